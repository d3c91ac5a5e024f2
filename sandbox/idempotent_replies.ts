import type { Reply } from './reply';
import type { RecordedRequest } from './types';

/**
 * The replies to requests that carried an Idempotency-Key, kept per sign-in, address and key: a
 * copy of a request (an HTTP client's silent retry after a connection broke) gets the reply the
 * first one got, and nothing is carried out twice.
 */
export class IdempotentReplies {
  private readonly replies = new Map<string, Reply>();

  answer(request: RecordedRequest, carryOut: () => Reply): Reply {
    const key = request.headers['idempotency-key'];
    if (request.method !== 'POST' || key === undefined) return carryOut();
    const scope = JSON.stringify([request.headers.authorization ?? '', request.path, key]);
    const kept = this.replies.get(scope);
    if (kept !== undefined) return kept;
    const reply = carryOut();
    this.replies.set(scope, reply);
    return reply;
  }

  clear(): void {
    this.replies.clear();
  }
}
