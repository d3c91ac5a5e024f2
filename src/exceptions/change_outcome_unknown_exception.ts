import { AppFailure } from './app_failure';

/** What reading the record again showed of a change whose reply never came. */
export type ChangeCheck = 'carriedOut' | 'notCarriedOut' | 'unchecked';

/**
 * A change whose reply never came (its limit passed, or the connection broke once it had gone
 * out): the server may well have carried it out. The record is being read again, and `checked`
 * settles, never failing, once that read has ended; the failure that cut the reply off is the cause.
 */
export class ChangeOutcomeUnknownException extends AppFailure {
  override readonly name = 'ChangeOutcomeUnknownException';

  constructor(
    readonly checked: Promise<ChangeCheck>,
    options?: ErrorOptions,
  ) {
    super('The change got no reply', options);
  }
}
