// Unicode's White_Space characters; String.prototype.trim differs on U+0085 and U+FEFF.
const whiteSpace = '[\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]';
const surroundingWhiteSpace = new RegExp(`^${whiteSpace}+|${whiteSpace}+$`, 'g');

const minimumPasswordLength = 6;

/** The text with Unicode white space removed at both ends. */
export function trimWhiteSpace(text: string): string {
  return text.replace(surroundingWhiteSpace, '');
}

/** The login field's message, or null when the login can be sent. */
export function loginError(login: string): string | null {
  return trimWhiteSpace(login) === '' ? 'Введіть логін!' : null;
}

/** The password field's message, or null when the password can be sent. It is never trimmed: six blanks will do. */
export function passwordError(password: string): string | null {
  if (password === '') return 'Введіть пароль!';
  // Counted in UTF-16 code units, so each Latin or Cyrillic letter counts one.
  if (password.length < minimumPasswordLength) return 'Пароль має містити мінімум 6 символів';
  return null;
}
