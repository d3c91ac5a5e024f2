export { matchAsync, type AsyncValue, type LoadingCause } from './async_value';
export {
  AsyncNotifier,
  asyncCell,
  asyncFamily,
  notifierCell,
  plainCell,
  type AsyncCell,
  type AsyncFamily,
  type NotifierCell,
  type PlainCell,
} from './cells';
export { Container, StateUsageError, override, overrideAsync, overrideNotifier, type Override } from './container';
export type { Ref } from './ref';
