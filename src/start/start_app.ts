/** Starts the router and, with it, the app's screens; a browser loads this module as a chunk of its own. */
export function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the router starts when this runs, not when the chunk arrives
  require('expo-router/entry');
}
