import { controlledCell, type Deferred, deferred, lastSeen, settle, shape, watchLikeScreen } from '@test/state_support';

import { type AsyncValue, matchAsync } from './async_value';
import { type AsyncCell, asyncCell, asyncFamily, type PlainCell, plainCell } from './cells';
import { Container, override, StateUsageError } from './container';

const shown = (value: AsyncValue<string>): string =>
  matchAsync(value, {
    loading: () => 'progress',
    data: (data) => `data ${data}`,
    failure: (error) => `failure ${String(error)}`,
  });

describe('loading on first use and caching', () => {
  test.each<[string, (container: Container, cell: AsyncCell<string>) => unknown]>([
    ['read', (container, cell) => container.read(cell)],
    ['readFuture', (container, cell) => container.readFuture(cell)],
    ['subscribe', (container, cell) => container.subscribe(cell, () => {})],
    ['a watching loader', (container, cell) => container.read(asyncCell(async (ref) => ref.watch(cell)))],
  ])('%s starts the first load, and the result stays cached without watchers', async (_name, firstUse) => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    expect(runs).toHaveLength(0);

    void firstUse(container, cell);
    expect(runs).toHaveLength(1);
    expect(shape(container.read(cell))).toStrictEqual({ loadingCause: 'first' });

    runs[0]?.resolve('a');
    await settle();
    expect(shape(container.read(cell))).toStrictEqual({ loadingCause: null, data: 'a' });
    await expect(container.readFuture(cell)).resolves.toBe('a');
    expect(runs).toHaveLength(1);
  });

  test('a failure is cached too and given again without a new run', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    const first = container.readFuture(cell);
    runs[0]?.reject(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await expect(container.readFuture(cell)).rejects.toThrow('down');
    expect(shape(container.read(cell))).toStrictEqual({ loadingCause: null, error: new Error('down') });
    expect(runs).toHaveLength(1);
  });

  test('a loader that throws before returning its promise gives a failure', async () => {
    const failure = new Error('thrown at once');
    const cell = asyncCell<string>(() => {
      throw failure;
    });
    const container = new Container();
    await expect(container.readFuture(cell)).rejects.toBe(failure);
    expect(container.read(cell).error).toBe(failure);
  });

  test('reads while the loader runs share that run and its result', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    const first = container.readFuture(cell);
    container.read(cell);
    const second = container.readFuture(cell);
    expect(runs).toHaveLength(1);
    runs[0]?.resolve('shared');
    await expect(Promise.all([first, second])).resolves.toEqual(['shared', 'shared']);
  });

  test('each container keeps its own values', async () => {
    const cell = asyncCell(() => Promise.resolve({}));
    const [one, two] = [new Container(), new Container()];
    expect(await one.readFuture(cell)).not.toBe(await two.readFuture(cell));
  });
});

describe('invalidate and refresh', () => {
  test('a watched cell loads again at once, carrying its data with the cause self', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    const seen = watchLikeScreen(container, cell);
    runs[0]?.resolve('old');
    await settle();

    container.invalidate(cell);
    expect(runs).toHaveLength(2);
    runs[1]?.resolve('new');
    await settle();

    expect(seen.map(shape)).toStrictEqual([
      { loadingCause: null, data: 'old' },
      { loadingCause: 'self', data: 'old' },
      { loadingCause: null, data: 'new' },
    ]);
    expect(seen.map(shown)).toEqual(['data old', 'data old', 'data new']);
  });

  test('an unwatched cell waits for its next use, then reloads with the cause self', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    container.read(cell);
    runs[0]?.resolve('old');
    await settle();

    container.invalidate(cell);
    expect(runs).toHaveLength(1);
    expect(shape(container.read(cell))).toStrictEqual({ loadingCause: 'self', data: 'old' });
    expect(runs).toHaveLength(2);
  });

  test('refresh runs the loader now and keeps the failure on show until the new result', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    container.read(cell);
    runs[0]?.reject(new Error('first try'));
    await settle();

    const refreshed = container.refresh(cell);
    expect(shape(refreshed)).toStrictEqual({ loadingCause: 'self', error: new Error('first try') });
    expect(shown(refreshed)).toBe('failure Error: first try');
    runs[1]?.resolve('second try');
    await settle();
    expect(shape(container.read(cell))).toStrictEqual({ loadingCause: null, data: 'second try' });
  });

  test('invalidating a cell never used does not load it', () => {
    const { cell, runs } = controlledCell<string>();
    new Container().invalidate(cell);
    expect(runs).toHaveLength(0);
  });

  test('invalidating a family member never used, in a container that has used none of its family, does nothing', () => {
    let runs = 0;
    const pages = asyncFamily(async (_ref, amount: number) => `page ${amount + runs++}`);
    const container = new Container();
    container.invalidate(pages(100));
    expect(runs).toBe(0);
  });
});

