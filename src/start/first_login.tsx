import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useMemo, useState } from 'react';

import { type LoginNavigation, LoginNavigationContext } from '@/pages/login_navigation';
import { LoginPage } from '@/pages/login_page';
import { ContainerScope } from '@/state/react';
import { AppFrame } from '@/widgets/layout/app_frame';
import { hideStartSplash } from '@/widgets/layout/start_splash';

import { appContainer } from './app_container';
import { screenChunk } from './screen_chunk';

/** The router's chunk: fetched once the form is on show, so that a sign-in finds it at hand. */
async function routerRootLoaded(): Promise<ComponentType> {
  return (await screenChunk(import('./router_root'))).routerRoot();
}

/**
 * A browser opened with nobody signed in: the login screen drawn at once, without the router and
 * the other screens, whose code comes after it. The sign-in hands the same root over to the
 * router, which opens on the account overview.
 */
function FirstLogin() {
  const [RouterRoot, setRouterRoot] = useState<ComponentType | null>(null);
  const navigation = useMemo<LoginNavigation>(
    () => ({
      focused: true,
      openOverview: async () => {
        const root = await routerRootLoaded();
        // The router opens where a sign-in on its own login screen leads: the overview's own route.
        window.history.replaceState(null, '', '/main');
        setRouterRoot(() => root);
      },
    }),
    [],
  );
  useEffect(() => {
    hideStartSplash();
    // Fetched now so that it is at hand; a failure here is met again, and shown, by the sign-in.
    import('./router_root').catch(() => undefined);
  }, []);
  if (RouterRoot !== null) return <RouterRoot />;
  return (
    <ContainerScope container={appContainer}>
      <AppFrame>
        <LoginNavigationContext.Provider value={navigation}>
          <LoginPage />
        </LoginNavigationContext.Provider>
      </AppFrame>
    </ContainerScope>
  );
}

export function showFirstLogin(): void {
  registerRootComponent(FirstLogin);
}
