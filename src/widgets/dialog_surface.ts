import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';

// Material 3 keeps a dialog at most this wide; the toolkit's own margin stays on narrow screens.
const maxDialogWidth = 560;
const sideMargin = 26;

const look = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, elevation: 10, alignSelf: 'center' },
}).dialog;

/** The look the app's modal dialogs share, and their width on this screen. */
export function useDialogSurface(): ViewStyle[] {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const room = width - 2 * Math.max(left, right, sideMargin);
  return [look, { width: Math.min(maxDialogWidth, room) }];
}
