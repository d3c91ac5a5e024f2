import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainPage } from '@/pages/main_page';
import { useScreenNavigation } from '@/widgets/drawer/screen_navigation';

import { keptOverview } from './kept_overview';

/**
 * The overview as the router's root screen draws it: the first one takes over the overview a
 * browser drew before the router, any later one (after "Головна") is drawn afresh.
 */
export function RootOverview() {
  const [adopting] = useState(() => keptOverview.claim());
  return adopting ? <AdoptedOverview /> : <MainPage />;
}

/** A place in the screen that the overview drawn before the router moves into, with the screen's navigation. */
function AdoptedOverview() {
  const navigation = useScreenNavigation();
  const slot = useRef<View>(null);
  useLayoutEffect(() => keptOverview.adopt(slot.current as unknown as HTMLElement, navigation), [navigation]);
  useLayoutEffect(() => () => keptOverview.release(), []);
  const { Title } = navigation;
  return (
    <>
      <Title />
      <View ref={slot} style={styles.slot} />
    </>
  );
}

const styles = StyleSheet.create({ slot: { flex: 1 } });
