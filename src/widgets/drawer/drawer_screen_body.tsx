import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { VelmoraAppBar } from '@/widgets/app_bar';

/** What a signed-in screen shows beside its drawer on every platform: the top bar and the light grey body. */
export function DrawerScreenBody({ onOpenMenu, children }: { onOpenMenu: () => void; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <VelmoraAppBar onOpenMenu={onOpenMenu} />
      <View style={styles.body} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
