import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One `location` of the hosting guide's nginx `server` block, as far as caching goes. */
export interface NginxLocation {
  /** What follows `location`: `/`, or `~ <regular expression>`. */
  readonly match: string;
  /** The `Cache-Control` value it adds, and whether it adds it with `always`. */
  readonly cacheControl: { readonly value: string; readonly always: boolean } | null;
  /** The arguments of its `try_files`. */
  readonly tryFiles: string;
}

/** The statuses nginx adds an `add_header` header to when the line does not say `always`. */
const addHeaderStatuses = new Set([200, 201, 204, 206, 301, 302, 303, 304, 307, 308]);

/** Whether nginx sends a location's `Cache-Control` with a reply of this status. */
export const sendsCacheControl = (location: NginxLocation, status: number) =>
  location.cacheControl !== null && (location.cacheControl.always || addHeaderStatuses.has(status));

/** The block of the hosting guide's nginx set-up that holds the `server`. */
function serverBlock(): string {
  const guide = readFileSync(join(__dirname, '..', 'docs', 'hosting.md'), 'utf8');
  const blocks = [...guide.matchAll(/^```nginx\n([\s\S]*?)^```$/gm)].map((found) => found[1] ?? '');
  const server = blocks.filter((block) => /^server \{$/m.test(block));
  if (server.length !== 1) throw new Error(`docs/hosting.md has ${server.length} nginx blocks with a server, not one`);
  return server[0] ?? '';
}

/** The locations of the hosting guide's nginx `server` block, in their order there. */
export function hostingNginxLocations(): NginxLocation[] {
  return [...serverBlock().matchAll(/^ *location (.+?) \{\n([\s\S]*?)^ *\}$/gm)].map(([, match = '', body = '']) => {
    const header = /^ *add_header Cache-Control "([^"]*)"( always)?;/m.exec(body);
    return {
      match,
      cacheControl: header === null ? null : { value: header[1] ?? '', always: header[2] !== undefined },
      tryFiles: /^ *try_files (.+?);/m.exec(body)?.[1] ?? '',
    };
  });
}

/**
 * The location nginx picks for a path: the first regular expression that matches, else the
 * longest prefix (the guide's prefixes are `/` alone).
 */
export function nginxLocationFor(locations: readonly NginxLocation[], path: string): NginxLocation {
  const byExpression = locations.find(
    (location) => location.match.startsWith('~ ') && new RegExp(location.match.slice(2)).test(path),
  );
  const byPrefix = locations
    .filter((location) => !location.match.startsWith('~') && path.startsWith(location.match))
    .sort((a, b) => b.match.length - a.match.length)[0];
  const location = byExpression ?? byPrefix;
  if (location === undefined) throw new Error(`No location of the hosting guide's nginx block takes ${path}`);
  return location;
}
