import { MemoryStore } from '@test/memory_store';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { until } from '@test/until';

const sandbox = sandboxForTests();
const mockStore = new MemoryStore();
jest.mock('@/services/secure_storage', () => ({ createSecureStorage: () => mockStore }));

/** Runs the start-up module afresh, as the entry point does, with the cells of the same load. */
function startApp() {
  process.env.EXPO_PUBLIC_API_BASE_URL = sandbox.url;
  let started:
    | [
        typeof import('./app_container'),
        typeof import('@/providers/auth_provider'),
        typeof import('@/providers/user_provider'),
      ]
    | undefined;
  jest.isolateModules(() => {
    started = [
      jest.requireActual('./app_container'),
      jest.requireActual('@/providers/auth_provider'),
      jest.requireActual('@/providers/user_provider'),
    ];
  });
  if (started === undefined) throw new Error('The start-up module did not load');
  const [{ appContainer, signInRead }, { authProvider }, { userProvider }] = started;
  return { appContainer, signInRead, authProvider, userProvider };
}

const accountRequests = () =>
  sandbox.requests().filter((request) => request.method === 'GET' && request.path === '/index').length;

afterEach(() => mockStore.entries.clear());

describe('the start of the app', () => {
  it('with a stored sign-in, requests the account itself, before any screen asks for it', async () => {
    mockStore.entries.set('token', await signInToSandbox(sandbox));
    const { appContainer, userProvider } = startApp();

    // Only the server is watched until the request arrives: reading the cell would start it.
    await until(() => accountRequests() > 0, 'the account request at the server');
    const account = await appContainer.readFuture(userProvider);
    expect(account.realname).toBe('Олена Ковальчук');
    expect(accountRequests()).toBe(1);
  });

  it('signed out, reads the store and requests nothing', async () => {
    const { appContainer, authProvider, signInRead } = startApp();
    expect(await appContainer.readFuture(authProvider)).toBeNull();
    await signInRead;
    // A request the start had handed to the client would reach the sandbox before this later one is answered.
    await signInToSandbox(sandbox);
    expect(sandbox.requests().map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /login']);
  });
});
