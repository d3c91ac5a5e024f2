import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '../../test/render_ui';
import { Exception } from '../exceptions/exception';
import { FormatException } from '../exceptions/format_exception';
import { InvalidTokenException } from '../exceptions/invalid_token_exception';
import { TimeoutException } from '../exceptions/timeout_exception';
import { TransportException } from '../exceptions/transport_exception';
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
});
