import { AppFailure } from './app_failure';

/**
 * The HTTP client could not complete a request. Its text is the message alone, in the
 * subscriber's words: the login screen and the strips show it as it is, and the error panel
 * puts the kind label before it as for every failure.
 */
export class TransportException extends AppFailure {
  override readonly name = 'TransportException';

  override toString(): string {
    return this.message;
  }
}
