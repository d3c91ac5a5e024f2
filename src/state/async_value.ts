/** Why a cell is loading: its first load, a watched cell changed, or an invalidate/refresh aimed at the cell itself. */
export type LoadingCause = 'first' | 'dependency' | 'self';

/** The value of an asynchronous cell. Data and failure from before stay on board while the cell loads again. */
export interface AsyncValue<T> {
  readonly isLoading: boolean;
  /** Why the cell is loading; null when it is not. */
  readonly loadingCause: LoadingCause | null;
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

/**
 * What a screen shows for a value: the progress view during a first load or a reload caused by a
 * watched cell; otherwise the failure if there is one, else the data. A reload aimed at the cell
 * itself keeps what was on show until its result arrives.
 */
export function matchAsync<T, R>(
  value: AsyncValue<T>,
  cases: { loading: () => R; data: (data: T) => R; failure: (error: unknown) => R },
): R {
  if (value.isLoading && value.loadingCause !== 'self') return cases.loading();
  if (value.hasError) return cases.failure(value.error);
  if (value.hasData) return cases.data(value.data as T);
  return cases.loading();
}

/** The value of a cell that has not started loading: nothing held and nothing running; its first load marks itself. */
export const notLoaded: AsyncValue<never> = Object.freeze({
  isLoading: false,
  loadingCause: null,
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
});

/** The value while a load runs, carrying whatever the cell held before. */
export function loadingValue<T>(previous: AsyncValue<T>, cause: LoadingCause): AsyncValue<T> {
  return Object.freeze({ ...previous, isLoading: true, loadingCause: cause });
}

export function dataValue<T>(data: T): AsyncValue<T> {
  return Object.freeze({
    isLoading: false,
    loadingCause: null,
    hasData: true,
    data,
    hasError: false,
    error: undefined,
  });
}

/** A failure keeps the data from before, so readers of the current value can still use it. */
export function failureValue<T>(error: unknown, previous: AsyncValue<T>): AsyncValue<T> {
  return Object.freeze({
    isLoading: false,
    loadingCause: null,
    hasData: previous.hasData,
    data: previous.data,
    hasError: true,
    error,
  });
}
