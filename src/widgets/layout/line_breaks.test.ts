import { linePieces } from './line_breaks';

const wholePieces = (text: string) =>
  linePieces(text)
    .filter(({ whole }) => whole)
    .map(({ text: piece }) => piece);

describe('linePieces', () => {
  test.each([
    ['an address', 'м. Одеса, просп. Шевченка, 4-Б, кв. 101', ['м. Одеса,', 'просп. Шевченка,', '4-Б,', 'кв. 101']],
    ['working hours', 'Пн–Пт 09:00–20:00, Сб–Нд 10:00–18:00', ['Пн–Пт', '09:00–20:00,', 'Сб–Нд', '10:00–18:00']],
    ['a dash between longer words', 'Київ–Одеса, Львів-Центр', []],
    [
      'a short word before a number',
      'м. Київ, вул. Велика Васильківська, 10, офіс 3',
      ['м. Київ,', 'вул. Велика', 'офіс 3'],
    ],
    [
      'phone numbers, each with its comma',
      '+380 44 123 45 67, +380 67 765 43 21',
      ['+380 44 123 45 67,', '+380 67 765 43 21'],
    ],
    ['a number written with hyphens', 'тел. (044) 123-45-67', ['(044) 123-45-67']],
    ['the end of a longer word', 'Пишіть нам.Відповімо', []],
    ['long words before a number', 'Домашній 100', []],
    ['a number with its unit', '150 грн.', ['150 грн.']],
    ['a decimal amount with its unit', '250.5 грн.', ['250.5 грн.']],
    [
      'numbers with their units in a sentence',
      'Ви можете отримати кредит 100 грн. на 5 днів.',
      ['100 грн.', 'на 5 днів.'],
    ],
    ['a number before a long word', '3 тарифи доступні, 10 абонентів', []],
  ])('%s', (_case, text, whole) => {
    expect(wholePieces(text)).toEqual(whole);
  });

  test.each(['м. Одеса, просп. Шевченка, 4-Б, кв. 101', '+380 44 123 45 67, +380 67 765 43 21', '', 'кв.\u00a0101 '])(
    'gives "%s" back unchanged',
    (text) => {
      expect(
        linePieces(text)
          .map(({ text: piece }) => piece)
          .join(''),
      ).toBe(text);
    },
  );
});
