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

/**
 * The overview a browser draws with a stored sign-in before the router's code has run. The router's
 * root screen takes it over as it stands: its page elements move into the screen, and React keeps
 * it mounted, so nothing is drawn twice and nothing it holds (an open drawer) is lost.
 */
class KeptOverview {
  private _state: KeptOverviewState = { stage: 'none', navigation: null };
  private readonly _listeners = new Set<() => void>();
  private _host: HTMLElement | null = null;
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

  /** The overview is drawn into `host`, an element of its own that a screen can take in. */
  drawn(host: HTMLElement): void {
    this._host = host;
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
   * again, and hands it the screen's navigation; called again as that navigation changes (its
   * focus, as another screen covers it).
   */
  adopt(slot: HTMLElement, navigation: ScreenNavigation): void {
    const { stage } = this._state;
    if (stage === 'claimed' && this._host !== null) {
      slot.append(this._host);
      this._adopted?.(navigation);
    } else if (stage !== 'adopted' || this._state.navigation === navigation) return;
    this.set({ stage: 'adopted', navigation });
  }

  /** The overview goes: its screen has gone, or nobody is signed in any more. */
  release(): void {
    if (this._state.stage === 'none' || this._state.stage === 'released') return;
    this.set({ stage: 'released', navigation: null });
  }
}

export const keptOverview = new KeptOverview();
