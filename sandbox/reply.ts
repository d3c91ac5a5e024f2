/** What the sandbox sends back, before the CORS headers are added. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

const jsonContentType = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': jsonContentType, ...headers },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

export function errorReply(status: number, error: string, headers: Record<string, string> = {}): Reply {
  return jsonReply(status, { error }, headers);
}

/** The operator's answer to a missing, unknown or rejected access token. */
export function invalidTokenReply(): Reply {
  return errorReply(401, 'Invalid token');
}

export function emptyReply(status: number, headers: Record<string, string> = {}): Reply {
  return { status, headers, body: new Uint8Array() };
}
