import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RootOverview } from '@/start/root_overview';
import { DialogsFollowScreen } from '@/widgets/dialogs/dialogs_follow_screen';
import { routedScreenLayout } from '@/widgets/drawer/routed_screen_navigation';
import { AppFrame } from '@/widgets/layout/app_frame';
import { FirstEntryKeyed } from '@/widgets/layout/first_entry_keyed';
import { ProgressView } from '@/widgets/layout/progress_view';
import { hideStartSplash } from '@/widgets/layout/start_splash';

import { startFailureText } from './exceptions/failure_text';
import { useAuth } from './hooks/use_auth';
import { RoutedLoginPage } from './pages/routed_login_page';
import { Container, matchAsync } from './state';
import { ContainerScope } from './state/react';

/** The app shell: the container, the look, the message hosts and the screen stack. */
export function AppShell({ container }: { container: Container }) {
  return (
    <ContainerScope container={container}>
      <DialogsFollowScreen />
      <FirstEntryKeyed />
      <AppFrame>
        <Stack screenOptions={{ headerShown: false, title: 'VELMORA' }} screenLayout={routedScreenLayout} />
      </AppFrame>
    </ContainerScope>
  );
}

/**
 * The root content, live wherever the root lies in the stack: the progress view
 * while the stored token is read at start, the login screen without a token,
 * the account overview with one. A sign-in reloads the sign-in cell as a refresh,
 * so the login screen stays until the new token arrives; a sign-out drops the token
 * at once, so the login screen comes before the store has been read again.
 */
export function ISPApp() {
  const auth = useAuth().value;
  const settled = auth.hasData || auth.hasError;
  useEffect(() => {
    if (settled) hideStartSplash();
  }, [settled]);
  return matchAsync(auth, {
    loading: () => (
      <View style={styles.bare} role="main">
        <ProgressView />
      </View>
    ),
    failure: (failure) => (
      <View style={[styles.bare, styles.centred]} role="main">
        <Text>{startFailureText(failure)}</Text>
      </View>
    ),
    data: (token) => (token === null ? <RoutedLoginPage /> : <RootOverview />),
  });
}

const styles = StyleSheet.create({
  bare: { flex: 1, backgroundColor: 'white' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
