// The loader of the chunks an import() asks for, which Metro's runtime calls through a global.
// Expo installs it from its own start-up module, which the router's chunk holds, so the small first
// chunk of a browser installs it itself, from Expo's internal module (no public one sets it up alone).
// A require, as the loader's module is TypeScript source that the app's type check would otherwise
// read; `expo_internals.test.ts` holds it to the installed Expo.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');
// On the development server a chunk registers itself with Expo's live-reload client, which Expo's
// runtime sets up only in the router's chunk; the first chunk sets it up before it asks for another.
// Outside development the module does nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require/setup');
