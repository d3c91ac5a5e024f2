import { emptyReply, type Reply } from './reply';

const preflightHeaders = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-max-age': '600',
};

/** Lets a web build served from another local port read every reply. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin === undefined
    ? { 'access-control-allow-origin': '*' }
    : { 'access-control-allow-origin': origin, vary: 'Origin' };
}

export function preflightReply(): Reply {
  return emptyReply(204, preflightHeaders);
}
