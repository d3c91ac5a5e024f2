import { type Sandbox, startSandbox } from '@sandbox/server';

/** A sandbox in test mode on a free port; call `close()` in afterAll. */
export function startTestSandbox(): Promise<Sandbox> {
  return startSandbox({ port: 0, testMode: true });
}

/** Signs in to the sandbox over HTTP and gives the issued access token. */
export async function signInToSandbox(sandbox: Sandbox, login = 'demo', password = 'demo2026'): Promise<string> {
  const response = await fetch(`${sandbox.url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const reply = (await response.json()) as { access_token?: unknown };
  if (typeof reply.access_token !== 'string') {
    throw new Error(`The sandbox refused "${login}" with status ${response.status}`);
  }
  return reply.access_token;
}

/**
 * The sandbox of one test file: started before its tests, reset before each, closed after them.
 * Call it where the hooks belong (the file's top level, or a describe block).
 */
export function sandboxForTests(): Sandbox {
  let started: Sandbox | undefined;
  beforeAll(async () => {
    started = await startTestSandbox();
  });
  beforeEach(() => current().reset());
  afterAll(() => started?.close());

  function current(): Sandbox {
    if (started === undefined) throw new Error('The test sandbox is used before it has started');
    return started;
  }
  return {
    get url() {
      return current().url;
    },
    failNext: (method, path, fault) => current().failNext(method, path, fault),
    requests: () => current().requests(),
    openRequests: () => current().openRequests(),
    setCaching: (mode) => current().setCaching(mode),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
