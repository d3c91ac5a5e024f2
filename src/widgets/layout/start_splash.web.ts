/**
 * Takes down the brand-coloured start screen that the page's own HTML paints before any script
 * has run; called once the root shows its first screen, which then stands where the start screen
 * was, so nothing flashes or moves.
 */
export function hideStartSplash(): void {
  document.getElementById('start-splash')?.remove();
}
