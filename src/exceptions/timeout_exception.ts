import { AppFailure } from './app_failure';

/**
 * A reply did not arrive within its time limit: the account or support load, the sign-in or the
 * payment page. The credit and tariff limits fail as a general Exception instead.
 */
export class TimeoutException extends AppFailure {
  override readonly name = 'TimeoutException';
}
