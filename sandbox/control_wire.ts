import type { Fault, FaultMethod, RecordedRequest } from './types';

/** The JSON forms the control endpoint speaks: bodies travel as base64. */
export interface WireFaultReply {
  status: number;
  contentType?: string | null;
  bodyBase64: string;
}

export type WireFault =
  Exclude<Fault, { kind: 'reply' }> | { kind: 'reply'; reply: WireFaultReply; carryOut?: boolean };

export interface WireFaultOrder {
  method: FaultMethod;
  path: string;
  fault: WireFault;
}

export interface WireRecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

export interface FaultOrder {
  method: FaultMethod;
  path: string;
  fault: Fault;
}

function base64(bytes: Uint8Array | string): string {
  return (typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Buffer.from(bytes)).toString('base64');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStringRecord(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

export function faultOrderToWire({ method, path, fault }: FaultOrder): WireFaultOrder {
  if (fault.kind !== 'reply') {
    return { method, path, fault };
  }
  const { status, contentType, body } = fault.reply;
  const reply = { status, contentType, bodyBase64: base64(body) };
  return { method, path, fault: { kind: 'reply', reply, carryOut: fault.carryOut } };
}

function faultReplyFromWire(value: unknown, carryOut: unknown): Fault | undefined {
  if (!isRecord(value) || typeof value.status !== 'number' || typeof value.bodyBase64 !== 'string') {
    return undefined;
  }
  const { contentType } = value;
  if (contentType !== undefined && contentType !== null && typeof contentType !== 'string') {
    return undefined;
  }
  if (carryOut !== undefined && typeof carryOut !== 'boolean') {
    return undefined;
  }
  return {
    kind: 'reply',
    reply: { status: value.status, contentType, body: new Uint8Array(Buffer.from(value.bodyBase64, 'base64')) },
    carryOut,
  };
}

function faultFromWire(value: unknown): Fault | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  switch (value.kind) {
    case 'delay':
      return typeof value.ms === 'number' ? { kind: 'delay', ms: value.ms } : undefined;
    case 'reply':
      return faultReplyFromWire(value.reply, value.carryOut);
    case 'drop':
    case 'dropReply':
    case 'holdReply':
    case 'rejectToken':
    case 'hang':
    case 'gzipBomb':
      return { kind: value.kind };
    case 'headers':
      return isStringRecord(value.headers) ? { kind: 'headers', headers: value.headers } : undefined;
    default:
      return undefined;
  }
}

const faultMethods: readonly FaultMethod[] = ['GET', 'POST', 'OPTIONS'];

/** The order a control request carries, or nothing when its shape is wrong. */
export function faultOrderFromWire(value: unknown): FaultOrder | undefined {
  if (!isRecord(value) || typeof value.path !== 'string') return undefined;
  const method = faultMethods.find((known) => known === value.method);
  const fault = faultFromWire(value.fault);
  return method === undefined || fault === undefined ? undefined : { method, path: value.path, fault };
}

export function requestToWire(request: RecordedRequest): WireRecordedRequest {
  return { ...request, body: base64(request.body) };
}

/** Decodes the sandbox's own listing, which is trusted to have the wire shape. */
export function requestFromWire(request: WireRecordedRequest): RecordedRequest {
  return { ...request, body: new Uint8Array(Buffer.from(request.body, 'base64')) };
}
