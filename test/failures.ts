/** The failure an action raises, so that a test can compare its kind and message at once (toStrictEqual). */
export function raisedBy(action: () => unknown): unknown {
  try {
    action();
  } catch (failure) {
    return failure;
  }
  throw new Error('the action raised no failure');
}
