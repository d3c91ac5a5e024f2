import { StyleSheet } from 'react-native';

import { AppColors } from '../theme/colors';

/** The look the app's modal dialogs share. */
export const dialogSurface = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, elevation: 10 },
}).dialog;
