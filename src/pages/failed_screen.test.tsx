import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectClearOfSystemBars, paddingAround, uprightPhone } from '@test/safe_area';
import { sandboxForTests } from '@test/sandbox';
import { openSignedIn } from '@test/signed_in_screen';

const sandbox = sandboxForTests();

let drawFails = true;

/** A screen that throws while it is drawn until the test lets it draw. */
function FragileScreen() {
  if (drawFails) throw new TypeError("Cannot read properties of undefined (reading 'cash')");
  return <Text>Екран на місці</Text>;
}

test('a screen that throws leaves the error panel in place of the app, and its retry draws the screen again', async () => {
  drawFails = true;
  // React reports the failure it caught; the panel is what the subscriber sees of it.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openSignedIn(sandbox, { fragile: FragileScreen }, '/fragile');

  expect(await screen.findByText('Дані не доступні')).toBeOnTheScreen();
  expect(screen.getByText('Не вдалося показати екран. Спробуйте ще раз.')).toBeOnTheScreen();
  expect(screen.getByText("TypeError: Cannot read properties of undefined (reading 'cash')")).toBeOnTheScreen();
  expect(reported).toHaveBeenCalled();
  // With no top bar above it, the panel itself keeps clear of the status bar.
  const retry = screen.getByRole('button', { name: /Спробувати ще/ });
  expectClearOfSystemBars(uprightPhone, retry);
  expect(paddingAround(screen.getByText('Дані не доступні')).top).toBeGreaterThanOrEqual(uprightPhone.insets.top);

  drawFails = false;
  fireEvent.press(retry);

  expect(await screen.findByText('Екран на місці')).toBeOnTheScreen();
  expect(screen.queryByText('Дані не доступні')).toBeNull();
  reported.mockRestore();
});
