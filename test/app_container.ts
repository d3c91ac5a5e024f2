import { apiServiceProvider, signInBroadcastOverride } from '@/providers/auth_provider';
import { secureStorageOverride } from '@/providers/secure_storage_cell';
import { ApiService } from '@/services/api_service';
import type { SignInBroadcast } from '@/services/sign_in_broadcast_types';
import { Container, override } from '@/state';
import type { Sandbox } from '@sandbox/server';

import { MemoryStore } from './memory_store';

/**
 * The app's container as the entry point makes it, but talking to a test sandbox and keeping the token in memory;
 * given a `broadcast`, it tells and hears sign-ins through it, as one tab among others.
 */
export function appContainer(sandbox: Pick<Sandbox, 'url'>, store = new MemoryStore(), broadcast?: SignInBroadcast) {
  const api = new ApiService(sandbox.url);
  const overrides = [secureStorageOverride(store), override(apiServiceProvider, api)];
  if (broadcast !== undefined) overrides.push(signInBroadcastOverride(broadcast));
  const container = new Container({ overrides });
  return { container, api, store };
}