describe('a loader watching another cell', () => {
  /** `source` feeds `derived`, whose loader notes the source value it saw on each run. */
  function sourceAndDerived() {
    const source = controlledCell<string>();
    const sawOfSource: (string | undefined)[] = [];
    const derived = controlledCell<string>((ref) => {
      sawOfSource.push(ref.currentValue(source.cell));
    });
    return { source, derived, sawOfSource };
  }

  /** A container where both cells were read once, unwatched, and hold 's1' and 'd1'. */
  async function loadedUnwatched(
    source: ReturnType<typeof controlledCell<string>>,
    derived: ReturnType<typeof controlledCell<string>>,
  ) {
    const container = new Container();
    container.read(source.cell);
    source.runs[0]?.resolve('s1');
    await settle();
    container.read(derived.cell);
    derived.runs[0]?.resolve('d1');
    await settle();
    return container;
  }

  test('runs again at the start and at the end of the watched cell reload, first with the value from before', async () => {
    const { source, derived, sawOfSource } = sourceAndDerived();
    const container = new Container();
    const seen = watchLikeScreen(container, derived.cell);
    source.runs[0]?.resolve('s1');
    await settle();
    derived.runs[1]?.resolve('d1');
    await settle();

    container.invalidate(source.cell);
    expect(sawOfSource).toEqual([undefined, 's1', 's1']);
    derived.runs[2]?.resolve('d-while-reloading');
    await settle();
    source.runs[1]?.resolve('s2');
    await settle();
    expect(sawOfSource).toEqual([undefined, 's1', 's1', 's2']);
    derived.runs[3]?.resolve('d2');
    await settle();

    expect(shape(container.read(source.cell))).toStrictEqual({ loadingCause: null, data: 's2' });
    expect(seen.map(shape)).toStrictEqual([
      { loadingCause: 'first' }, // the source's first result reruns the derived cell before it had one
      { loadingCause: null, data: 'd1' },
      { loadingCause: 'dependency', data: 'd1' },
      { loadingCause: null, data: 'd-while-reloading' },
      { loadingCause: 'dependency', data: 'd-while-reloading' },
      { loadingCause: null, data: 'd2' },
    ]);
    expect(seen.slice(1).map(shown)).toEqual(['data d1', 'progress', 'data d-while-reloading', 'progress', 'data d2']);
  });

  test('a self invalidate of the dependent keeps its data on show while the watched cell stays put', async () => {
    const { source, derived } = sourceAndDerived();
    const container = new Container();
    const seen = watchLikeScreen(container, derived.cell);
    source.runs[0]?.resolve('s1');
    await settle();
    derived.runs[1]?.resolve('d1');
    await settle();

    container.invalidate(derived.cell);
    expect(source.runs).toHaveLength(1);
    expect(shape(lastSeen(seen))).toStrictEqual({ loadingCause: 'self', data: 'd1' });
    expect(shown(lastSeen(seen))).toBe('data d1');
  });

  test('an unwatched dependent runs again only on next use, with the cause dependency', async () => {
    const { source, derived, sawOfSource } = sourceAndDerived();
    const container = await loadedUnwatched(source, derived);

    container.invalidate(source.cell);
    expect(derived.runs).toHaveLength(1);
    expect(source.runs).toHaveLength(1);

    expect(shape(container.read(derived.cell))).toStrictEqual({ loadingCause: 'dependency', data: 'd1' });
    expect(sawOfSource).toEqual(['s1', 's1']);
    expect(shape(container.read(source.cell))).toStrictEqual({ loadingCause: 'self', data: 's1' });
  });

  test.each([
    ['an invalidate, then a change of its input', ['derived', 'source'] as const],
    ['a change of its input, then an invalidate', ['source', 'derived'] as const],
  ])('an unwatched dependent made stale by %s shows progress on its next load', async (_case, order) => {
    const { source, derived } = sourceAndDerived();
    const container = await loadedUnwatched(source, derived);

    for (const which of order) container.invalidate(which === 'source' ? source.cell : derived.cell);
    const reloading = container.read(derived.cell);
    expect(shape(reloading)).toStrictEqual({ loadingCause: 'dependency', data: 'd1' });
    expect(shown(reloading)).toBe('progress');
  });

  test('staleness passes through unwatched cells to the cells that watch them', async () => {
    const root = asyncCell(() => Promise.resolve('root'));
    let middleRuns = 0;
    const middle = asyncCell(async (ref) => {
      middleRuns += 1;
      return `${ref.currentValue(root) ?? 'none'} > middle`;
    });
    const leaf = asyncCell(async (ref) => `${ref.currentValue(middle) ?? 'none'} > leaf`);
    const container = new Container();
    container.read(root);
    await settle();
    container.read(middle);
    await settle();
    expect(await container.readFuture(leaf)).toBe('root > middle > leaf');

    container.invalidate(root);
    expect(shape(container.read(leaf))).toMatchObject({ loadingCause: 'dependency' });
    expect(middleRuns).toBe(2);
  });

  test('a cell watched in an earlier run but not in the latest one no longer triggers it', async () => {
    let watchIt = true;
    const toggle = plainCell(() => watchIt);
    const { cell: watched, runs: watchedRuns } = controlledCell<string>();
    let runs = 0;
    const dependent = asyncCell(async (ref) => {
      runs += 1;
      if (ref.watch(toggle)) ref.watch(watched);
      return runs;
    });
    const container = new Container();
    watchLikeScreen(container, dependent);
    watchedRuns[0]?.resolve('w');
    await settle();
    expect(runs).toBe(2);

    watchIt = false;
    container.invalidate(toggle);
    expect(runs).toBe(3);
    container.invalidate(watched);
    expect(runs).toBe(3);
    expect(watchedRuns).toHaveLength(1); // nothing watches it any more, so it waits for its next use
  });

  test('a failure keeps the data from before, which current value then gives', async () => {
    const { source, derived, sawOfSource } = sourceAndDerived();
    const container = new Container();
    watchLikeScreen(container, derived.cell);
    source.runs[0]?.resolve('s1');
    await settle();

    container.invalidate(source.cell);
    source.runs[1]?.reject(new Error('store down'));
    await settle();

    const failed = container.read(source.cell);
    expect(shape(failed)).toStrictEqual({ loadingCause: null, data: 's1', error: new Error('store down') });
    expect(shown(failed)).toBe('failure Error: store down');
    expect(sawOfSource.at(-1)).toBe('s1');

    container.invalidate(source.cell);
    source.runs[2]?.resolve('s3');
    await settle();
    expect(shape(container.read(source.cell))).toStrictEqual({ loadingCause: null, data: 's3' });
  });

  test('a cell watching itself fails with a usage error', async () => {
    const selfish = asyncCell(async (ref): Promise<unknown> => ref.watch(selfish));
    await expect(new Container().readFuture(selfish)).rejects.toThrow(
      new StateUsageError('A cell cannot watch itself'),
    );
  });

  test('a loader that makes its own cell load again before it returns fails with a usage error', async () => {
    const { cell: input } = controlledCell<string>();
    const restless = asyncCell(async (ref) => {
      ref.watch(input);
      ref.invalidate(input);
    });
    const container = new Container();
    watchLikeScreen(container, restless);
    await settle();
    const failure = container.read(restless).error;
    expect(failure).toStrictEqual(
      new StateUsageError('Cell loader made its own cell load again: the cells form a cycle'),
    );
    // Named for its kind, as a failure text shows it.
    expect(String(failure)).toBe('StateUsageError: Cell loader made its own cell load again: the cells form a cycle');
  });
});

