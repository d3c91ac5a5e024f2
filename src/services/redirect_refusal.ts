import { TransportException } from '@/exceptions/transport_exception';

/** The statuses with which a server sends a client elsewhere. */
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Every client the app runs on stops at a redirect when asked to ('manual'): a browser gives
 * an opaque reply; Node and the phones' fetch (Expo's, which hands it to OkHttp and to the iOS
 * session's redirect delegate) the redirect itself. A client that followed one all the same
 * shows it only as a reply from another address, which is refused too. The caller aborts the
 * request on this refusal, which is what stops its download.
 */
export function refuseRedirect(response: Response, url: string): void {
  const landedElsewhere = response.url !== '' && sameAddress(response.url, url) === false;
  if (
    response.type === 'opaqueredirect' ||
    (redirectStatuses.has(response.status) && response.headers.has('location')) ||
    response.redirected ||
    landedElsewhere
  ) {
    throw new TransportException('Сервер переадресував запит на іншу адресу, а застосунок туди не звертається');
  }
}

function sameAddress(one: string, other: string): boolean | undefined {
  try {
    return new URL(one).href === new URL(other).href;
  } catch {
    return undefined;
  }
}
