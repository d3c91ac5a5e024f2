/**
 * Matches a text as a subscriber reads it: white space collapsed, as Testing Library's own matching
 * does, and without the invisible marks of line breaking: the word joiners that keep ranges and house
 * numbers whole on a line, and the soft hyphens where a long word may break.
 */
export const asRead = {
  normalizer: (text: string) =>
    text
      .replace(/[\u2060\u00ad]/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
};
