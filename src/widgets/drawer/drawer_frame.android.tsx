import { useEffect, useRef, useState } from 'react';
import { BackHandler, DrawerLayoutAndroid, useWindowDimensions } from 'react-native';

import { AppColors } from '@/theme/colors';

import type { DrawerFrameProps } from './drawer_frame_props';
import { DrawerScreenBody } from './drawer_screen_body';
import { useScreenNavigation } from './screen_navigation';

/**
 * The side drawer on Android: the platform's own, with its swipe from the start edge, so the
 * phone build ships no gesture or animation library for it. Its content is built at once, so the
 * first swipe already draws it.
 */
export function DrawerFrame({ content, children }: DrawerFrameProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const [open, setOpen] = useState(false);
  const { focused } = useScreenNavigation();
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
      renderNavigationView={() => content}
    >
      <DrawerScreenBody onOpenMenu={() => drawer.current?.openDrawer()}>{children}</DrawerScreenBody>
    </DrawerLayoutAndroid>
  );
}
