/** A piece of a phones text: plain text, or a number that can be called. */
export interface PhonePiece {
  readonly text: string;
  /** The number as dialled, e.g. "+380441112233"; absent for plain text. */
  readonly dial?: string;
}

// A run of digits with the separators numbers are written with; a '+' or '(' may open it.
const runPattern = /[+(]?\d(?:[\d \u00a0()-]*\d)?/g;
// A number in the international plan has at most 15 digits; fewer than 7 is no full number.
const minDigits = 7;
const maxDigits = 15;
// A word of this many digits is a whole number already (a national one has ten), so the spaces beside it part numbers.
const wholeNumberDigits = 10;

/**
 * Cuts a phones text into pieces that together give the text back unchanged,
 * each well-formed number a piece of its own. Numbers may be parted by commas
 * or by spaces, and a number may hold spaces itself ("+380 44 123 45 67"):
 * a run of digits is cut at its spaces when it is too long for one number or
 * when one of its words is a whole number by itself.
 */
export function phonePieces(text: string): PhonePiece[] {
  const pieces: PhonePiece[] = [];
  let plainStart = 0;
  const addNumber = (start: number, end: number, dial: string) => {
    if (start > plainStart) pieces.push({ text: text.slice(plainStart, start) });
    pieces.push({ text: text.slice(start, end), dial });
    plainStart = end;
  };
  for (const run of text.matchAll(runPattern)) {
    for (const [start, end] of numberSpans(run[0])) {
      const dial = dialled(run[0].slice(start, end));
      if (dial !== undefined) addNumber(run.index + start, run.index + end, dial);
    }
  }
  if (plainStart < text.length) pieces.push({ text: text.slice(plainStart) });
  return pieces;
}

/** The spans of a run that may each be one number: the whole run, or its parts between spaces. */
function numberSpans(run: string): [number, number][] {
  // A '+' after a space always opens another number.
  const parts = splitAt(run, /[ \u00a0]+(?=\+)/g);
  return parts.flatMap(([start, end]) => {
    const part = run.slice(start, end);
    const words = splitAt(part, /[ \u00a0]+/g);
    const holdsWholeNumber = words.some(([from, to]) => digitCount(part.slice(from, to)) >= wholeNumberDigits);
    if (words.length === 1 || (!holdsWholeNumber && digitCount(part) <= maxDigits)) return [[start, end]];
    return words.map(([from, to]): [number, number] => [start + from, start + to]);
  });
}

function splitAt(text: string, separator: RegExp): [number, number][] {
  const spans: [number, number][] = [];
  let start = 0;
  for (const match of text.matchAll(separator)) {
    spans.push([start, match.index]);
    start = match.index + match[0].length;
  }
  spans.push([start, text.length]);
  return spans;
}

function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** The number to dial, when the text is one well-formed number. */
function dialled(text: string): string | undefined {
  if (!/^\+?(?:\(\d+\)|\d)(?:[\d \u00a0-]|\(\d+\))*$/.test(text) || !/\d$/.test(text)) return undefined;
  const digits = text.replace(/\D/g, '');
  if (digits.length < minDigits || digits.length > maxDigits) return undefined;
  return (text.startsWith('+') ? '+' : '') + digits;
}
