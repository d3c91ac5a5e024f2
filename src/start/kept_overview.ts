import type { ScreenNavigation } from '@/widgets/drawer/screen_navigation';

/**
 * Where a browser's first overview stands: not drawn at all (on a phone, or no one was signed in at
 * start), drawn before the router on a layer of its own, claimed by the router's root screen,
 * adopted into that screen, or let go.
 */
export type KeptOverviewStage = 'none' | 'drawn' | 'claimed' | 'adopted' | 'released';

export interface KeptOverviewState {
  readonly stage: KeptOverviewStage;
  /** The navigation of the router's screen that adopted it, once one has. */
  readonly navigation: ScreenNavigation | null;
}

/** The overview as drawn in the page, which a screen can take in. */
export interface DrawnOverview {
  /**
   * Runs `run` once no press (a pointer's, a key's) on the overview is under way; at once when none
   * is. Only the last `run` given is kept.
   */
  whenUnpressed(run: () => void): void;
  /** Moves the overview's elements into `slot`, the focus staying on the element that held it. */
  moveInto(slot: HTMLElement): void;
  /** Stops watching the presses, forgetting what waits for them. */
  done(): void;
}

/**
 * The overview a browser draws with a stored sign-in before the router's code has run. The router's
 * root screen takes it over as it stands: its page elements move into the screen, and React keeps
 * it mounted, so nothing is drawn twice and nothing it holds (an open drawer) is lost. A browser
 * drops the click of a press whose element moved while the pointer or key was down, so the move
 * waits for the presses on the overview to end; until then the overview stays on its layer,
 * looking the same.
 */
class KeptOverview {
  private _state: KeptOverviewState = { stage: 'none', navigation: null };
  private readonly _listeners = new Set<() => void>();
  private _drawn: DrawnOverview | null = null;
  /** The claiming screen's slot and navigation, for the move. */
  private _into: { slot: HTMLElement; navigation: ScreenNavigation } | null = null;
  private _adopted: ((navigation: ScreenNavigation) => void) | null = null;
  /** Settles with the adopting screen's navigation. */
  readonly routed: Promise<ScreenNavigation> = new Promise((resolve) => {
    this._adopted = resolve;
  });

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  state = (): KeptOverviewState => this._state;

  private set(state: KeptOverviewState): void {
    this._state = state;
    for (const listener of this._listeners) listener();
  }

  /** The overview is drawn in the page. */
  drawn(overview: DrawnOverview): void {
    this._drawn = overview;
    this.set({ stage: 'drawn', navigation: null });
  }

  /** Whether the calling screen takes the drawn overview over; only the first to ask does. */
  claim(): boolean {
    if (this._state.stage !== 'drawn') return false;
    this.set({ stage: 'claimed', navigation: null });
    return true;
  }

  /**
   * Moves the overview's elements into the claiming screen's `slot`, before the browser paints
   * again unless a press on the overview is under way, and hands it the screen's navigation; called
   * again as that navigation changes (its focus, as another screen covers it).
   */
  adopt(slot: HTMLElement, navigation: ScreenNavigation): void {
    const { stage } = this._state;
    if (stage === 'claimed') {
      this._into = { slot, navigation };
      this._drawn?.whenUnpressed(() => this._moveIn());
    } else if (stage === 'adopted' && this._state.navigation !== navigation) {
      this.set({ stage: 'adopted', navigation });
    }
  }

  private _moveIn(): void {
    const drawn = this._drawn;
    const into = this._into;
    if (this._state.stage !== 'claimed' || drawn === null || into === null) return;
    drawn.done();
    drawn.moveInto(into.slot);
    this._adopted?.(into.navigation);
    this.set({ stage: 'adopted', navigation: into.navigation });
  }

  /** The overview goes: its screen has gone, or nobody is signed in any more. */
  release(): void {
    if (this._state.stage === 'none' || this._state.stage === 'released') return;
    this._drawn?.done();
    this.set({ stage: 'released', navigation: null });
  }
}

export const keptOverview = new KeptOverview();
