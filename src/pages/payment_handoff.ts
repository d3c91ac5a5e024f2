import type { ImperativeRouter } from 'expo-router';

/** A payment document on its way from the top-up screen to the payment screen. */
export type PaymentHandoff = { readonly data: string };

/**
 * The one document handed over and not yet taken by its screen. The payment route's address
 * stays plain "/liqpay": the router keeps a record of every address it has seen for as long as
 * the app runs, so an address per payment would leave something behind with each top-up, and the
 * document itself (which names the subscriber and carries the payment service's signature) would
 * reach the address bar and the browser history. The screen keeps the document it took in its
 * own state, so the document goes with the screen.
 */
let waiting: PaymentHandoff | undefined;

/** The document waiting for the payment screen that is being opened, if any. */
export function waitingPaymentDocument(): PaymentHandoff | undefined {
  return waiting;
}

/** Called by the payment screen once it holds `handoff`, so nothing else keeps it. */
export function paymentDocumentTaken(handoff: PaymentHandoff): void {
  if (waiting === handoff) waiting = undefined;
}

/** Pushes the payment screen for `data` as a normal page on top of the caller. */
export function pushPaymentPage(router: Pick<ImperativeRouter, 'push'>, data: string): void {
  const handoff = { data };
  waiting = handoff;
  try {
    router.push('/liqpay');
  } catch (failure) {
    paymentDocumentTaken(handoff);
    throw failure;
  }
}
