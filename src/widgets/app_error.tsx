import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../theme/colors';
import MaterialIcon from '../theme/material_icon';

type Props = {
  error: unknown;
  message: string;
  onRetry: () => void;
};

/** The failure's kind: our failures and the runtime's errors carry it as `name`. */
function kindLabel(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.name;
  }
  if (typeof failure === 'object' && failure !== null) {
    return failure.constructor?.name ?? '';
  }
  return '';
}

/** The panel's detail line: the failure's kind label, ": ", and the first line of its message. */
export function getError(failure: unknown): string {
  const label = kindLabel(failure);
  const message = String(failure).replace(`${label}: `, '');
  const firstLine = message.split('\n')[0] ?? '';
  const shownLabel = label === '' || label === 'Object' ? 'Unknown error' : label;
  return `${shownLabel}: ${firstLine}`;
}

/** Shown in place of a screen's content while the cell it watches holds a failure. */
export function AppError({ error, message, onRetry }: Props) {
  return (
    <SafeAreaView style={styles.area}>
      <View style={styles.panel}>
        <View style={styles.avatar}>
          <MaterialIcon name="dns" size={78} color={AppColors.grey} />
        </View>
        <Text style={styles.heading}>Дані не доступні</Text>
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.detail}>{getError(error)}</Text>
        <Button mode="elevated" icon="refresh" onPress={onRetry} compact style={styles.retry}>
          Спробувати ще
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { padding: 24, alignItems: 'center' },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppColors.avatarGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 16, color: AppColors.grey, fontWeight: 'bold', fontSize: 19, textAlign: 'center' },
  message: { marginTop: 8, color: AppColors.grey, fontSize: 14, textAlign: 'center' },
  detail: { marginTop: 6, color: AppColors.grey, fontSize: 12, textAlign: 'center' },
  // Compact margins: with the regular ones "Спробувати ще" does not fit the 160 and is cut short.
  retry: { marginTop: 24, width: 160, borderRadius: 12 },
});
