import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, paperSettings } from '@/theme/app_theme';

import { DialogHost } from './dialog_host';
import { FocusRing } from './focus_ring';
import { GestureRoot } from './gesture_root';
import { NotificationHost } from './notification_host';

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
