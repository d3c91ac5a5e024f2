/** Waits (on real I/O turns, so it works under fake timers too) until `check` holds. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 5_000; turn++) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}
