import { InvalidTokenException } from '@/exceptions/invalid_token_exception';
import { ApiService } from '@/services/api_service';
import { type HttpRequest, HttpTransport } from '@/services/http_transport';
import { type AsyncCell, Container, override } from '@/state';
import { MemoryStore } from '@test/memory_store';
import { sandboxForTests, signInToSandbox } from '@test/sandbox';
import { watchLikeScreen } from '@test/state_support';
import { until } from '@test/until';

import { apiServiceProvider, authProvider } from './auth_provider';
import { creditProvider } from './credit_provider';
import { secureStorageOverride } from './secure_storage_cell';
import { supportProvider } from './support_provider';
import { tariffProvider } from './tariff_provider';
import { userProvider } from './user_provider';

const sandbox = sandboxForTests();

/** The requests the client hands to its transport: also those a later abort keeps from the server. */
class RecordingTransport extends HttpTransport {
  readonly sent: HttpRequest[] = [];

  override send(request: HttpRequest) {
    this.sent.push(request);
    return super.send(request);
  }
}

const signedInCells: AsyncCell<object>[] = [userProvider, supportProvider, creditProvider, tariffProvider];

describe('after a sign-out', () => {
  test.each<[string, (token: string, container: Container) => Promise<void>]>([
    ['"Вийти"', (_token, container) => container.readNotifier(authProvider).logout()],
    [
      "the server's rejection of the token",
      (token, container) => container.readNotifier(authProvider).tokenRejected(token),
    ],
  ])('by %s, no cell sends a request with the token that was signed out', async (_case, signOut) => {
    const token = await signInToSandbox(sandbox);
    const transport = new RecordingTransport();
    const container = new Container({
      overrides: [
        secureStorageOverride(new MemoryStore({ token })),
        override(apiServiceProvider, new ApiService(sandbox.url, transport)),
      ],
    });
    await container.readFuture(authProvider);
    for (const cell of signedInCells) watchLikeScreen(container, cell);
    await until(() => signedInCells.every((cell) => container.read(cell).hasData), 'the signed-in screens');
    const before = transport.sent.length;

    await signOut(token, container);
    await until(() => {
      const auth = container.read(authProvider);
      return !auth.isLoading && auth.data === null && signedInCells.every((cell) => !container.read(cell).isLoading);
    }, 'the cells to reload signed out');

    // The account cells ask nothing signed out; the credit and tariff ask without a token (once for each
    // change of the sign-in cell, the older asks aborted), and the server refuses.
    const sent = transport.sent.slice(before);
    expect(new Set(sent.map((request) => `${request.method} ${request.url}`))).toEqual(
      new Set([`GET ${sandbox.url}/credit`, `GET ${sandbox.url}/tariff`]),
    );
    for (const request of sent) expect(request.headers).not.toHaveProperty('Authorization');
    for (const cell of [userProvider, supportProvider] as AsyncCell<object>[]) {
      expect(container.read(cell).error).toHaveProperty('message', 'Not authenticated');
    }
    for (const cell of [creditProvider, tariffProvider] as AsyncCell<object>[]) {
      expect(container.read(cell).error).toBeInstanceOf(InvalidTokenException);
    }
  });
});
