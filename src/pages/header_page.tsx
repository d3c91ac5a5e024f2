import { type ReactNode, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { appCardHeight } from '@/widgets/app_card';
import { useFocusOnArrival } from '@/widgets/layout/arrival_focus';
import { contentColumn } from '@/widgets/layout/content_column';
import { headingLevel } from '@/widgets/layout/heading_level';
import { useScreenOnShow } from '@/widgets/layout/screen_on_show';
import { UnbrokenText } from '@/widgets/layout/unbroken_text';

type Props = {
  title: string;
  /** The title's element id, for what the title names. */
  titleId?: string;
  /** What a screen reader says for the title, where the title is shown cut. */
  titleInFull?: string;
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
 *
 * The screens' gaps are made for a card of its usual height. A card that grows beyond it
 * (large text, a long server text) reserves the difference under the block, measured from
 * its drawn size, so that what follows moves down instead of hiding under it.
 */
export function HeaderPage({
  title,
  titleId,
  titleInFull,
  subtitle,
  card,
  cardOffset,
  spaceBelowSubtitle = 50,
}: Props) {
  const [cardGrowth, setCardGrowth] = useState(0);
  const heading = useRef<NativeText>(null);
  useFocusOnArrival(heading, useScreenOnShow());
  const onCardLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setCardGrowth(Math.max(0, Math.round(nativeEvent.layout.height - appCardHeight)));

  return (
    <View style={[styles.header, { paddingBottom: cardGrowth }]} testID="header">
      <View style={styles.block}>
        {/* The column's own inner space keeps the text where the cards' edges are, on a phone as on a tablet. */}
        <View style={[contentColumn, styles.lines]}>
          {/* The screen's one heading. */}
          {/* React Native's own text: its ref is the element itself, which the focus can be put on. */}
          <NativeText
            ref={heading}
            nativeID={titleId}
            style={styles.title}
            role="heading"
            {...headingLevel(1)}
            accessibilityLabel={titleInFull}
          >
            {title}
          </NativeText>
          <Text style={styles.subtitle}>
            <UnbrokenText text={subtitle} />
          </Text>
        </View>
        <View style={{ height: spaceBelowSubtitle }}>
          <View style={[styles.card, { top: cardOffset - padding - linesHeight }]} onLayout={onCardLayout}>
            {card}
          </View>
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
    paddingVertical: padding,
  },
  // An empty line keeps its place, so the card stays where it is with short texts.
  lines: { minHeight: linesHeight, paddingHorizontal: padding },
  title: { color: AppColors.white, fontWeight: 'bold', fontSize: 20, lineHeight: titleLineHeight },
  subtitle: { color: AppColors.white, fontWeight: 'bold', fontSize: 15, lineHeight: subtitleLineHeight },
  // Spans the block's full width; the card keeps to the content column itself.
  card: { position: 'absolute', left: 0, right: 0 },
});
