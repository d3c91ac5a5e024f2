import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useCallingScreen } from '@/hooks/use_calling_screen';
import {
  type Strip,
  stripDuration,
  type StripKind,
  type StripQueue,
  stripQueueProvider,
} from '@/services/notification_service';
import { AppColors } from '@/theme/colors';
import { schemeColors } from '@/theme/scheme_colors';

const background: Record<StripKind, string> = {
  error: AppColors.red,
  success: AppColors.green,
  notice: schemeColors.inverseSurface,
};

function StripView({ strip, strips }: { strip: Strip; strips: StripQueue }) {
  // The strip's time starts when it appears, not when it was asked for.
  useEffect(() => {
    const timer = setTimeout(() => strips.dismiss(strip.id), stripDuration);
    return () => clearTimeout(timer);
  }, [strip.id, strips]);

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

/** Draws the strip on show, floating at the bottom of every screen; rendered once by the app. */
export function NotificationHost() {
  const strips = useCallingScreen().read(stripQueueProvider);
  const strip = useSyncExternalStore(strips.subscribe, strips.current);
  return strip === undefined ? null : <StripView key={strip.id} strip={strip} strips={strips} />;
}

const styles = StyleSheet.create({
  // A strip of a reading width on a tablet or a desktop, in the middle, as Material's snackbar.
  wrapper: { maxWidth: 600, alignSelf: 'center' },
  text: { color: AppColors.white },
});
