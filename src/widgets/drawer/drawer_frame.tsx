import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppColors } from '@/theme/colors';

import type { DrawerFrameProps } from './drawer_frame_props';
import { drawerLabels } from './drawer_labels';
import { DrawerScreenBody } from './drawer_screen_body';

/**
 * The side drawer on iOS: a gesture-driven drawer, also opened by a swipe from the start edge. Its
 * content is built at once, so the first swipe already draws it.
 */
export function DrawerFrame({ content, children }: DrawerFrameProps) {
  const [open, setOpen] = useState(false);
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
          {content}
        </View>
      )}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={drawerLabels.close}
    >
      <DrawerScreenBody onOpenMenu={() => setOpen(true)}>{children}</DrawerScreenBody>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: AppColors.drawerBlue },
  drawerContent: { flex: 1 },
});
