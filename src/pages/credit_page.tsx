import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppContainer } from '@/hooks/use_app_container';
import { useCredit, useTakeCredit } from '@/hooks/use_credit';
import type { Credit } from '@/models/credit';
import { AppCard } from '@/widgets/app_card';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { ActionBox } from '@/widgets/layout/action_box';
import { ScreenScroll } from '@/widgets/layout/screen_scroll';
import { UnbrokenText } from '@/widgets/layout/unbroken_text';

import { CellScreen } from './cell_screen';
import { confirmAndSend } from './confirmed_change';
import { HeaderPage } from './header_page';
import { untilDate } from './until_date';

const title = 'Отримання кредиту';

/** The credit screen: the current credit and, after a confirmation, a new one. */
export function CreditPage() {
  const credit = useCredit();
  const send = useTakeCredit();
  const app = useAppContainer();

  // The button stays enabled while a request runs: each confirmed press sends its own.
  const takeCredit = () =>
    confirmAndSend({
      app,
      question: 'Ви дійсно бажаєте отримати кредит?',
      yesLabel: 'Так, Отримати',
      send,
      successMessage: 'Кредит успішно отримано!',
      unknownOutcome,
    });

  return (
    <CellScreen cell={credit} place="/take_credit" title={title}>
      {(data) => (
        // While the credit is read again (after a change that got no reply) nothing invites another one.
        <CreditView credit={data} reading={credit.value.isLoading} onTakeCredit={() => void takeCredit()} />
      )}
    </CellScreen>
  );
}

const unknownOutcome = {
  checking: 'Невідомо, чи кредит отримано: сервер не відповів. Перевіряємо дані на сервері…',
  notCarriedOut: 'Перевірка показала: кредит не отримано.',
  undetermined: 'Перевірка не показала, чи кредит отримано. Перегляньте поточний кредит, перш ніж пробувати знову.',
  unchecked: 'Не вдалося перевірити, чи кредит отримано. Оновіть дані, перш ніж пробувати знову.',
};

type ViewProps = { credit: Credit; reading: boolean; onTakeCredit: () => void };

function CreditView({ credit, reading, onTakeCredit }: ViewProps) {
  return (
    <ScreenScroll>
      <HeaderPage
        title={title}
        subtitle="Поточний кредит"
        cardOffset={100}
        card={<AppCard title={`${credit.credit} грн.`} value={untilDate(credit.expire)} icon="wallet" />}
      />
      <View style={styles.belowHeader} />
      <ActionBox>
        <Text>
          <UnbrokenText text={credit.message} />
        </Text>
        <View style={styles.beforeButton} />
        <RaisedButton label="Отримати кредит" onPress={onTakeCredit} disabled={reading} style={styles.button} />
      </ActionBox>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  belowHeader: { height: 55 },
  beforeButton: { height: 20 },
  button: { alignSelf: 'center' },
});
