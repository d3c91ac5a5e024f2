import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { appTheme, paperSettings } from '../theme/app_theme';
import { DialogHost } from './dialog_host';
import { FocusRing } from './focus_ring';
import { NotificationHost } from './notification_host';

type Props = {
  children: ReactNode;
  /** The device's insets before the first layout; tests give fixed ones. */
  safeAreaMetrics?: Metrics | null;
};

/** Gestures, safe-area insets, the Material look, the message strips and the dialogs. */
export function AppProviders({ children, safeAreaMetrics = initialWindowMetrics }: Props) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <FocusRing />
          <DialogHost>{children}</DialogHost>
          <NotificationHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
