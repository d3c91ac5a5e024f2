import { AppFailure } from './app_failure';

/** The HTTP client could not complete a request; the message is the client's own text. */
export class TransportException extends AppFailure {
  override readonly name = 'TransportException';
}
