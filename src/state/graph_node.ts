import type { Ref } from './ref';

/** Why a cell that has loaded must run its loader again. */
export type ReloadCause = 'self' | 'dependency';

/** What a node needs from the graph that owns it. */
export interface NodeHost {
  /** The node's value has changed: its watchers react. */
  changed(node: GraphNode): void;
  markStale(node: GraphNode, cause: ReloadCause): void;
  /** The context of one run; `superseded` is aborted when that run's result can no longer land. */
  refFor(node: GraphNode, generation: number, superseded: AbortSignal): Ref;
}

/** One cell's place in a container's dependency graph. */
export abstract class GraphNode {
  /** Screens subscribed to the cell. */
  readonly listeners = new Set<() => void>();
  /** Cells whose newest run watches this one. */
  readonly dependents = new Set<GraphNode>();
  /** Cells this one's newest run watches. */
  readonly dependencies = new Set<GraphNode>();
  /** Set when the cell went stale while nothing watched it: it runs again on its next use. */
  pending: ReloadCause | null = null;
  /** Counts runs, so that only the newest run collects dependencies and sets the value. */
  generation = 0;

  /** Runs the loader now. */
  abstract reload(cause: ReloadCause): void;

  /** Runs the loader if it never ran or the value went stale, then gives what a reader gets. */
  abstract use(): unknown;

  /** Watched by a screen, or by a cell that is itself watched. */
  isWatched(visited = new Set<GraphNode>()): boolean {
    if (this.listeners.size > 0) return true;
    visited.add(this);
    for (const dependent of this.dependents) {
      if (!visited.has(dependent) && dependent.isWatched(visited)) return true;
    }
    return false;
  }

  /** Forgets what the previous run watched; each run collects its own dependencies. */
  detachDependencies(): void {
    for (const dependency of this.dependencies) dependency.dependents.delete(this);
    this.dependencies.clear();
  }
}
