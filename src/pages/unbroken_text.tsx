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
