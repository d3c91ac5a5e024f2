import { TransportException } from '@/exceptions/transport_exception';

/** The statuses with which a server sends a client elsewhere. */
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Browsers and Node stop at a redirect when asked to ('manual'): a browser gives an opaque
 * reply, Node the redirect itself. The phones' clients follow it natively whatever is asked,
 * which shows only as a reply from another address; that reply is refused all the same.
 */
export function refuseRedirect(response: Response, url: string): void {
  const landedElsewhere = response.url !== '' && sameAddress(response.url, url) === false;
  if (
    response.type === 'opaqueredirect' ||
    (redirectStatuses.has(response.status) && response.headers.has('location')) ||
    response.redirected ||
    landedElsewhere
  ) {
    // Cancelling only stops the download; the refusal below is what the caller gets.
    response.body?.cancel().catch(() => undefined);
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
