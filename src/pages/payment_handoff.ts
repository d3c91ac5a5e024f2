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

const shownScreens = new Map<string, () => void>();
let previousPush: Promise<void> = Promise.resolve();
// Only a screen that never appears is waited for this long.
const showLimitMs = 1000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Called by the payment screen once it is on show. */
export function paymentScreenShown(id: string): void {
  shownScreens.get(id)?.();
  shownScreens.delete(id);
}

function untilShown(id: string): Promise<void> {
  return new Promise((resolve) => {
    shownScreens.set(id, resolve);
    setTimeout(() => paymentScreenShown(id), showLimitMs);
  });
}

/**
 * Pushes the payment screen for `data` as a normal page on top of the caller; settles
 * once the push is made. Two pushes in one go would reach the browser's history as one
 * step, and its Back would then close both screens; so each push waits until the screen
 * before it is on show and the router has recorded it.
 */
export async function pushPaymentPage(router: Pick<ImperativeRouter, 'push'>, data: string): Promise<void> {
  const turn = previousPush;
  let recorded: () => void = () => undefined;
  previousPush = new Promise((resolve) => (recorded = resolve));
  await turn;
  const id = handOverPaymentDocument(data);
  try {
    const shown = untilShown(id);
    router.push({ pathname: '/liqpay', params: { [paymentDocumentParam]: id } });
    void shown.then(nextTask).then(recorded);
  } catch (failure) {
    paymentScreenShown(id);
    releasePaymentDocument(id);
    recorded();
    throw failure;
  }
}
