import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useAppContainer } from '@/hooks/use_app_container';
import {
  type Strip,
  stripDuration,
  type StripKind,
  type StripQueue,
  stripQueueProvider,
} from '@/services/notification_service';
import { AppColors } from '@/theme/colors';
import { schemeColors } from '@/theme/scheme_colors';
import { useNoInnerLiveRegions } from '@/widgets/layout/single_live_region';

import { announceStrip } from './announce_strip';

const background: Record<StripKind, string> = {
  error: AppColors.red,
  success: AppColors.green,
  notice: schemeColors.inverseSurface,
};

function StripView({ strip, strips }: { strip: Strip; strips: StripQueue }) {
  // The strip's time starts when it appears, not when it was asked for.
  useEffect(() => {
    if (strip.lasting) return;
    const timer = setTimeout(() => strips.dismiss(strip.id), stripDuration);
    return () => clearTimeout(timer);
  }, [strip.id, strip.lasting, strips]);
  useEffect(() => announceStrip(strip.message), [strip.message]);

  return (
    <Snackbar
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => strips.dismiss(strip.id)}
      style={{ backgroundColor: background[strip.kind] }}
      wrapperStyle={styles.wrapper}
      testID="notification-strip"
    >
      <Text style={styles.text}>{strip.message}</Text>
    </Snackbar>
  );
}

/**
 * Draws the strip on show, floating at the bottom of every screen; rendered once by the app. The
 * strips are drawn into a live region that stands from the start, empty between strips: screen
 * readers announce what is put into a live region, not one that comes with its text.
 */
export function NotificationHost() {
  const strips = useAppContainer().read(stripQueueProvider);
  const strip = useSyncExternalStore(strips.subscribe, strips.current, strips.current);
  const region = useRef<View>(null);
  useNoInnerLiveRegions(region);
  return (
    <View
      ref={region}
      style={styles.region}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      testID="strip-region"
    >
      {strip !== undefined && <StripView key={strip.id} strip={strip} strips={strips} />}
    </View>
  );
}

const styles = StyleSheet.create({
  region: StyleSheet.absoluteFill,
  // A strip of a reading width on a tablet or a desktop, in the middle, as Material's snackbar.
  wrapper: { maxWidth: 600, alignSelf: 'center' },
  text: { color: AppColors.white },
});
