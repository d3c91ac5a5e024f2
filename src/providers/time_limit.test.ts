import { withAbortingTimeLimit } from './time_limit';

afterEach(() => jest.useRealTimers());

/**
 * A request that settles when the test says so, keeping the signal it was started with; aborted, it
 * fails at once, as fetch does.
 */
function heldRequest() {
  let signal: AbortSignal | undefined;
  let answer: (value: string) => void = () => {};
  const start = (given: AbortSignal) => {
    signal = given;
    return new Promise<string>((resolve, reject) => {
      answer = resolve;
      const aborted = () => reject(new DOMException('The request was aborted', 'AbortError'));
      if (given.aborted) aborted();
      else given.addEventListener('abort', aborted);
    });
  };
  return { start, answer: (value: string) => answer(value), signal: () => signal! };
}

const timedOut = () => new Error('Request timed out');

test('a request whose load was already superseded is aborted as it starts, and leaves no limit behind', async () => {
  jest.useFakeTimers();
  const superseded = new AbortController();
  superseded.abort();
  const request = heldRequest();

  const outcome = withAbortingTimeLimit(request.start, 10_000, timedOut, superseded.signal);

  expect(request.signal().aborted).toBe(true);
  await expect(outcome).rejects.toThrow('The request was aborted');
  expect(jest.getTimerCount()).toBe(0);
});

test('once the reply is in, neither the limit nor a later newer load touches the request', async () => {
  jest.useFakeTimers();
  const superseded = new AbortController();
  const request = heldRequest();
  const timeoutFailure = jest.fn(timedOut);

  const outcome = withAbortingTimeLimit(request.start, 10_000, timeoutFailure, superseded.signal);
  request.answer('reply');

  await expect(outcome).resolves.toBe('reply');
  expect(jest.getTimerCount()).toBe(0);
  superseded.abort();
  jest.advanceTimersByTime(10_000);
  expect(request.signal().aborted).toBe(false);
  expect(timeoutFailure).not.toHaveBeenCalled();
});

test('past the limit it fails with the given failure and aborts the request', async () => {
  jest.useFakeTimers();
  const request = heldRequest();

  const outcome = withAbortingTimeLimit(request.start, 10_000, timedOut);
  jest.advanceTimersByTime(9_999);
  expect(request.signal().aborted).toBe(false);
  jest.advanceTimersByTime(1);

  await expect(outcome).rejects.toStrictEqual(new Error('Request timed out'));
  expect(request.signal().aborted).toBe(true);
});
