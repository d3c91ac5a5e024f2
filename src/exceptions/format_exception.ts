import { AppFailure } from './app_failure';

/** A reply body that is not JSON, is empty, or is not valid in its charset; an empty account or support reply. */
export class FormatException extends AppFailure {
  override readonly name = 'FormatException';
}
