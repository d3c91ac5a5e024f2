import { loginError, passwordError, trimWhiteSpace } from './login_validators';

describe('login rule', () => {
  test.each([
    ['', 'Введіть логін!'],
    ['   ', 'Введіть логін!'],
    ['\t\n', 'Введіть логін!'],
    // No-break, em and ideographic spaces and NEL are white space too.
    ['\u00a0\u2003\u3000\u0085', 'Введіть логін!'],
    [' demo ', null],
    ['a', null],
  ])('%j gives %j', (login, message) => {
    expect(loginError(login)).toBe(message);
  });
});

describe('password rule', () => {
  test.each([
    ['', 'Введіть пароль!'],
    ['12345', 'Пароль має містити мінімум 6 символів'],
    // Six bytes in UTF-8, but three characters.
    ['абв', 'Пароль має містити мінімум 6 символів'],
    ['123456', null],
    ['абвгде', null],
    // Not trimmed: blanks are characters of the password.
    ['      ', null],
    [' 1234', 'Пароль має містити мінімум 6 символів'],
  ])('%j gives %j', (password, message) => {
    expect(passwordError(password)).toBe(message);
  });
});

describe('trimWhiteSpace', () => {
  test.each([
    ['  demo  ', 'demo'],
    ['\u0085\u00a0demo\u2028', 'demo'],
    ['ivan petrenko', 'ivan petrenko'],
    [' a \u3000b ', 'a \u3000b'],
    ['demo', 'demo'],
  ])('%j becomes %j', (text, trimmed) => {
    expect(trimWhiteSpace(text)).toBe(trimmed);
  });
});
