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
 * hold such a word breaks it by syllable, with a hyphen, rather than anywhere. A browser shows a
 * server's text with them too, and takes them out of what is copied; elsewhere a text from the
 * server is shown as received.
 */
export function withSoftHyphens(text: string): string {
  return text.replace(word, hyphenated);
}

const word = /\p{L}[\p{L}’']*/gu;

function hyphenated(letters: string): string {
  if (letters.length < shortestBroken) return letters;
  let result = '';
  let from = 0;
  for (const at of breaksOf(letters)) {
    result += letters.slice(from, at) + '\u00ad';
    from = at;
  }
  return result + letters.slice(from);
}

/**
 * Cuts a text into pieces that together give it back with soft hyphens in its long words: each long
 * word, with the punctuation that follows it, is a piece of its own (`long`), to be moved to the next
 * line whole and broken by syllable only where a line cannot hold it.
 */
export function longWordPieces(text: string): { text: string; long: boolean }[] {
  const pieces: { text: string; long: boolean }[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(/\p{L}[\p{L}’']*[,;:.)!?]*/gu)) {
    const letters = /^\p{L}[\p{L}’']*/u.exec(match[0])![0];
    if (letters.length < shortestBroken) continue;
    if (match.index > plainStart) pieces.push({ text: text.slice(plainStart, match.index), long: false });
    pieces.push({ text: hyphenated(letters) + match[0].slice(letters.length), long: true });
    plainStart = match.index + match[0].length;
  }
  if (plainStart < text.length) pieces.push({ text: text.slice(plainStart), long: false });
  return pieces;
}
