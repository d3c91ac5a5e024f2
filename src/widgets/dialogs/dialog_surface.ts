import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';

// Material 3 keeps a dialog at most this wide; the toolkit's own margin stays on narrow screens.
const maxDialogWidth = 560;
const sideMargin = 26;
// Room kept above and below a dialog whose content is taller than the screen; its content scrolls.
const endMargin = 24;

const look = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, elevation: 10, alignSelf: 'center' },
}).dialog;

/** The look the app's modal dialogs share, and their size on this screen. */
export function useDialogSurface(): ViewStyle[] {
  const { width, height } = useWindowDimensions();
  const { left, right, top, bottom } = useSafeAreaInsets();
  const room = width - 2 * Math.max(left, right, sideMargin);
  return [look, { width: Math.min(maxDialogWidth, room), maxHeight: height - top - bottom - 2 * endMargin }];
}
