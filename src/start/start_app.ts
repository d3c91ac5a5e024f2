import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Starts the router and, with it, the app's screens; a browser loads this module as a chunk of its own.
 * The root is mounted at once, not inside a transition as the router's own entry mounts it: React
 * renders a transition in slices between frames, and the account's reply, landing midway,
 * interrupts it, which made a start from cached files a tenth slower.
 */
export function startApp(): void {
  registerRootComponent(routerRoot());
}

/** The router with the app's screens, as a component for a root that is already drawn to take on. */
export function routerRoot(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the router loads when this runs, not when the chunk arrives; the runtime first, as the router's own entry does
  require('@expo/metro-runtime');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { App } = require('expo-router/build/qualified-entry') as { App: ComponentType };
  return App;
}
