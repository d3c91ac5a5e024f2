import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppContainer } from '@/hooks/use_app_container';
import { useSendTariff, useTariff } from '@/hooks/use_tariff';
import type { PlanEntry, Tariff } from '@/models/tariff';
import { AppCard } from '@/widgets/app_card';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { headingLevel } from '@/widgets/layout/heading_level';
import { ScreenScroll } from '@/widgets/layout/screen_scroll';

import { CellScreen } from './cell_screen';
import { confirmAndSend } from './confirmed_change';
import { HeaderPage } from './header_page';

const title = 'Заміна тарифного плану';

/** The tariff screen: the current plan and, after a confirmation, a switch to an offered one. */
export function TariffPage() {
  const tariff = useTariff();
  const sendTariffData = useSendTariff();
  const app = useAppContainer();

  // Every "Обрати" stays enabled while a request runs: each confirmed choice sends its own.
  const choose = ({ name, fee }: PlanEntry) =>
    confirmAndSend({
      app,
      question: <PlanQuestion name={name} fee={fee} />,
      yesLabel: 'Так, Змінити',
      send: () => sendTariffData(name),
      successMessage: 'Тариф успішно змінено',
      unknownOutcome,
    });

  return (
    <CellScreen cell={tariff} place="/tariff" title={title}>
      {(data) => (
        // While the plans are read again (after a change that got no reply) nothing invites another one.
        <TariffView tariff={data} reading={tariff.value.isLoading} onChoose={(plan) => void choose(plan)} />
      )}
    </CellScreen>
  );
}

const unknownOutcome = {
  checking: 'Невідомо, чи тариф змінено: сервер не відповів. Перевіряємо дані на сервері…',
  notCarriedOut: 'Перевірка показала: тариф не змінено.',
  undetermined: 'Перевірка не показала, чи тариф змінено. Перегляньте поточний тариф, перш ніж пробувати знову.',
  unchecked: 'Не вдалося перевірити, чи тариф змінено. Оновіть дані, перш ніж пробувати знову.',
};

function PlanQuestion({ name, fee }: PlanEntry) {
  return (
    <View>
      <Text
        style={styles.question}
      >{`Ви дійсно бажаєте змінити тариф на "${name}" з оплатою ${fee} грн. на місяць?`}</Text>
      <View style={styles.beforeNote} />
      <Text>*При зміні тарифу з більшого на менший вартість послуги 20 грн.</Text>
    </View>
  );
}

type ViewProps = { tariff: Tariff; reading: boolean; onChoose: (plan: PlanEntry) => void };

function TariffView({ tariff, reading, onChoose }: ViewProps) {
  return (
    <ScreenScroll>
      <HeaderPage
        title={title}
        subtitle="Поточний тариф"
        cardOffset={90}
        card={
          <AppCard title={tariff.currenttraiff ?? ''} value={`${tariff.monthlyfee ?? ''} грн.`} icon="check-circle" />
        }
      />
      <View style={styles.belowHeader} />
      <Text style={styles.heading} role="heading" {...headingLevel(2)}>
        Доступні тарифні плани
      </Text>
      <View style={styles.gap} />
      {/* A screen reader tells how many plans there are and which one of them it is on. */}
      <View role="list">
        {(tariff.allowedtariffs ?? []).map((plan, index) => (
          // Plan names come from the server and need not be unique; the list keeps its order.
          <View key={index} role="listitem">
            <AppCard
              title={plan.name}
              titleLevel={3}
              value={`${plan.fee} грн.`}
              trailing={
                // The plan's name tells the three buttons apart for a screen reader.
                <RaisedButton
                  label="Обрати"
                  onPress={() => onChoose(plan)}
                  disabled={reading}
                  accessibilityLabel={`Обрати ${plan.name}`}
                />
              }
            />
            <View style={styles.gap} />
          </View>
        ))}
      </View>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  belowHeader: { height: 48 },
  heading: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  gap: { height: 10 },
  question: { fontSize: 16 },
  beforeNote: { height: 8 },
});
