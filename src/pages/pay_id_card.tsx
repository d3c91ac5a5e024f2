import { type AccessibilityActionEvent, Pressable } from 'react-native';

import { copyText } from '@/services/clipboard';
import { NotificationService } from '@/services/notification_service';
import { AppCard } from '@/widgets/app_card';

const copyAction = { name: 'copy', label: 'Копіювати платіжний ID' } as const;

/**
 * The payment ID card; a long press (or the accessibility action) copies the
 * ID for a bank app. The card itself looks like every other one.
 */
export function PayIdCard({ payid }: { payid: string }) {
  const copy = () => {
    copyText(payid).then(
      () => NotificationService.showSuccess('Платіжний ID скопійовано'),
      () => NotificationService.showError('Не вдалося скопіювати платіжний ID'),
    );
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === copyAction.name || nativeEvent.actionName === 'longpress') copy();
  };
  return (
    <Pressable
      onLongPress={copy}
      accessibilityActions={[copyAction, { name: 'longpress', label: copyAction.label }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <AppCard title="Платіжний ID" value={payid} icon="account-balance-wallet" />
    </Pressable>
  );
}
