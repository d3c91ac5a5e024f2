import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Starts the router and, with it, the app's screens; a browser loads this module as a chunk of its own.
 * The root is mounted at once, not through the router's `renderRootComponent`, which mounts it inside a
 * transition: React renders a transition in slices between frames, and the account's reply, landing
 * midway, interrupts it, which made a start from cached files a tenth slower.
 */
export function startRouter(): void {
  registerRootComponent(routerRoot());
}

/**
 * The router with the app's screens, as a component for a root that is already drawn to take on.
 * It is what the router's own entry (`expo-router/entry-classic`) mounts, taken from the same two
 * internal modules in the same order; `expo_internals.test.ts` holds them to the installed router.
 */
export function routerRoot(): ComponentType {
  // Required when this runs, not when the chunk arrives. Expo's web runtime (the page's location, the
  // server components' runtime) comes first, as the router's entry has it, since the router reads both.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  require('@expo/metro-runtime');
  // The router's root component, bound to the routes of src/app; no public module exports it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { App } = require('expo-router/build/qualified-entry') as { App: ComponentType };
  return App;
}
