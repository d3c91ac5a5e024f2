import { longWordPieces, withSoftHyphens } from './hyphenation';

const shown = (text: string) => withSoftHyphens(text).replace(/\u00ad/g, '-');

test.each([
  ['one consonant goes to the next syllable', 'Кредитування', 'Кре-ди-ту-ван-ня'],
  ['two consonants part', 'Повідомлення', 'По-ві-дом-лен-ня'],
  ['of three, the first stays', 'Підтвердіть дію', 'Під-твер-діть дію'],
  ['"ь" and an apostrophe stay with what comes before', 'з’єднання, Львівщина', 'з’єд-нан-ня, Львів-щи-на'],
  ['short words are left whole', 'Змінити тариф', 'Змінити тариф'],
  ['no syllable of one letter at an end', 'Оператор', 'Опе-ра-тор'],
  ['a word without Ukrainian vowels is left whole', 'Bluetooth 12345678', 'Bluetooth 12345678'],
])('%s: %s', (_case, text, hyphenated) => {
  expect(shown(text)).toBe(hyphenated);
  expect(withSoftHyphens(text).replace(/\u00ad/g, '')).toBe(text);
});

test.each([
  [
    'a long word keeps the punctuation after it',
    ' Велика Васильківська, 10, ',
    [' Велика ', '[Ва-силь-ків-ська,]', ' 10, '],
  ],
  ['a text of short words is one piece', 'м. Київ, 10', ['м. Київ, 10']],
  ['long words side by side', 'Повідомлення Кредитування.', ['[По-ві-дом-лен-ня]', ' ', '[Кре-ди-ту-ван-ня.]']],
  ['a long word at the start', 'Львівщина', ['[Львів-щи-на]']],
])('long words as pieces of their own: %s', (_case, text, pieces) => {
  const drawn = longWordPieces(text).map(({ text: piece, syllables }) =>
    syllables === null ? piece : `[${syllables.join('-')}]`,
  );
  expect(drawn).toEqual(pieces);
  expect(
    longWordPieces(text)
      .map((piece) => piece.text)
      .join(''),
  ).toBe(text);
  for (const { text: piece, syllables } of longWordPieces(text))
    if (syllables !== null) expect(syllables.join('')).toBe(piece);
});
