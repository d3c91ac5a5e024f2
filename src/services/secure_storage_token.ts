import { StorageUnavailableException } from '@/exceptions/storage_unavailable_exception';
import { UnreadableEntryException } from '@/exceptions/unreadable_entry_exception';

import type { SecureStorage } from './secure_storage_types';

const tokenKey = 'token';

/**
 * Where the access token is kept: the device's secure store while it works. Once that store
 * fails (no IndexedDB, a private window, no encryption, an open that never ends, a full disk,
 * a locked keystore), the token lives in this session's memory instead, so the subscriber can
 * still sign in, and `onSessionOnly` is told, once. The device's store is not tried again in
 * this session but by a sign-out: each try of a hung store would cost its whole time limit. A
 * read that fails leaves the stored entry as it is, for a later start: only an entry that can
 * never be read is dropped, and `onDropped` is told.
 */
export class TokenStore {
  private _sessionOnly = false;
  private _sessionToken: string | null = null;

  constructor(
    private readonly _device: SecureStorage,
    private readonly _onSessionOnly: () => void,
    private readonly _onDropped: () => void,
  ) {}

  /** The kept token; an empty stored text counts as none. Never fails. */
  async read(): Promise<string | null> {
    if (!this._sessionOnly) {
      try {
        return (await this._device.read(tokenKey)) || null;
      } catch (failure) {
        // An entry that cannot be decrypted or decoded (a lost key, a restored backup) would fail
        // at every start: it is dropped, and a store that can drop it goes on serving. Any other
        // failure may pass (a locked keychain, a busy disk): the entry stays for the next start.
        if (failure instanceof UnreadableEntryException && (await this._dropped())) {
          this._onDropped();
          return null;
        }
        this._goSessionOnly();
      }
    }
    return this._sessionToken;
  }

  /** Keeps a newly issued token, on the device if its store takes it. Never fails. */
  async keep(token: string): Promise<void> {
    if (!this._sessionOnly) {
      try {
        await this._device.write(tokenKey, token);
        return;
      } catch {
        // The sign-in holds for this session only, which `onSessionOnly` tells the subscriber.
        this._goSessionOnly();
      }
    }
    this._sessionToken = token;
  }

  /**
   * Forgets `held`, the token this tab holds; a newer one that another tab stored stays. A session
   * that could not read the device's entry cannot know what it holds (this sign-in from an earlier
   * start, or one kept before a read that failed): the entry goes, whatever it is, as every tab
   * follows a sign-out. A device store that can neither delete the entry nor overwrite it with
   * the empty text fails with the delete's failure: the sign-out did not happen, as the next start
   * could show. A store missing altogether holds nothing to remove.
   */
  async forget(held: string | null): Promise<void> {
    if (this._sessionOnly) {
      await this._clearDevice(() => this._device.delete(tokenKey));
      this._sessionToken = null;
      return;
    }
    if (held === null) return;
    await this._clearDevice(() => this._device.deleteIf(tokenKey, held));
  }

  /**
   * Forgets a token the server has rejected. A device store that refuses is left holding a token
   * that signs nobody in, so the sign-out goes on and later sign-ins stay in this session.
   */
  async forgetRejected(held: string): Promise<void> {
    try {
      await this.forget(held);
    } catch {
      this._goSessionOnly();
      this._sessionToken = null;
    }
  }

  /** Another tab signed out: a token kept in this session's memory goes too. */
  forgetSession(): void {
    this._sessionToken = null;
  }

  private async _clearDevice(remove: () => Promise<void>): Promise<void> {
    try {
      await remove();
    } catch (failure) {
      if (failure instanceof StorageUnavailableException && failure.keepsNothing) return;
      try {
        await this._device.write(tokenKey, '');
      } catch {
        throw failure;
      }
    }
  }

  private async _dropped(): Promise<boolean> {
    try {
      await this._device.delete(tokenKey);
      return true;
    } catch {
      // A store that cannot delete either is unusable, which the caller turns into a session-only sign-in.
      return false;
    }
  }

  private _goSessionOnly(): void {
    if (this._sessionOnly) return;
    this._sessionOnly = true;
    this._onSessionOnly();
  }
}
