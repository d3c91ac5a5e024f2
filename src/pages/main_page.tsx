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

import { type AccountFields, accountFields } from './account_fields';
import { CellScreen } from './cell_screen';
import { HeaderPage } from './header_page';
import { PayIdCard } from './pay_id_card';

// The spinner goes after this long; the reload itself carries on and replaces the view when it ends.
const refreshSpinnerMs = 500;

/**
 * The account overview: the subscriber's name, address, balance and account details. `fieldsOf`
 * gives the texts drawn for an account; the build's picture of the overview draws its own.
 */
export function MainPage({ fieldsOf = accountFields }: { fieldsOf?: (user: User) => AccountFields } = {}) {
  const user = useUser();
  return (
    // The header's title is the subscriber's name; the page keeps the app's name. The strip
    // behind the status bar is the brand-coloured top bar; its icons go light on it.
    <CellScreen cell={user} place="home" chrome={<StatusBar style="light" />}>
      {(data) => <AccountView fields={fieldsOf(data)} onPullDown={user.invalidate} />}
    </CellScreen>
  );
}

function AccountView({ fields, onPullDown }: { fields: AccountFields; onPullDown: () => void }) {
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
          title={fields.name}
          titleId={titleId}
          titleInFull={fields.nameInFull}
          subtitle={fields.address}
          cardOffset={100}
          card={
            <AppCard
              title="Рахунок"
              value={fields.balance}
              icon="wallet"
              trailing={
                <Text style={styles.trailing}>
                  <UnbrokenText text={fields.balanceUntil} />
                </Text>
              }
              valueColor={fields.balanceColour}
            />
          }
        />
        <View style={styles.belowHeader} />
        <View style={styles.cards}>
          <AppCard title="Доступ до інтернету" value={fields.access} icon="online-prediction" />
          <AppCard
            title="Кредитування"
            value={fields.credit}
            icon="restore"
            trailing={
              <Text style={styles.trailing}>
                <UnbrokenText text={fields.creditUntil} />
              </Text>
            }
          />
          <PayIdCard payid={fields.payid} />
          <AppCard title="Тариф" value={fields.tariff} icon="grading" />
          <AppCard title="Телефон" value={<UnbrokenText text={fields.phone} />} icon="phone" />
          <AppCard title="IP адреса" value={fields.ip} icon="location-pin" />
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
