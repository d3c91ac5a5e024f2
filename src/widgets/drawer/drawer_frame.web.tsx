import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/colors';
import { useFocusTrap } from '@/widgets/layout/focus_trap';

import { useBackClosesDrawer } from './browser_drawer_back';
import type { DrawerFrameProps } from './drawer_frame_props';
import { drawerLabels } from './drawer_labels';
import { DrawerLeave } from './drawer_leave';
import { DrawerScreenBody } from './drawer_screen_body';
import { useScreenNavigation } from './screen_navigation';

// Material 3's modal drawer: 360 wide at most, leaving the width of a top bar uncovered.
const drawerWidth = 'min(calc(100% - 56px), 360px)';
const slide = '0.3s';

/**
 * The side drawer in a browser. It slides by a CSS transition, so the
 * web build needs no gesture or animation library. While open it holds the keyboard (Tab stays in
 * it, Escape closes it) and hides the screen from assistive technology; closed, it is hidden
 * altogether, so its rows are no Tab stops. Focus goes back to the menu button when it closes, and
 * the browser's Back closes it before it leaves the screen.
 */
export function DrawerFrame({ content, children }: DrawerFrameProps) {
  const [open, setOpen] = useState(false);
  // Built on first opening, then kept, so a screen returned to finds its drawer as it left it.
  const [built, setBuilt] = useState(false);
  const panel = useRef<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  const { focused } = useScreenNavigation();

  const openDrawer = () => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setBuilt(true);
    setOpen(true);
  };
  const close = () => setOpen(false);

  // The drawer of a screen covered by another one must leave the keyboard to that screen.
  useFocusTrap(open && focused, panel, close);
  const leave = useBackClosesDrawer(open, focused, close);
  useEffect(() => {
    if (open) return;
    opener.current?.focus();
    opener.current = null;
  }, [open]);

  return (
    <View style={styles.screen}>
      <View style={styles.body} aria-hidden={open}>
        <DrawerScreenBody onOpenMenu={openDrawer}>{children}</DrawerScreenBody>
      </View>
      {/* A pointer's way out; the keyboard has Escape, and assistive technology the rows. */}
      <Pressable
        style={[styles.overlay, open ? styles.overlayShown : styles.overlayHidden]}
        onPress={close}
        focusable={false}
        aria-hidden
      />
      <View
        ref={(node) => {
          panel.current = node as unknown as HTMLElement | null;
        }}
        style={[styles.drawer, open ? styles.drawerShown : styles.drawerHidden]}
        aria-modal={open}
        role="dialog"
        aria-label={drawerLabels.drawer}
        tabIndex={-1}
      >
        <DrawerLeave value={leave}>{built && content}</DrawerLeave>
      </View>
    </View>
  );
}

// `transition` and `visibility` are web styles that react-native-web passes to the page.
const webStyle = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background, overflow: 'hidden' },
  body: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.drawerScrim,
    ...webStyle({ cursor: 'pointer' }),
  },
  overlayShown: { opacity: 1, ...webStyle({ visibility: 'visible', transition: `opacity ${slide}` }) },
  overlayHidden: {
    opacity: 0,
    ...webStyle({ visibility: 'hidden', transition: `opacity ${slide}, visibility ${slide}` }),
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.drawerBlue,
    ...webStyle({ width: drawerWidth, left: `calc(${drawerWidth} * -1)` }),
  },
  // A hidden element takes no focus and is left out of the accessibility tree. Opening shows it at
  // once, so it can take the focus; closing keeps it visible until it has slid out.
  drawerShown: {
    ...webStyle({ transform: 'translateX(100%)', visibility: 'visible', transition: `transform ${slide}` }),
  },
  drawerHidden: {
    ...webStyle({
      transform: 'translateX(0)',
      visibility: 'hidden',
      transition: `transform ${slide}, visibility ${slide}`,
    }),
  },
});
