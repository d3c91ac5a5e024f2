/**
 * A small in-memory IndexedDB, as much of it as the web secure store uses: an open with its upgrade,
 * object stores with get, put and delete, and transactions that complete once their requests (and
 * the requests their handlers add) have succeeded. Values are kept as they are, without cloning.
 * Any step can be told to never end, or (a transaction) to abort as a full disk does.
 */
type Handler = ((this: unknown, event: unknown) => void) | null;
export type DatabaseStep = 'open' | 'readonly' | 'readwrite';

class FakeRequest<T> {
  result: T | undefined;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class FakeStore {
  constructor(
    private readonly data: Map<string, unknown>,
    private readonly transaction: FakeTransaction,
  ) {}

  get(key: string): FakeRequest<unknown> {
    return this.transaction.request(() => this.data.get(key));
  }

  put(value: unknown, key: string): FakeRequest<string> {
    return this.transaction.request(() => {
      this.transaction.writes.push(() => this.data.set(key, value));
      return key;
    });
  }

  delete(key: string): FakeRequest<undefined> {
    return this.transaction.request(() => {
      this.transaction.writes.push(() => this.data.delete(key));
      return undefined;
    });
  }
}

class FakeTransaction {
  oncomplete: Handler = null;
  onabort: Handler = null;
  onerror: Handler = null;
  error: DOMException | null = null;
  /** Changes made visible only when the transaction commits. */
  readonly writes: (() => void)[] = [];
  private pending = 0;
  private ended = false;

  constructor(
    private readonly stores: Map<string, Map<string, unknown>>,
    private readonly ending: 'commit' | 'hang' | 'abortOnCommit',
  ) {}

  objectStore(name: string): FakeStore {
    const data = this.stores.get(name);
    if (data === undefined) throw new DOMException(`No object store ${name}`, 'NotFoundError');
    return new FakeStore(data, this);
  }

  abort(): void {
    if (this.ended) throw new DOMException('The transaction has finished', 'InvalidStateError');
    this.ended = true;
    this.error = null;
    queueMicrotask(() => this.onabort?.call(this, {}));
  }

  request<T>(run: () => T): FakeRequest<T> {
    const request = new FakeRequest<T>();
    this.pending += 1;
    queueMicrotask(() => {
      if (this.ended) return;
      request.result = run();
      request.onsuccess?.call(request, {});
      this.pending -= 1;
      if (this.pending === 0) queueMicrotask(() => this.end());
    });
    return request;
  }

  private end(): void {
    if (this.ended || this.pending > 0 || this.ending === 'hang') return;
    this.ended = true;
    if (this.ending === 'abortOnCommit') {
      this.error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      this.onabort?.call(this, {});
      return;
    }
    for (const write of this.writes) write();
    this.oncomplete?.call(this, {});
  }
}

class FakeDatabase {
  constructor(
    private readonly stores: Map<string, Map<string, unknown>>,
    private readonly factory: FakeIndexedDb,
  ) {}

  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }

  transaction(names: string | string[], mode: 'readonly' | 'readwrite' = 'readonly'): FakeTransaction {
    for (const name of typeof names === 'string' ? [names] : names) {
      if (!this.stores.has(name)) throw new DOMException(`No object store ${name}`, 'NotFoundError');
    }
    return new FakeTransaction(this.stores, this.factory.takeEnding(mode));
  }

  close(): void {
    this.factory.closed += 1;
  }
}

export class FakeIndexedDb {
  /** Every database's object stores, by name. */
  readonly databases = new Map<string, Map<string, Map<string, unknown>>>();
  closed = 0;
  private readonly faults: { step: DatabaseStep; ending: 'hang' | 'abortOnCommit'; reached: () => void }[] = [];

  /**
   * The next step of this kind never ends, or (a transaction) aborts when it would commit.
   * Gives a promise that settles once that step has begun.
   */
  failNext(step: DatabaseStep, ending: 'hang' | 'abortOnCommit' = 'hang'): Promise<void> {
    return new Promise((reached) => this.faults.push({ step, ending, reached }));
  }

  takeEnding(step: DatabaseStep): 'commit' | 'hang' | 'abortOnCommit' {
    const index = this.faults.findIndex((fault) => fault.step === step);
    const fault = index < 0 ? undefined : this.faults.splice(index, 1)[0];
    fault?.reached();
    return fault?.ending ?? 'commit';
  }

  open(name: string): FakeRequest<FakeDatabase> {
    const request = new FakeRequest<FakeDatabase>();
    if (this.takeEnding('open') === 'hang') return request;
    queueMicrotask(() => {
      const existing = this.databases.get(name);
      const stores = existing ?? new Map<string, Map<string, unknown>>();
      request.result = new FakeDatabase(stores, this);
      if (existing === undefined) {
        this.databases.set(name, stores);
        request.onupgradeneeded?.call(request, {});
      }
      request.onsuccess?.call(request, {});
    });
    return request;
  }
}
