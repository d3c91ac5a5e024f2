/** The limit laid around each loading request, counted from the request's start. */
export const loadTimeLimitMs = 10_000;

/**
 * Settles with `request`, or with `timeoutFailure()` once `ms` have passed.
 * The request is not cancelled: whatever it delivers after the limit is
 * dropped, which is why its late rejection is caught here and ignored.
 */
export function withTimeLimit<T>(request: Promise<T>, ms: number, timeoutFailure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutFailure()), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** The limit of a request the user waits on that changes or sets something: sign-in, top-up, credit, tariff. */
export const actionTimeLimitMs = 20_000;

/**
 * Like withTimeLimit, but the request is aborted once the limit passes, so a
 * hung request holds no connection and its outcome is never seen.
 */
export function withAbortingTimeLimit<T>(
  start: (signal: AbortSignal) => Promise<T>,
  ms: number,
  timeoutFailure: () => Error,
): Promise<T> {
  const controller = new AbortController();
  return withTimeLimit(start(controller.signal), ms, () => {
    controller.abort();
    return timeoutFailure();
  });
}
