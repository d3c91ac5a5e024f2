import type { SignInBroadcast, SignInChange } from '@/services/sign_in_broadcast_types';

/** One tab's end of the broadcast, and what the test can see of it. */
export interface TabBroadcast extends SignInBroadcast {
  /** How many listeners the tab has put on the broadcast. */
  readonly listeners: number;
}

/**
 * The tabs of one browser as a BroadcastChannel joins them: a change one tab posts reaches every
 * other tab as a copy, on a later turn of the event loop; the tab that posts it does not hear it.
 */
export class BrowserTabs {
  /** Every change posted by any tab, in order. */
  readonly posted: SignInChange[] = [];
  private readonly tabs: { listeners: ((change: SignInChange) => void)[] }[] = [];
  private inTransit = 0;

  /** A new tab's end of the broadcast. */
  tab(): TabBroadcast {
    const own = { listeners: [] as ((change: SignInChange) => void)[] };
    this.tabs.push(own);
    return {
      post: (change) => {
        this.posted.push(structuredClone(change));
        for (const other of this.tabs.filter((tab) => tab !== own)) {
          for (const listener of other.listeners) this.deliver(listener, structuredClone(change));
        }
      },
      listen: (onChange) => {
        own.listeners.push(onChange);
      },
      get listeners() {
        return own.listeners.length;
      },
    };
  }

  /** Whether every change posted so far has reached the other tabs. */
  readonly delivered = (): boolean => this.inTransit === 0;

  private deliver(listener: (change: SignInChange) => void, change: SignInChange): void {
    this.inTransit++;
    setImmediate(() => {
      this.inTransit--;
      listener(change);
    });
  }
}
