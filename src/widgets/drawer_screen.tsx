import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppColors } from '@/theme/colors';

import { VelmoraAppBar } from './app_bar';
import { AppDrawer } from './app_drawer';
import { drawerLabels } from './drawer_labels';
import { useLoginWhenSignedOut } from './use_login_when_signed_out';

/**
 * The frame of a signed-in screen on iOS: the branded top bar with the menu button,
 * the screen's own side drawer (also opened by a swipe from the start edge),
 * and the light grey body. Android and the web have frames of their own
 * (drawer_screen.android, drawer_screen.web).
 */
export function DrawerScreen({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useLoginWhenSignedOut();
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => (
        // A closed drawer stays laid out off screen; screen readers must not reach its rows.
        <View
          style={styles.drawerContent}
          aria-hidden={!open}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          <AppDrawer />
        </View>
      )}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={drawerLabels.close}
    >
      <View style={styles.screen}>
        <VelmoraAppBar onOpenMenu={() => setOpen(true)} />
        <View style={styles.body} role="main">
          {children}
        </View>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: AppColors.drawerBlue },
  drawerContent: { flex: 1 },
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
