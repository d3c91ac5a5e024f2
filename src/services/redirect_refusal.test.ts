import { TransportException } from '@/exceptions/transport_exception';
import { type LocalServer, replyJson, type Respond, startLocalServer, withLocalServer } from '@test/local_server';

import { ApiService } from './api_service';
import { refuseRedirect } from './redirect_refusal';

const refusal = new TransportException('Сервер переадресував запит на іншу адресу, а застосунок туди не звертається');

/** Sends every request on to the same path at `target` with this status. */
const redirectTo =
  (target: () => LocalServer, status: number): Respond =>
  (request, response) =>
    response.writeHead(status, { Location: `${target().baseUrl}${request.path}` }).end();

let elsewhere: LocalServer;
beforeAll(async () => {
  elsewhere = await startLocalServer(replyJson(200, '{"access_token":"stolen","message":"success"}'));
});
beforeEach(() => elsewhere.requests.splice(0));
afterAll(() => elsewhere.close());

describe('a redirect', () => {
  test.each<[string, number, (api: ApiService) => Promise<unknown>]>([
    ['a sign-in sent on with its password', 307, (api) => api.login('ivan', 'secret')],
    ['a sign-in sent on for good', 308, (api) => api.login('ivan', 'secret')],
    ['a credit taken that would turn into a GET', 302, (api) => api.takeCredit()],
    ['a tariff change that would turn into a GET', 303, (api) => api.changeTariff('Максимум 1000')],
    ['an account load', 301, (api) => api.fetchUser()],
  ])('of %s (%i) fails with its own text, and nothing reaches the other address', async (_case, status, call) => {
    await withLocalServer(
      redirectTo(() => elsewhere, status),
      async (server) => {
        const api = new ApiService(server.baseUrl);
        api.token = 'mine';
        await expect(call(api)).rejects.toStrictEqual(refusal);
        expect(server.requests).toHaveLength(1);
        expect(elsewhere.requests).toEqual([]);
        expect(api.token).toBe('mine');
      },
    );
  });

  test('that a client has already followed is refused all the same', async () => {
    await withLocalServer(
      redirectTo(() => elsewhere, 307),
      async (server) => {
        const url = `${server.baseUrl}/index`;
        // A client that followed the redirect all the same shows only a reply from another address.
        const followed = await fetch(url, { redirect: 'follow' });
        expect(() => refuseRedirect(followed, url)).toThrow(refusal);
      },
    );
  });

  test('a reply from the address asked for passes, a redirect status without a Location too', async () => {
    await withLocalServer(replyJson(301, '{}'), async (server) => {
      const url = `${server.baseUrl}/index`;
      expect(() => refuseRedirect(new Response('{}', { status: 200 }), url)).not.toThrow();
      await expect(new ApiService(server.baseUrl).fetchUser()).rejects.toThrow('HTTP 301');
    });
  });
});
