import { AppFailure } from './app_failure';

/**
 * What reading the record again showed of a change whose outcome its reply left open: carried out,
 * proven not carried out, or neither (`undetermined`); `unchecked` when the record could not be
 * read, and `signInChanged` when the subscriber who made the change is no longer signed in.
 */
export type ChangeCheck = 'carriedOut' | 'notCarriedOut' | 'undetermined' | 'unchecked' | 'signInChanged';

/**
 * A change whose reply left its outcome open (its limit passed, the connection broke once it had
 * gone out, a gateway answered for the server, the reply could not be read): the server may well
 * have carried it out. The record is being read again, and `checked`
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
