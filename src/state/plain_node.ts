import { GraphNode, type NodeHost } from './graph_node';
import type { Ref } from './ref';
import { StateUsageError } from './state_usage_error';

const neverAborted = new AbortController().signal;

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** A plain cell in one container: its value, or the failure its builder threw, until it goes stale. */
export class PlainNode<T> extends GraphNode {
  private outcome: Outcome<T> | undefined;
  private building = false;

  constructor(
    private readonly host: NodeHost,
    private readonly build: (ref: Ref) => T,
  ) {
    super();
  }

  override reload(): void {
    this.rebuild();
  }

  override use(): T {
    const outcome = this.outcome === undefined || this.pending !== null ? this.rebuild() : this.outcome;
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  }

  private rebuild(): Outcome<T> {
    if (this.building) throw new StateUsageError('Cell loader made its own cell load again: the cells form a cycle');
    this.pending = null;
    this.detachDependencies();
    // A plain cell's build ends before it returns: nothing of it can outlive a newer build.
    const ref = this.host.refFor(this, ++this.generation, neverAborted);
    const previous = this.outcome;
    let next: Outcome<T>;
    this.building = true;
    try {
      next = { ok: true, value: this.build(ref) };
    } catch (error) {
      next = { ok: false, error };
    } finally {
      this.building = false;
    }
    this.outcome = next;
    // An equal value, or the very failure thrown before, is no change: cells that build from each other
    // hand one failure around, and it stops the second time it reaches a cell.
    const unchanged = previous !== undefined && sameOutcome(previous, next);
    if (!unchanged) this.host.changed(this);
    return next;
  }
}

function sameOutcome<T>(one: Outcome<T>, other: Outcome<T>): boolean {
  if (one.ok && other.ok) return Object.is(one.value, other.value);
  return !one.ok && !other.ok && Object.is(one.error, other.error);
}
