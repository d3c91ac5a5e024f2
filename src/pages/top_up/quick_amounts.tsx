import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { quickAmountLabel, quickAmountsFor } from './top_up_amount';

type Props = {
  /** The balance as received: a debt adds the amount that clears it. */
  cash: string;
  /** Takes the chosen amount into the field; nothing is sent. */
  onChoose: (amount: number) => void;
};

/**
 * One-tap amounts under the top-up field: Material 3's outlined chips, whose label wraps where the
 * line cannot hold it (Paper's chip keeps it to one line and cuts it). The pressed box is 48 high
 * on every platform, the outline drawn inside it, so a browser, which knows no hit slop, gets the
 * same touch area as a phone.
 */
export function QuickAmounts({ cash, onChoose }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {quickAmountsFor(cash).map((offer) => {
        const label = quickAmountLabel(offer);
        return (
          <Pressable
            key={offer.amount}
            onPress={() => onChoose(offer.amount)}
            role="button"
            accessibilityLabel={label}
            style={styles.target}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.chip,
                  { borderColor: theme.colors.outline },
                  pressed && { backgroundColor: theme.colors.surfaceVariant },
                ]}
              >
                <Text variant="labelLarge" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
                  {label}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginBottom: 4 },
  target: { minHeight: 48, minWidth: 48, maxWidth: '100%', justifyContent: 'center' },
  chip: {
    minHeight: 32,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
