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
import { headingLevel } from '@/widgets/layout/heading_level';
import { panelLook } from '@/widgets/layout/panel_look';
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
      <View style={panelLook.panel}>
        <View style={panelLook.avatar}>
          <MaterialIcon name="search" size={78} color={AppColors.grey} />
        </View>
        <ThemeText ref={heading} role="heading" {...headingLevel(1)} style={panelLook.heading}>
          {title}
        </ThemeText>
        <Text style={panelLook.message}>Такої сторінки в застосунку немає.</Text>
        <RaisedButton label="На головну" icon="home" onPress={returnHome} compact style={panelLook.action} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
});
