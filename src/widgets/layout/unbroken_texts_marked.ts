import { createContext } from 'react';

/**
 * Set while the build draws the page's first picture of a screen: in a browser each shown text is
 * then left whole in an element with `unbrokenTextMark`, and the page lays it out (`unbrokenParts`) once it
 * knows the text.
 */
export const UnbrokenTextsMarked = createContext(false);
