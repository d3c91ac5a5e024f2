import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppFailure } from '@/exceptions/app_failure';
import { FormatException } from '@/exceptions/format_exception';
import { TypeMismatchError } from '@/exceptions/type_mismatch_error';

import { ApiService } from './api_service';
import type { HttpReply } from './http_transport';

// JSONTestSuite's parsing cases: y_ must be accepted, n_ rejected, i_ may go either way.
const casesDirectory = join(__dirname, '../../test/fixtures/jsontestsuite');
const cases = readdirSync(casesDirectory).filter((name) => name.endsWith('.json'));
const named = (prefix: string) => cases.filter((name) => name.startsWith(prefix));

async function replyHandling(name: string): Promise<unknown> {
  const reply: HttpReply = {
    status: 200,
    headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8' }),
    body: new Uint8Array(readFileSync(join(casesDirectory, name))),
  };
  // The reply comes from a transport that hands back these bytes, as the HTTP client would.
  const api = new ApiService('http://127.0.0.1', { send: () => Promise.resolve(reply) });
  return api.fetchUser().catch((failure: unknown) => failure);
}

describe('JSON parsing cases through reply handling', () => {
  test.each(named('y_'))('accepts %s', async (name) => {
    const outcome = await replyHandling(name);
    // A valid text that is not an object is a type mismatch, which proves it was read.
    expect(outcome instanceof Map || outcome instanceof TypeMismatchError).toBe(true);
  });

  test.each(named('n_'))('rejects %s with a FormatException', async (name) => {
    expect(await replyHandling(name)).toBeInstanceOf(FormatException);
  });

  test.each(named('i_'))('gives an object or a typed failure for %s', async (name) => {
    const outcome = await replyHandling(name);
    expect(outcome instanceof Map || outcome instanceof AppFailure).toBe(true);
  });
});
