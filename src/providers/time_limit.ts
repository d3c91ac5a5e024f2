/** The limit laid around each loading request, counted from the request's start. */
export const loadTimeLimitMs = 10_000;

/** The limit of a request the user waits on that changes or sets something: sign-in, top-up, credit, tariff. */
export const actionTimeLimitMs = 20_000;

/**
 * Starts the request and settles with it, or with `timeoutFailure()` once `ms` have passed.
 * The request is aborted then, and as soon as `superseded` aborts: a request nobody waits
 * for would otherwise hold one of the few connections a browser keeps to a host, until the
 * server answered. Whatever an aborted request delivers later is never seen.
 */
export function withAbortingTimeLimit<T>(
  start: (signal: AbortSignal) => Promise<T>,
  ms: number,
  timeoutFailure: () => Error,
  superseded?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (superseded?.aborted) abort();
  superseded?.addEventListener('abort', abort);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timeoutFailure());
      abort();
    }, ms);
    start(controller.signal)
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        superseded?.removeEventListener('abort', abort);
      });
  });
}
