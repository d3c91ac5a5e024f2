import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
    expect(screen.getByText('Повідомлення')).toBeOnTheScreen();
    expect(screen.getByText('Кредит вже активовано')).toBeOnTheScreen();

    close();

    expect(screen.queryByText('Повідомлення')).toBeNull();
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
    expect(screen.queryByText('Повідомлення')).toBeNull();
  });
});
