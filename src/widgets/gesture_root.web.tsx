import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In a browser the drawer follows no gestures, so the gesture library is not shipped. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
