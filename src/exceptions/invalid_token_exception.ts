import { AppFailure } from './app_failure';

/** The server rejected the access token. Its text carries no label prefix. */
export class InvalidTokenException extends AppFailure {
  override readonly name = 'InvalidTokenException';

  constructor(message = 'Invalid token') {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
