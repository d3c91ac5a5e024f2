import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import compression from 'compression';
import sirv from 'sirv';

import { BuildFailure } from './build_failure';
import { addressesInBundle } from './bundle_address';
import { cacheControlFor, securityHeaders } from './security_headers';

export interface StaticSite {
  readonly url: string;
  close(): Promise<void>;
}

/** A path that does not decode as UTF-8 percent escapes names no file. */
function decodesCleanly(url: string | undefined): boolean {
  try {
    decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
    return true;
  } catch {
    // The caller answers such a request with 400.
    return false;
  }
}

async function exportedApiAddress(root: string): Promise<string> {
  const [address, ...others] = await addressesInBundle(root);
  if (address === undefined || others.length > 0) {
    throw new BuildFailure(`The web export in ${root} does not name exactly one API address`);
  }
  return address;
}

function answer(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(text);
}

/**
 * Serves a single-page web export as a host would: compressed (brotli or gzip, as the browser
 * accepts; from the copies compressed ahead where the build wrote them), hashed files cached for good and the rest revalidated, with the security headers
 * for the API the export was built against. A path without a file name extension gets index.html (the
 * app's own routes); a missing file gets 404 rather than a page in its place.
 */
export async function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticSite> {
  return serveFiles(root, securityHeaders(await exportedApiAddress(root)), port, host);
}

/** The same serving with the given extra headers: the bench's blank app names no API address. */
export async function serveFiles(
  root: string,
  headers: Record<string, string>,
  port: number,
  host = '127.0.0.1',
): Promise<StaticSite> {
  const files = sirv(root, {
    single: true,
    etag: true,
    // The copies an export's build compressed ahead (`.br`, `.gz`) are sent as they are.
    brotli: true,
    gzip: true,
    setHeaders: (response, pathname) => response.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  // compression works on Node's own request and reply; its published types are written for Express.
  const compress = compression() as unknown as (
    request: IncomingMessage,
    response: ServerResponse,
    next: () => void,
  ) => void;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (!decodesCleanly(request.url)) return answer(response, 400, 'Bad request path');
    compress(request, response, () => files(request, response, () => answer(response, 404, 'Not found')));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      }),
  };
}
