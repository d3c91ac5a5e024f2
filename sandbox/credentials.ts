import { createHash, timingSafeEqual } from 'node:crypto';

import type { AccountEntry } from './fixture';

// Compared when the login is unknown, so that a wrong login costs as much as a wrong password.
const unknownLoginPassword = 'no such login';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The entry whose login and password both match, compared in constant time over hashes. */
export function findByCredentials(
  entries: readonly AccountEntry[],
  login: string,
  password: string,
): AccountEntry | undefined {
  const entry = entries.find((candidate) => candidate.login === login);
  const matches = timingSafeEqual(digest(password), digest(entry?.password ?? unknownLoginPassword));
  return matches ? entry : undefined;
}
