/*
 * Checks two things over real HTTP: that replies carry the CORS headers a browser needs, and that
 * the control endpoint steers the sandbox like direct calls do. The tests share one sandbox
 * started in test mode, and a reset before each one clears its log, tokens and faults. Where a
 * test needs the sandbox outside test mode, it starts and closes its own.
 */
import { signInToSandbox, startTestSandbox } from '@test/sandbox';

import { remoteSandbox } from './remote_sandbox';
import { type Sandbox, startSandbox } from './server';
import { call } from './test_calls';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const webOrigin = 'http://localhost:8081';

describe('CORS', () => {
  test('a preflight needs no token and allows the bearer header and JSON bodies', async () => {
    // No token is passed: browsers send a preflight without the Authorization header, so demanding
    // one would block the real request that follows.
    const response = await call(sandbox, 'OPTIONS', '/index', {
      headers: {
        origin: webOrigin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

    expect(response.status).toBe(204);
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'access-control-allow-origin': webOrigin,
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-max-age': expect.stringMatching(/^\d+$/),
    });
  });

  // Error replies matter here as much as successes, because without the header a browser hides the
  // status and body from the page. The 405 row works because /login takes only POST.
  test.each([
    ['a success', 'GET', '/index', true, 200],
    ['a rejected token', 'GET', '/index', false, 401],
    ['an unknown path', 'GET', '/nowhere', false, 404],
    ['a wrong method', 'GET', '/login', false, 405],
  ])('%s carries the allowed origin', async (_case, method, path, signedIn, status) => {
    const token = signedIn ? await signInToSandbox(sandbox) : undefined;

    const response = await call(sandbox, method, path, { token, headers: { origin: webOrigin } });

    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(webOrigin);
  });

  test('a reply fault carries it too, and a request without Origin gets "*"', async () => {
    sandbox.failNext('GET', '/support', { kind: 'reply', reply: { status: 500, body: '{}' } });

    // Neither call has a token. The fault answers the first one before any token check, and the
    // second, though refused, must still carry the header.
    const faulted = await call(sandbox, 'GET', '/support', { headers: { origin: webOrigin } });
    const plain = await call(sandbox, 'GET', '/support');

    expect(faulted.headers.get('access-control-allow-origin')).toBe(webOrigin);
    expect(plain.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('control endpoint', () => {
  test('steers the sandbox from another process: faults, the request log and reset', async () => {
    const remote = remoteSandbox(sandbox.url);
    const token = await signInToSandbox(sandbox);
    // The bytes are "{}" followed by 0xff, which is never valid in UTF-8, so any detour through
    // text on the way would change them.
    const body = new Uint8Array([0x7b, 0x7d, 0xff]);

    await remote.failNext('GET', '/index', { kind: 'reply', reply: { status: 418, contentType: 'text/plain', body } });
    const faulted = await call(sandbox, 'GET', '/index', { token });
    await call(sandbox, 'POST', '/credit', { token, json: { setcredit: true } });

    expect(faulted.status).toBe(418);
    expect(faulted.headers.get('content-type')).toBe('text/plain');
    expect(new Uint8Array(await faulted.arrayBuffer())).toEqual(body);
    const recorded = await remote.requests();
    // The log holds the faulted GET but not the remote failNext call, so control requests stay out
    // of what tests count.
    expect(recorded.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /login',
      'GET /index',
      'POST /credit',
    ]);
    expect(Buffer.from(recorded[2]?.body ?? []).toString('utf8')).toBe('{"setcredit":true}');

    await remote.reset();
    // Reset revokes issued tokens, so the one that worked before now gets 401.
    expect((await call(sandbox, 'GET', '/index', { token })).status).toBe(401);
    // The refused request above came after the reset and is the sole entry, which shows that
    // rejected requests are logged too.
    expect(await remote.requests()).toEqual([expect.objectContaining({ path: '/index' })]);
  });

  // The first three orders fail the shape check in faultOrderFromWire. Status 42 has the right
  // shape and is refused by the range check in failNext.
  test.each([
    ['an unknown method', { method: 'PUT', path: '/index', fault: { kind: 'drop' } }],
    ['an unknown kind', { method: 'GET', path: '/index', fault: { kind: 'explode' } }],
    ['a reply without its body', { method: 'GET', path: '/index', fault: { kind: 'reply', reply: { status: 500 } } }],
    [
      'an impossible status',
      { method: 'GET', path: '/index', fault: { kind: 'reply', reply: { status: 42, bodyBase64: '' } } },
    ],
  ])('refuses a fault with %s', async (_case, order) => {
    const response = await call(sandbox, 'POST', '/__sandbox/fault', { json: order });

    expect(response.status).toBe(400);
    // A normal 200 on the same endpoint proves that the refused order left nothing in the queue.
    const token = await signInToSandbox(sandbox);
    expect((await call(sandbox, 'GET', '/index', { token })).status).toBe(200);
  });

  test('outside test mode the control paths are unknown paths', async () => {
    // Port 0 lets the system choose a free port, so this sandbox can run beside the shared one.
    const plain = await startSandbox({ port: 0 });
    try {
      for (const [method, path] of [
        ['GET', '/__sandbox/requests'],
        ['POST', '/__sandbox/reset'],
      ] as const) {
        const response = await call(plain, method, path);
        expect(response.status).toBe(404);
        expect(await response.json()).toEqual({ error: 'Not found' });
      }
      // Both calls are logged as ordinary requests. Had the POST really reset the sandbox, the
      // earlier entry would be gone.
      expect(plain.requests()).toHaveLength(2);
    } finally {
      await plain.close();
    }
  });
});
