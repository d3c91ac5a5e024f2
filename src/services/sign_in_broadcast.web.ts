import type { SignInBroadcast, SignInChange } from './sign_in_broadcast_types';

const channelName = 'velmora-sign-in';

function asChange(data: unknown): SignInChange | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, byServer } = data as Record<string, unknown>;
  if (kind === 'signedIn') return { kind };
  if (kind === 'signedOut') return { kind, byServer: byServer === true };
  return null;
}

/**
 * A BroadcastChannel reaches every other tab and window of this origin at once, in Chromium,
 * Firefox and WebKit alike, and unlike the storage event it needs nothing written to the page's
 * storage. A browser without it leaves each tab to find the change at its next start.
 */
export function createSignInBroadcast(): SignInBroadcast {
  if (typeof BroadcastChannel === 'undefined') return { post: () => undefined, listen: () => undefined };
  const channel = new BroadcastChannel(channelName);
  return {
    post: (change) => channel.postMessage(change),
    listen(onChange) {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const change = asChange(event.data);
        if (change !== null) onChange(change);
      };
    },
  };
}
