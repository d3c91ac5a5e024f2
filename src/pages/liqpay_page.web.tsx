import { PaymentScreen, PaymentUnavailable, usePaymentDocument } from './payment_screen';

// Never "allow-same-origin": a srcdoc document would share the app's origin, and with it
// the stored sign-in. Scripts, forms, pop-ups and dialogs are what a payment page needs.
const sandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

const frameStyle = { flex: 1, width: '100%', border: 0 } as const;

/** The payment page in a sandboxed frame; it runs on its own, unobserved by the app. */
export function LiqPayPage({ data }: { data: string }) {
  const document = usePaymentDocument(data);
  return (
    <PaymentScreen>
      {document === undefined ? (
        <PaymentUnavailable />
      ) : (
        <iframe srcDoc={document} sandbox={sandbox} title="Поповнення через LiqPay" style={frameStyle} />
      )}
    </PaymentScreen>
  );
}
