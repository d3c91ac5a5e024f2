import { withSoftHyphens } from './hyphenation';

/**
 * A label of the app's own with soft hyphens in its long words: iOS and a browser break such a word
 * by syllable, with a hyphen, where a line cannot hold it (`hyphens: auto` breaks nothing where the
 * browser has no Ukrainian dictionary, Chromium on Linux). The element that bears the label's name
 * takes the plain text.
 */
export const breakableLabel = withSoftHyphens;
