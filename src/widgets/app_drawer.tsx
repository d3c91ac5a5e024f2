import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { versionLine } from '@/config/version_line';
import { signOutFailureText } from '@/exceptions/failure_text';
import { useAppContainer } from '@/hooks/use_app_container';
import { useLogout, useSignedOut } from '@/hooks/use_auth';
import { useUser } from '@/hooks/use_user';
import { NotificationService } from '@/services/notification_service';
import { matchAsync } from '@/state';
import { AppColors } from '@/theme/colors';
import MaterialIcon, { type MaterialIconName } from '@/theme/material_icon';
import { type DrawerMove, useDrawerLeave } from '@/widgets/drawer/drawer_leave';
import { drawerNameLines } from '@/widgets/drawer/drawer_name_lines';
import { useScreenNavigation } from '@/widgets/drawer/screen_navigation';
import { breakableLabel } from '@/widgets/layout/breakable_label';
import { ProgressView } from '@/widgets/layout/progress_view';

type DrawerAction = { kind: 'home' } | { kind: 'destination'; href: Href } | { kind: 'signOut' };

/** Which screen a drawer stands on: the overview, or a destination by its route. */
export type DrawerPlace = 'home' | Href;

const placeOf = (action: DrawerAction): DrawerPlace | undefined =>
  action.kind === 'home' ? 'home' : action.kind === 'destination' ? action.href : undefined;

/**
 * Marks the row of the screen on show for assistive technology alone: a browser's reader hears
 * "current page", a phone's "selected". The row looks as the others do.
 */
const currentRow =
  Platform.OS === 'web' ? ({ 'aria-current': 'page' } as object) : { accessibilityState: { selected: true } };

const rows: readonly { text: string; icon: MaterialIconName; action: DrawerAction }[] = [
  { text: 'Головна', icon: 'home', action: { kind: 'home' } },
  { text: 'Поповнити рахунок', icon: 'wallet', action: { kind: 'destination', href: '/add_money' } },
  { text: 'Змінити тариф', icon: 'grading', action: { kind: 'destination', href: '/tariff' } },
  { text: 'Кредитування', icon: 'restore', action: { kind: 'destination', href: '/take_credit' } },
  { text: 'Підтримка', icon: 'support', action: { kind: 'destination', href: '/support' } },
  { text: 'Вийти', icon: 'logout', action: { kind: 'signOut' } },
];

/** The side drawer of every signed-in screen: who is signed in, the other screens, and sign-out. */
export function AppDrawer({ place }: { place: DrawerPlace }) {
  const user = useUser().value;
  const signedOut = useSignedOut();
  const logout = useLogout();
  const app = useAppContainer();
  const navigation = useScreenNavigation();

  // The drawer navigates from where it stands and is not closed first, so that
  // coming back to the overview finds it as it was left.
  const leave = useDrawerLeave();
  const run = (action: DrawerAction) => {
    if (leave === null) return perform(action);
    void leave(moveOf(action)).then(() => perform(action));
  };
  const moveOf = (action: DrawerAction): DrawerMove => {
    if (action.kind !== 'destination') return 'toRoot';
    return navigation.destinationGoesOver() ? 'onTop' : 'inPlace';
  };
  const perform = (action: DrawerAction) => {
    switch (action.kind) {
      case 'home':
        navigation.returnHome();
        return;
      case 'destination':
        navigation.openDestination(action.href);
        return;
      case 'signOut':
        // Once the stored token is gone, the signed-in screens give way to the login
        // screen by themselves; a store that refuses is told in a strip, and the user
        // stays signed in where they were.
        logout().catch((failure: unknown) => NotificationService.showError(app, signOutFailureText(failure)));
    }
  };

  const headerLoading = (
    <View style={styles.headerLoading}>
      <ProgressView />
    </View>
  );

  // The blue runs under the system bars and a cutout at the start edge; the list keeps clear of them.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={[styles.content, { paddingLeft: insets.left }]}
      role="navigation"
    >
      <View style={{ height: insets.top }} />
      <View style={styles.gap} />
      {matchAsync(user, {
        loading: () => headerLoading,
        // After a sign-out the account fails for want of a token on the way to the login screen.
        failure: () => (signedOut ? headerLoading : <Text style={styles.unavailable}>Дані не доступні</Text>),
        data: ({ realname, realnameInFull }) => {
          const { first, second } = drawerNameLines(realname);
          return (
            <View style={styles.header}>
              <View style={styles.avatar}>
                <MaterialIcon name="person" size={55} color="white" />
              </View>
              <View style={styles.avatarGap} />
              <NameForReaders name={realnameInFull.trim()}>
                <Text style={styles.name}>{first}</Text>
                {second !== undefined && <Text style={styles.name}>{second}</Text>}
              </NameForReaders>
            </View>
          );
        },
      })}
      <View style={styles.gap} />
      {rows.map(({ text, icon, action }) => (
        <TouchableRipple
          key={text}
          onPress={() => run(action)}
          accessibilityRole="button"
          accessibilityLabel={text}
          {...(placeOf(action) === place && currentRow)}
          rippleColor={AppColors.drawerRipple}
        >
          <View style={styles.row}>
            <MaterialIcon name={icon} size={24} color="white" />
            <Text style={styles.rowText} android_hyphenationFrequency="full">
              {breakableLabel(text)}
            </Text>
          </View>
        </TouchableRipple>
      ))}
      <View style={styles.gap} />
      <Text style={styles.version}>{versionLine}</Text>
      <View style={{ height: insets.bottom }} />
    </ScrollView>
  );
}

/**
 * The name lines as shown, cut for the header, read as one name in full. A browser's reader takes an
 * unseen text in their place (a name given to a plain box is not read); a phone's reads the box's name.
 */
function NameForReaders({ name, children }: { name: string; children: ReactNode }) {
  if (Platform.OS !== 'web')
    return (
      <View accessible accessibilityLabel={name}>
        {children}
      </View>
    );
  return (
    <>
      <Text style={styles.unseen}>{name}</Text>
      <View aria-hidden>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of sight but read: one pixel, clipped.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  drawer: { flex: 1, backgroundColor: AppColors.drawerBlue },
  content: { padding: 0 },
  gap: { height: 50 },
  header: { alignItems: 'center' },
  headerLoading: { height: 80 },
  // Paper's Avatar.Icon draws its glyph at 0.6 of the circle, 48 here; the drawer's is 55.
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: AppColors.blue100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarGap: { height: 20 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 19, textAlign: 'center' },
  unavailable: { color: 'white', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, gap: 16 },
  // Large text wraps a row's words under each other rather than running past the drawer's edge.
  rowText: { flexShrink: 1, minWidth: 0, color: 'white', fontSize: 16 },
  version: { color: AppColors.versionGrey, margin: 16 },
});
