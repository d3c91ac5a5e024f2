import type { ImperativeRouter } from 'expo-router';

import { type CellReader, plainCell } from '@/state';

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
class PaymentDesk {
  waiting: PaymentHandoff | undefined;
}

/** The app's hand-off; each container has its own, so a document never reaches another app or test. */
const paymentDeskProvider = plainCell(() => new PaymentDesk());

/** The document waiting for the payment screen that is being opened, if any. */
export function waitingPaymentDocument(app: CellReader): PaymentHandoff | undefined {
  return app.read(paymentDeskProvider).waiting;
}

/** Called by the payment screen once it holds `handoff`, so nothing else keeps it. */
export function paymentDocumentTaken(app: CellReader, handoff: PaymentHandoff): void {
  const desk = app.read(paymentDeskProvider);
  if (desk.waiting === handoff) desk.waiting = undefined;
}

/** Pushes the payment screen for `data` as a normal page on top of the calling screen. */
export function pushPaymentPage(app: CellReader, router: Pick<ImperativeRouter, 'push'>, data: string): void {
  const handoff = { data };
  app.read(paymentDeskProvider).waiting = handoff;
  try {
    router.push('/liqpay');
  } catch (failure) {
    paymentDocumentTaken(app, handoff);
    throw failure;
  }
}
