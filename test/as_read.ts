/**
 * Matches a text as a subscriber reads it: white space collapsed, as Testing Library's own matching
 * does, and without the invisible word joiners that keep ranges and house numbers whole on a line.
 */
export const asRead = {
  normalizer: (text: string) =>
    text
      .replace(/\u2060/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
};
