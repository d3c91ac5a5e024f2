import { renderRouter } from 'expo-router/testing-library';

import { AppShell, ISPApp } from '../src/main';
import { LoginPage } from '../src/pages/login_page';
import { MainPage } from '../src/pages/main_page';
import { SupportPage } from '../src/pages/support_page';
import { _secureStorage, apiServiceProvider } from '../src/providers/auth_provider';
import { ApiService } from '../src/services/api_service';
import type { SecureStorage } from '../src/services/secure_storage_types';
import { Container, override } from '../src/state';

/** A container as the app makes it, but with the given store and an API client aimed at `serverUrl`. */
export function testContainer(store: SecureStorage, serverUrl: string): Container {
  return new Container({
    overrides: [override(_secureStorage, store), override(apiServiceProvider, new ApiService(serverUrl))],
  });
}

/**
 * The app's shell and the routes of these screens, opened at `initialUrl`. renderRouter switches
 * to fake timers; real ones come back at once so that replies from a real local server arrive
 * while a test waits for them.
 */
export function renderApp(container: Container, initialUrl = '/') {
  const rendered = renderRouter(
    {
      _layout: () => <AppShell container={container} />,
      index: ISPApp,
      login: LoginPage,
      main: MainPage,
      support: SupportPage,
    },
    { initialUrl },
  );
  jest.useRealTimers();
  return rendered;
}
