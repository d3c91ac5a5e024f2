import { PaymentScreen, PaymentUnavailable, usePaymentDocument } from '@/pages/payment/payment_screen';

// What a checkout needs, and no more:
// - allow-scripts: the payment page and the provider's checkout run script;
// - allow-forms: the payment page posts its form to the provider's checkout;
// - allow-popups: the checkout opens its bank and terms pages in a new window, which stays
//   sandboxed like the frame (no "allow-popups-to-escape-sandbox").
// Never "allow-same-origin": a srcdoc document would share the app's origin, and with it the
// stored sign-in. No "allow-modals": the page must not raise dialogs over the app's own screens.
const sandbox = 'allow-scripts allow-forms allow-popups';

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
