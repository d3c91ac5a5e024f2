import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useDialogFocus } from './dialog_focus';

type Props = {
  /** What a screen reader calls the dialog: its title. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
  /** The toolkit's dialog sets its first child's top margin through this. */
  style?: StyleProp<ViewStyle>;
};

/** A dialog's content as assistive technology sees it: a modal dialog named by its title. */
export function DialogFrame({ label, onDismiss, children, style }: Props) {
  const frame = useRef<View>(null);
  useDialogFocus(frame, onDismiss);
  return (
    <View ref={frame} role="dialog" aria-modal aria-label={label} accessibilityViewIsModal style={style}>
      {children}
    </View>
  );
}
