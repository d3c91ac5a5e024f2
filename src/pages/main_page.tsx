import { StatusBar } from 'expo-status-bar';
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUser } from '@/hooks/use_user';
import type { User } from '@/models/user';
import { AppCard } from '@/widgets/app_card';
import { UnbrokenText } from '@/widgets/layout/unbroken_text';
import { PullToRefresh } from '@/widgets/pull_to_refresh/pull_to_refresh';

import { balanceColour } from './balance_colour';
import { CellScreen } from './cell_screen';
import { HeaderPage } from './header_page';
import { PayIdCard } from './pay_id_card';
import { untilDate } from './until_date';

// The spinner goes after this long; the reload itself carries on and replaces the view when it ends.
const refreshSpinnerMs = 500;

/** The account overview: the subscriber's name, address, balance and account details. */
export function MainPage() {
  const user = useUser();
  return (
    // The header's title is the subscriber's name; the page keeps the app's name. The strip
    // behind the status bar is the brand-coloured top bar; its icons go light on it.
    <CellScreen cell={user} place="home" chrome={<StatusBar style="light" />}>
      {(data) => <AccountView user={data} onPullDown={user.invalidate} />}
    </CellScreen>
  );
}

function AccountView({ user, onPullDown }: { user: User; onPullDown: () => void }) {
  const [refreshing, setRefreshing] = useState(false);
  const titleId = useId();
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(spinnerTimer.current), []);

  const onRefresh = () => {
    onPullDown();
    setRefreshing(true);
    clearTimeout(spinnerTimer.current);
    spinnerTimer.current = setTimeout(() => setRefreshing(false), refreshSpinnerMs);
  };

  return (
    <SafeAreaView style={styles.area} edges={['left', 'right', 'bottom']}>
      <PullToRefresh
        testID="account-overview"
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.column}
        labelledBy={titleId}
      >
        <HeaderPage
          title={user.realname}
          titleId={titleId}
          titleInFull={user.realnameInFull}
          subtitle={user.address}
          cardOffset={100}
          card={
            <AppCard
              title="Рахунок"
              value={`${user.cash} грн.`}
              icon="wallet"
              trailing={
                <Text style={styles.trailing}>
                  <UnbrokenText text={untilDate(user.accountexpire)} />
                </Text>
              }
              valueColor={balanceColour(user.cash)}
            />
          }
        />
        <View style={styles.belowHeader} />
        <View style={styles.cards}>
          <AppCard title="Доступ до інтернету" value={user.accountstate} icon="online-prediction" />
          <AppCard
            title="Кредитування"
            value={`${user.credit} грн.`}
            icon="restore"
            trailing={
              <Text style={styles.trailing}>
                <UnbrokenText text={untilDate(user.creditexpire)} />
              </Text>
            }
          />
          <PayIdCard payid={user.payid} />
          <AppCard title="Тариф" value={user.tariff} icon="grading" />
          <AppCard title="Телефон" value={<UnbrokenText text={user.phone} />} icon="phone" />
          <AppCard title="IP адреса" value={user.ip} icon="location-pin" />
        </View>
      </PullToRefresh>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // Grows to the full height so a short page can still be pulled down.
  column: { flexGrow: 1 },
  belowHeader: { height: 50 },
  cards: { gap: 10 },
  trailing: { fontSize: 14 },
});
