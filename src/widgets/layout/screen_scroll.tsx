import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarHeight } from '@/widgets/app_bar';

/**
 * A signed-in screen's content below the top bar: clear of the navigation bar, the home indicator
 * and a cutout at the side, above the on-screen keyboard, and scrolling whenever it is taller than
 * what is left (a small phone, large text, the keyboard up). A tap outside a control or a drag puts
 * the keyboard away, which iOS's number pad has no key for; a control tapped while it is up still
 * takes the tap.
 */
export function ScreenScroll({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      {/* The keyboard's top is reported from the window's top edge; this area begins below the top bar.
          Edge-to-edge Android no longer resizes the window for the keyboard, so it avoids it here too. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={top + appBarHeight}>
        <ScrollView
          style={styles.fill}
          alwaysBounceVertical={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
