import type { ReactNode, Ref } from 'react';
import { type LayoutChangeEvent, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  disabled?: boolean;
  /** The control's place, as it would be given to the control itself. */
  style?: StyleProp<ViewStyle>;
  /** The control: an icon button, a Paper button or a chip. */
  children: ReactNode;
  /** How tall the control draws itself; the ring makes up the rest of the 48. */
  controlHeight?: number;
  /** Told the control's drawn size, which large text can change. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The box holding the ring and the control. */
  ref?: Ref<View>;
};

/**
 * Widens a control's touch area to the 48 dp that Material asks for without moving
 * anything: a ring behind it, outside its box, takes the taps that miss it. A ring
 * rather than hit slop, which browsers do not know. Screen readers and the keyboard reach
 * only the control.
 */
export function TouchTarget({ onPress, disabled, style, children, controlHeight = 40, onLayout, ref }: Props) {
  const above = Math.max(4, (touchSize - controlHeight) / 2);
  return (
    <View ref={ref} style={style} onLayout={onLayout}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessible={false}
        tabIndex={-1}
        style={[styles.ring, { top: -above, bottom: -above }]}
      />
      {children}
    </View>
  );
}

const touchSize = 48;

const styles = StyleSheet.create({
  ring: { position: 'absolute', right: -4, left: -4 },
});
