import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { useAppContainer } from '@/hooks/use_app_container';

import { dialogStackProvider } from './dialog_stack';

/**
 * Keeps the dialog stack told which screen is on show, so no dialog outlives its screen; drawn once
 * inside the router, as the screens around it may be drawn without one.
 */
export function DialogsFollowScreen(): null {
  const stack = useAppContainer().read(dialogStackProvider);
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const follow = () => {
      const route = navigation.isReady() ? (navigation.getCurrentRoute() as { key: string } | undefined) : undefined;
      stack.showScreen(route?.key);
    };
    follow();
    return navigation.addListener('state', follow);
  }, [navigation, stack]);
  return null;
}
