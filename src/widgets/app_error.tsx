import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getError } from '@/exceptions/failure_text';
import { AppColors } from '@/theme/colors';
import MaterialIcon from '@/theme/material_icon';
import { RaisedButton } from '@/widgets/controls/raised_button';

type Props = {
  error: unknown;
  message: string;
  onRetry: () => void;
};

/** Shown in place of a screen's content while the cell it watches holds a failure. */
export function AppError({ error, message, onRetry }: Props) {
  return (
    // The top bar above already keeps clear of the status bar.
    <SafeAreaView style={styles.area} edges={['left', 'right', 'bottom']}>
      <View style={styles.panel}>
        <View style={styles.avatar}>
          <MaterialIcon name="dns" size={78} color={AppColors.grey} />
        </View>
        <Text style={styles.heading}>Дані не доступні</Text>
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
