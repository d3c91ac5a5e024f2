import type { ScreenNavigation } from '@/widgets/drawer/screen_navigation';

import type { DrawnOverview, KeptOverviewStage } from './kept_overview';

/** A fresh record of the first overview, as a page load starts with. */
function freshKeptOverview(): (typeof import('./kept_overview'))['keptOverview'] {
  let fresh: typeof import('./kept_overview') | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual('./kept_overview');
  });
  return fresh!.keptOverview;
}

/** Stands in for the page's elements: all the record does with them is move one into another. */
function element(): HTMLElement & { children: unknown[] } {
  const children: unknown[] = [];
  return { children, append: (child: unknown) => children.push(child) } as unknown as HTMLElement & {
    children: unknown[];
  };
}

/** The overview as drawn, moved into a slot by appending it; `pressed` holds the move until `letGo`. */
function drawnIn(host: HTMLElement, pressed = false): DrawnOverview & { letGo: () => void } {
  let waiting: (() => void) | null = null;
  return {
    whenUnpressed: (run) => (pressed ? (waiting = run) : run()),
    moveInto: (slot) => slot.append(host),
    done: () => (waiting = null),
    letGo: () => {
      pressed = false;
      waiting?.();
    },
  };
}

const navigation = (focused: boolean) => ({ focused }) as ScreenNavigation;

describe("a browser's first overview", () => {
  it('is taken over by the first screen that claims it, which gets its elements and hands it its navigation', async () => {
    const kept = freshKeptOverview();
    const host = element();
    const slot = element();
    kept.drawn(drawnIn(host));

    expect([kept.claim(), kept.claim()]).toEqual([true, false]);
    const focused = navigation(true);
    kept.adopt(slot, focused);

    expect(slot.children).toEqual([host]);
    expect(kept.state()).toEqual({ stage: 'adopted', navigation: focused });
    await expect(kept.routed).resolves.toBe(focused);
  });

  it('moves into the claiming screen only once the press on it has ended, with the navigation last given', async () => {
    const kept = freshKeptOverview();
    const host = element();
    const slot = element();
    const drawn = drawnIn(host, true);
    kept.drawn(drawn);
    kept.claim();
    kept.adopt(slot, navigation(true));
    const covered = navigation(false);
    kept.adopt(slot, covered);
    expect(slot.children).toEqual([]);
    expect(kept.state().stage).toBe('claimed');

    drawn.letGo();
    expect(slot.children).toEqual([host]);
    expect(kept.state()).toEqual({ stage: 'adopted', navigation: covered });
    await expect(kept.routed).resolves.toBe(covered);
  });

  it('is not moved once let go while a press held its move', () => {
    const kept = freshKeptOverview();
    const slot = element();
    const drawn = drawnIn(element(), true);
    kept.drawn(drawn);
    kept.claim();
    kept.adopt(slot, navigation(true));
    kept.release();
    drawn.letGo();
    expect(slot.children).toEqual([]);
    expect(kept.state().stage).toBe('released');
  });

  it.each<[string, (kept: ReturnType<typeof freshKeptOverview>) => void]>([
    ['never drawn (a phone, or nobody signed in at start)', () => undefined],
    ['let go before a screen claimed it', (kept) => (kept.drawn(drawnIn(element())), kept.release())],
  ])('cannot be claimed when %s', (_, before) => {
    const kept = freshKeptOverview();
    before(kept);
    expect(kept.claim()).toBe(false);
  });

  it('is not moved into a screen that has not claimed it', () => {
    const kept = freshKeptOverview();
    const slot = element();
    kept.drawn(drawnIn(element()));
    kept.adopt(slot, navigation(true));
    expect(slot.children).toEqual([]);
    expect(kept.state().stage).toBe('drawn');
  });

  it("follows the adopting screen's navigation as it changes, telling its listeners only of a change", () => {
    const kept = freshKeptOverview();
    const slot = element();
    kept.drawn(drawnIn(element()));
    kept.claim();
    kept.adopt(slot, navigation(true));
    const heard: KeptOverviewStage[] = [];
    const stopListening = kept.subscribe(() => heard.push(kept.state().stage));

    const covered = navigation(false);
    kept.adopt(slot, covered);
    kept.adopt(slot, covered);

    expect(kept.state().navigation).toBe(covered);
    expect(slot.children).toHaveLength(1);
    expect(heard).toEqual(['adopted']);
    stopListening();
    kept.release();
    expect(heard).toEqual(['adopted']);
    expect(kept.state()).toEqual({ stage: 'released', navigation: null });
  });

  it('stays let go, and a later screen neither claims nor adopts it', () => {
    const kept = freshKeptOverview();
    const slot = element();
    kept.drawn(drawnIn(element()));
    kept.release();
    kept.adopt(slot, navigation(true));
    expect([kept.claim(), kept.state().stage, slot.children.length]).toEqual([false, 'released', 0]);
  });

  it('is not let go when it was never drawn', () => {
    const kept = freshKeptOverview();
    const listener = jest.fn();
    kept.subscribe(listener);
    kept.release();
    expect([kept.state().stage, listener.mock.calls.length]).toEqual(['none', 0]);
  });
});
