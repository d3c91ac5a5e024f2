import { type AccessibilityActionEvent, Platform, Pressable } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { useAppContainer } from '@/hooks/use_app_container';
import { copyText } from '@/services/clipboard';
import { NotificationService } from '@/services/notification_service';
import { AppCard } from '@/widgets/app_card';
import { iconBox } from '@/widgets/controls/icon_box';
import { TouchTarget } from '@/widgets/controls/touch_target';

const cardTitle = 'Платіжний ID';
const copyAction = { name: 'copy', label: 'Копіювати платіжний ID' } as const;

/**
 * The payment ID card; its copy button, a long press or the accessibility action
 * copies the ID for a bank app.
 */
export function PayIdCard({ payid }: { payid: string }) {
  const theme = useTheme();
  const app = useAppContainer();
  const copy = () => {
    copyText(payid).then(
      () => NotificationService.showSuccess(app, 'Платіжний ID скопійовано'),
      () => NotificationService.showError(app, 'Не вдалося скопіювати платіжний ID'),
    );
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === copyAction.name || nativeEvent.actionName === 'longpress') copy();
  };
  return (
    // The card is one element for a phone's screen reader, named by what it shows, with copying as
    // its action. A browser has the copy button for the keyboard: the card is no Tab stop there.
    <Pressable
      onLongPress={copy}
      focusable={Platform.OS !== 'web'}
      accessibilityLabel={Platform.OS === 'web' ? undefined : `${cardTitle} ${payid}`}
      accessibilityActions={[copyAction, { name: 'longpress', label: copyAction.label }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <AppCard
        title={cardTitle}
        value={payid}
        icon="account-balance-wallet"
        trailing={
          <TouchTarget onPress={copy}>
            <IconButton
              icon="content-copy"
              iconColor={theme.colors.primary}
              onPress={copy}
              accessibilityLabel={copyAction.label}
              style={iconBox.box}
              contentStyle={iconBox.content}
            />
          </TouchTarget>
        }
      />
    </Pressable>
  );
}
