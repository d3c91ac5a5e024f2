import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { iconBox } from '@/widgets/controls/icon_box';
import { TouchTarget } from '@/widgets/controls/touch_target';
import { drawerLabels } from '@/widgets/drawer/drawer_labels';
import { BrandText } from '@/widgets/layout/brand_text';

/** Height of the bar below the status bar. */
export const appBarHeight = 56;
/** The menu button's place at the bar's start: the row's inner space, the 40 dp button and the margins its touch ring spreads into. */
const menuSpace = 4 + 6 + 40 + 6;

type Props = {
  /** Given on screens with the side drawer: shows the menu button at the bar's start. */
  onOpenMenu?: () => void;
};

/**
 * The branded top bar; its colour also fills the status-bar strip above it. The bar leaves the status
 * bar's icons alone: the screens that set them say so themselves.
 */
export function VelmoraAppBar({ onOpenMenu }: Props) {
  const { top } = useSafeAreaInsets();
  // The menu button grows with its glyph at large text; the title keeps clear of it on both sides.
  const [menuButtonWidth, setMenuButtonWidth] = useState(40);
  const titleRoom = { paddingHorizontal: menuSpace - 40 + menuButtonWidth };
  return (
    <View style={[styles.bar, { paddingTop: top }]} role="banner">
      <View style={styles.row}>
        {/* The app's name, not the screen's title: each screen has its own heading. */}
        <View style={[styles.titleBox, titleRoom]} pointerEvents="none">
          <BrandText text="VELMORA" style={styles.title} roomHeight={appBarHeight} />
        </View>
        {onOpenMenu ? (
          <TouchTarget
            onPress={onOpenMenu}
            style={styles.menuTarget}
            onLayout={(event) => setMenuButtonWidth(event.nativeEvent.layout.width)}
          >
            <IconButton
              icon="menu"
              iconColor={AppColors.white}
              onPress={onOpenMenu}
              accessibilityLabel={drawerLabels.menu}
              style={iconBox.box}
              contentStyle={iconBox.content}
            />
          </TouchTarget>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brand },
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Centred on the whole bar, whatever stands at its start, and kept clear of the menu button on both sides.
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AppColors.yellow, fontSize: 30, fontWeight: 'bold' },
  // The button's own margins go round its touch ring, so the ring hugs the button.
  menuTarget: { margin: 6 },
});
