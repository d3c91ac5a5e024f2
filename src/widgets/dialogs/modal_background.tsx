import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
