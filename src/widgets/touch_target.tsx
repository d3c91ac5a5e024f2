import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  disabled?: boolean;
  /** The control's place, as it would be given to the control itself. */
  style?: StyleProp<ViewStyle>;
  /** The control, 40 high: an icon button or a Paper button. */
  children: ReactNode;
};

/**
 * Widens a 40 dp control's touch area to the 48 dp that Material asks for without moving
 * anything: a 4 dp ring behind it, outside its box, takes the taps that miss it. A ring
 * rather than hit slop, which browsers do not know. Screen readers and the keyboard reach
 * only the control.
 */
export function TouchTarget({ onPress, disabled, style, children }: Props) {
  return (
    <View style={style}>
      <Pressable onPress={onPress} disabled={disabled} accessible={false} tabIndex={-1} style={styles.ring} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: -4, right: -4, bottom: -4, left: -4 },
});
