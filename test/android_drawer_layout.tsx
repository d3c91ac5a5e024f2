import { forwardRef, type ReactNode, useImperativeHandle, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  children: [ReactNode, ReactNode];
  onDrawerOpen?: () => void;
  onDrawerClose?: () => void;
};

type Handle = { open(): void; close(): void };

/**
 * Stands in for Android's native drawer layout, which Jest's platform lacks. It keeps what the
 * platform's DrawerLayout does for the user: the drawer's content is always built, a closed drawer is
 * invisible, an open one hides the screen behind it from TalkBack, and opening or closing reports
 * back as the native events do.
 */
const AndroidDrawerLayout = forwardRef<Handle, Props>(function AndroidDrawerLayout(
  { children: [screen, drawer], onDrawerOpen, onDrawerClose, ...rest },
  ref,
) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({
    open() {
      setOpen(true);
      onDrawerOpen?.();
    },
    close() {
      setOpen(false);
      onDrawerClose?.();
    },
  }));
  return (
    <View {...rest}>
      <View style={{ flex: 1 }} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {screen}
      </View>
      <View importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}>{drawer}</View>
    </View>
  );
});

export const androidDrawerLayoutStandIn = {
  __esModule: true,
  default: AndroidDrawerLayout,
  Commands: {
    openDrawer: (drawer: Handle) => drawer.open(),
    closeDrawer: (drawer: Handle) => drawer.close(),
  },
};
