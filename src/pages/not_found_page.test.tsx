import { fireEvent, screen } from '@testing-library/react-native';

import { notFoundRoutes, openNotFound } from '@test/app_screens';
import { MemoryStore } from '@test/memory_store';
import { watchReaderFocus } from '@test/reader_focus';
import { currentPathname, renderApp, testContainer } from '@test/render_app';
import { sandboxForTests } from '@test/sandbox';

const sandbox = sandboxForTests();

const notFound = 'Сторінку не знайдено';

test.each([
  ['a screen the app does not have', '/nope'],
  ['an address below a screen that has none', '/main/nope'],
  ["the router's sitemap", '/_sitemap'],
])('%s (%s) opens the app’s own screen, and no list of the app’s screens', async (_case, address) => {
  await openNotFound(sandbox, address);

  expect(await screen.findByRole('heading', { name: notFound })).toBeOnTheScreen();
  expect(screen.getByText('Такої сторінки в застосунку немає.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'На головну' })).toBeOnTheScreen();
  // The router's own screens: the English "Unmatched Route" and the sitemap's list of route files.
  expect(screen.queryByText(/Unmatched|Sitemap|\.tsx/)).toBeNull();
});

test('"На головну" leads a signed-in subscriber to the account', async () => {
  await openNotFound(sandbox);

  fireEvent.press(await screen.findByRole('button', { name: 'На головну' }));

  expect(await screen.findByText('Рахунок')).toBeOnTheScreen();
  expect(currentPathname()).toBe('/');
  expect(screen.queryByText(notFound)).toBeNull();
});

test('"На головну" leads to the login screen when nobody is signed in', async () => {
  renderApp(testContainer(new MemoryStore(), sandbox.url), '/nope', notFoundRoutes);

  fireEvent.press(await screen.findByRole('button', { name: 'На головну' }));

  expect(await screen.findByText('Оператор телекомунікацій')).toBeOnTheScreen();
  expect(screen.queryByText(notFound)).toBeNull();
});

test('the screen reader is put on the screen’s heading', async () => {
  const readerFocus = watchReaderFocus();
  try {
    await openNotFound(sandbox);

    expect(await screen.findByRole('heading', { name: notFound })).toBeOnTheScreen();
    expect(readerFocus.last()).toBe(notFound);
  } finally {
    readerFocus.restore();
  }
});
