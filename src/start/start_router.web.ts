import { authProvider } from '@/providers/auth_provider';

import { appContainer, signInRead } from './app_start';
import { followSignedIn } from './signed_in_hint';

// The loader of the chunks an import() asks for. Expo installs it from its own start-up module,
// which the router's chunk holds, so this small first chunk installs it itself. A require, as
// the loader's module is TypeScript source that the app's type check would otherwise read.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

/**
 * Settles once the page's deferred scripts have all run: the entry runs before the code that the
 * screens' chunks share, which must have run before any of them does.
 */
const sharedCodeRun = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});

/** Whether the start opens on the login screen: nobody signed in, and the stored sign-in read. */
const startsSignedOut = (): Promise<boolean> =>
  appContainer.readFuture(authProvider).then(
    (token) => token === null,
    // A failed read is shown by the router's root.
    () => false,
  );

// In a browser the screens come in chunks of their own, run only once the stored sign-in has been
// read and the account requested: running them earlier holds the main thread, and the read's
// callbacks and the request wait behind it. With nobody signed in, the login screen is drawn
// without the router, whose chunk is fetched after it.
void signInRead
  .then(() => followSignedIn(appContainer))
  .then(startsSignedOut)
  .then(async (signedOut) => {
    await sharedCodeRun;
    if (signedOut) (await import('./first_login')).showFirstLogin();
    else (await import('./start_app')).startApp();
  });
