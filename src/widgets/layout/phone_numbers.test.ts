import { phonePieces } from './phone_numbers';

describe('phonePieces', () => {
  test.each<[string, string, [string, string | undefined][]]>([
    [
      'numbers with spaces, parted by a comma',
      '+380 44 123 45 67, +380 67 765 43 21',
      [
        ['+380 44 123 45 67', '+380441234567'],
        [', ', undefined],
        ['+380 67 765 43 21', '+380677654321'],
      ],
    ],
    [
      'numbers parted by a space only',
      '0441112233 0677654321',
      [
        ['0441112233', '0441112233'],
        [' ', undefined],
        ['0677654321', '0677654321'],
      ],
    ],
    [
      'international numbers with spaces and no comma',
      '+380 44 111 22 33 +380 67 765 43 21',
      [
        ['+380 44 111 22 33', '+380441112233'],
        [' ', undefined],
        ['+380 67 765 43 21', '+380677654321'],
      ],
    ],
    [
      'a number with brackets and dashes among words',
      'Офіс: (044) 123-45-67; цілодобово',
      [
        ['Офіс: ', undefined],
        ['(044) 123-45-67', '0441234567'],
        ['; цілодобово', undefined],
      ],
    ],
    [
      'a whole number beside a short one',
      '0677654321 12-34',
      [
        ['0677654321', '0677654321'],
        [' 12-34', undefined],
      ],
    ],
    ['a local number with a spaced area code stays one', '044 1234567', [['044 1234567', '0441234567']]],
    ['too few digits stays plain', 'дзвоніть 103 або 112', [['дзвоніть 103 або 112', undefined]]],
    ['too many digits stays plain', '+1234567890123456', [['+1234567890123456', undefined]]],
    ['no numbers at all', 'Телефону немає', [['Телефону немає', undefined]]],
    ['an empty text', '', []],
    [
      'a valid number beside an invalid one',
      '+380441112233, 12-34',
      [
        ['+380441112233', '+380441112233'],
        [', 12-34', undefined],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    const pieces = phonePieces(text);
    expect(pieces.map((piece) => [piece.text, piece.dial])).toEqual(expected);
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });
});
