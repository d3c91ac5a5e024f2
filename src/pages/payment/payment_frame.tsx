import type { ComponentProps } from 'react';
import { WebView } from 'react-native-webview';

import { useAppContainer } from '@/hooks/use_app_container';
import { useMounted } from '@/hooks/use_mounted';
import { NotificationService } from '@/services/notification_service';

import { linkWay, openOutside, unopenedLinkText } from './outside_links';
import type { PaymentFrameProps } from './payment_frame_props';

type ShouldLoad = NonNullable<ComponentProps<typeof WebView>['onShouldStartLoadWithRequest']>;

/**
 * The payment page in a web view. The page runs on its own: its scripts run unrestricted, it has
 * no base address, and the app does not listen to it. It browses the web inside the view; a link
 * to anything else (a bank's app, a phone number, a mail address) goes to the system, and one that
 * no app on the phone takes is named in a strip rather than left to the view's error page. Local
 * files stay out of its reach.
 */
export function PaymentFrame({ document }: PaymentFrameProps) {
  const app = useAppContainer();
  const mounted = useMounted();

  const shouldLoad: ShouldLoad = ({ url, isTopFrame }) => {
    const way = linkWay(url, isTopFrame);
    if (way === 'system') {
      void openOutside(url).then((opened) => {
        if (!opened && mounted.current) NotificationService.showError(app, unopenedLinkText);
      });
    }
    return way === 'view';
  };

  return (
    <WebView
      testID="payment-page"
      source={{ html: document }}
      // Every address reaches the decision below; the view's own list would hand links on unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldLoad}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
