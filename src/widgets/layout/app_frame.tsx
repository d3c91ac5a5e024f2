import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, paperSettings } from '@/theme/app_theme';
import { FocusRing } from '@/widgets/controls/focus_ring';
import { DialogHost } from '@/widgets/dialogs/dialog_host';
import { GestureRoot } from '@/widgets/drawer/gesture_root';
import { NotificationHost } from '@/widgets/strips/notification_host';

type Props = {
  children: ReactNode;
  /** The device's insets before the first layout; tests give fixed ones. */
  safeAreaMetrics?: Metrics | null;
};

/** Gestures, safe-area insets, the Material look, the message strips and the dialogs. */
export function AppFrame({ children, safeAreaMetrics = initialWindowMetrics }: Props) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <FocusRing />
          <DialogHost>{children}</DialogHost>
          <NotificationHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
