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
import { panelLook } from '@/widgets/layout/panel_look';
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
      <View style={panelLook.panel}>
        <View style={panelLook.avatar}>
          <MaterialIcon name="dns" size={78} color={AppColors.grey} />
        </View>
        <ThemeText ref={heading} style={panelLook.heading} role="heading" {...headingLevel(1)}>
          Дані не доступні
        </ThemeText>
        <Text style={panelLook.message}>{message}</Text>
        {/* A long detail wraps and stops after a few lines. */}
        <Text style={styles.detail} numberOfLines={detailLines}>
          {getError(error)}
        </Text>
        <RaisedButton label="Спробувати ще" icon="refresh" onPress={onRetry} compact style={panelLook.action} />
      </View>
    </SafeAreaView>
  );
}

const detailLines = 4;

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  detail: { marginTop: 6, color: AppColors.panelGrey, fontSize: 12, textAlign: 'center' },
});
