import type { Href } from 'expo-router';
import { createContext, type EffectCallback, type FunctionComponent, useContext, useEffect } from 'react';

/**
 * What a signed-in screen needs of the navigation around it. Inside the router it is the router;
 * a browser's first overview, drawn before the router's code has run, brings its own.
 */
export interface ScreenNavigation {
  /** Whether the screen is the one on show. */
  focused: boolean;
  /** Whether a destination opened now goes on top of this screen, rather than in its place. */
  destinationGoesOver(): boolean;
  /** Puts the screen of `href` on top of the overview, letting the destination it covers go. */
  openDestination(href: Href): void;
  /** Lets every screen go and starts again from a fresh root, with its drawer closed. */
  returnHome(): void;
  /** Runs a memoised effect while the screen is on show, as React Navigation's `useFocusEffect`; a hook. */
  useFocusEffect(effect: EffectCallback): void;
  /** Names the page after the screen while it is on show; without a title the app's name alone. */
  Title: FunctionComponent<{ title?: string }>;
}

export const ScreenNavigationContext = createContext<ScreenNavigation | null>(null);

export function useScreenNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenNavigationContext);
  if (navigation === null) throw new Error('A signed-in screen is drawn without its navigation');
  return navigation;
}

/** `useFocusEffect` for a screen drawn outside the router, from the focus its navigation gives it. */
export function useFocusEffectOutsideRouter(effect: EffectCallback): void {
  const { focused } = useScreenNavigation();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
