import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';

type Props = {
  title: string;
  subtitle: string;
  /** Drawn over the block's lower edge; usually an `AppCard`. */
  card: ReactNode;
  /** How far the card is moved down from the block's top. */
  cardOffset: number;
  spaceBelowSubtitle?: number;
};

/**
 * A brand-coloured block with a card hanging over its lower edge. The header takes the
 * block's height alone: the card is moved without layout, so the screen leaves a gap for
 * the part that hangs below.
 */
export function HeaderPage({ title, subtitle, card, cardOffset, spaceBelowSubtitle = 50 }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.block}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={{ height: spaceBelowSubtitle }} />
      </View>
      <View style={[styles.card, { transform: [{ translateY: cardOffset }] }]}>{card}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn above what follows, so the hanging card covers it. Android orders siblings by
  // elevation first; Paper's raised surfaces go up to 15 there.
  header: { zIndex: 1, elevation: 16 },
  block: {
    backgroundColor: AppColors.brand,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    padding: 20,
  },
  title: { color: AppColors.white, fontWeight: 'bold', fontSize: 20 },
  subtitle: { color: AppColors.white, fontWeight: 'bold', fontSize: 15 },
  card: { position: 'absolute', top: 0, left: 0, right: 0 },
});
