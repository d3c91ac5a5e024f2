import type { IncomingMessage } from 'node:http';

import type { RecordedRequest } from './types';

function readBody(request: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    request.on('error', reject);
  });
}

/** Header names lower-cased; a repeated header is joined with ", " as HTTP allows. */
function headerRecord(rawHeaders: readonly string[]): Record<string, string> {
  const headers = new Map<string, string>();
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    const name = (rawHeaders[index] ?? '').toLowerCase();
    const value = rawHeaders[index + 1] ?? '';
    const earlier = headers.get(name);
    headers.set(name, earlier === undefined ? value : `${earlier}, ${value}`);
  }
  return Object.fromEntries(headers);
}

/** The whole request, body included; the path is the target's path without its query. */
export async function readRequest(incoming: IncomingMessage): Promise<RecordedRequest> {
  const body = await readBody(incoming);
  return {
    method: incoming.method ?? 'GET',
    path: new URL(incoming.url ?? '/', 'http://sandbox').pathname,
    headers: headerRecord(incoming.rawHeaders),
    body,
  };
}
