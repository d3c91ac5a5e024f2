import { lostConnection } from '@/exceptions/lost_connection';

/** Whether an error event is a script of the page that could not be fetched (not one that threw). */
const isUnfetchedScript = (event: Event) => event.target instanceof HTMLScriptElement;

/**
 * A screen's chunk; one whose script could not be fetched fails as a lost connection, as a request
 * would. That is told from the browser's own error event of a script while the chunk is on its way,
 * not from the loader's error, whose kind is the loader's own affair; any other failure stays as it is.
 * The loader forgets a chunk it could not fetch, so the next import fetches it again.
 */
export async function screenChunk<T>(chunk: Promise<T>): Promise<T> {
  let scriptFailed = false;
  const noteFailure = (event: Event) => {
    if (isUnfetchedScript(event)) scriptFailed = true;
  };
  // A script's error event does not bubble: it is seen on its way down, from the document.
  document.addEventListener('error', noteFailure, true);
  try {
    return await chunk;
  } catch (cause) {
    throw scriptFailed ? lostConnection(cause) : cause;
  } finally {
    document.removeEventListener('error', noteFailure, true);
  }
}
