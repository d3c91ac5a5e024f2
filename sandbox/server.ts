import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

import { handleApi } from './api_routes';
import type { CachingMode } from './caching';
import { cachingHeaders } from './caching';
import { controlPrefix, handleControl } from './control';
import { corsHeaders, preflightReply } from './cors';
import { FaultQueue } from './fault_queue';
import { IdempotentReplies } from './idempotent_replies';
import { readRequest } from './incoming_request';
import { errorReply, invalidTokenReply, type Reply } from './reply';
import { SandboxState } from './state';
import type { Fault, FaultReply, RecordedRequest, Sandbox, SandboxOptions } from './types';

export type { Fault, FaultReply, Sandbox, SandboxOptions } from './types';

export const defaultSandboxHost = '127.0.0.1';
export const defaultSandboxPort = 8787;

function faultReply({ status, contentType, body }: FaultReply): Reply {
  return {
    status,
    headers: contentType == null ? {} : { 'content-type': contentType },
    body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
  };
}

// HTTP forbids a Content-Length on these, as they never carry a body.
const bodilessStatuses = new Set([204, 304]);

/** `caching` is what the reply says of caching, unless the reply itself says otherwise. */
function send(
  response: ServerResponse,
  origin: string | undefined,
  reply: Reply,
  caching: Record<string, string> = {},
): void {
  if (response.socket === null || response.socket.destroyed) {
    // The client went away while the reply was delayed; there is nobody to answer.
    return;
  }
  const length = bodilessStatuses.has(reply.status) ? {} : { 'content-length': String(reply.body.byteLength) };
  response.writeHead(reply.status, { ...corsHeaders(origin), ...caching, ...reply.headers, ...length });
  response.end(reply.body);
}

const bombInflatedBytes = 4 * 1024 ** 3;

/** Streams the bomb only as fast as the client takes it, and stops once the client has gone. */
function sendGzipBomb(response: ServerResponse, origin: string | undefined, caching: Record<string, string>): void {
  response.writeHead(200, {
    ...corsHeaders(origin),
    ...caching,
    'content-type': 'application/json; charset=utf-8',
    'content-encoding': 'gzip',
  });
  const gzip = createGzip();
  gzip.pipe(response);
  const digits = Buffer.alloc(64 * 1024, '0');
  let inflated = 0;
  const pump = (): void => {
    while (!response.destroyed && inflated < bombInflatedBytes) {
      inflated += digits.length;
      if (!gzip.write(digits)) {
        gzip.once('drain', pump);
        return;
      }
    }
    gzip.end();
  };
  gzip.write('{"address":"');
  pump();
}

/** Starts the operator's stand-in; the control endpoint is served only in test mode. */
export function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const {
    host = defaultSandboxHost,
    port = defaultSandboxPort,
    testMode = false,
    caching: startCaching = 'none',
  } = options;
  const state = new SandboxState();
  const faults = new FaultQueue();
  const idempotent = new IdempotentReplies();
  const pendingDelays = new Set<NodeJS.Timeout>();
  let recorded: RecordedRequest[] = [];
  let caching = startCaching;
  const open = new Set<ServerResponse>();

  const controls = {
    failNext: (method: 'GET' | 'POST', path: string, fault: Fault) => faults.push(method, path, fault),
    requests: () => [...recorded],
    openRequests: () => open.size,
    setCaching: (mode: CachingMode) => {
      caching = mode;
    },
    reset: () => {
      caching = startCaching;
      state.reset();
      faults.clear();
      idempotent.clear();
      recorded = [];
    },
  };

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });
  }

  async function answer(request: RecordedRequest, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    const isControl = testMode && request.path.startsWith(controlPrefix);
    if (!isControl) {
      recorded.push({ ...request, headers: { ...request.headers } });
      open.add(response);
      // Closed once answered, or once the client gave up on the request.
      response.once('close', () => open.delete(response));
    }
    if (isControl) {
      send(response, origin, request.method === 'OPTIONS' ? preflightReply() : handleControl(request, controls));
      return;
    }
    const preflight = request.method === 'OPTIONS';
    const carryOut = () => idempotent.answer(request, () => handleApi(request, state));
    const normal = () => (preflight ? preflightReply() : carryOut());
    // A preflight's own caching is its Access-Control-Max-Age.
    const says = preflight ? {} : cachingHeaders(caching);
    const fault = faults.take(request.method, request.path);
    switch (fault?.kind) {
      case 'drop':
        response.socket?.destroy();
        return;
      case 'dropReply':
        carryOut();
        response.socket?.destroy();
        return;
      case 'holdReply':
        carryOut();
        return;
      case 'reply':
        if (fault.carryOut === true) carryOut();
        send(response, origin, faultReply(fault.reply), says);
        return;
      case 'rejectToken':
        send(response, origin, invalidTokenReply(), says);
        return;
      case 'hang':
        return;
      case 'gzipBomb':
        sendGzipBomb(response, origin, says);
        return;
      case 'headers': {
        const reply = normal();
        send(response, origin, { ...reply, headers: { ...reply.headers, ...fault.headers } }, says);
        return;
      }
      case 'delay':
        await delay(fault.ms);
        break;
      case undefined:
        break;
    }
    send(response, origin, normal(), says);
  }

  const server = createServer((incoming, response) => {
    readRequest(incoming)
      .then((request) => answer(request, response))
      .catch((error: unknown) => {
        console.error('Sandbox failed to answer a request:', error);
        if (!response.headersSent) {
          send(response, undefined, errorReply(500, 'Sandbox error'));
        }
      });
  });

  if (testMode) {
    // A test shares its event loop with the sandbox, and on a busy machine the loop can stall for seconds:
    // the idle timer of a kept-alive connection then fires before the request already sent on it is read,
    // and the client sees a reset. Under test, idle connections are left for the client to close.
    server.keepAliveTimeout = 0;
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        ...controls,
        close: () =>
          new Promise<void>((closed, failed) => {
            pendingDelays.forEach(clearTimeout);
            pendingDelays.clear();
            server.close((error) => (error === undefined ? closed() : failed(error)));
            server.closeAllConnections();
          }),
      });
    });
  });
}
