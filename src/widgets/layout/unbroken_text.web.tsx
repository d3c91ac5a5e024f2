// The plain Text: a nested one of the toolkit's would set its own font in place of the line's.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { longWordPieces } from '@/widgets/layout/hyphenation';

import { linePieces } from './line_breaks';

/**
 * A shown text whose phone numbers and short abbreviations stay on one line. In a browser a
 * subscriber can select and copy any text, and a screen reader reads its characters, so they stay
 * as received: each such piece is a block within the line, which moves to the next line whole and
 * wraps inside only when it is wider than a line. So is each long word elsewhere, which then breaks
 * by syllable: the browser's own last resort breaks it after the last letter that fits, which can
 * leave one letter alone ("Васильківськ / а,").
 */
export function UnbrokenText({ text }: { text: string }) {
  return linePieces(text).map(({ text: piece, whole }, i) =>
    whole ? (
      <Text key={i} style={styles.whole}>
        {piece}
      </Text>
    ) : (
      longWordPieces(piece).map(({ text: part, syllables }, j) =>
        syllables === null ? (
          part
        ) : (
          <Text key={`${i}.${j}`} style={styles.whole}>
            <style href="velmora-syllable-break" precedence="default">
              {syllableBreakCss}
            </style>
            {syllables.flatMap((syllable, k) =>
              k === 0 ? [syllable] : [<span key={k} data-syllable-break />, syllable],
            )}
          </Text>
        ),
      )
    ),
  );
}

/**
 * A soft hyphen drawn between two syllables, where the line may break with a hyphen. Being generated
 * content with no text of its own for assistive technology, it is neither copied nor read. It keeps
 * a link's underline, as the pieces do.
 */
const syllableBreakCss = `[data-syllable-break] {
  text-decoration-line: inherit;
}
[data-syllable-break]::after {
  content: '\\ad' / '';
}`;

const styles = StyleSheet.create({
  // React Native's types leave out this browser display, which react-native-web passes on. A link's
  // underline does not reach into an inline block: the piece takes it from the text it stands in.
  whole: { display: 'inline-block', textDecorationLine: 'inherit' } as unknown as TextStyle,
});

/** Pieces that stay on one line together, such as a link and the comma after it: the run moves to the next line whole. */
export function UnbrokenRun({ children }: { children: ReactNode }) {
  return <Text style={styles.whole}>{children}</Text>;
}

/** A text inside an `UnbrokenRun`, which keeps it whole: it stays as received. */
export function RunText({ text }: { text: string }) {
  return text;
}
