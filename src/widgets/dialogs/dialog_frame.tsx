import { type ReactNode, useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useOutsideLiveRegions } from '@/widgets/layout/single_live_region';

import { useDialogFocus } from './dialog_platform';

type Props = {
  /** What a screen reader calls the dialog: its title. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
  /** The toolkit's dialog sets its first child's top margin through this. */
  style?: StyleProp<ViewStyle>;
  /** Inner space and alignment of the content, inside its scrolling area. */
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A dialog's content as assistive technology sees it: a modal dialog named by its title. The content
 * scrolls when it is taller than the dialog's room (large text on a small screen), so its buttons stay
 * within reach.
 */
export function DialogFrame({ label, onDismiss, children, style, contentStyle }: Props) {
  const frame = useRef<View>(null);
  useDialogFocus(frame, onDismiss);
  useOutsideLiveRegions(frame);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={[styles.frame, style]}
    >
      <ScrollView style={styles.scrolling} contentContainerStyle={contentStyle} alwaysBounceVertical={false}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  scrolling: { flexGrow: 0, flexShrink: 1 },
});