describe('reading another cell value', () => {
  const failure = new Error('failed');
  type State = 'first load' | 'data' | 'failure' | 'failure after data' | 'reloading data' | 'reloading failure';

  async function sourceIn(state: State) {
    const { cell, runs } = controlledCell<string | null>();
    const container = new Container();
    container.read(cell);
    if (state === 'first load') return { container, cell };
    if (state === 'data' || state === 'failure after data' || state === 'reloading data') runs[0]?.resolve(null);
    else runs[0]?.reject(failure);
    await settle();
    if (state === 'failure after data') {
      container.refresh(cell);
      runs[1]?.reject(failure);
      await settle();
    }
    if (state === 'reloading data' || state === 'reloading failure') container.refresh(cell);
    return { container, cell };
  }

  test.each<
    [State, { current: unknown } | { currentThrows: unknown }, { required: unknown } | { requiredThrows: unknown }]
  >([
    ['first load', { current: undefined }, { requiredThrows: StateUsageError }],
    ['data', { current: null }, { required: null }],
    ['failure', { currentThrows: failure }, { requiredThrows: failure }],
    ['failure after data', { current: null }, { required: null }],
    ['reloading data', { current: null }, { required: null }],
    ['reloading failure', { currentThrows: failure }, { requiredThrows: failure }],
  ])('with the source in %s', async (state, current, required) => {
    const { container, cell } = await sourceIn(state);
    const take = (how: 'currentValue' | 'requiredValue') =>
      container.readFuture(asyncCell(async (ref) => ref[how](cell)));

    if ('current' in current) await expect(take('currentValue')).resolves.toBe(current.current);
    else await expect(take('currentValue')).rejects.toBe(current.currentThrows);
    if ('required' in required) await expect(take('requiredValue')).resolves.toBe(required.required);
    else if (required.requiredThrows === StateUsageError) {
      await expect(take('requiredValue')).rejects.toThrow(
        new StateUsageError('Cell read as a required value during its first load'),
      );
    } else await expect(take('requiredValue')).rejects.toBe(required.requiredThrows);
  });

  test('a loader stopped by a first load runs again when the source gets its value', async () => {
    const { cell: source, runs } = controlledCell<string>();
    const dependent = asyncCell(async (ref) => ref.requiredValue(source));
    const container = new Container();
    const seen = watchLikeScreen(container, dependent);
    await settle();
    expect(container.read(dependent).error).toBeInstanceOf(StateUsageError);

    runs[0]?.resolve('token');
    await settle();
    expect(shape(lastSeen(seen))).toStrictEqual({ loadingCause: null, data: 'token' });
  });
});

