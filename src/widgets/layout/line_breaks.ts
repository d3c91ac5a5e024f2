import { phonePieces } from './phone_numbers';

/** A piece of a shown text; a piece that is `whole` must not be broken across lines. */
export interface LinePiece {
  readonly text: string;
  readonly whole: boolean;
}

// A short abbreviation ("м.", "вул.", "кв.") or a short word before a number ("офіс 3"), with the word
// that follows it; a range of times ("10:00–18:00") or of short day names ("Пн–Пт"); a house number
// with its letter ("4-Б"); a number with the short word of its unit after it ("5 днів.", "200 грн").
// Each must start a word: the end of a longer word is no abbreviation.
const keptTogether =
  /(?<![\p{L}\p{N}])(?:(?:\p{L}{1,5}\.|\p{L}{1,4}(?=[ \u00a0]+\p{N}))[ \u00a0]+[^\s,;]+(?:(?<=\p{N})[ \u00a0]+\p{L}{1,5}\.?(?!\p{L}))?|\p{N}+(?:[.,]\p{N}+)?[ \u00a0]+\p{L}{1,5}\.?(?!\p{L})|\p{N}{1,2}:\p{N}{2}[-–—]\p{N}{1,2}:\p{N}{2}|\p{L}{1,3}[–—]\p{L}{1,3}(?!\p{L})|\p{N}+-\p{L}{1,2}(?!\p{L}))/gu;
// Punctuation that follows a whole piece stays on its line, as it would after any word.
const closingPunctuation = /^[,;:.)]+/;

/**
 * Cuts a text into pieces that together give it back unchanged: each phone number, each short
 * abbreviation with the word after it, each range and house number is a whole piece; the rest may
 * break where it likes.
 */
export function linePieces(text: string): LinePiece[] {
  const pieces: LinePiece[] = [];
  for (const phone of phonePieces(text)) {
    for (const piece of phone.dial === undefined
      ? abbreviationPieces(phone.text)
      : [{ text: phone.text, whole: true }]) {
      const last = pieces.at(-1);
      const punctuation = last?.whole && !piece.whole ? closingPunctuation.exec(piece.text)?.[0] : undefined;
      if (last === undefined || punctuation === undefined) {
        pieces.push(piece);
        continue;
      }
      pieces[pieces.length - 1] = { text: last.text + punctuation, whole: true };
      if (piece.text.length > punctuation.length)
        pieces.push({ text: piece.text.slice(punctuation.length), whole: false });
    }
  }
  return pieces;
}

function abbreviationPieces(text: string): LinePiece[] {
  const pieces: LinePiece[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(keptTogether)) {
    if (match.index > plainStart) pieces.push({ text: text.slice(plainStart, match.index), whole: false });
    pieces.push({ text: match[0], whole: true });
    plainStart = match.index + match[0].length;
  }
  if (plainStart < text.length) pieces.push({ text: text.slice(plainStart), whole: false });
  return pieces;
}
