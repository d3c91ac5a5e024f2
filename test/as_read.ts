import type { ReactTestInstance } from 'react-test-renderer';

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

/** An element's text as a subscriber reads it (see `asRead`), whatever the components it is drawn from. */
export function readText(element: ReactTestInstance): string {
  const drawn = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : drawn(child))).join('');
  return asRead.normalizer(drawn(element));
}