describe('newest run wins', () => {
  test('older runs finish their own steps, side effects included, but only the newest result lands', async () => {
    const { cell: input, runs: inputRuns } = controlledCell<string>();
    const { cell: other, runs: otherRuns } = controlledCell<string>();
    const gates: Deferred<void>[] = [];
    const finished: (string | undefined)[] = [];
    const slow = asyncCell(async (ref) => {
      const seen = ref.currentValue(input);
      const gate = deferred<void>();
      gates.push(gate);
      await gate.promise;
      finished.push(seen);
      ref.invalidate(other); // still works after a newer run took over
      return seen;
    });
    const container = new Container();
    container.read(input);
    container.read(other);
    inputRuns[0]?.resolve('i1');
    otherRuns[0]?.resolve('o');
    await settle();
    const seen = watchLikeScreen(container, slow);
    watchLikeScreen(container, other);

    container.invalidate(input);
    inputRuns[1]?.resolve('i2');
    await settle();
    expect(gates).toHaveLength(3);

    gates[0]?.resolve();
    await settle();
    expect(finished).toEqual(['i1']);
    expect(otherRuns).toHaveLength(2);
    expect(container.read(slow).isLoading).toBe(true);

    gates[2]?.resolve();
    await settle();
    gates[1]?.resolve();
    await settle();
    expect(finished).toEqual(['i1', 'i2', 'i1']);
    expect(otherRuns).toHaveLength(4);
    expect(shape(container.read(slow))).toStrictEqual({ loadingCause: null, data: 'i2' });
    expect(seen.map(shape).filter((value) => value.loadingCause === null)).toStrictEqual([
      { loadingCause: null, data: 'i2' },
    ]);
  });

  test("a run's superseded signal aborts when a newer run starts or its family is discarded, never after it landed", async () => {
    const signals: AbortSignal[] = [];
    const { cell, runs } = controlledCell<string>((ref) => signals.push(ref.superseded));
    const family = asyncFamily<number, string>(async (ref) => {
      signals.push(ref.superseded);
      return new Promise<string>(() => {});
    });
    const container = new Container();
    watchLikeScreen(container, cell);
    container.refresh(cell);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);

    runs[1]?.resolve('landed');
    await settle();
    container.refresh(cell);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false, false]);

    container.read(family(1));
    container.invalidate(family);
    expect(signals[3]?.aborted).toBe(true);
  });

  test('a watch made by a superseded run does not subscribe the cell', async () => {
    const { cell: lateInput, runs: lateRuns } = controlledCell<string>();
    const gate = deferred<void>();
    let runs = 0;
    const cell = asyncCell(async (ref) => {
      runs += 1;
      if (runs === 1) {
        await gate.promise;
        ref.watch(lateInput);
      }
      return runs;
    });
    const container = new Container();
    watchLikeScreen(container, cell);
    container.refresh(cell);
    gate.resolve();
    await settle();
    expect(lateRuns).toHaveLength(1);

    container.refresh(lateInput);
    expect(runs).toBe(2);
  });
});

