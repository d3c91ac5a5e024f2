import { useEffect, useState } from 'react';

import { useAppContainer } from '@/hooks/use_app_container';
import { LiqPayPage } from '@/pages/liqpay_page';

import { paymentDocumentTaken, waitingPaymentDocument } from './payment_handoff';
import { PaymentScreen, PaymentUnavailable } from './payment_screen';

/** The payment route: shows the document the top-up screen handed over as it opened the route. */
export function LiqPayRoute() {
  // Taken once, so the screen keeps its document however often it is drawn again; a route
  // opened any other way (a reload, the browser's Forward) finds none.
  const app = useAppContainer();
  const [handoff] = useState(() => waitingPaymentDocument(app));
  useEffect(() => {
    if (handoff !== undefined) paymentDocumentTaken(app, handoff);
  }, [app, handoff]);

  if (handoff === undefined) {
    return (
      <PaymentScreen>
        <PaymentUnavailable />
      </PaymentScreen>
    );
  }
  return <LiqPayPage data={handoff.data} />;
}
