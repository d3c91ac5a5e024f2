import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it arrived: method, path, headers (names in lower case) and body bytes. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface LocalServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  baseUrl: string;
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

export type Respond = (request: ReceivedRequest, response: ServerResponse) => void;

/** A bare HTTP server on a free local port that records every request and answers with `respond`. */
export async function startLocalServer(respond: Respond): Promise<LocalServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      respond(request, response);
    });
  });
  // As in the sandbox under test: no idle timer that a stalled event loop could let fire under a request.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // The client keeps connections alive; close them so the port is freed at once.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Answers every request with this status, Content-Type (none when null) and body. */
export function reply(status: number, contentType: string | null, body: string | Uint8Array = ''): Respond {
  return (_request, response) => {
    if (contentType !== null) {
      response.setHeader('Content-Type', contentType);
    }
    response.writeHead(status);
    response.end(typeof body === 'string' ? Buffer.from(body, 'utf8') : body);
  };
}

/** Answers with a JSON object in UTF-8. */
export function replyJson(status: number, json: string): Respond {
  return reply(status, 'application/json', json);
}

/** Starts a server for one test, runs it, and closes the server whatever the outcome. */
export async function withLocalServer<T>(respond: Respond, run: (server: LocalServer) => Promise<T>): Promise<T> {
  const server = await startLocalServer(respond);
  try {
    return await run(server);
  } finally {
    await server.close();
  }
}
