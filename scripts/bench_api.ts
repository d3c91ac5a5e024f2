import { createServer, request as forward } from 'node:http';

import type { StaticSite } from './static_server';

/** How the API under the bench marks its replies: as most operators' servers, with no caching headers at all, or forbidding storage. */
export type ReplyCaching = 'no caching headers' | 'no-store';

export const replyCachings: readonly ReplyCaching[] = ['no caching headers', 'no-store'];

/** The API as the pages reach it, with the replies' caching set by `caching` at the time of each request. */
export interface BenchApi extends StaticSite {
  caching: ReplyCaching;
}

/**
 * Stands at the API's address in front of the sandbox and hands every request through, setting
 * the replies' `Cache-Control` as the bench asks for the load at hand.
 */
export async function serveApi(port: number, sandboxUrl: string): Promise<BenchApi> {
  const target = new URL(sandboxUrl);
  const server = createServer((incoming, outgoing) => {
    const passed = forward(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (reply) => {
        const headers = { ...reply.headers };
        delete headers['cache-control'];
        if (api.caching === 'no-store') headers['cache-control'] = 'no-store';
        outgoing.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(outgoing);
      },
    );
    passed.on('error', (failure) => outgoing.destroy(failure));
    incoming.pipe(passed);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const api: BenchApi = {
    caching: 'no caching headers',
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      }),
  };
  return api;
}
