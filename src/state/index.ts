export { matchAsync } from './async_value';
export { type AsyncCell, asyncCell, asyncFamily, AsyncNotifier, notifierCell, plainCell } from './cells';
export { type CellReader, Container, type Override, override, StateUsageError } from './container';
export type { Ref } from './ref';
