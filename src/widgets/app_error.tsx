import { useRef } from 'react';
import { StyleSheet, type Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getError } from '@/exceptions/failure_text';
import { AppColors } from '@/theme/colors';
import MaterialIcon from '@/theme/material_icon';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { useFocusOnArrival } from '@/widgets/layout/arrival_focus';
import { headingLevel } from '@/widgets/layout/heading_level';
import { useScreenOnShow } from '@/widgets/layout/screen_on_show';
import { ThemeText } from '@/widgets/layout/theme_text';

type Props = {
  error: unknown;
  message: string;
  onRetry: () => void;
};

/**
 * Shown in place of a screen's content while the cell it watches holds a failure. Its heading is the
 * screen's heading then, and takes the focus as the panel appears, so that a screen reader says at once
 * that the data did not come; a retry that fails again leaves the focus on the retry button.
 */
export function AppError({ error, message, onRetry }: Props) {
  const heading = useRef<NativeText>(null);
  useFocusOnArrival(heading, useScreenOnShow());
  return (
    // The top bar above already keeps clear of the status bar.
    <SafeAreaView style={styles.area} edges={['left', 'right', 'bottom']}>
      <View style={styles.panel}>
        <View style={styles.avatar}>
          <MaterialIcon name="dns" size={78} color={AppColors.grey} />
        </View>
        <ThemeText ref={heading} style={styles.heading} role="heading" {...headingLevel(1)}>
          Дані не доступні
        </ThemeText>
        <Text style={styles.message}>{message}</Text>
        {/* A long detail wraps and stops after a few lines. */}
        <Text style={styles.detail} numberOfLines={detailLines}>
          {getError(error)}
        </Text>
        <RaisedButton label="Спробувати ще" icon="refresh" onPress={onRetry} compact style={styles.retry} />
      </View>
    </SafeAreaView>
  );
}

const detailLines = 4;

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The panel never grows wider than the screen, however long its texts.
  panel: { padding: 24, alignItems: 'center', maxWidth: '100%' },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppColors.avatarGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 16, color: AppColors.panelGrey, fontWeight: 'bold', fontSize: 19, textAlign: 'center' },
  message: { marginTop: 8, color: AppColors.panelGrey, fontSize: 14, textAlign: 'center' },
  detail: { marginTop: 6, color: AppColors.panelGrey, fontSize: 12, textAlign: 'center' },
  // At least 160 wide, and as wide as its label needs at any text size, up to the panel's width.
  retry: { marginTop: 24, minWidth: 160, maxWidth: '100%' },
});
