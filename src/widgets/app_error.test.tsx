import { fireEvent, screen } from '@testing-library/react-native';

import { Exception } from '@/exceptions/exception';
import { shownTextLimit } from '@/exceptions/failure_text';
import { renderUi } from '@test/render_ui';

import { AppError } from './app_error';

describe('AppError', () => {
  const message = 'Неможливо зєднатись з серером. Перевірте підключення до інтернету!';

  test('names the failure and retries on every press', () => {
    const retry = jest.fn();
    renderUi(<AppError error={new Exception('HTTP 500')} message={message} onRetry={retry} />);

    expect(screen.getByText('Дані не доступні')).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.getByText('Exception: HTTP 500')).toBeVisible();

    const button = screen.getByRole('button', { name: 'Спробувати ще' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  test.each<[string, unknown, string]>([
    ['a thrown null', null, 'Unknown error: null'],
    ['a value without a prototype', Object.create(null), 'Unknown error: [object Object]'],
  ])('%s still gets a panel with a detail line', (_case, error, detail) => {
    renderUi(<AppError error={error} message={message} onRetry={jest.fn()} />);

    expect(screen.getByText(detail)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Спробувати ще' })).toBeVisible();
  });

  test('a 100 KB failure text is shown cut', () => {
    renderUi(<AppError error={new Exception('x'.repeat(100_000))} message={message} onRetry={jest.fn()} />);

    const cut = `Exception: ${'x'.repeat(shownTextLimit - 'Exception: '.length)}…`;
    expect(screen.getByText(cut)).toBeVisible();
  });
});
