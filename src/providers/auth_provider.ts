import { apiBaseUrl } from '@/config/api_base_url';
import { TimeoutException } from '@/exceptions/timeout_exception';
import { ApiService } from '@/services/api_service';
import { TokenStore } from '@/services/secure_storage_token';
import { createSignInBroadcast } from '@/services/sign_in_broadcast';
import type { SignInBroadcast, SignInChange } from '@/services/sign_in_broadcast_types';
import { AsyncNotifier, notifierCell, type Override, override, plainCell, type Ref } from '@/state';

import { secureStorageOf } from './secure_storage_cell';
import { signInNoticesProvider } from './sign_in_notices';
import { actionTimeLimitMs, withAbortingTimeLimit } from './time_limit';

/** The one API client; everyone reads it, nobody watches it, so a token change notifies no one. */
export const apiServiceProvider = plainCell(() => new ApiService(apiBaseUrl()));

/**
 * The shared API client with `token` put in. Every caller of the server sets the token
 * this way just before its request starts, since the request takes its headers then.
 */
export function apiServiceWithToken(ref: Pick<Ref, 'read'>, token: string | null): ApiService {
  const api = ref.read(apiServiceProvider);
  api.token = token;
  return api;
}

/** How this tab tells the app's other tabs of a sign-in or sign-out, and hears theirs. */
const _signInBroadcast = plainCell<SignInBroadcast>(() => createSignInBroadcast());

/** Makes a container tell and hear sign-ins through `broadcast` instead of the platform's own (a test's tabs). */
export function signInBroadcastOverride(broadcast: SignInBroadcast): Override {
  return override(_signInBroadcast, broadcast);
}

/**
 * The sign-in state: the stored access token, or null when nobody is signed in.
 * Signing in and out change the store first and then reload the cell, so its
 * token always comes from the store, never straight from a server reply.
 */
class AuthNotifier extends AsyncNotifier<string | null> {
  private _tokens: TokenStore | undefined;
  /** The token this tab last read from the store or put there; only this one may it delete. */
  private _held: string | null = null;
  private _listening = false;
  private _session = new AbortController();

  /** Aborted once the sign-in held now ends: a sign-out, or another sign-in in its place. */
  get session(): AbortSignal {
    return this._session.signal;
  }

  async build(): Promise<string | null> {
    this._followOtherTabs();
    const token = await this._store().read();
    if (token !== this._held) this._endSession();
    this._held = token;
    // Signed in again (another tab's sign-in was in the store): no login screen comes to say the session ended.
    if (this._held !== null) this.ref.read(signInNoticesProvider).withdraw('sessionEnded');
    return this._held;
  }

  async login(login: string, password: string): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    const token = await withAbortingTimeLimit(
      (signal) => api.login(login, password, signal),
      actionTimeLimitMs,
      () => new TimeoutException('Request timed out'),
    );
    await this._store().keep(token);
    this._endSession();
    this._held = token;
    apiServiceWithToken(this.ref, token);
    this._tell({ kind: 'signedIn' });
    this.invalidateSelf();
  }

  /** The subscriber's own sign-out ("Вийти"). */
  async logout(): Promise<void> {
    await this._store().forget(this._held);
    this._signedOut();
    this._tell({ kind: 'signedOut', byServer: false });
  }

  /**
   * The server rejected `token`. Only a token this tab still holds signs anyone out: after
   * another tab signed in as someone else, a late rejection of the old token changes nothing.
   */
  async tokenRejected(token: string): Promise<void> {
    if (token !== this._held) return;
    await this._store().forgetRejected(token);
    this.ref.read(signInNoticesProvider).post('sessionEnded');
    this._signedOut();
    this._tell({ kind: 'signedOut', byServer: true });
  }

  /**
   * The cell holds no token from here on, before it reads the store again: while it reloads it
   * would still carry the signed-out token, which every cell that watches it would take up and send.
   */
  private _signedOut(): void {
    this._endSession();
    apiServiceWithToken(this.ref, null);
    this._held = null;
    this.setData(null);
    this.invalidateSelf();
  }

  private _endSession(): void {
    this._session.abort();
    this._session = new AbortController();
  }

  private _store(): TokenStore {
    this._tokens ??= this._openStore();
    return this._tokens;
  }

  private _openStore(): TokenStore {
    const notices = this.ref.read(signInNoticesProvider);
    return new TokenStore(
      secureStorageOf(this.ref),
      () => notices.post('notRemembered'),
      // The kept sign-in could never be read again: to the subscriber, that session has ended.
      () => notices.post('sessionEnded'),
    );
  }

  private _tell(change: SignInChange): void {
    this.ref.read(_signInBroadcast).post(change);
  }

  /** Another tab signed in or out: this one reads the shared store again and follows it. */
  private _followOtherTabs(): void {
    if (this._listening) return;
    this._listening = true;
    this.ref.read(_signInBroadcast).listen((change) => {
      if (change.kind === 'signedOut') {
        this._store().forgetSession();
        if (change.byServer && this._held !== null) this.ref.read(signInNoticesProvider).post('sessionEnded');
        this._signedOut();
      } else {
        this.invalidateSelf();
      }
    });
  }
}

export const authProvider = notifierCell(() => new AuthNotifier());
