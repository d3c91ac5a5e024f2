import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { contentColumn } from '@/widgets/content_column';

type Props = {
  title: string;
  subtitle: string;
  /** Drawn over the block's lower edge; usually an `AppCard`. */
  card: ReactNode;
  /** How far the card is moved down from the block's top while both lines fit on one line each. */
  cardOffset: number;
  spaceBelowSubtitle?: number;
};

const padding = 20;
const titleLineHeight = 28;
const subtitleLineHeight = 20;
/** The two lines' height when neither wraps. */
const linesHeight = titleLineHeight + subtitleLineHeight;

/**
 * A brand-coloured block with a card hanging over its lower edge. The header takes the
 * block's height alone: the card is placed without layout, so the screen leaves a gap for
 * the part that hangs below. The card hangs from the end of the text, so a title or subtitle
 * that wraps takes it down by as much as the block grows, and it never covers them.
 */
export function HeaderPage({ title, subtitle, card, cardOffset, spaceBelowSubtitle = 50 }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.block}>
        <View style={[styles.lines, contentColumn]}>
          {/* The screen's one heading. */}
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={{ height: spaceBelowSubtitle }}>
          <View style={[styles.card, { top: cardOffset - padding - linesHeight }]}>{card}</View>
        </View>
      </View>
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
    padding,
  },
  // An empty line keeps its place, so the card stays where it is with short texts.
  lines: { minHeight: linesHeight },
  title: { color: AppColors.white, fontWeight: 'bold', fontSize: 20, lineHeight: titleLineHeight },
  subtitle: { color: AppColors.white, fontWeight: 'bold', fontSize: 15, lineHeight: subtitleLineHeight },
  // Spans the block's full width, out over its padding.
  card: { position: 'absolute', left: -padding, right: -padding },
});
