const vowels = 'аеєиіїоуюяАЕЄИІЇОУЮЯ';
/** Letters that close the syllable before them: a break never comes before them. */
const closing = "ьЬйЙ’'";
/** Shorter words are never broken: they fit a line at any text size the app meets. */
const shortestBroken = 8;

const isVowel = (character: string) => vowels.includes(character);

/**
 * The places inside a Ukrainian word where a line may break with a hyphen, by syllables: between two
 * vowels, before the one consonant between two vowels (ко-ло), after the first of several (ван-ня,
 * під-трим-ка); never before "ь", "й" or an apostrophe, and never leaving fewer than two letters at
 * either end.
 */
function breaksOf(word: string): number[] {
  const vowelsAt = [...word].flatMap((character, at) => (isVowel(character) ? [at] : []));
  const breaks: number[] = [];
  for (let k = 1; k < vowelsAt.length; k++) {
    const [first, second] = [vowelsAt[k - 1]!, vowelsAt[k]!];
    const consonants = second - first - 1;
    let at = consonants <= 1 ? first + 1 : first + 2;
    while (at < second && closing.includes(word[at]!)) at++;
    if (at >= 2 && at <= word.length - 2) breaks.push(at);
  }
  return breaks;
}

/**
 * The text with soft hyphens (U+00AD) where its long Ukrainian words may break: a line that cannot
 * hold such a word breaks it by syllable, with a hyphen, rather than anywhere. For the app's own
 * labels only: a text from the server is shown, and copied, as received.
 */
export function withSoftHyphens(text: string): string {
  return text.replace(word, (letters) => syllablesOf(letters).join('\u00ad'));
}

const word = /\p{L}[\p{L}’']*/gu;

/** A word's syllables where a line may break it; a short word is one. */
function syllablesOf(letters: string): string[] {
  if (letters.length < shortestBroken) return [letters];
  const syllables: string[] = [];
  let from = 0;
  for (const at of breaksOf(letters)) {
    syllables.push(letters.slice(from, at));
    from = at;
  }
  return [...syllables, letters.slice(from)];
}

/** A piece of a text: a run of short words and spaces, or one long word with the punctuation after it, by syllable. */
export type TextPiece = { text: string; syllables: null } | { text: string; syllables: string[] };

/**
 * Cuts a text into pieces that together give it back unchanged: each long word, with the
 * punctuation that follows it, is a piece of its own, with its syllables (the punctuation goes
 * with the last), to be moved to the next line whole and broken by syllable only where a line
 * cannot hold it.
 */
export function longWordPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(/\p{L}[\p{L}’']*[,;:.)!?]*/gu)) {
    const letters = /^\p{L}[\p{L}’']*/u.exec(match[0])![0];
    if (letters.length < shortestBroken) continue;
    if (match.index > plainStart) pieces.push({ text: text.slice(plainStart, match.index), syllables: null });
    const syllables = syllablesOf(letters);
    syllables[syllables.length - 1] += match[0].slice(letters.length);
    pieces.push({ text: match[0], syllables });
    plainStart = match.index + match[0].length;
  }
  if (plainStart < text.length) pieces.push({ text: text.slice(plainStart), syllables: null });
  return pieces;
}
