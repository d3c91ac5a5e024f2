import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { TouchTarget } from '@/widgets/controls/touch_target';

import { quickAmountsFor } from './top_up_amount';

type Props = {
  /** The balance as received: a debt adds the amount that clears it. */
  cash: string;
  /** Takes the chosen amount into the field; nothing is sent. */
  onChoose: (amount: number) => void;
};

// Material 3's chip height; the touch ring makes it up to 48.
const chipHeight = 32;

/** One-tap amounts under the top-up field. */
export function QuickAmounts({ cash, onChoose }: Props) {
  return (
    <View style={styles.row}>
      {quickAmountsFor(cash).map(({ amount, clearsDebt }) => {
        const label = clearsDebt ? `${amount} грн — погасити борг` : `${amount} грн`;
        return (
          <TouchTarget key={amount} onPress={() => onChoose(amount)} controlHeight={chipHeight}>
            <Chip mode="outlined" compact onPress={() => onChoose(amount)} accessibilityLabel={label}>
              {label}
            </Chip>
          </TouchTarget>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 16, marginBottom: 4 },
});
