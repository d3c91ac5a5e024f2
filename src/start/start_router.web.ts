import { signInRead } from './app_start';

// The loader of the chunks an import() asks for. Expo installs it from its own start-up module,
// which the router's chunk holds, so this small first chunk installs it itself. A require, as
// the loader's module is TypeScript source that the app's type check would otherwise read.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

// In a browser the router and every screen come in a chunk of their own, which the page's HTML asks
// for beside this small one. That chunk is run only once the stored sign-in has been read and the
// account requested: running it earlier holds the main thread, and the read's callbacks and the
// request wait behind it. The login screen loses nothing, as the root shows no screen before the
// sign-in read ends anyway.
void signInRead.then(() => import('./start_app')).then(({ startApp }) => startApp());
