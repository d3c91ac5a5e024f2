import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { NotificationService } from '@/services/notification_service';
import { renderUi } from '@test/render_ui';

describe('on iOS, which knows no live regions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('each strip is said as it appears, not while it waits for the one on show', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const { app } = renderUi(<Text>Кредитування</Text>);

    act(() => {
      NotificationService.showSuccess(app, 'Кредит успішно отримано!');
      NotificationService.showNotice(app, 'Сеанс завершено. Увійдіть знову.');
    });
    expect(announce.mock.calls).toEqual([['Кредит успішно отримано!']]);

    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(announce.mock.calls).toEqual([['Кредит успішно отримано!'], ['Сеанс завершено. Увійдіть знову.']]);
    announce.mockRestore();
  });
});
