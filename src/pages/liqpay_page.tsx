import { PaymentFrame } from '@/pages/payment/payment_frame';
import { PaymentScreen, PaymentUnavailable, usePaymentDocument } from '@/pages/payment/payment_screen';

/** The payment page, in the platform's frame, under the payment screen's top bar. */
export function LiqPayPage({ data }: { data: string }) {
  const document = usePaymentDocument(data);
  return (
    <PaymentScreen>
      {document === undefined ? <PaymentUnavailable /> : <PaymentFrame data={data} document={document} />}
    </PaymentScreen>
  );
}