describe('plain cells', () => {
  test('are built on first read and kept for the container life', () => {
    let built = 0;
    const service = plainCell(() => ({ id: ++built }));
    const container = new Container();
    expect(built).toBe(0);
    expect(container.read(service)).toBe(container.read(service));
    expect(built).toBe(1);
  });

  test('an override replaces the value without building it', () => {
    const service = plainCell<string>(() => {
      throw new Error('would reach the real world');
    });
    const container = new Container({ overrides: [override(service, 'local')] });
    expect(container.read(service)).toBe('local');
  });

  test('an invalidated cell is built again on its next read, unwatched too', () => {
    let built = 0;
    const session = plainCell(() => `session ${++built}`);
    const container = new Container();
    expect(container.read(session)).toBe('session 1');
    container.invalidate(session);
    expect(built).toBe(1);
    expect(container.read(session)).toBe('session 2');
    expect(container.read(session)).toBe('session 2');
  });

  test('a builder that throws gives its failure to every reader and every watcher until it builds again', async () => {
    let fails = false;
    let built = 0;
    const store = plainCell(() => {
      built += 1;
      if (fails) throw new Error(`no secure store, try ${built}`);
      return `store ${built}`;
    });
    const token = asyncCell(async (ref) => `token from ${ref.watch(store)}`);
    const container = new Container();
    const seen = watchLikeScreen(container, token);
    await settle();
    expect(shape(lastSeen(seen))).toStrictEqual({ loadingCause: null, data: 'token from store 1' });

    fails = true;
    container.invalidate(store);
    await settle();
    const failure = new Error('no secure store, try 2');
    expect(shape(lastSeen(seen))).toStrictEqual({ loadingCause: null, data: 'token from store 1', error: failure });
    expect(() => container.read(store)).toThrow(failure);
    expect(built).toBe(2); // the failure is kept, not built again on each read

    container.invalidate(store);
    await settle();
    expect(lastSeen(seen).error).toStrictEqual(new Error('no secure store, try 3'));

    fails = false;
    container.invalidate(store);
    await settle();
    expect(shape(lastSeen(seen))).toStrictEqual({ loadingCause: null, data: 'token from store 4' });
  });

  test('two cells that build from each other fail with a usage error, and go on failing when built again', async () => {
    const cells: { left?: PlainCell<string>; right?: PlainCell<string> } = {};
    const left = plainCell((ref): string => `left of ${ref.watch(cells.right as PlainCell<string>)}`);
    const right = plainCell((ref): string => `right of ${ref.watch(left)}`);
    cells.right = right;
    const view = asyncCell(async (ref) => ref.watch(left));
    const container = new Container();
    const seen = watchLikeScreen(container, view);
    await settle();
    const cycle = new StateUsageError('Cell loader made its own cell load again: the cells form a cycle');
    expect(lastSeen(seen).error).toStrictEqual(cycle);

    for (const cell of [left, right, left]) {
      container.invalidate(cell);
      await settle();
      expect(() => container.read(left)).toThrow(cycle);
      expect(() => container.read(right)).toThrow(cycle);
      expect(lastSeen(seen).error).toStrictEqual(cycle);
    }
  });

  test('a rebuild that gives an equal value notifies nobody', async () => {
    let built = 0;
    const mode = plainCell(() => {
      built += 1;
      return 'dark';
    });
    let dependentRuns = 0;
    const theme = asyncCell(async (ref) => {
      dependentRuns += 1;
      return ref.watch(mode);
    });
    const container = new Container();
    const themeSeen = watchLikeScreen(container, theme);
    let modeNotified = 0;
    container.subscribe(mode, () => (modeNotified += 1));
    await settle();
    const themeNotified = themeSeen.length;

    container.invalidate(mode);
    await settle();
    expect(built).toBe(2);
    expect(modeNotified).toBe(0);
    expect(dependentRuns).toBe(1);
    expect(themeSeen).toHaveLength(themeNotified);
  });

  test.each<[string, () => unknown, () => unknown]>([
    [
      'a value of undefined to a failure',
      () => undefined,
      () => {
        throw new Error('no store');
      },
    ],
    [
      'a failure to a value',
      () => {
        throw new Error('no store');
      },
      () => 'store',
    ],
    [
      'a thrown undefined to a value of undefined',
      () => {
        throw undefined;
      },
      () => undefined,
    ],
  ])('a rebuild from %s reruns the loaders that watch it', async (_name, before, after) => {
    let build = before;
    const store = plainCell(() => build());
    let runs = 0;
    const view = asyncCell(async (ref) => {
      runs += 1;
      try {
        return ref.watch(store);
      } catch {
        return 'failed';
      }
    });
    const container = new Container();
    watchLikeScreen(container, view);
    await settle();
    expect(runs).toBe(1);

    build = after;
    container.invalidate(store);
    expect(runs).toBe(2);
  });

  test('a watching loader reruns when a rebuilt plain cell gives a new value', async () => {
    let next = 1;
    const counter = plainCell(() => next++);
    const doubled = asyncCell(async (ref) => ref.watch(counter) * 2);
    const container = new Container();
    watchLikeScreen(container, doubled);
    await settle();
    container.invalidate(counter);
    await settle();
    expect(container.read(doubled).data).toBe(4);
  });
});

