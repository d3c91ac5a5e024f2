/**
 * Splits the account holder's name for the drawer header: the first word, and
 * everything after the first blank (as written) when there is more than one word.
 */
export function drawerNameLines(realname: string): { first: string; second?: string } {
  const trimmed = realname.trim();
  const blank = trimmed.indexOf(' ');
  if (blank < 0) return { first: trimmed };
  return { first: trimmed.slice(0, blank), second: trimmed.slice(blank + 1) };
}
