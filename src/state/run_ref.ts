import type { AsyncNotifier } from './async_notifier';
import type { AsyncValue } from './async_value';
import type { AsyncCell, AsyncFamily, NotifierCell, PlainCell } from './cells';
import type { AnyCell, Graph } from './graph';
import type { GraphNode } from './graph_node';
import type { Ref } from './ref';
import { StateUsageError } from './state_usage_error';

/**
 * The context of one run of a cell's loader. Once a newer run has started, watch only reads:
 * the older run finishes its own steps but no longer decides what its cell depends on.
 */
export class RunRef implements Ref {
  constructor(
    private readonly graph: Graph,
    private readonly owner: GraphNode,
    private readonly generation: number,
    readonly superseded: AbortSignal,
  ) {}

  watch<T>(cell: PlainCell<T>): T;
  watch<T>(cell: AsyncCell<T>): AsyncValue<T>;
  watch(cell: AnyCell): unknown {
    return this.graph.watch(this.owner, this.generation, cell);
  }

  read<T>(cell: PlainCell<T>): T;
  read<T>(cell: AsyncCell<T>): AsyncValue<T>;
  read(cell: AnyCell): unknown {
    return this.graph.read(cell);
  }

  readNotifier<T, N extends AsyncNotifier<T>>(cell: NotifierCell<T, N>): N {
    return this.graph.readNotifier(cell);
  }

  currentValue<T>(cell: AsyncCell<T>): T | undefined {
    const value = this.watch(cell);
    if (value.hasData) return value.data;
    if (value.hasError) throw value.error;
    return undefined;
  }

  requiredValue<T>(cell: AsyncCell<T>): T {
    const value = this.watch(cell);
    if (value.hasData) return value.data as T;
    if (value.hasError) throw value.error;
    throw new StateUsageError('Cell read as a required value during its first load');
  }

  invalidate(target: AsyncCell<unknown> | PlainCell<unknown> | AsyncFamily<never, unknown>): void {
    this.graph.invalidate(target);
  }
}
