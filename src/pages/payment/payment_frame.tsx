import type { ComponentProps } from 'react';
import { WebView } from 'react-native-webview';

import { useAppContainer } from '@/hooks/use_app_container';
import { useMounted } from '@/hooks/use_mounted';
import { NotificationService } from '@/services/notification_service';
import { AppError } from '@/widgets/app_error';

import { linkWay, openOutside, unopenedLinkText, windowWay } from './outside_links';
import type { PaymentFrameProps } from './payment_frame_props';
import { useRendererRecovery } from './renderer_recovery';

type ViewProps = ComponentProps<typeof WebView>;
type ShouldLoad = NonNullable<ViewProps['onShouldStartLoadWithRequest']>;
type OpenWindow = NonNullable<ViewProps['onOpenWindow']>;

/** The panel's sentence when the phone has stopped the payment page and it is not brought back on its own. */
const paymentPageGoneText = 'Сторінка оплати перестала працювати. Спробуйте відкрити її ще раз.';

/**
 * The payment page in a web view. The page runs on its own: its scripts run unrestricted, it has
 * no base address, and the app does not listen to it. It browses the web inside the view; a link
 * to anything else (a bank's app, a phone number, a mail address) goes to the system, and one that
 * no app on the phone takes is named in a strip rather than left to the view's error page. Local
 * files stay out of its reach. A window the page opens goes to the system too, so the checkout
 * stays where it is; a renderer the phone stops is replaced (see `useRendererRecovery`).
 */
export function PaymentFrame({ document }: PaymentFrameProps) {
  const app = useAppContainer();
  const mounted = useMounted();
  const recovery = useRendererRecovery();

  const handOut = (url: string) => {
    void openOutside(url).then((opened) => {
      if (!opened && mounted.current) NotificationService.showError(app, unopenedLinkText);
    });
  };
  const shouldLoad: ShouldLoad = ({ url, isTopFrame }) => {
    const way = linkWay(url, isTopFrame);
    if (way === 'system') handOut(url);
    return way === 'view';
  };
  const openWindow: OpenWindow = ({ nativeEvent: { targetUrl } }) => {
    if (windowWay(targetUrl) === 'system') handOut(targetUrl);
  };

  if (recovery.failure !== undefined) {
    return <AppError error={recovery.failure} message={paymentPageGoneText} onRetry={recovery.retry} />;
  }
  return (
    <WebView
      key={recovery.viewKey}
      testID="payment-page"
      source={{ html: document }}
      // Every address reaches the decision below; the view's own list would hand links on unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldLoad}
      // Android then asks before it makes a window of its own, which it would never show.
      setSupportMultipleWindows
      onOpenWindow={openWindow}
      onRenderProcessGone={({ nativeEvent }) => recovery.gone(nativeEvent.didCrash)}
      // iOS does not say why its page process ended; it ends most often for want of memory.
      onContentProcessDidTerminate={() => recovery.gone(false)}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
