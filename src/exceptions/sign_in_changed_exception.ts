import { AppFailure } from './app_failure';

/**
 * The subscriber who made a change signed out, or another sign-in took the place of theirs, before
 * the change's outcome was known: nothing of it concerns whoever is signed in now.
 */
export class SignInChangedException extends AppFailure {
  override readonly name = 'SignInChangedException';

  constructor(options?: ErrorOptions) {
    super('The sign-in changed before the outcome was known', options);
  }
}
