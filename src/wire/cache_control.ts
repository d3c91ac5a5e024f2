/** One element of a Cache-Control list, read by the directive grammar. */
export interface CacheDirective {
  /** The directive's token in lower case, or the leading token of an element that does not fit the grammar. */
  name: string;
  /** The argument, unquoted; null for a bare directive. */
  argument: string | null;
  /** Whether the element is exactly `token [ "=" ( token / quoted-string ) ]`, white space around it aside. */
  wellFormed: boolean;
}

const tchar = "[!#$%&'*+.^_`|~0-9A-Za-z-]";
const element = new RegExp(`^(${tchar}+)(?:=(?:(${tchar}+)|"((?:[^"\\\\]|\\\\.)*)"))?$`, 's');
const leadingToken = new RegExp(`^${tchar}*`);

/**
 * Reads a Cache-Control header as RFC 9111 writes it: a comma-separated list of
 * `token [ "=" ( token / quoted-string ) ]`, where a comma inside a quoted string belongs
 * to the argument and empty elements are skipped. An element that fits no directive
 * (`no-cache; no-store`, `max-age = 600`) keeps its leading token as its name but is not
 * well formed: Chromium compares each element whole, so `no-store` there forbids nothing.
 */
export function cacheDirectives(header: string | null): CacheDirective[] {
  if (header === null) return [];
  return listElements(header)
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .map((text) => {
      const match = element.exec(text);
      if (match === null) {
        return { name: (leadingToken.exec(text)?.[0] ?? '').toLowerCase(), argument: null, wellFormed: false };
      }
      const [, name = '', token, quoted] = match;
      const argument = token ?? (quoted === undefined ? null : quoted.replace(/\\(.)/gs, '$1'));
      return { name: name.toLowerCase(), argument, wellFormed: true };
    });
}

/** The header cut at each comma that is not inside a quoted string; an unclosed quote runs to the end. */
function listElements(header: string): string[] {
  const elements: string[] = [];
  let start = 0;
  let quoted = false;
  for (let at = 0; at < header.length; at += 1) {
    const char = header[at];
    if (quoted && char === '\\') at += 1;
    else if (char === '"') quoted = !quoted;
    else if (char === ',' && !quoted) {
      elements.push(header.slice(start, at));
      start = at + 1;
    }
  }
  elements.push(header.slice(start));
  return elements;
}

/** Whether the header holds `name` as a directive of its own, without an argument. */
export function hasBareDirective(directives: readonly CacheDirective[], name: string): boolean {
  return directives.some((directive) => directive.wellFormed && directive.argument === null && directive.name === name);
}

/** Whether any element, well formed or not, begins with the token `name`. */
export function namesDirective(directives: readonly CacheDirective[], name: string): boolean {
  return directives.some((directive) => directive.name === name);
}
