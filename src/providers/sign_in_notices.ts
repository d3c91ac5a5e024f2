import { plainCell } from '@/state';
import { ExternalStore } from '@/state/external_store';

/** Why the login screen has something to tell: the server ended the session, or no sign-in can be kept here. */
export type SignInNotice = 'sessionEnded' | 'notRemembered';

/** The notices waiting for the login screen, each told once, in the order they arose. */
class SignInNotices {
  private readonly _pending = new ExternalStore<readonly SignInNotice[]>([]);

  readonly subscribe = this._pending.subscribe;

  readonly pending = (): readonly SignInNotice[] => this._pending.get();

  post(notice: SignInNotice): void {
    // The same notice twice before the login screen has told it (a rejection heard from two tabs) is told once.
    if (!this._pending.get().includes(notice)) this._pending.set([...this._pending.get(), notice]);
  }

  /** Forgets `notice` if it still waits: what it would explain no longer holds. */
  withdraw(notice: SignInNotice): void {
    if (this._pending.get().includes(notice)) this._pending.set(this._pending.get().filter((n) => n !== notice));
  }

  /** Hands over what waits and forgets it. */
  take(): readonly SignInNotice[] {
    const taken = this._pending.get();
    if (taken.length > 0) this._pending.set([]);
    return taken;
  }
}

export const signInNoticesProvider = plainCell(() => new SignInNotices());
