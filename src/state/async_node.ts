import { bindHolder, type HolderBinding } from './async_notifier';
import { type AsyncValue, dataValue, failureValue, loadingValue, notLoaded } from './async_value';
import type { CellLoader } from './cells';
import { GraphNode, type NodeHost, type ReloadCause } from './graph_node';
import type { Ref } from './ref';
import { StateUsageError } from './state_usage_error';

/** An asynchronous cell in one container: its value, its run in flight, and its holder's view of it. */
export class AsyncNode<T> extends GraphNode implements HolderBinding<T> {
  value: AsyncValue<T> = notLoaded;
  /** The newest run's context, which a holder object uses in build and in its operations. */
  ref: Ref;
  private started = false;
  /** Whether a run's result has landed, or `setData` put data in, since the cell was created or discarded; until then every load is a first load. */
  private settled = false;
  private starting = false;
  private inFlight: Promise<T> | undefined;
  /** Aborts the newest run's signal when a newer run or a discard takes the cell from it. */
  private supersede = new AbortController();

  constructor(
    private readonly host: NodeHost,
    private readonly loader: CellLoader<T>,
  ) {
    super();
    this.ref = host.refFor(this, this.generation, this.supersede.signal);
    if (loader.holder !== undefined) bindHolder(loader.holder, this);
  }

  get holder(): unknown {
    return this.loader.holder;
  }

  override use(): AsyncValue<T> {
    if (!this.started || this.pending !== null) this.reload(this.pending ?? 'self');
    return this.value;
  }

  override reload(cause: ReloadCause): void {
    // Only a cycle of cells can start a run from inside the same cell's loader call.
    if (this.starting) throw new StateUsageError('Cell loader made its own cell load again: the cells form a cycle');
    this.pending = null;
    this.started = true;
    this.detachDependencies();
    const generation = ++this.generation;
    this.value = loadingValue(this.value, this.settled ? cause : 'first');
    this.supersedeRun();
    this.ref = this.host.refFor(this, generation, this.supersede.signal);
    let run: Promise<T>;
    this.starting = true;
    try {
      run = this.loader.run(this.ref);
    } catch (error) {
      run = Promise.reject(error);
    } finally {
      this.starting = false;
    }
    this.inFlight = run;
    run.then(
      (data) => this.settle(generation, dataValue(data)),
      (error: unknown) => this.settle(generation, failureValue(error, this.value)),
    );
    this.host.changed(this);
  }

  /** Shares the run in flight, or gives the cached data or failure. */
  readFuture(): Promise<T> {
    const value = this.use();
    if (value.isLoading && this.inFlight !== undefined) return this.inFlight;
    return value.hasError ? Promise.reject(value.error) : Promise.resolve(value.data as T);
  }

  /** Leaves the run in flight alone: if it lands later, its result replaces this data. */
  setData(data: T): void {
    this.settled = true;
    this.value = dataValue(data);
    this.host.changed(this);
  }

  invalidateSelf(): void {
    this.host.markStale(this, 'self');
  }

  refreshSelf(): Promise<T> {
    this.invalidateSelf();
    return this.readFuture();
  }

  /** Back to a cell never used: no value, and the run in flight no longer lands. */
  discard(): void {
    this.generation++;
    this.supersedeRun();
    this.started = false;
    this.settled = false;
    this.pending = null;
    this.inFlight = undefined;
    this.value = notLoaded;
  }

  private supersedeRun(): void {
    this.supersede.abort();
    this.supersede = new AbortController();
  }

  private settle(generation: number, value: AsyncValue<T>): void {
    if (generation !== this.generation) return; // a newer run, or a discard, owns the cell now
    // The run has landed: nothing a later run starts can drop its result any more.
    this.supersede = new AbortController();
    this.settled = true;
    this.inFlight = undefined;
    this.value = value;
    this.host.changed(this);
  }
}
