import type { CachingMode } from './caching';

/** One request as it arrived; header names are lower-case. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** A reply sent verbatim; a null or missing contentType sends no Content-Type header. */
export interface FaultReply {
  status: number;
  contentType?: string | null;
  body: Uint8Array | string;
}

export type Fault =
  /** Answer normally, but only after `ms`. */
  | { kind: 'delay'; ms: number }
  /**
   * Send exactly this reply instead; with `carryOut`, only after carrying the request out, as a
   * gateway's error page does when the server did the work, or a refusal of a copy of a change.
   */
  | { kind: 'reply'; reply: FaultReply; carryOut?: boolean }
  /** Destroy the socket without answering. */
  | { kind: 'drop' }
  /** Carry the request out, then destroy the socket instead of answering: the reply is lost. */
  | { kind: 'dropReply' }
  /** Carry the request out, then never answer: the request stays open until its client gives up. */
  | { kind: 'holdReply' }
  /** 401 "Invalid token" even for a valid token. */
  | { kind: 'rejectToken' }
  /** Never answer: the request stays open until its client gives up. */
  | { kind: 'hang' }
  /** A small gzip reply that inflates to 4 GiB of one JSON text, streamed until the client stops reading. */
  | { kind: 'gzipBomb' }
  /** Answer normally, with these headers added (or replacing the sandbox's own, such as its Cache-Control). */
  | { kind: 'headers'; headers: Record<string, string> };

/** A fault on OPTIONS reaches the CORS preflights of that path. */
export type FaultMethod = 'GET' | 'POST' | 'OPTIONS';

export interface Sandbox {
  /** e.g. http://127.0.0.1:40123, without a trailing slash. */
  readonly url: string;
  /** The next request to method+path gets the fault (one-shot, queued per endpoint). */
  failNext(method: FaultMethod, path: string, fault: Fault): void;
  /** Every request received (including preflights and logins), in arrival order. */
  requests(): RecordedRequest[];
  /** How many API requests have arrived and are neither answered nor given up by their client. */
  openRequests(): number;
  /** From now on every API reply speaks of caching in this mode. */
  setCaching(mode: CachingMode): void;
  /** Restores the fixture state and the caching mode it started with, forgets issued tokens, faults and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

export interface SandboxOptions {
  host?: string;
  port?: number;
  testMode?: boolean;
  /** How the replies speak of caching; by default not at all, as most servers. */
  caching?: CachingMode;
}
