import * as fc from 'fast-check';

import { Exception } from './exception';
import {
  changeFailureText,
  getError,
  paymentFailureText,
  shownTextLimit,
  signInFailureText,
  signOutFailureText,
  startFailureText,
} from './failure_text';
import { FormatException } from './format_exception';
import { InvalidTokenException } from './invalid_token_exception';
import { TimeoutException } from './timeout_exception';
import { TransportException } from './transport_exception';
import { TypeMismatchError } from './type_mismatch_error';

const nameless = Object.assign(new Error('boom'), { name: '' });

describe('getError', () => {
  test.each<[string, unknown, string]>([
    ['no token', new Exception('Not authenticated'), 'Exception: Not authenticated'],
    ['an error reply without an "error" value', new Exception('HTTP 503'), 'Exception: HTTP 503'],
    ['a rejected token, whose text has no label', new InvalidTokenException(), 'InvalidTokenException: Invalid token'],
    ['the account time limit', new TimeoutException('Request timed out'), 'TimeoutException: Request timed out'],
    ['an empty account reply', new FormatException('User data is empty'), 'FormatException: User data is empty'],
    [
      'a reply that is not JSON, over several lines',
      new FormatException('Unexpected token <\n<html>\n</html>'),
      'FormatException: Unexpected token <',
    ],
    ['an empty text', new Exception(''), 'Exception: '],
    ['the label twice: only the first is removed', new Exception('Exception: nested'), 'Exception: Exception: nested'],
    [
      'a transport failure',
      new TransportException('Немає з’єднання з сервером'),
      'TransportException: Немає з’єднання з сервером',
    ],
    ["the runtime's own error", new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['an error without a name', nameless, 'Unknown error: boom'],
    ['a plain object', {}, 'Unknown error: [object Object]'],
    ['a plain object, own label removed', { toString: () => 'Object: disk full' }, 'Unknown error: disk full'],
    ['a thrown text', 'socket closed', 'Unknown error: socket closed'],
    ['a thrown text keeps its own ": "', 'key: value', 'Unknown error: key: value'],
    [
      'an error without a name keeps its ": "',
      Object.assign(new Error('port: 443'), { name: '' }),
      'Unknown error: port: 443',
    ],
    ['a thrown null', null, 'Unknown error: null'],
    ['a thrown undefined', undefined, 'Unknown error: undefined'],
    ['an object without a prototype', Object.create(null), 'Unknown error: [object Object]'],
    [
      'an object whose own text fails',
      {
        toString: () => {
          throw new Error('no text');
        },
      },
      'Unknown error: [object Object]',
    ],
  ])('%s', (_case, failure, detail) => {
    expect(getError(failure)).toBe(detail);
  });
});

describe('the login line removes "Exception: " only where the text begins with it', () => {
  test.each<[string, unknown, string]>([
    ["a refusal with the server's message", new Exception('Невірний логін або пароль'), 'Невірний логін або пароль'],
    ['an error status without a message', new Exception('HTTP 500'), 'HTTP 500'],
    ['a rejected token', new InvalidTokenException(), 'Invalid token'],
    [
      'a transport failure shows its words alone',
      new TransportException('Немає з’єднання з сервером'),
      'Немає з’єднання з сервером',
    ],
    [
      'a format failure keeps its label',
      new FormatException('Unexpected end of JSON text'),
      'FormatException: Unexpected end of JSON text',
    ],
    [
      'a type mismatch keeps its label',
      new TypeMismatchError('у відповіді немає поля "access_token", а має бути текст'),
      'TypeMismatchError: у відповіді немає поля "access_token", а має бути текст',
    ],
    ['the sign-in time limit', new TimeoutException('Request timed out'), 'TimeoutException: Request timed out'],
    ['only the leading one goes', new Exception('Exception: nested'), 'Exception: nested'],
  ])('%s', (_case, failure, line) => {
    expect(signInFailureText(failure)).toBe(line);
  });
});

test.each<[string, (failure: unknown) => string, string]>([
  ['the top-up strip', paymentFailureText, 'Payment error: Exception: HTTP 503'],
  ['the change strip', changeFailureText, 'Exception: HTTP 503'],
  ['the sign-out strip', signOutFailureText, 'Не вдалося вийти: Exception: HTTP 503'],
  ['the start-up screen', startFailureText, 'Error: Exception: HTTP 503'],
])("%s carries the failure's text", (_case, text, shown) => {
  expect(text(new Exception('HTTP 503'))).toBe(shown);
});

describe('a long text is cut to what a screen can hold', () => {
  const everyForm = [
    getError,
    signInFailureText,
    paymentFailureText,
    changeFailureText,
    signOutFailureText,
    startFailureText,
  ];

  test.each(everyForm.map((form) => [form.name, form] as const))('%s', (_name, form) => {
    const shown = form(new Exception('x'.repeat(100_000)));
    expect(shown).toHaveLength(shownTextLimit + 1);
    expect(shown.endsWith('x…')).toBe(true);
  });

  test('a cut never splits a surrogate pair', () => {
    const shown = signInFailureText(new Exception(`${'x'.repeat(shownTextLimit - 1)}😀 and more`));
    expect(shown).toBe(`${'x'.repeat(shownTextLimit - 1)}…`);
  });

  test('a cut keeps the most whole characters the limit holds, wherever the pairs stand', () => {
    const character = fc.constantFrom('x', 'ї', '😀', '👍🏽');
    fc.assert(
      fc.property(fc.array(character, { minLength: 100, maxLength: 200, size: 'max' }), (characters) => {
        const text = characters.join('');
        let kept = '';
        for (const codePoint of text) {
          if (kept.length + codePoint.length > shownTextLimit) break;
          kept += codePoint;
        }
        expect(signInFailureText(new Exception(text))).toBe(kept === text ? text : `${kept}…`);
      }),
    );
  });

  test('a text of exactly the limit stays whole', () => {
    const text = 'x'.repeat(shownTextLimit);
    expect(signInFailureText(new Exception(text))).toBe(text);
  });
});
