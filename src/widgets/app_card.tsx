import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import MaterialIcon, { type MaterialIconName } from '@/theme/material_icon';
import { contentColumn } from '@/widgets/layout/content_column';
import { headingLevel } from '@/widgets/layout/heading_level';
import { UnbrokenText } from '@/widgets/layout/unbroken_text';

import { CardSurface } from './card_surface';

type Props = {
  title: string;
  /** The text, or text with links in it. */
  value: ReactNode;
  /** Drawn at the card's end: a date text, a button. */
  trailing?: ReactNode;
  icon?: MaterialIconName;
  valueColor?: string;
  /** The title's heading level: a card stands under the screen's heading, or under a section's. */
  titleLevel?: 2 | 3;
};

/**
 * One labelled value on a white card: a grey upper line and a bold lower line. The card is Paper's
 * elevated card as it stands unpressed, drawn as a surface of a fixed elevation: Paper's Card sets
 * up animated shadows and colours for a press this card never takes, and that cost the overview a
 * noticeable share of its first render.
 */
export function AppCard({ title, value, trailing, icon, valueColor = AppColors.cardValue, titleLevel = 2 }: Props) {
  const { roundness } = useTheme();
  return (
    <View style={contentColumn}>
      <CardSurface style={[{ borderRadius: 3 * roundness }, styles.card]} testID="card-container">
        <View style={styles.inner} testID="card">
          <View style={styles.row}>
            {icon ? <MaterialIcon name={icon} size={25} color={AppColors.brand} style={styles.icon} /> : null}
            <View style={styles.content}>
              <View style={styles.lines}>
                {/* A screen reader moves from card to card by their titles. */}
                <Text style={styles.title} role="heading" {...headingLevel(titleLevel)}>
                  <UnbrokenText text={title} />
                </Text>
                {/* An amount with its unit, a date with its "до", stays on one line where it fits. */}
                <Text style={[styles.value, { color: valueColor }]}>
                  {typeof value === 'string' ? <UnbrokenText text={value} /> : value}
                </Text>
              </View>
              {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
            </View>
          </View>
        </View>
      </CardSurface>
    </View>
  );
}

const rowMinHeight = 72;
const rowMargin = 3;

/** A card's height while its two lines fit on one line each: what a header leaves room for. */
export const appCardHeight = rowMinHeight + 2 * rowMargin;

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, marginHorizontal: 16 },
  inner: { flexShrink: 1 },
  // A two-line list row keeps its height even when the value line is empty.
  row: {
    minHeight: rowMinHeight,
    marginVertical: rowMargin,
    paddingLeft: 16,
    paddingRight: 24,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginRight: 16 },
  // With large text the trailing element moves under the two lines, at the end, rather than
  // squeezing them until their words break.
  content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lines: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', maxWidth: '100%' },
  title: { color: AppColors.cardTitle, fontSize: 16 },
  value: { fontWeight: 'bold', fontSize: 17 },
  trailing: { marginLeft: 'auto', paddingLeft: 16, flexShrink: 1 },
});
