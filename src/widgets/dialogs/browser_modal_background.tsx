import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The screens under the dialogs. While a dialog is open they are inert: no keyboard focus,
 * no pointer, and nothing a screen reader can reach.
 */
export function ModalBackground({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web draws a View as a div and hands it out as the ref.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || !hidden) return undefined;
    element.inert = true;
    element.setAttribute('aria-hidden', 'true');
    return () => {
      element.inert = false;
      element.removeAttribute('aria-hidden');
    };
  }, [hidden]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
