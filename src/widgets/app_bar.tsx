import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/colors';

/** Height of the bar below the status bar. */
const appBarHeight = 56;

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
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            VELMORA
          </Text>
        </View>
        {onOpenMenu ? (
          <IconButton
            icon="menu"
            iconColor={AppColors.white}
            onPress={onOpenMenu}
            accessibilityLabel="Open navigation menu"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brand },
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Centred on the whole bar, whatever stands at its start.
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.yellow, fontSize: 30, fontWeight: 'bold' },
});
