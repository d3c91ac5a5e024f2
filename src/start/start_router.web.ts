import { TransportException } from '@/exceptions/transport_exception';
import { authProvider } from '@/providers/auth_provider';

import { appContainer, signInRead } from './app_start';

// The loader of the chunks an import() asks for. Expo installs it from its own start-up module,
// which the router's chunk holds, so this small first chunk installs it itself. A require, as
// the loader's module is TypeScript source that the app's type check would otherwise read.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

/**
 * Settles once the code that the screens' chunks share has run: the page runs it right after this
 * entry, so that the stored sign-in's read and the account request start before it. A page without
 * that script (the development server's, one bundle for all) has nothing to wait for.
 */
const sharedCodeRun = new Promise<void>((resolve, reject) => {
  const script = document.querySelector('script[data-shared-code]');
  if (script === null) return resolve();
  script.addEventListener('load', () => resolve(), { once: true });
  script.addEventListener('error', () => reject(new TransportException('Немає з’єднання з сервером')), {
    once: true,
  });
});

/** Whether the start opens on the login screen: nobody signed in, and the stored sign-in read. */
const startsSignedOut = (): Promise<boolean> =>
  appContainer.readFuture(authProvider).then(
    (token) => token === null,
    // A failed read is shown by the router's root.
    () => false,
  );

// In a browser the router and the screens come in a chunk of their own, run only once the stored
// sign-in has been read and the account requested: running it earlier holds the main thread, and
// the read's callbacks and the request wait behind it. With nobody signed in, the login screen is
// drawn from the shared code alone, and the router's chunk is fetched after it.
void signInRead.then(startsSignedOut).then(async (signedOut) => {
  await sharedCodeRun;
  if (signedOut) (await import('./first_login')).showFirstLogin();
  else (await import('./start_app')).startApp();
});
