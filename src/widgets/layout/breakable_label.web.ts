import { withSoftHyphens } from './hyphenation';

/**
 * A label of the app's own as a browser draws it: with soft hyphens in its long words, since
 * `hyphens: auto` breaks nothing where the browser has no Ukrainian dictionary (Chromium on Linux).
 * The element that bears the label's name takes the plain text.
 */
export const breakableLabel = withSoftHyphens;
