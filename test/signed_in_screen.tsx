import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { stripQueueProvider } from '@/services/notification_service';
import type { AsyncCell, CellReader, Container } from '@/state';
import type { Sandbox } from '@sandbox/server';

import { MemoryStore } from './memory_store';
import { renderApp, testContainer } from './render_app';
import { signInToSandbox } from './sandbox';

/**
 * Signs `login` in to the sandbox and opens the app at `initialUrl` with a stored token,
 * the app's own routes and the given ones in place.
 */
export async function openSignedIn(
  sandbox: Sandbox,
  routes: Record<string, ComponentType>,
  initialUrl: string,
  login?: { login: string; password: string },
) {
  const store = new MemoryStore({ token: await signInToSandbox(sandbox, login?.login, login?.password) });
  const container = testContainer(store, sandbox.url);
  renderApp(container, initialUrl, routes);
  // The store is read, and the cells change, in the turns right after the first draw.
  await act(() => Promise.resolve());
  return { store, container };
}

/**
 * Waits until `cell` has no load running. A reload the app starts on its own (the account after a
 * change) draws again when its reply lands; the test waits for it rather than end with it in flight.
 */
export function untilLoaded(container: Container, cell: AsyncCell<unknown>): Promise<void> {
  return waitFor(() => expect(container.read(cell).isLoading).toBe(false));
}

/** Ends every strip of `app`, the one on show and those waiting, so a test sees what is shown after. */
export function clearStrips(app: CellReader): void {
  const strips = app.read(stripQueueProvider);
  act(() => {
    for (let strip = strips.current(); strip !== undefined; strip = strips.current()) strips.dismiss(strip.id);
  });
}

/** The JSON bodies the sandbox received for method and path, in order. */
export function bodiesSent(sandbox: Sandbox, method: 'GET' | 'POST', path: string): unknown[] {
  return sandbox
    .requests()
    .filter((request) => request.method === method && request.path === path)
    .map(({ body }) => (body.byteLength === 0 ? undefined : JSON.parse(Buffer.from(body).toString('utf8'))));
}

/**
 * Waits until `check` holds, letting real replies arrive and the screens draw, each turn inside act,
 * without moving a fake clock.
 */
export async function untilScreen(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 5_000; turn++) {
    if (check()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Fakes only the clock's timeouts: real replies, React's scheduling and animation frames go on as usual. */
export function fakeTimeouts(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'Date',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setInterval',
      'clearInterval',
    ],
  });
}
