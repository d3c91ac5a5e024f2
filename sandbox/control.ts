import { isCachingMode } from './caching';
import { faultOrderFromWire, requestToWire } from './control_wire';
import { jsonObjectBody } from './json_body';
import { emptyReply, errorReply, jsonReply, type Reply } from './reply';
import type { RecordedRequest, Sandbox } from './types';

/** Where browser tests in another process steer the sandbox; only served in test mode. */
export const controlPrefix = '/__sandbox/';

type Controls = Pick<Sandbox, 'failNext' | 'requests' | 'openRequests' | 'setCaching' | 'reset'>;

function setFault(request: RecordedRequest, sandbox: Controls): Reply {
  const body = jsonObjectBody(request.body);
  const order = body === undefined ? undefined : faultOrderFromWire(body);
  if (order === undefined) {
    return errorReply(400, 'Expected {"method", "path", "fault"}');
  }
  try {
    sandbox.failNext(order.method, order.path, order.fault);
  } catch (error) {
    if (error instanceof RangeError) {
      return errorReply(400, error.message);
    }
    throw error;
  }
  return emptyReply(204);
}

function setCaching(request: RecordedRequest, sandbox: Controls): Reply {
  const mode = jsonObjectBody(request.body)?.mode;
  if (!isCachingMode(mode)) return errorReply(400, 'Expected {"mode": "none" | "no-store" | "max-age"}');
  sandbox.setCaching(mode);
  return emptyReply(204);
}

interface Action {
  method: string;
  run: (request: RecordedRequest, sandbox: Controls) => Reply;
}

const actions = new Map<string, Action>([
  ['fault', { method: 'POST', run: setFault }],
  ['caching', { method: 'POST', run: setCaching }],
  ['requests', { method: 'GET', run: (_request, sandbox) => jsonReply(200, sandbox.requests().map(requestToWire)) }],
  ['open', { method: 'GET', run: (_request, sandbox) => jsonReply(200, { count: sandbox.openRequests() }) }],
  [
    'reset',
    {
      method: 'POST',
      run: (_request, sandbox) => {
        sandbox.reset();
        return emptyReply(204);
      },
    },
  ],
]);

export function handleControl(request: RecordedRequest, sandbox: Controls): Reply {
  const action = actions.get(request.path.slice(controlPrefix.length));
  if (action === undefined) {
    return errorReply(404, 'Not found');
  }
  if (request.method !== action.method) {
    return errorReply(405, 'Method not allowed', { allow: `${action.method}, OPTIONS` });
  }
  return action.run(request, sandbox);
}
