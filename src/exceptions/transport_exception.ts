import { AppFailure } from './app_failure';

/**
 * A request did not complete: the connection failed or was cancelled, a header could not be
 * sent, or the server redirected it elsewhere. Its text is the app's own, in the subscriber's
 * words, never the platform's: the login screen and the strips show it as it is, and the error
 * panel puts the kind label before it as for every failure.
 */
export class TransportException extends AppFailure {
  override readonly name = 'TransportException';

  override toString(): string {
    return this.message;
  }
}
