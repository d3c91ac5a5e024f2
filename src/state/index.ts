export { matchAsync } from './async_value';
export { AsyncNotifier, asyncCell, asyncFamily, notifierCell, plainCell, type AsyncCell } from './cells';
export { Container, StateUsageError, override } from './container';
export type { Ref } from './ref';
