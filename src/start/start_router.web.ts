import { signInRead } from './app_start';

// The loader of the chunks an import() asks for. Expo installs it from its own start-up module,
// which the router's chunk holds, so this small first chunk installs it itself. A require, as
// the loader's module is TypeScript source that the app's type check would otherwise read.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

// In a browser the router and every screen come in a chunk of their own, which the page's HTML asks
// for beside this small one: the stored sign-in is read, and the account requested, while that
// chunk still arrives and compiles. The router starts once both are in; the login screen loses
// nothing, as the root shows no screen before the sign-in read ends anyway.
const app = import('./start_app');

void Promise.all([app, signInRead]).then(([{ startApp }]) => startApp());
