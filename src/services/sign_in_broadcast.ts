import type { SignInBroadcast } from './sign_in_broadcast_types';

/** A phone runs one copy of the app: there is no other tab to tell. */
export function createSignInBroadcast(): SignInBroadcast {
  return { post: () => undefined, listen: () => undefined };
}
