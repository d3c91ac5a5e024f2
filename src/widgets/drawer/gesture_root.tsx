import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In a browser and on Android the drawer needs no gesture library (gesture_root.ios.tsx has one), so none is shipped. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
