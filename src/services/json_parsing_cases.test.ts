import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppFailure } from '@/exceptions/app_failure';
import { FormatException } from '@/exceptions/format_exception';
import { TypeMismatchError } from '@/exceptions/type_mismatch_error';

import { ApiService, type HttpReply } from './api_service';

// JSONTestSuite's parsing cases: y_ must be accepted, n_ rejected, i_ may go either way.
const casesDirectory = join(__dirname, '../../test/fixtures/jsontestsuite');
const cases = readdirSync(casesDirectory).filter((name) => name.endsWith('.json'));
const named = (prefix: string) => cases.filter((name) => name.startsWith(prefix));

function replyHandling(name: string): unknown {
  const reply: HttpReply = {
    status: 200,
    headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8' }),
    body: new Uint8Array(readFileSync(join(casesDirectory, name))),
  };
  try {
    return new ApiService('http://127.0.0.1')._processResponse(reply);
  } catch (failure) {
    return failure;
  }
}

describe('JSON parsing cases through reply handling', () => {
  test.each(named('y_'))('accepts %s', (name) => {
    const outcome = replyHandling(name);
    // A valid text that is not an object is a type mismatch, which proves it was read.
    expect(outcome instanceof Map || outcome instanceof TypeMismatchError).toBe(true);
  });

  test.each(named('n_'))('rejects %s with a FormatException', (name) => {
    expect(replyHandling(name)).toBeInstanceOf(FormatException);
  });

  test.each(named('i_'))('gives an object or a typed failure for %s', (name) => {
    const outcome = replyHandling(name);
    expect(outcome instanceof Map || outcome instanceof AppFailure).toBe(true);
  });
});
