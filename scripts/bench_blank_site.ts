import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import compression from 'compression';
import sirv from 'sirv';

import { cacheControlFor } from './security_headers';
import type { StaticSite } from './static_server';

/**
 * Serves the blank app's export as the app's own server serves the app (compressed, with the
 * same caching), less the security headers, which name the API address the blank app has none of.
 */
export async function serveBlank(root: string): Promise<StaticSite> {
  const files = sirv(root, {
    single: true,
    etag: true,
    setHeaders: (response, pathname) => response.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  const compress = compression() as unknown as (
    request: IncomingMessage,
    response: ServerResponse,
    next: () => void,
  ) => void;
  const server = createServer((request, response) =>
    compress(request, response, () =>
      files(request, response, () => {
        response.writeHead(404).end();
      }),
    ),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      }),
  };
}
