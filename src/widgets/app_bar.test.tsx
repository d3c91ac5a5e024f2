/*
 * Draws the bar with and without a menu callback, whose presence alone decides whether there is a
 * button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '@test/render_ui';

import { VelmoraAppBar } from './app_bar';

describe('VelmoraAppBar', () => {
  test('the menu button opens the drawer', () => {
    const openMenu = jest.fn();
    renderUi(<VelmoraAppBar onOpenMenu={openMenu} />);

    expect(screen.getByText('VELMORA')).toBeOnTheScreen();
    // The app's name is no heading: each screen has its own.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The bar gives the callback to both the touch target and the button inside it, so the exact
    // count matters: one press, one call.
    expect(openMenu).toHaveBeenCalledTimes(1);
  });

  test('without a drawer the bar holds only its title', () => {
    renderUi(<VelmoraAppBar />);

    expect(screen.getByText('VELMORA')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
