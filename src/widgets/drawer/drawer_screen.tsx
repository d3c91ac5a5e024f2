import type { ReactNode } from 'react';

import { AppDrawer, type DrawerPlace } from '@/widgets/app_drawer';

import { DrawerFrame } from './drawer_frame';
import { useLoginWhenSignedOut } from './use_login_when_signed_out';

/**
 * The frame of a signed-in screen on every platform: the branded top bar with the menu button,
 * the screen's own side drawer, and the light grey body; a sign-out sends the screen to the root.
 * How the drawer slides, and when its content is built, is each platform's own (`drawer_frame`).
 */
export function DrawerScreen({ place, children }: { place: DrawerPlace; children: ReactNode }) {
  useLoginWhenSignedOut();
  return <DrawerFrame content={<AppDrawer place={place} />}>{children}</DrawerFrame>;
}
