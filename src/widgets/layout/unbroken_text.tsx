import type { ReactNode } from 'react';

import { linePieces } from './line_breaks';

/**
 * A shown text whose phone numbers, short abbreviations, ranges and house numbers stay on one line. A phone's text is
 * not selectable, so nothing copies these characters; what the app copies it takes from the record.
 */
export function UnbrokenText({ text }: { text: string }) {
  return linePieces(text)
    .map(({ text: piece, whole }) => (whole ? unbroken(piece) : piece))
    .join('');
}

/**
 * Non-breaking spaces, and a word joiner after each dash that a line would otherwise break after: an
 * en or em dash ("10:00–18:00"), a hyphen before a letter ("4-Б"; never one before a digit).
 */
const unbroken = (piece: string) => piece.replace(/ /g, '\u00a0').replace(/[–—](?=\S)|-(?=[^\s\d])/g, '$&\u2060');

/** Pieces that stay on one line together, such as a link and the comma after it: a phone's line never breaks before a comma. */
export function UnbrokenRun({ children }: { children: ReactNode }) {
  return children;
}

/** A text inside an `UnbrokenRun`: its spaces are drawn as non-breaking ones. */
export function RunText({ text }: { text: string }) {
  return text.replace(/ /g, '\u00a0');
}
