import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Exception } from '@/exceptions/exception';
import { useWatchedCell } from '@/hooks/watched_cell';
import {
  type ScreenNavigation,
  ScreenNavigationContext,
  useFocusEffectOutsideRouter,
} from '@/widgets/drawer/screen_navigation';
import { openFailedScreen } from '@test/app_screens';
import { renderUi } from '@test/render_ui';
import { paddingAround, uprightPhone } from '@test/safe_area';
import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';
import { controlledCell } from '@test/state_support';

import { CellScreen } from './cell_screen';

const sandbox = sandboxForTests();

const menuButton = 'Open navigation menu';

test('a screen of one cell: progress, then the error panel, whose retry keeps it until the data replaces it', async () => {
  const { cell, runs } = controlledCell<string>();
  function Probe() {
    return (
      <CellScreen cell={useWatchedCell(cell)} place="home" chrome={<Text>chrome</Text>}>
        {(data) => <Text>{`data ${data}`}</Text>}
      </CellScreen>
    );
  }
  await openSignedIn(sandbox, { probe: Probe }, '/probe');

  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.getByLabelText(menuButton)).toBeOnTheScreen();
  expect(screen.getByText('chrome')).toBeOnTheScreen();

  await act(async () => runs[0]?.reject(new Exception('Not authenticated')));
  expect(screen.getByText('Дані не доступні')).toBeOnTheScreen();
  expect(screen.getByText('Неможливо зєднатись з серером. Перевірте підключення до інтернету!')).toBeOnTheScreen();
  expect(screen.getByText('Exception: Not authenticated')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /Спробувати ще/ }));
  expect(runs).toHaveLength(2);
  expect(screen.getByText('Exception: Not authenticated')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();

  await act(async () => runs[1]?.resolve('d'));
  expect(screen.getByText('data d')).toBeOnTheScreen();
  expect(screen.queryByText('Дані не доступні')).toBeNull();
  expect(screen.getByLabelText(menuButton)).toBeOnTheScreen();
  expect(screen.getByText('chrome')).toBeOnTheScreen();
});

test('the error panel leaves the status bar to the top bar above it: no second gap of its height', async () => {
  await openFailedScreen(sandbox);

  // The panel's own space and the heading's margin, well short of the status bar's height.
  expect(paddingAround(screen.getByText('Дані не доступні')).top).toBeLessThan(uprightPhone.insets.top);
});

test("drawn outside the router, as a browser's first overview is, the screen takes its focus from its own navigation", async () => {
  const { cell, runs } = controlledCell<string>();
  function Probe() {
    return (
      <CellScreen cell={useWatchedCell(cell)} place="home">
        {(data) => <Text>{`data ${data}`}</Text>}
      </CellScreen>
    );
  }
  const beforeRouter: ScreenNavigation = {
    focused: true,
    destinationGoesOver: () => true,
    openDestination: () => undefined,
    returnHome: () => undefined,
    useFocusEffect: useFocusEffectOutsideRouter,
    Title: () => null,
  };
  renderUi(
    <ScreenNavigationContext.Provider value={beforeRouter}>
      <Probe />
    </ScreenNavigationContext.Provider>,
  );

  await act(async () => runs[0]?.resolve('d'));
  expect(screen.getByText('data d')).toBeOnTheScreen();
});
