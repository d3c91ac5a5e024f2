import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { asRead } from '@test/as_read';
import { renderUi } from '@test/render_ui';
import { fakeSystemBack } from '@test/system_back';

import { AppNotification } from './app_notification';

const systemBack = fakeSystemBack();

afterAll(() => systemBack.restore());

describe('AppNotification', () => {
  test.each<[string, () => void]>([
    ['"Закрити"', () => fireEvent.press(screen.getByRole('button', { name: 'Закрити' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the system back action', () => systemBack.press()],
  ])('shows the message until %s closes it', (_case, close) => {
    const { app } = renderUi(<Text>Отримання кредиту</Text>);

    act(() => AppNotification.show(app, 'Кредит вже активовано'));
    expect(screen.getByText('Повідомлення', asRead)).toBeOnTheScreen();
    expect(screen.getByText('Кредит вже активовано')).toBeOnTheScreen();

    close();

    expect(screen.queryByText('Повідомлення', asRead)).toBeNull();
    expect(screen.queryByText('Кредит вже активовано')).toBeNull();
    expect(screen.getByText('Отримання кредиту')).toBeOnTheScreen();
  });

  test('opens in the app it was shown in: another app, or the next test, starts without it', () => {
    const first = renderUi(<Text>Отримання кредиту</Text>);
    act(() => AppNotification.show(first.app, 'Кредит вже активовано'));
    expect(screen.getByText('Кредит вже активовано')).toBeOnTheScreen();
    first.unmount();

    renderUi(<Text>Заміна тарифного плану</Text>);
    expect(screen.getByText('Заміна тарифного плану')).toBeOnTheScreen();
    expect(screen.queryByText('Повідомлення', asRead)).toBeNull();
  });

  // A dialog narrower than the title at large text: iOS honours soft hyphens, Android hyphenates by itself.
  test('its title may break by syllable with a hyphen, not anywhere', () => {
    const { app } = renderUi(<Text>Отримання кредиту</Text>);
    act(() => AppNotification.show(app, 'Кредит вже активовано'));

    const title = screen.getByText('Повідомлення', asRead);
    const drawn = { text: title.props.children as string, frequency: title.props.android_hyphenationFrequency };
    expect(drawn).toEqual(
      Platform.OS === 'ios'
        ? { text: 'По\u00adві\u00adдом\u00adлен\u00adня', frequency: 'full' }
        : { text: 'Повідомлення', frequency: 'full' },
    );
  });
});
