import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme, paperSettings } from '@/theme/app_theme';
import { FocusRing } from '@/widgets/controls/focus_ring';
import { DialogHost } from '@/widgets/dialogs/dialog_host';
import { GestureRoot } from '@/widgets/drawer/gesture_root';
import { NotificationHost } from '@/widgets/strips/notification_host';

/** Gestures, safe-area insets, the Material look, the message strips and the dialogs. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <FocusRing />
          <DialogHost>{children}</DialogHost>
          <NotificationHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
