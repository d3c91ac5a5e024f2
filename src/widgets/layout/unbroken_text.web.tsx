// The plain Text: a nested one of the toolkit's would set its own font in place of the line's.
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { syllableBreakCss, type UnbrokenPart, unbrokenParts, unbrokenTextMark } from './unbroken_parts';
import { UnbrokenTextsMarked } from './unbroken_texts_marked';

// React Native's types leave out react-native-web's `dataSet`, which it draws as `data-` attributes.
const markedText = { dataSet: { [unbrokenTextMark]: '' } } as object;

/**
 * A shown text whose phone numbers and short abbreviations stay on one line. In a browser a
 * subscriber can select and copy any text, and a screen reader reads its characters, so they stay
 * as received: each such piece is a block within the line, which moves to the next line whole and
 * wraps inside only when it is wider than a line. So is each long word elsewhere, which then breaks
 * by syllable: the browser's own last resort breaks it after the last letter that fits, which can
 * leave one letter alone ("Васильківськ / а,").
 */
export function UnbrokenText({ text }: { text: string }) {
  if (useContext(UnbrokenTextsMarked)) return <Text {...markedText}>{text}</Text>;
  return unbrokenParts(text).map((part, i) => <Part key={i} part={part} />);
}

function Part({ part }: { part: UnbrokenPart }) {
  if (part.kind === 'text') return part.text;
  if (part.kind === 'whole') return <Text style={styles.whole}>{part.text}</Text>;
  return (
    <Text style={styles.whole}>
      <SyllableBreakStyle />
      {part.syllables.flatMap((syllable, k) =>
        k === 0 ? [syllable] : [<span key={k} data-syllable-break />, syllable],
      )}
    </Text>
  );
}

/** The soft hyphens' rule, put in the page's head once, however many words use it. */
export function SyllableBreakStyle() {
  return (
    <style href="velmora-syllable-break" precedence="default">
      {syllableBreakCss}
    </style>
  );
}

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
