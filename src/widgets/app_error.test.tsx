import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '../../test/render_ui';
import { Exception } from '../exceptions/exception';
import { FormatException } from '../exceptions/format_exception';
import { InvalidTokenException } from '../exceptions/invalid_token_exception';
import { TimeoutException } from '../exceptions/timeout_exception';
import { TransportException } from '../exceptions/transport_exception';
import { AppError, getError } from './app_error';

const nameless = Object.assign(new Error('boom'), { name: '' });

describe('getError', () => {
  test.each<[string, unknown, string]>([
    ['no token', new Exception('Not authenticated'), 'Exception: Not authenticated'],
    ['an error reply without an "error" value', new Exception('HTTP 503'), 'Exception: HTTP 503'],
    ['a rejected token, whose text has no label', new InvalidTokenException(), 'InvalidTokenException: Invalid token'],
    ['the account time limit', new TimeoutException('Request timed out'), 'TimeoutException: Request timed out'],
    ['an empty account reply', new FormatException('User data is empty'), 'FormatException: User data is empty'],
    [
      'a reply that is not JSON, over several lines',
      new FormatException('Unexpected token <\n<html>\n</html>'),
      'FormatException: Unexpected token <',
    ],
    ['an empty text', new Exception(''), 'Exception: '],
    ['the label twice: only the first is removed', new Exception('Exception: nested'), 'Exception: Exception: nested'],
    ['a transport failure', new TransportException('Network request failed'), 'TransportException: Network request failed'],
    ["the runtime's own error", new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['an error without a name', nameless, 'Unknown error: boom'],
    ['a plain object', {}, 'Unknown error: [object Object]'],
    ['a plain object, own label removed', { toString: () => 'Object: disk full' }, 'Unknown error: disk full'],
    ['a thrown text', 'socket closed', 'Unknown error: socket closed'],
    ['a thrown text: the empty label removes the first ": "', 'key: value', 'Unknown error: keyvalue'],
  ])('%s', (_case, failure, detail) => {
    expect(getError(failure)).toBe(detail);
  });
});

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
