import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';

/**
 * The look of a panel that stands in for a screen: the error panel, and the screen of an address the
 * app has none for, so that both read the same whatever the cause.
 */
export const panelLook = StyleSheet.create({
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
  // At least 160 wide, and as wide as its label needs at any text size, up to the panel's width.
  action: { marginTop: 24, minWidth: 160, maxWidth: '100%' },
});
