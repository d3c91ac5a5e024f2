import { render } from '@testing-library/react-native';
import { type ErrorBoundaryProps, ExpoRoot, useGlobalSearchParams, usePathname } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { type ComponentType, Profiler, useLayoutEffect } from 'react';

import { AppShell, ISPApp } from '@/main';
import { FailedScreen } from '@/pages/failed_screen';
import { MainPage } from '@/pages/main_page';
import { RoutedLoginPage } from '@/pages/routed_login_page';
import { SupportPage } from '@/pages/support_page';
import type { Container } from '@/state';

import { appContainer } from './app_container';
import type { MemoryStore } from './memory_store';

/** A container as the app makes it, but with the given store and an API client aimed at `serverUrl`. */
export function testContainer(store: MemoryStore, serverUrl: string): Container {
  return appContainer({ url: serverUrl }, store).container;
}

/** The route on show, as the router's own hooks give it at each draw. */
let routeOnShow = { pathname: '', search: '' };

/** Draws nothing; beside the shell, so that following the route never draws the shell again. */
function RouteObserver() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  useLayoutEffect(() => {
    const search = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) {
      for (const each of [value ?? []].flat()) search.append(name, each);
    }
    routeOnShow = { pathname, search: search.toString() };
  }, [pathname, params]);
  return null;
}

/**
 * The app's shell, with its error boundary, the root, the login, overview and support routes and any `moreRoutes`,
 * opened at `initialUrl` from the router's own mock route table; `onFrame` runs after every
 * draw but the first. The router's renderRouter does not serve: it turns on fake timers, and a
 * timer handle made under them and cancelled later under real ones (React Native's StatusBar
 * keeps one) throws off Node's count of pending immediates, after which setImmediate callbacks,
 * and with them the sandbox's replies, stop. The route on show comes from the router's public
 * hooks, as any screen of the app would read it.
 */
export function renderApp(
  container: Container,
  initialUrl = '/',
  moreRoutes: Record<string, ComponentType> = {},
  onFrame: () => void = () => {},
) {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  routeOnShow = { pathname: '', search: '' };
  const context = getMockContext({
    _layout: {
      default: () => (
        <>
          <RouteObserver />
          <AppShell container={container} />
        </>
      ),
      // As the app's root route has it, with the test's container.
      ErrorBoundary: (props: ErrorBoundaryProps) => <FailedScreen container={container} {...props} />,
    },
    index: ISPApp,
    login: RoutedLoginPage,
    main: MainPage,
    support: SupportPage,
    ...moreRoutes,
  });
  // Called after each commit, when the screen holds what was just drawn, however briefly it stays;
  // the screen can be queried once the first draw has returned.
  let drawn = false;
  const result = render(
    <Profiler id="app" onRender={() => drawn && onFrame()}>
      <ExpoRoot context={context} location={initialUrl} />
    </Profiler>,
  );
  drawn = true;
  return result;
}

/** The path of the screen on top of the stack, as the router has it. */
export function currentPathname(): string {
  return routeOnShow.pathname;
}

/** The address of the screen on top of the stack, search parameters included. */
export function currentPathnameWithParams(): string {
  const { pathname, search } = routeOnShow;
  return search === '' ? pathname : `${pathname}?${search}`;
}
