import { type Href, useRouter } from 'expo-router';
import { useMemo } from 'react';

/**
 * How the drawer's rows move between the app's top-level screens. A row's screen goes on top of
 * the overview in place of whatever destination was there, so the stack holds the overview and
 * at most one destination (with what that destination opened on top): Back always leads to the
 * overview, and a subscriber who only ever moves through the drawer never piles up screens.
 */
export function useDrawerNavigation() {
  const router = useRouter();
  return useMemo(
    () => ({
      /** Whether a destination opened now goes on top of the screen on show, rather than in its place. */
      destinationGoesOver(): boolean {
        // A drawer is only on show on the overview (the bottom) or on a destination right above it.
        return !router.canGoBack();
      },
      /** Puts the screen of `href` on top of the overview, letting the destination it covers go. */
      openDestination(href: Href): void {
        if (router.canGoBack()) router.replace(href);
        else router.push(href);
      },
      /** Lets every screen go and starts again from a fresh root, with its drawer closed. */
      returnHome(): void {
        if (router.canDismiss()) router.dismissAll();
        router.replace('/');
      },
    }),
    [router],
  );
}
