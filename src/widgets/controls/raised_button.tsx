import { useRef } from 'react';
import { type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { MaterialIconName } from '@/theme/material_icon';
import { progressName } from '@/widgets/layout/progress_view';

import { useFocusKeptWhileInactive } from './kept_focus';
import { TouchTarget } from './touch_target';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a progress ring and takes no presses. */
  busy?: boolean;
  /** While busy, the ring stands alone, centred, in place of the label. */
  ringOnly?: boolean;
  /** Colour of the progress ring; the label's colour otherwise. */
  busyColor?: string;
  buttonColor?: string;
  textColor?: string;
  icon?: MaterialIconName;
  compact?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's raised button: Material 3's elevated button with the app's 12-point corners. Colours not
 * given come from the theme. It keeps its height and its name while busy, and the keyboard focus while
 * busy or disabled.
 */
export function RaisedButton({
  label,
  busy = false,
  ringOnly = false,
  busyColor,
  disabled = false,
  accessibilityLabel = label,
  style,
  ...rest
}: Props) {
  const aloneRing = busy && ringOnly;
  const box = useRef<View>(null);
  useFocusKeptWhileInactive(box, disabled || busy);
  // Paper's own loading ring has no name; this one, in the same place and colour, is named.
  const busyRing = ({ size, color }: { size: number; color: string }) => (
    <ActivityIndicator size={size} color={color} accessibilityLabel={progressName} />
  );
  return (
    <TouchTarget ref={box} onPress={rest.onPress} disabled={disabled || busy} style={style}>
      <Button
        {...rest}
        icon={busy ? busyRing : rest.icon}
        mode="elevated"
        disabled={disabled || busy}
        accessibilityLabel={accessibilityLabel}
        labelStyle={[busy && busyColor !== undefined && { color: busyColor }, aloneRing && styles.ringOnlyLabel]}
        contentStyle={styles.content}
        style={styles.button}
      >
        {aloneRing ? '' : label}
      </Button>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12 },
  // Material 3's button height: an empty label would otherwise leave the ring alone to set it.
  content: { minHeight: 40 },
  // The ring is drawn 16 after its place; an empty label this wide after it centres it.
  ringOnlyLabel: { marginLeft: 0, marginRight: 32 },
});
