import type { SecureStorage } from '@/services/secure_storage_types';

type Operation = 'read' | 'write' | 'delete';

/** An in-memory secure store for tests; each operation can be told to fail. */
export class MemoryStore implements SecureStorage {
  readonly entries = new Map<string, string>();
  private readonly failing = new Map<Operation, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Makes every later `operation` fail with `failure`; undefined makes it work again. */
  failOn(operation: Operation, failure: Error | undefined): void {
    if (failure === undefined) this.failing.delete(operation);
    else this.failing.set(operation, failure);
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async deleteIf(key: string, expected: string): Promise<void> {
    this.check('delete');
    if (this.entries.get(key) === expected) this.entries.delete(key);
  }

  private check(operation: Operation): void {
    const failure = this.failing.get(operation);
    if (failure) throw failure;
  }
}
