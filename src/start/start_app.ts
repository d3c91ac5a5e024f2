import type { ComponentType } from 'react';

/** Starts the router and, with it, the app's screens; a browser loads this module as a chunk of its own. */
export function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the router starts when this runs, not when the chunk arrives
  require('expo-router/entry');
}

/** The router with the app's screens, as a component for a root that is already drawn to take on. */
export function routerRoot(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above; the runtime first, as the router's own entry does
  require('@expo/metro-runtime');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { App } = require('expo-router/build/qualified-entry') as { App: ComponentType };
  return App;
}
