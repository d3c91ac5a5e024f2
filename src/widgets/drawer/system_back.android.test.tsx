import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { CreditPage } from '@/pages/credit_page';
import { TariffPage } from '@/pages/tariff_page';
import { currentPathname } from '@test/render_app';
import { sandboxForTests } from '@test/sandbox';
import { bodiesSent, openSignedIn } from '@test/signed_in_screen';
import { fakeSystemBack } from '@test/system_back';

import { drawerLabels } from './drawer_labels';

// Installed before any screen is drawn, so the router's own back handler is in it too.
const systemBack = fakeSystemBack();
const sandbox = sandboxForTests();

afterAll(() => systemBack.restore());

const signOutRow = () => screen.queryByRole('button', { name: 'Вийти' });

/** Opens the drawer of the screen on top: the menu buttons of the screens under it are hidden. */
function openTopDrawer() {
  fireEvent.press(screen.getByRole('button', { name: drawerLabels.menu }));
  expect(signOutRow()).toBeOnTheScreen();
}

async function openSupportOverOverview() {
  await openSignedIn(sandbox, {}, '/');
  await screen.findByText('150.00 грн.');
  act(() => router.push('/support'));
  await screen.findByText('Наші телефони');
}

test('the system back action closes an open drawer first; the next one goes back to the screen below', async () => {
  await openSupportOverOverview();
  openTopDrawer();

  systemBack.press();

  await waitFor(() => expect(signOutRow()).toBeNull());
  expect(currentPathname()).toBe('/support');
  expect(screen.getByText('Наші телефони')).toBeOnTheScreen();

  systemBack.press();

  await waitFor(() => expect(currentPathname()).toBe('/'));
  expect(await screen.findByText('150.00 грн.')).toBeOnTheScreen();
});

test('the drawer left open under a screen pushed from it leaves the back action to that screen', async () => {
  await openSignedIn(sandbox, {}, '/');
  await screen.findByText('150.00 грн.');
  openTopDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Підтримка' }));
  await screen.findByText('Наші телефони');

  systemBack.press();

  await waitFor(() => expect(currentPathname()).toBe('/'));
  // Back on the overview, its drawer is still open, as it was left.
  expect(signOutRow()).toBeOnTheScreen();
});

describe.each([
  {
    pathname: '/take_credit',
    button: 'Отримати кредит',
    question: 'Ви дійсно бажаєте отримати кредит?',
    answerPath: '/credit',
  },
  {
    pathname: '/tariff',
    button: 'Обрати Економ 50',
    question: /^Ви дійсно бажаєте змінити тариф на "Економ 50"/,
    answerPath: '/tariff',
  },
])('a question over $pathname', ({ pathname, button, question, answerPath }) => {
  test('the system back action closes it with no answer and leaves its screen on show', async () => {
    await openSignedIn(sandbox, { take_credit: CreditPage, tariff: TariffPage }, '/');
    await screen.findByText('150.00 грн.');
    act(() => router.push(pathname));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(question)).toBeOnTheScreen();

    systemBack.press();

    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(currentPathname()).toBe(pathname);
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(bodiesSent(sandbox, 'POST', answerPath)).toEqual([]);
  });
});
