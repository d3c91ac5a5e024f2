/*
 * Exercises ExternalStore with listeners that push into a `told` array, so one comparison shows
 * who was called, in what order and with what value.
 */
import { ExternalStore } from './external_store';

describe('a value held outside the cells', () => {
  test('gives the same object until it is replaced, and tells each subscriber of the change', () => {
    const list = ['a'];
    const store = new ExternalStore<readonly string[]>(list);
    const told: string[] = [];
    store.subscribe(() => told.push(`first ${store.get().join()}`));
    store.subscribe(() => told.push(`second ${store.get().join()}`));

    // `toBe` compares identity, so an equal copy of the array would fail here.
    expect(store.get()).toBe(list);
    expect(told).toEqual([]);

    store.set(['a', 'b']);
    expect(told).toEqual(['first a,b', 'second a,b']);
  });

  test('a subscriber that has left is told nothing more; the others still are', () => {
    const store = new ExternalStore(0);
    const told: string[] = [];
    const leave = store.subscribe(() => told.push('leaving'));
    store.subscribe(() => told.push('staying'));

    leave();
    store.set(1);

    expect(told).toEqual(['staying']);
  });

  test('a subscriber that joins while the others are told hears only the next change', () => {
    const store = new ExternalStore(0);
    const told: number[] = [];
    const unsubscribeOuter = store.subscribe(() => {
      // The const is assigned by now, because `subscribe` itself calls no listener.
      unsubscribeOuter();
      store.subscribe(() => told.push(store.get()));
    });

    // `set` walks a copy of the listeners; walking the live Set would also reach the newcomer and
    // give [1].
    store.set(1);
    expect(told).toEqual([]);

    store.set(2);
    expect(told).toEqual([2]);
  });
});
