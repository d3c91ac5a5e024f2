import { FormatException } from '@/exceptions/format_exception';

/** The longest token accepted: servers commonly refuse request headers beyond about 8 KB. */
const tokenLengthLimit = 4096;

// Visible ASCII only: a header value cannot hold a line break, a platform may drop or
// reject characters beyond ASCII, and blanks at either end are trimmed on the wire.
const carriable = /^[\x21-\x7e]+$/;

/**
 * Gives back a token that every later request can carry as its bearer header
 * exactly as issued, or refuses it, so that a sign-in never stores a token
 * that would make each request after it fail.
 */
export function carriableToken(token: string): string {
  if (token.length > tokenLengthLimit) {
    throw new FormatException(`The access token is longer than ${tokenLengthLimit} characters`);
  }
  if (!carriable.test(token)) {
    throw new FormatException('The access token is empty or holds a character that HTTP cannot carry');
  }
  return token;
}
