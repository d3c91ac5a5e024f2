import { useFocusEffect, useIsFocused } from 'expo-router';
import { type ReactNode, useMemo } from 'react';

import { ScreenTitle } from '@/widgets/layout/screen_title';

import { useDrawerNavigation } from './drawer_navigation';
import { type ScreenNavigation, ScreenNavigationContext } from './screen_navigation';

/** Gives the router's screen it wraps its navigation: the router's focus, moves, focus effects and page title. */
function RoutedScreenNavigation({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const { destinationGoesOver, openDestination, returnHome } = useDrawerNavigation();
  const navigation = useMemo<ScreenNavigation>(
    () => ({ focused, destinationGoesOver, openDestination, returnHome, useFocusEffect, Title: ScreenTitle }),
    [focused, destinationGoesOver, openDestination, returnHome],
  );
  return <ScreenNavigationContext.Provider value={navigation}>{children}</ScreenNavigationContext.Provider>;
}

/** The router's layout of each of its screens, as a stack's `screenLayout`. */
export function routedScreenLayout({ children }: { children: ReactNode }) {
  return <RoutedScreenNavigation>{children}</RoutedScreenNavigation>;
}
