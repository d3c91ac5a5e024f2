import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogStack } from './dialog_stack';

/*
 * What a dialog does on each platform, forked here alone: on the phones the toolkit's modal does
 * most of it; in a browser (dialog_platform.web.ts) the history, the keyboard focus and the
 * screens under the dialog need the app's own code.
 */

/**
 * On the phones the dialog itself answers the system back action (the toolkit's modal
 * listens for it), so there is nothing to add here.
 */
export const useBackClosesDialog: (stack: DialogStack, open: boolean) => void = () => {};

/**
 * On the phones a screen reader moves into a modal view by itself and there is no
 * keyboard focus to hold, so nothing is done here.
 */
export const useDialogFocus: (frame: RefObject<View | null>, onEscape: () => void) => void = () => {};

/** The screens under the dialogs; a screen reader does not reach them while a dialog is open. */
export function ModalBackground({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
