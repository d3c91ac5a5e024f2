import { authProvider } from '@/providers/auth_provider';
import { userProvider } from '@/providers/user_provider';
import { Container } from '@/state';

/** The app's one state container, made at start with no overrides. */
export const appContainer = new Container();

/**
 * The stored sign-in is read, and with a token the account requested, as soon as the entry point
 * runs: before the router and the first screen are loaded and built, so the overview finds its
 * account on the way instead of starting the request only once it is drawn. Settles once the
 * read has ended and any request has gone out.
 */
export const signInRead: Promise<void> = appContainer.readFuture(authProvider).then(
  (token) => {
    if (token !== null) appContainer.read(userProvider);
  },
  // A failed read stays in the sign-in cell, and the root shows it from there.
  () => undefined,
);
