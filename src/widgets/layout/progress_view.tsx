import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/theme/colors';

/** What a screen reader calls a progress ring. */
export const progressName = 'Завантаження';

/** The one progress view: a circular indicator centred in the area it fills. */
export function ProgressView() {
  return (
    <View style={styles.area}>
      <ActivityIndicator color={AppColors.brand} accessibilityLabel={progressName} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
