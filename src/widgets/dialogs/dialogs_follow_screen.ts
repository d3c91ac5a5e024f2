import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import type { DialogStack } from './dialog_stack';

/** Keeps the dialog stack told which screen is on show, so no dialog outlives its screen. */
export function useDialogsFollowScreen(stack: DialogStack): void {
  // Undefined when the app is drawn without a navigator (screen tests of single widgets).
  const navigation = useNavigationContainerRef() as ReturnType<typeof useNavigationContainerRef> | undefined;
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const follow = () => {
      const route = navigation.isReady() ? (navigation.getCurrentRoute() as { key: string } | undefined) : undefined;
      stack.showScreen(route?.key);
    };
    follow();
    return navigation.addListener('state', follow);
  }, [navigation, stack]);
}
