/** A cell used in a way the container cannot honour, such as a required value read during a first load. */
export class StateUsageError extends Error {
  override readonly name = 'StateUsageError';
}
