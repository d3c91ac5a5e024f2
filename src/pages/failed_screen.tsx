import type { ErrorBoundaryProps } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Container } from '@/state';
import { ContainerScope } from '@/state/react';
import { AppColors } from '@/theme/colors';
import { AppError } from '@/widgets/app_error';
import { AppFrame } from '@/widgets/layout/app_frame';
import { hideStartSplash } from '@/widgets/layout/start_splash';

/** The panel's sentence when a screen could not be drawn. */
const failedMessage = 'Не вдалося показати екран. Спробуйте ще раз.';

type Props = ErrorBoundaryProps & { container: Container };

/**
 * What stands in place of the app when a screen throws while it is drawn: the error panel in the
 * app's own frame, whose retry draws the screens again. The container, and with it the sign-in
 * and every loaded cell, outlives the failure.
 */
export function FailedScreen({ container, error, retry }: Props) {
  // A failure before the first screen leaves a browser's start screen standing over the panel.
  useEffect(() => hideStartSplash(), []);
  return (
    <ContainerScope container={container}>
      <AppFrame>
        <StatusBar style="dark" />
        {/* No top bar here to keep clear of the status bar. */}
        <SafeAreaView style={styles.screen} edges={['top']} role="main">
          <AppError error={error} message={failedMessage} onRetry={() => void retry()} />
        </SafeAreaView>
      </AppFrame>
    </ContainerScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
