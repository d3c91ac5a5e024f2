import { lostConnection } from '@/exceptions/lost_connection';

/** A screen's chunk; one that cannot be fetched fails as a lost connection, as a request would. */
export async function screenChunk<T>(chunk: Promise<T>): Promise<T> {
  try {
    return await chunk;
  } catch (cause) {
    // The loader forgets a chunk it could not fetch, so the next import fetches it again.
    if (cause instanceof Error && cause.name === 'AsyncRequireError') throw lostConnection(cause);
    throw cause;
  }
}
