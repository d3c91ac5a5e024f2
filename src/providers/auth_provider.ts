import { apiBaseUrl } from '../config/api_base_url';
import { ApiService } from '../services/api_service';
import { createSecureStorage } from '../services/secure_storage';
import type { SecureStorage } from '../services/secure_storage_types';
import { AsyncNotifier, notifierCell, plainCell } from '../state';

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
export class AuthNotifier extends AsyncNotifier<string | null> {
  async build(): Promise<string | null> {
    const stored = await this.ref.read(_secureStorage).read(tokenKey);
    return stored ? stored : null;
  }

  async login(login: string, password: string): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    const token = await api.login(login, password);
    await this.ref.read(_secureStorage).write(tokenKey, token);
    api.token = token;
    this.invalidateSelf();
  }

  async logout(): Promise<void> {
    const api = this.ref.read(apiServiceProvider);
    await this.ref.read(_secureStorage).delete(tokenKey);
    api.token = null;
    this.invalidateSelf();
  }
}

export const authProvider = notifierCell(() => new AuthNotifier());
