import { WebView } from 'react-native-webview';

import { PaymentScreen, PaymentUnavailable, usePaymentDocument } from '@/pages/payment/payment_screen';

/**
 * The payment page in a web view. The page runs on its own: its scripts run
 * unrestricted, it has no base address, and the app neither listens to it nor
 * limits where it navigates. Local files stay out of its reach.
 */
export function LiqPayPage({ data }: { data: string }) {
  const document = usePaymentDocument(data);
  return (
    <PaymentScreen>
      {document === undefined ? (
        <PaymentUnavailable />
      ) : (
        <WebView
          testID="payment-page"
          source={{ html: document }}
          originWhitelist={['*']}
          javaScriptEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
        />
      )}
    </PaymentScreen>
  );
}
