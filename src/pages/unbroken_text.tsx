import type { ReactNode } from 'react';

import { linePieces } from './line_breaks';

/**
 * A shown text whose phone numbers and short abbreviations stay on one line: their spaces are drawn
 * as non-breaking ones (a line never breaks after a hyphen that a digit follows). A phone's text is
 * not selectable, so nothing copies these characters; what the app copies it takes from the record.
 */
export function UnbrokenText({ text }: { text: string }) {
  return linePieces(text)
    .map(({ text: piece, whole }) => (whole ? piece.replace(/ /g, '\u00a0') : piece))
    .join('');
}

/** Pieces that stay on one line together, such as a link and the comma after it: a phone's line never breaks before a comma. */
export function UnbrokenRun({ children }: { children: ReactNode }) {
  return children;
}

/** A text inside an `UnbrokenRun`: its spaces are drawn as non-breaking ones. */
export function RunText({ text }: { text: string }) {
  return text.replace(/ /g, '\u00a0');
}
