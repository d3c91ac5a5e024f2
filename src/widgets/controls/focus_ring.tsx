/** The phones draw their own keyboard focus; only the browser build adds a ring. */
export function FocusRing() {
  return null;
}
