import { useIsFocused, useRouter } from 'expo-router';
import { useMemo } from 'react';

import { ScreenTitle } from '@/widgets/layout/screen_title';

import { type LoginNavigation, LoginNavigationContext } from './login_navigation';
import { LoginPage } from './login_page';

/** The login screen as one of the router's screens. */
export function RoutedLoginPage() {
  const router = useRouter();
  const focused = useIsFocused();
  const navigation = useMemo<LoginNavigation>(
    () => ({
      focused,
      openOverview: async () => router.replace('/main'),
    }),
    [focused, router],
  );
  return (
    <LoginNavigationContext.Provider value={navigation}>
      <ScreenTitle />
      <LoginPage />
    </LoginNavigationContext.Provider>
  );
}
