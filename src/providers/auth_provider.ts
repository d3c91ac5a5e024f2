import { apiBaseUrl } from '@/config/api_base_url';
import { TimeoutException } from '@/exceptions/timeout_exception';
import { ApiService } from '@/services/api_service';
import { createSecureStorage } from '@/services/secure_storage';
import type { SecureStorage } from '@/services/secure_storage_types';
import { AsyncNotifier, notifierCell, plainCell } from '@/state';

import { actionTimeLimitMs, withAbortingTimeLimit } from './time_limit';

const tokenKey = 'token';

/** The one API client; everyone reads it, nobody watches it, so a token change notifies no one. */
export const apiServiceProvider = plainCell(() => new ApiService(apiBaseUrl()));

/** The app's one handle on the secure store, made on first use (tests replace it). */
export const _secureStorage = plainCell<SecureStorage>(() => createSecureStorage());

/**
 * The sign-in state: the stored access token, or null when nobody is signed in.
 * Signing in and out change the store first and then reload the cell, so its
 * token always comes from the store, never straight from a server reply.
 */
class AuthNotifier extends AsyncNotifier<string | null> {
  async build(): Promise<string | null> {
    const storage = this.ref.read(_secureStorage);
    let stored: string | null;
    try {
      stored = await storage.read(tokenKey);
    } catch (failure) {
      // An entry that cannot be decrypted or decoded (a lost key, a restored backup) would
      // fail at every start: it is dropped and nobody is signed in. A store that cannot
      // drop it either keeps the read's failure.
      try {
        await storage.delete(tokenKey);
      } catch {
        throw failure;
      }
      return null;
    }
    return stored ? stored : null;
  }

  async login(login: string, password: string): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    const token = await withAbortingTimeLimit(
      (signal) => api.login(login, password, signal),
      actionTimeLimitMs,
      () => new TimeoutException('Request timed out'),
    );
    await this.ref.read(_secureStorage).write(tokenKey, token);
    api.token = token;
    this.invalidateSelf();
  }

  async logout(): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    await forgetToken(this.ref.read(_secureStorage));
    api.token = null;
    this.invalidateSelf();
  }
}

/**
 * Deletes the stored token; a store that refuses the delete gets the empty text
 * written instead, which counts as nobody signed in. When it refuses that too,
 * the delete's failure, which says what went wrong, reaches the caller.
 */
async function forgetToken(storage: SecureStorage): Promise<void> {
  try {
    await storage.delete(tokenKey);
  } catch (failure) {
    try {
      await storage.write(tokenKey, '');
    } catch {
      throw failure;
    }
  }
}

export const authProvider = notifierCell(() => new AuthNotifier());
