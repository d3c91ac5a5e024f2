import { AppFailure } from './app_failure';

/** A stored entry that can never be read: sealed under a key that is gone, damaged, or not text. Dropping it is safe. */
export class UnreadableEntryException extends AppFailure {
  override readonly name = 'UnreadableEntryException';
}
