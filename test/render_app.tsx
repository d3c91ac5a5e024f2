import { render } from '@testing-library/react-native';
import { ExpoRoot } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AppShell, ISPApp } from '@/main';
import { LoginPage } from '@/pages/login_page';
import { MainPage } from '@/pages/main_page';
import { SupportPage } from '@/pages/support_page';
import type { Container } from '@/state';

import { appContainer } from './app_container';
import type { MemoryStore } from './memory_store';

/** A container as the app makes it, but with the given store and an API client aimed at `serverUrl`. */
export function testContainer(store: MemoryStore, serverUrl: string): Container {
  return appContainer({ url: serverUrl }, store).container;
}

/**
 * The app's shell with the root, the login, overview and support routes and any `moreRoutes`,
 * opened at `initialUrl`. This is renderRouter without its fake timers: a timer handle made
 * under them and cancelled later under real ones (React Native's StatusBar keeps one) throws
 * off Node's count of pending immediates, after which setImmediate callbacks stop running.
 */
export function renderApp(container: Container, initialUrl = '/', moreRoutes: Record<string, ComponentType> = {}) {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const context = getMockContext({
    _layout: () => <AppShell container={container} />,
    index: ISPApp,
    login: LoginPage,
    main: MainPage,
    support: SupportPage,
    ...moreRoutes,
  });
  return render(<ExpoRoot context={context} location={initialUrl} />);
}

/** The path of the screen on top of the stack, as the router has it. */
export function currentPathname(): string {
  return store.getRouteInfo().pathname;
}

/** The address of the screen on top of the stack, search parameters included. */
export function currentPathnameWithParams(): string {
  return store.getRouteInfo().pathnameWithParams;
}
