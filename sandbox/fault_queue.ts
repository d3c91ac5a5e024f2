import type { Fault, FaultMethod } from './types';

/** Refuses a fault that could never be carried out, when it is set rather than when it fires. */
function checkFault(fault: Fault): void {
  if (fault.kind === 'delay' && !(Number.isFinite(fault.ms) && fault.ms >= 0)) {
    throw new RangeError(`A delay needs a non-negative number of milliseconds, not ${fault.ms}`);
  }
  const status = fault.kind === 'reply' ? fault.reply.status : 200;
  if (!(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new RangeError(`A reply needs a status from 200 to 599, not ${status}`);
  }
}

/** One-shot faults, queued per endpoint and taken in the order they were set. */
export class FaultQueue {
  private readonly pending = new Map<string, Fault[]>();

  push(method: FaultMethod, path: string, fault: Fault): void {
    checkFault(fault);
    const key = `${method} ${path}`;
    this.pending.set(key, [...(this.pending.get(key) ?? []), fault]);
  }

  take(method: string, path: string): Fault | undefined {
    return this.pending.get(`${method} ${path}`)?.shift();
  }

  clear(): void {
    this.pending.clear();
  }
}
