import { type Deferred, deferred, lastSeen, settle, shape, watchLikeScreen } from '@test/state_support';

import { asyncCell, asyncFamily } from './cells';
import { Container } from './container';

/** A family whose runs per key wait for promises the test settles. */
function paymentFamily() {
  const runs = new Map<number, Deferred<string>[]>();
  const family = asyncFamily(async (_ref, amount: number) => {
    const run = deferred<string>();
    runs.set(amount, [...(runs.get(amount) ?? []), run]);
    return run.promise;
  });
  const runsOf = (amount: number): Deferred<string>[] => runs.get(amount) ?? [];
  return { family, runsOf };
}

describe('a family', () => {
  test.each([
    [200, 200.0],
    [0, -0],
    [NaN, Number('x')],
  ])('finds one cell, and one shared run, for the keys %p and %p', async (first, second) => {
    const { family, runsOf } = paymentFamily();
    const container = new Container();
    expect(container.read(family(first))).toBe(container.read(family(second)));
    const reads = [container.readFuture(family(first)), container.readFuture(family(second))];
    expect(runsOf(first)).toHaveLength(1);
    runsOf(first)[0]?.resolve('page');
    await expect(Promise.all(reads)).resolves.toEqual(['page', 'page']);
  });

  test('a member invalidated through another call with its key is the cell the first call made', async () => {
    const { family, runsOf } = paymentFamily();
    const container = new Container();
    const screen = watchLikeScreen(container, family(200));
    runsOf(200)[0]?.resolve('page 200');
    await settle();

    container.invalidate(family(200));
    expect(runsOf(200)).toHaveLength(2);
    runsOf(200)[1]?.resolve('page 200 again');
    await settle();
    expect(shape(lastSeen(screen))).toStrictEqual({ loadingCause: null, data: 'page 200 again' });
  });

  test('gives each key its own cell', async () => {
    const { family, runsOf } = paymentFamily();
    const container = new Container();
    const [small, large] = [container.readFuture(family(100)), container.readFuture(family(500))];
    runsOf(100)[0]?.resolve('page for 100');
    runsOf(500)[0]?.resolve('page for 500');
    await expect(Promise.all([small, large])).resolves.toEqual(['page for 100', 'page for 500']);
  });

  test('repeats a cached failure until the family is invalidated, then starts afresh', async () => {
    const { family, runsOf } = paymentFamily();
    const container = new Container();
    const first = container.readFuture(family(200));
    runsOf(200)[0]?.reject(new Error('declined'));
    await expect(first).rejects.toThrow('declined');
    await expect(container.readFuture(family(200))).rejects.toThrow('declined');
    expect(runsOf(200)).toHaveLength(1);

    container.invalidate(family);
    expect(runsOf(200)).toHaveLength(1);
    expect(shape(container.read(family(200)))).toStrictEqual({ loadingCause: 'first' });
    expect(runsOf(200)).toHaveLength(2);
  });

  test('invalidating it notifies watchers: a watched cell starts afresh at once and a watching loader reruns', async () => {
    const { family, runsOf } = paymentFamily();
    const container = new Container();
    const screen = watchLikeScreen(container, family(200));
    const summary = asyncCell(async (ref) => ref.currentValue(family(300)) ?? 'waiting');
    const summaryScreen = watchLikeScreen(container, summary);
    runsOf(200)[0]?.resolve('page 200');
    runsOf(300)[0]?.resolve('page 300');
    await settle();

    container.invalidate(family);
    expect(runsOf(200)).toHaveLength(2);
    expect(runsOf(300)).toHaveLength(2);
    expect(shape(lastSeen(screen))).toStrictEqual({ loadingCause: 'first' });
    await settle();
    expect(shape(lastSeen(summaryScreen))).toStrictEqual({ loadingCause: null, data: 'waiting' });

    // The restarted cells are the ones still watched: their new results reach the screen and the loader.
    runsOf(200)[1]?.resolve('page 200 again');
    runsOf(300)[1]?.resolve('page 300 again');
    await settle();
    expect(shape(lastSeen(screen))).toStrictEqual({ loadingCause: null, data: 'page 200 again' });
    expect(shape(lastSeen(summaryScreen))).toStrictEqual({ loadingCause: null, data: 'page 300 again' });
  });

  test('invalidating it makes a loader that read a member, both unwatched, run again on its next use', async () => {
    const { family, runsOf } = paymentFamily();
    let summaryRuns = 0;
    const summary = asyncCell(async (ref) => {
      summaryRuns += 1;
      return ref.currentValue(family(200)) ?? 'waiting';
    });
    const container = new Container();
    container.read(summary);
    runsOf(200)[0]?.resolve('page 200');
    await settle();
    await expect(container.readFuture(summary)).resolves.toBe('page 200');
    expect(summaryRuns).toBe(2);

    container.invalidate(family);
    container.read(summary);
    expect(summaryRuns).toBe(3);
  });

  test('a run in flight when the family is invalidated never lands in a watched cell', async () => {
    const { family, runsOf } = paymentFamily();
    const container = new Container();
    const screen = watchLikeScreen(container, family(200));
    container.invalidate(family);
    expect(runsOf(200)).toHaveLength(2);

    runsOf(200)[0]?.resolve('prepared before');
    await settle();
    expect(shape(container.read(family(200)))).toStrictEqual({ loadingCause: 'first' });
    runsOf(200)[1]?.resolve('prepared after');
    await settle();
    expect(screen.map(shape)).toStrictEqual([
      { loadingCause: 'first' },
      { loadingCause: null, data: 'prepared after' },
    ]);
  });

  test('a run in flight when the family is invalidated does not land, but a reader already waiting gets it', async () => {
    const { family, runsOf } = paymentFamily();
    const container = new Container();
    const waiting = container.readFuture(family(200));
    container.invalidate(family);
    const fresh = container.readFuture(family(200));

    runsOf(200)[0]?.resolve('prepared before');
    await expect(waiting).resolves.toBe('prepared before');
    expect(shape(container.read(family(200)))).toStrictEqual({ loadingCause: 'first' });
    runsOf(200)[1]?.resolve('prepared after');
    await expect(fresh).resolves.toBe('prepared after');
  });
});
