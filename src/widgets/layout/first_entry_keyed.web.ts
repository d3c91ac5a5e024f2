import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

/**
 * The router records the page's first history entry from the address alone, without the keys of
 * the screens it then draws; a Back to that entry rebuilds its screen afresh (the overview with
 * its drawer closed) instead of uncovering it. One no-op change of the first screen's parameters,
 * once the router is ready, records that entry again with its screen's key.
 */
export function FirstEntryKeyed(): null {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const record = () => {
      if (!navigation.isReady()) return false;
      router.setParams({});
      return true;
    };
    if (record()) return undefined;
    const stop = navigation.addListener('state', () => {
      if (record()) stop();
    });
    return stop;
  }, [navigation]);
  return null;
}
