import { longWordPieces } from './hyphenation';
import { linePieces } from './line_breaks';

/**
 * How a browser lays out a shown text that must not break in the wrong places: runs that may break
 * anywhere, blocks that move to the next line whole, and long words cut into syllables, a block
 * each, that break only between them.
 */
export type UnbrokenPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'whole'; readonly text: string }
  | { readonly kind: 'syllables'; readonly syllables: readonly string[] };

/** The mark of an element that holds a shown text whole, for the page to lay out as `unbrokenParts` says. */
export const unbrokenTextMark = 'unbroken-text';

export function unbrokenParts(text: string): UnbrokenPart[] {
  return linePieces(text).flatMap(({ text: piece, whole }): UnbrokenPart[] =>
    whole
      ? [{ kind: 'whole', text: piece }]
      : longWordPieces(piece).map(({ text: part, syllables }) =>
          syllables === null ? { kind: 'text', text: part } : { kind: 'syllables', syllables },
        ),
  );
}

/** A soft hyphen drawn between two syllables: generated content, neither copied nor read. It keeps a link's underline, as the pieces do. */
export const syllableBreakCss = `[data-syllable-break] {
  text-decoration-line: inherit;
}
[data-syllable-break]::after {
  content: '\\ad' / '';
}`;
