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
  return text.replace(/\p{L}[\p{L}’']*/gu, (word) => {
    if (word.length < shortestBroken) return word;
    const breaks = breaksOf(word);
    let result = '';
    let from = 0;
    for (const at of breaks) {
      result += word.slice(from, at) + '\u00ad';
      from = at;
    }
    return result + word.slice(from);
  });
}
