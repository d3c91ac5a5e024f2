import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotificationService } from '@/services/notification_service';
import { AppColors } from '@/theme/colors';
import { renderUi } from '@test/render_ui';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function expectStrip(message: string, colour: string) {
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByTestId('notification-strip')).toHaveStyle({ backgroundColor: colour });
}

describe('message strips', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('two strips asked for at once appear one after the other, 5 seconds each', () => {
    const { app } = renderUi(<Text>Кредитування</Text>);

    act(() => {
      NotificationService.showError(app, 'Введіть коректну сумму!');
      NotificationService.showSuccess(app, 'Кредит успішно отримано!');
    });
    expectStrip('Введіть коректну сумму!', AppColors.red);
    expect(screen.queryByText('Кредит успішно отримано!')).toBeNull();

    advance(4999);
    expectStrip('Введіть коректну сумму!', AppColors.red);

    advance(1);
    expect(screen.queryByText('Введіть коректну сумму!')).toBeNull();
    expectStrip('Кредит успішно отримано!', AppColors.green);

    advance(4999);
    expectStrip('Кредит успішно отримано!', AppColors.green);

    advance(1);
    expect(screen.queryByTestId('notification-strip')).toBeNull();
    expect(screen.getByText('Кредитування')).toBeOnTheScreen();
  });

  test('a strip asked for while another is on show gets its full 5 seconds', () => {
    const { app } = renderUi(<Text>Поповнення рахунку</Text>);

    act(() => NotificationService.showError(app, 'Payment error: Exception: HTTP 500'));
    advance(3000);
    act(() => NotificationService.showError(app, 'Введіть коректну сумму!'));
    advance(2000);
    expectStrip('Введіть коректну сумму!', AppColors.red);

    advance(4999);
    expectStrip('Введіть коректну сумму!', AppColors.red);
    advance(1);
    expect(screen.queryByTestId('notification-strip')).toBeNull();
  });

  test('a strip is drawn into the live region that stands, empty, before it comes', () => {
    const { app } = renderUi(<Text>Кредитування</Text>);
    const region = screen.getByTestId('strip-region');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(region).queryByTestId('notification-strip')).toBeNull();

    act(() => NotificationService.showSuccess(app, 'Кредит успішно отримано!'));

    expect(screen.getByTestId('strip-region')).toBe(region);
    expect(within(region).getByText('Кредит успішно отримано!')).toBeOnTheScreen();
  });

  test('a strip belongs to the app it was shown in: another app, or the next test, starts with none', () => {
    const first = renderUi(<Text>Кредитування</Text>);
    act(() => NotificationService.showError(first.app, 'Введіть коректну сумму!'));
    expectStrip('Введіть коректну сумму!', AppColors.red);
    first.unmount();

    renderUi(<Text>Поповнення рахунку</Text>);
    expect(screen.getByText('Поповнення рахунку')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-strip')).toBeNull();
  });
});
