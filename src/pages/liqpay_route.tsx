import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { LiqPayPage } from './liqpay_page';
import {
  handedOverPaymentDocument,
  paymentDocumentParam,
  paymentScreenShown,
  releasePaymentDocument,
} from './payment_handoff';
import { PaymentScreen, PaymentUnavailable } from './payment_screen';

/** The payment route: shows the document the top-up screen handed over under the route's id. */
export function LiqPayRoute() {
  const { [paymentDocumentParam]: id } = useLocalSearchParams<{ [paymentDocumentParam]?: string }>();
  // Taken once, so the screen keeps its document however often it is drawn again.
  const [data] = useState(() => (id === undefined ? undefined : handedOverPaymentDocument(id)));
  useEffect(() => {
    if (id === undefined) return undefined;
    paymentScreenShown(id);
    return () => releasePaymentDocument(id);
  }, [id]);

  if (data === undefined) {
    return (
      <PaymentScreen>
        <PaymentUnavailable />
      </PaymentScreen>
    );
  }
  return <LiqPayPage data={data} />;
}
