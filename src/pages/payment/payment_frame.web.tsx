import type { PaymentFrameProps } from './payment_frame_props';

// What a checkout needs, and no more:
// - allow-scripts: the payment page and the provider's checkout run script;
// - allow-forms: the payment page posts its form to the provider's checkout;
// - allow-same-origin: the checkout and the bank's pages it goes on to run as their own origins,
//   with their storage and cookies, and their requests name that origin;
// - allow-popups: the checkout opens its bank and terms pages in a new window, which stays
//   sandboxed like the frame (no "allow-popups-to-escape-sandbox").
// No "allow-modals": the page must not raise dialogs over the app's own screens.
// Same-origin never reaches the app: the payment page is a data: document, whose origin is always
// opaque (a srcdoc document would share the app's origin, and with it the stored sign-in), and every
// document of the app's own site refuses to be framed at all.
const sandbox = 'allow-scripts allow-forms allow-popups allow-same-origin';

const frameStyle = { flex: 1, width: '100%', border: 0 } as const;

/** The payment page in a sandboxed frame; it runs on its own, unobserved by the app. */
export function PaymentFrame({ data }: PaymentFrameProps) {
  // The server's base64 of the document's UTF-8 bytes, checked to decode, is the data: address as it is.
  return (
    <iframe
      src={`data:text/html;charset=utf-8;base64,${data}`}
      sandbox={sandbox}
      title="Поповнення через LiqPay"
      style={frameStyle}
    />
  );
}