describe('notification', () => {
  test('a listener may read and invalidate during a notification; a listener removed meanwhile is not called', async () => {
    const { cell, runs } = controlledCell<string>();
    const container = new Container();
    const calls: string[] = [];
    let unsubscribeLast = (): void => {};
    container.subscribe(cell, () => {
      const value = container.read(cell);
      calls.push(`first sees ${shown(value)}`);
      if (!value.isLoading && value.data === 'stale') container.invalidate(cell);
      unsubscribeLast();
    });
    unsubscribeLast = container.subscribe(cell, () => calls.push('last'));

    runs[0]?.resolve('stale');
    await settle();
    expect(calls).toEqual(['first sees data stale', 'first sees data stale']);
    expect(runs).toHaveLength(2);
    expect(shape(container.read(cell))).toStrictEqual({ loadingCause: 'self', data: 'stale' });
  });

  test('a cell that stops watching the changed cell while the change is handed out is not run again', async () => {
    // The summary waits while the account reloads, and only then watches the balance as well.
    const { cell: balance, runs: balanceRuns } = controlledCell<string>();
    const account = asyncCell(async (ref) => `account with ${ref.currentValue(balance) ?? 'nothing'}`);
    const summaryRuns: string[] = [];
    const summary = asyncCell(async (ref) => {
      const value = ref.watch(account);
      if (value.isLoading && value.hasData) {
        summaryRuns.push('waits');
        return 'waiting';
      }
      summaryRuns.push(`sees ${ref.currentValue(balance) ?? 'nothing'}`);
      return 'shown';
    });
    const container = new Container();
    watchLikeScreen(container, summary);
    balanceRuns[0]?.resolve('100');
    await settle();
    expect(summaryRuns.at(-1)).toBe('sees 100');

    // The balance's watchers are the account, then the summary: the account reacts first and reruns the summary.
    const before = summaryRuns.length;
    container.invalidate(balance);
    expect(summaryRuns.slice(before)).toEqual(['waits']);
  });

  test('watching cells have reacted by the time a screen hears of the change', async () => {
    const { cell: source, runs } = controlledCell<string>();
    const dependent = asyncCell(async (ref) => ref.currentValue(source));
    const container = new Container();
    watchLikeScreen(container, dependent);
    runs[0]?.resolve('s1');
    await settle();

    const dependentSeen: (boolean | undefined)[] = [];
    container.subscribe(source, () => dependentSeen.push(container.read(dependent).isLoading));
    container.invalidate(source);
    expect(dependentSeen).toEqual([true]);
  });
});
