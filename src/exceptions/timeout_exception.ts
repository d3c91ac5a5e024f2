import { AppFailure } from './app_failure';

/** The account or support reply did not arrive within its time limit. */
export class TimeoutException extends AppFailure {
  override readonly name = 'TimeoutException';
}
