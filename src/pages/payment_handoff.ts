import type { ImperativeRouter } from 'expo-router';

/**
 * Hands a payment document from the top-up screen to the payment route in memory.
 * Only an opaque id travels in the route, so the document (which names the
 * subscriber and may carry the payment service's signature) never reaches the
 * address bar or the browser history.
 */
const documents = new Map<string, string>();
let handedOver = 0;

/** The route parameter that carries the id. */
export const paymentDocumentParam = 'document';

/** Keeps `data` until its payment screen closes; gives the id to put into the route. */
function handOverPaymentDocument(data: string): string {
  handedOver += 1;
  const id = `${handedOver}-${Math.random().toString(36).slice(2)}`;
  documents.set(id, data);
  return id;
}

/** The document handed over under `id`; undefined after a reload, which empties memory. */
export function handedOverPaymentDocument(id: string): string | undefined {
  return documents.get(id);
}

/** Forgets the document once its payment screen is gone. */
export function releasePaymentDocument(id: string): void {
  documents.delete(id);
}

/** Pushes the payment screen for `data` as a normal page on top of the caller. */
export function pushPaymentPage(router: Pick<ImperativeRouter, 'push'>, data: string): void {
  const id = handOverPaymentDocument(data);
  try {
    router.push({ pathname: '/liqpay', params: { [paymentDocumentParam]: id } });
  } catch (failure) {
    releasePaymentDocument(id);
    throw failure;
  }
}
