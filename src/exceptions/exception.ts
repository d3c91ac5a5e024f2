import { AppFailure } from './app_failure';

/** The general failure: an error reply, no token where one is needed, a credit or tariff time-out. */
export class Exception extends AppFailure {
  override readonly name = 'Exception';
}
