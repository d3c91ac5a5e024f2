import { AsyncNode } from './async_node';
import type { AsyncNotifier } from './async_notifier';
import type { AsyncValue } from './async_value';
import type { AsyncCell, AsyncFamily, NotifierCell, PlainCell } from './cells';
import type { GraphNode, NodeHost, ReloadCause } from './graph_node';
import { PlainNode } from './plain_node';
import type { Ref } from './ref';
import { RunRef } from './run_ref';
import { StateUsageError } from './state_usage_error';

export type AnyCell = PlainCell<unknown> | AsyncCell<unknown>;
type AnyNode = PlainNode<unknown> | AsyncNode<unknown>;

/** The cells of one container and the watch edges between them. */
export class Graph implements NodeHost {
  private readonly nodes = new Map<AnyCell, AnyNode>();
  /** Each family's members in this container, by key (compared as Map keys are); the first descriptor of a key stands for it. */
  private readonly members = new Map<AsyncFamily<never, unknown>, Map<unknown, AsyncCell<unknown>>>();

  /** @param replacements plain cells whose value comes from another plain cell, keyed by the cell replaced */
  constructor(private readonly replacements: ReadonlyMap<PlainCell<unknown>, PlainCell<unknown>>) {}

  read<T>(cell: PlainCell<T>): T;
  read<T>(cell: AsyncCell<T>): AsyncValue<T>;
  read(cell: AnyCell): unknown;
  read(cell: AnyCell): unknown {
    return this.nodeOf(cell).use();
  }

  /** Reads on behalf of a run; only the owner's newest run subscribes. */
  watch(owner: GraphNode, generation: number, cell: AnyCell): unknown {
    const node = this.nodeOf(cell);
    if (node === owner) throw new StateUsageError('A cell cannot watch itself');
    try {
      // Load first: the start of that load is then not yet a change this run would react to.
      return node.use();
    } finally {
      // A cell whose builder threw is watched too, so this run's cell hears when it builds again.
      if (owner.generation === generation) {
        owner.dependencies.add(node);
        node.dependents.add(owner);
      }
    }
  }

  readNotifier<T, N extends AsyncNotifier<T>>(cell: NotifierCell<T, N>): N {
    const node = this.asyncNode(cell);
    node.use();
    // Only plain cells can be overridden, so a notifier cell's loader is always its own, with its holder.
    return node.holder as N;
  }

  readFuture<T>(cell: AsyncCell<T>): Promise<T> {
    return this.asyncNode(cell).readFuture();
  }

  subscribe(cell: AnyCell, listener: () => void): () => void {
    const node = this.nodeOf(cell);
    node.use();
    // A wrapper per subscription, so that one function subscribed twice is removed once at a time.
    const entry = (): void => listener();
    node.listeners.add(entry);
    return () => {
      node.listeners.delete(entry);
    };
  }

  invalidate(target: AnyCell | AsyncFamily<never, unknown>): void {
    if (typeof target === 'function') {
      this.discardFamily(target);
      return;
    }
    // A member never used here has nothing to discard, and is not recorded for it.
    const known = target.family !== undefined ? this.members.get(target.family)?.get(target.key) : target;
    const node = known === undefined ? undefined : this.nodes.get(known);
    if (node !== undefined) this.markStale(node, 'self');
  }

  changed(node: GraphNode): void {
    // Copies, and a membership check, because reactions below add and remove watchers.
    for (const dependent of [...node.dependents]) {
      if (node.dependents.has(dependent)) this.markStale(dependent, 'dependency');
    }
    for (const listener of [...node.listeners]) {
      if (node.listeners.has(listener)) listener();
    }
  }

  markStale(node: GraphNode, cause: ReloadCause): void {
    if (node.isWatched()) {
      node.reload(cause);
      return;
    }
    const alreadyStale = node.pending !== null;
    // A changed input outweighs a plain invalidate: the next load shows progress.
    if (cause === 'dependency' || !alreadyStale) node.pending = cause;
    if (alreadyStale) return;
    // Whatever watches this cell will see it change once it loads again, so it is stale as well.
    for (const dependent of [...node.dependents]) this.markStale(dependent, 'dependency');
  }

  refFor(node: GraphNode, generation: number, superseded: AbortSignal): Ref {
    return new RunRef(this, node, generation, superseded);
  }

  private discardFamily(family: AsyncFamily<never, unknown>): void {
    for (const cell of [...this.nodes.keys()]) {
      if (cell.family !== family) continue;
      const node = this.asyncNode(cell);
      node.discard();
      if (node.isWatched()) {
        node.reload('self');
      } else {
        this.nodes.delete(cell);
        this.members.get(family)?.delete(cell.key);
        node.detachDependencies();
        this.changed(node);
      }
    }
  }

  private asyncNode<T>(cell: AsyncCell<T>): AsyncNode<T> {
    return this.nodeOf(cell) as AsyncNode<T>;
  }

  private nodeOf(descriptor: AnyCell): AnyNode {
    const cell = this.memberOf(descriptor);
    let node = this.nodes.get(cell);
    if (node === undefined) {
      node = this.createNode(cell);
      this.nodes.set(cell, node);
    }
    return node;
  }

  /** The descriptor that stands for `cell` here: for a family member, the first one seen with its key. */
  private memberOf(cell: AnyCell): AnyCell {
    if (cell.family === undefined) return cell;
    let byKey = this.members.get(cell.family);
    if (byKey === undefined) {
      byKey = new Map();
      this.members.set(cell.family, byKey);
    }
    const known = byKey.get(cell.key);
    if (known !== undefined) return known;
    byKey.set(cell.key, cell);
    return cell;
  }

  private createNode(cell: AnyCell): AnyNode {
    if (cell.kind === 'async') return new AsyncNode(this, cell.createLoader());
    return new PlainNode(this, (this.replacements.get(cell) ?? cell).build);
  }
}
