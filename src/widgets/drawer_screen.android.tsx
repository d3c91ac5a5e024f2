import { useIsFocused } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackHandler, DrawerLayoutAndroid, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/theme/colors';

import { VelmoraAppBar } from './app_bar';
import { AppDrawer } from './app_drawer';
import { useLoginWhenSignedOut } from './use_login_when_signed_out';

/**
 * The frame of a signed-in screen on Android: the branded top bar with the menu button, the
 * screen's own side drawer and the light grey body. The drawer is the platform's own, with its
 * swipe from the start edge, so the phone build ships no gesture or animation library for it.
 */
export function DrawerScreen({ children }: { children: ReactNode }) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const [open, setOpen] = useState(false);
  const focused = useIsFocused();
  useLoginWhenSignedOut();
  const { width } = useWindowDimensions();

  // The system back action closes an open drawer first; a screen covered by another leaves it alone.
  useEffect(() => {
    if (!open || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      drawer.current?.closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [open, focused]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      // Material 3's modal drawer: 360 wide at most, leaving the width of a top bar uncovered.
      drawerWidth={Math.min(width - 56, 360)}
      drawerPosition="left"
      drawerBackgroundColor={AppColors.drawerBlue}
      onDrawerOpen={() => setOpen(true)}
      onDrawerClose={() => setOpen(false)}
      renderNavigationView={() => <AppDrawer />}
    >
      <View style={styles.screen}>
        <VelmoraAppBar onOpenMenu={() => drawer.current?.openDrawer()} />
        <View style={styles.body} role="main">
          {children}
        </View>
      </View>
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
