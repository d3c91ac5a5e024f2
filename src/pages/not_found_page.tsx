import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { StyleSheet, type Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import MaterialIcon from '@/theme/material_icon';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { useDrawerNavigation } from '@/widgets/drawer/drawer_navigation';
import { useFocusOnArrival } from '@/widgets/layout/arrival_focus';
import { ScreenTitle } from '@/widgets/layout/screen_title';
import { ThemeText } from '@/widgets/layout/theme_text';

const title = 'Сторінку не знайдено';

/**
 * What an address the app has no screen for opens: a link from outside (`velmora://…`), or one an
 * older version of the app knew. Its one way on starts again from the root, which shows the account
 * or, signed out, the login screen.
 */
export function NotFoundPage() {
  const { returnHome } = useDrawerNavigation();
  const heading = useRef<NativeText>(null);
  useFocusOnArrival(heading, useIsFocused());
  return (
    <SafeAreaView style={styles.screen} role="main">
      <ScreenTitle title={title} />
      <StatusBar style="dark" />
      <View style={styles.panel}>
        <View style={styles.avatar}>
          <MaterialIcon name="search" size={78} color={AppColors.grey} />
        </View>
        <ThemeText ref={heading} role="heading" style={styles.heading}>
          {title}
        </ThemeText>
        <Text style={styles.message}>Такої сторінки в застосунку немає.</Text>
        <RaisedButton label="На головну" icon="home" onPress={returnHome} compact style={styles.home} />
      </View>
    </SafeAreaView>
  );
}

// The error panel's look, so that a screen the app cannot show reads the same whatever the cause.
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
  panel: { padding: 24, alignItems: 'center', maxWidth: '100%' },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppColors.avatarGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 16, color: AppColors.panelGrey, fontWeight: 'bold', fontSize: 19, textAlign: 'center' },
  message: { marginTop: 8, color: AppColors.panelGrey, fontSize: 14, textAlign: 'center' },
  home: { marginTop: 24, minWidth: 160, maxWidth: '100%' },
});
