import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { paymentFailureText } from '@/exceptions/failure_text';
import { useAppContainer } from '@/hooks/use_app_container';
import { useMoney } from '@/hooks/use_money';
import { useMounted } from '@/hooks/use_mounted';
import { useUser } from '@/hooks/use_user';
import type { User } from '@/models/user';
import { pushPaymentPage } from '@/pages/payment/payment_handoff';
import { NotificationService } from '@/services/notification_service';
import { AppCard } from '@/widgets/app_card';
import { AppTextField } from '@/widgets/controls/app_text_field';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { ActionBox } from '@/widgets/layout/action_box';
import { ScreenScroll } from '@/widgets/layout/screen_scroll';

import { balanceColour } from './balance_colour';
import { CellScreen } from './cell_screen';
import { HeaderPage } from './header_page';
import { QuickAmounts } from './top_up/quick_amounts';
import { amountAfterEdit, amountProblem, amountToPay, isAcceptableAmount } from './top_up/top_up_amount';
import { untilDate } from './until_date';

const title = 'Поповнення рахунку';

/** The top-up screen: the current balance and the amount to pay through the payment page. */
export function MoneyPage() {
  const user = useUser();
  const payments = useMoney();
  const router = useRouter();
  const app = useAppContainer();
  // Lives with the screen, not the data view, so a reload of the account keeps the amount.
  const [_amountController, setAmountText] = useState('200');

  const mounted = useMounted();
  // One payment at a time: a press while the record is fetched would open a second payment page.
  // The ref stops presses that come before the busy button has been drawn.
  const [_isPaying, setPaying] = useState(false);
  const paying = useRef(false);

  const _isValidAmount = () => isAcceptableAmount(_amountController);
  const amountError = amountProblem(_amountController);

  const onAmountEdit = (text: string) => setAmountText(amountAfterEdit(text));
  const fillAmount = (amount: number) => setAmountText(String(amount));

  const _pay = async () => {
    if (paying.current) return;
    const text = _amountController.trim();
    if (text === '') return;
    const amount = amountToPay(text);
    if (amount === undefined) {
      NotificationService.showError(app, 'Введіть коректну сумму!');
      return;
    }
    paying.current = true;
    setPaying(true);
    try {
      const money = await payments.read(amount);
      // A screen that has been left opens nothing; the document is still dropped below,
      // so a later top-up never reuses a page that nobody saw.
      if (mounted.current) pushPaymentPage(app, router, money.data);
      payments.invalidateAll();
    } catch (failure) {
      // A failure is not kept: the next press of this amount asks the server again.
      payments.invalidate(amount);
      // The strip belongs to the screen that asked; a screen that has been left says nothing.
      if (mounted.current) NotificationService.showError(app, paymentFailureText(failure));
      else if (__DEV__) console.warn(paymentFailureText(failure));
    } finally {
      paying.current = false;
      if (mounted.current) setPaying(false);
    }
  };

  return (
    <CellScreen cell={user} place="/add_money" title={title}>
      {(data) => (
        <ScreenScroll>
          <BalanceHeader user={data} />
          <View style={styles.belowHeader} />
          <ActionBox>
            <AppTextField
              label="Сума"
              value={_amountController}
              onChangeText={onAmountEdit}
              keyboardType="number-pad"
              inputMode="numeric"
              errorId="amount-error"
              errorMessage={amountError}
            />
            <QuickAmounts cash={data.cash} onChoose={fillAmount} />
            <View style={styles.beforeButton} />
            <RaisedButton
              label="Поповнити"
              disabled={!_isValidAmount()}
              busy={_isPaying}
              onPress={() => void _pay()}
              style={styles.button}
            />
          </ActionBox>
        </ScreenScroll>
      )}
    </CellScreen>
  );
}

function BalanceHeader({ user }: { user: User }) {
  return (
    <HeaderPage
      title={title}
      subtitle="Поточний баланс"
      spaceBelowSubtitle={40}
      cardOffset={90}
      card={
        <AppCard
          title="Рахунок"
          value={`${user.cash} грн.`}
          trailing={<Text style={styles.trailing}>{untilDate(user.accountexpire)}</Text>}
          icon="wallet"
          valueColor={balanceColour(user.cash)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  belowHeader: { height: 55 },
  beforeButton: { height: 20 },
  button: { alignSelf: 'center' },
  trailing: { fontSize: 14 },
});
