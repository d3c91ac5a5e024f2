import { createContext, type ReactNode, useContext } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, paperSettings } from '@/theme/app_theme';
import { FocusRing } from '@/widgets/controls/focus_ring';
import { DialogHost } from '@/widgets/dialogs/dialog_host';
import { GestureRoot } from '@/widgets/drawer/gesture_root';
import { NotificationHost } from '@/widgets/strips/notification_host';

/** Whether the tree is already inside an app frame. */
const Framed = createContext(false);

/**
 * Gestures, safe-area insets, the Material look, the message strips and the dialogs. Inside another
 * frame (a browser's first overview holds the router's root in its own) it adds nothing, so the
 * app keeps one of each. A browser measures its insets once drawn; drawn ahead on a server, the
 * frame is given `metrics`.
 */
export function AppFrame({
  children,
  metrics = initialWindowMetrics,
}: {
  children: ReactNode;
  metrics?: Metrics | null;
}) {
  const framed = useContext(Framed);
  if (framed) return children;
  return (
    <Framed.Provider value>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            <FocusRing />
            <DialogHost>{children}</DialogHost>
            <NotificationHost />
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </Framed.Provider>
  );
}
