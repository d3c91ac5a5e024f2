import { apiServiceProvider } from '@/providers/auth_provider';
import { secureStorageOverride } from '@/providers/secure_storage_cell';
import { ApiService } from '@/services/api_service';
import { Container, override } from '@/state';
import type { Sandbox } from '@sandbox/server';

import { MemoryStore } from './memory_store';

/** The app's container as the entry point makes it, but talking to a test sandbox and keeping the token in memory. */
export function appContainer(sandbox: Pick<Sandbox, 'url'>, store = new MemoryStore()) {
  const api = new ApiService(sandbox.url);
  const container = new Container({ overrides: [secureStorageOverride(store), override(apiServiceProvider, api)] });
  return { container, api, store };
}
