import { signInRead } from './app_start';

// In a browser the router starts once the stored sign-in has been read: the account request is
// then on the network while the router's and the screens' code runs, instead of waiting behind
// it. The login screen loses nothing, as the root shows no screen before that read ends anyway.
void signInRead.then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs the module already in the bundle, where an import() would fetch it as a chunk of its own
  require('expo-router/entry');
});
