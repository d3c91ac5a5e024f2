import type { CachingMode } from './caching';
import { controlPrefix } from './control';
import { faultOrderToWire, requestFromWire, type WireRecordedRequest } from './control_wire';
import type { Fault, FaultMethod, RecordedRequest } from './types';

/** Steers a sandbox started in test mode in another process, through its control endpoint. */
export interface RemoteSandbox {
  readonly url: string;
  failNext(method: FaultMethod, path: string, fault: Fault): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  openRequests(): Promise<number>;
  setCaching(mode: CachingMode): Promise<void>;
  reset(): Promise<void>;
}

export function remoteSandbox(url: string): RemoteSandbox {
  async function control(method: 'GET' | 'POST', action: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${url}${controlPrefix}${action}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`Sandbox control "${action}" answered ${response.status}: ${await response.text()}`);
    }
    return response;
  }

  return {
    url,
    failNext: async (method, path, fault) => {
      await control('POST', 'fault', faultOrderToWire({ method, path, fault }));
    },
    requests: async () => {
      const listing = (await (await control('GET', 'requests')).json()) as WireRecordedRequest[];
      return listing.map(requestFromWire);
    },
    openRequests: async () => ((await (await control('GET', 'open')).json()) as { count: number }).count,
    setCaching: async (mode) => {
      await control('POST', 'caching', { mode });
    },
    reset: async () => {
      await control('POST', 'reset');
    },
  };
}
