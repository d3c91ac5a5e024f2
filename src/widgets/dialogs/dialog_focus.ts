import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phones a screen reader moves into a modal view by itself and there is no
 * keyboard focus to hold, so nothing is done here.
 */
export const useDialogFocus: (frame: RefObject<View | null>, onEscape: () => void) => void = () => {};
