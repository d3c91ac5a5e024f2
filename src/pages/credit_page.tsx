import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Credit } from '../models/credit';
import { creditProvider } from '../providers/credit_provider';
import { matchAsync } from '../state';
import { useCell, useContainer } from '../state/react';
import { ActionBox } from '../widgets/action_box';
import { AppCard } from '../widgets/app_card';
import { AppError } from '../widgets/app_error';
import { DrawerScreen } from '../widgets/drawer_screen';
import { progressView } from '../widgets/progress_view';
import { RaisedButton } from '../widgets/raised_button';
import { confirmAndSend } from './confirmed_change';
import { connectionMessage } from './connection_message';
import { HeaderPage } from './header_page';
import { untilDate } from './until_date';
import { ScreenTitle } from './screen_title';

const title = 'Отримання кредиту';

/** The credit screen: the current credit and, after a confirmation, a new one. */
export function CreditPage() {
  const credit = useCell(creditProvider);
  const container = useContainer();

  // The button stays enabled while a request runs: each confirmed press sends its own.
  const takeCredit = () =>
    confirmAndSend({
      question: 'Ви дійсно бажаєте отримати кредит?',
      yesLabel: 'Так, Отримати',
      send: () => container.readNotifier(creditProvider).takeCredit(),
      successMessage: 'Кредит успішно отримано!',
    });

  return (
    <DrawerScreen>
      <ScreenTitle title={title} />
      {matchAsync(credit, {
        loading: progressView,
        failure: (error) => (
          <AppError error={error} message={connectionMessage} onRetry={() => container.refresh(creditProvider)} />
        ),
        data: (data) => <CreditView credit={data} onTakeCredit={() => void takeCredit()} />,
      })}
    </DrawerScreen>
  );
}

function CreditView({ credit, onTakeCredit }: { credit: Credit; onTakeCredit: () => void }) {
  return (
    <View>
      <HeaderPage
        title={title}
        subtitle="Поточний кредит"
        cardOffset={100}
        card={<AppCard title={`${credit.credit} грн.`} value={untilDate(credit.expire)} icon="wallet" />}
      />
      <View style={styles.belowHeader} />
      <ActionBox>
        <Text>{credit.message}</Text>
        <View style={styles.beforeButton} />
        <RaisedButton label="Отримати кредит" onPress={onTakeCredit} style={styles.button} />
      </ActionBox>
    </View>
  );
}

const styles = StyleSheet.create({
  belowHeader: { height: 55 },
  beforeButton: { height: 20 },
  button: { alignSelf: 'center' },
});
