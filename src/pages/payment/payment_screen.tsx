import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useId, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type Text as NativeText, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { iconBox } from '@/widgets/controls/icon_box';
import { TouchTarget } from '@/widgets/controls/touch_target';
import { useFocusOnArrival } from '@/widgets/layout/arrival_focus';
import { headingLevel } from '@/widgets/layout/heading_level';
import { ScreenTitle } from '@/widgets/layout/screen_title';
import { ThemeText } from '@/widgets/layout/theme_text';

import { decodePaymentDocument } from './payment_document';

const title = 'Поповнення через LiqPay';

/** The payment screen's frame: the toolkit's plain top bar with a back arrow, no drawer. */
export function PaymentScreen({ children }: { children: ReactNode }) {
  const router = useRouter();
  // Opened straight from its address (a reload on the web) there is nothing underneath to go back to.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // The keyboard's top is reported from the window's top edge; the page begins below the top bar.
  const [barHeight, setBarHeight] = useState(0);
  const heading = useRef<NativeText>(null);
  // The payment document inside brings its own main landmark: the screen's is named by its title.
  const titleId = useId();
  useFocusOnArrival(heading, useIsFocused());
  return (
    <View style={styles.screen}>
      <ScreenTitle title={title} />
      <StatusBar style="dark" />
      <Appbar.Header
        role="banner"
        style={styles.bar}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <TouchTarget onPress={leave} style={styles.backTarget}>
          <Appbar.BackAction
            onPress={leave}
            accessibilityLabel="Back"
            style={iconBox.box}
            contentStyle={iconBox.content}
          />
        </TouchTarget>
        {/* The title wraps rather than being cut short, and the bar grows with it. */}
        <Appbar.Content
          title={
            <ThemeText
              ref={heading}
              nativeID={titleId}
              variant="titleLarge"
              role="heading"
              {...headingLevel(1)}
              android_hyphenationFrequency="full"
            >
              {title}
            </ThemeText>
          }
        />
      </Appbar.Header>
      <View style={styles.body} role="main" aria-labelledby={titleId}>
        {/* Edge-to-edge Android no longer resizes the window for the keyboard, and the web view scrolls
            a focused card field into view only within the room it has; iOS's web view keeps its
            fields above the keyboard itself. */}
        <KeyboardAvoidingView
          style={styles.body}
          behavior="padding"
          enabled={Platform.OS === 'android'}
          keyboardVerticalOffset={barHeight}
        >
          {/* The page runs to the screen's edges; its end stays above the navigation bar or home indicator. */}
          <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
            {children}
          </SafeAreaView>
        </KeyboardAvoidingView>
      </View>
    </View>
  );
}

/** Stands in for the payment page when there is no document to show. */
export function PaymentUnavailable() {
  return (
    <View style={styles.unavailable}>
      <Text variant="bodyLarge">Не вдалося відкрити сторінку оплати</Text>
    </View>
  );
}

/** The HTML of `data`, decoded anew for each document; undefined when it does not decode. */
export function usePaymentDocument(data: string): string | undefined {
  return useMemo(() => {
    try {
      return decodePaymentDocument(data);
    } catch (failure) {
      // The screen says the page cannot be shown; the reason is for the developer only.
      if (__DEV__) console.warn(String(failure));
      return undefined;
    }
  }, [data]);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // Material's small top bar is 64 high; a title on two lines makes it taller.
  bar: { height: 'auto', minHeight: 64, paddingVertical: 8 },
  // The arrow's own margins go round its touch ring, so the ring hugs the arrow.
  backTarget: { margin: 6 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
