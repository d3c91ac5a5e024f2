import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import MaterialIcon from '@/theme/material_icon';

import { pullTrigger, usePullGesture } from './pull_gesture.web';
import type { PullToRefreshProps } from './pull_to_refresh_props';

// react-native-web's RefreshControl draws nothing, so the pull and its spinner are drawn here,
// on the look of the phones' own: a disc that follows the pull and spins while refreshing.
const discSize = 40;
/** The disc stands where a pull sets the refresh off while the spinner turns. */
const restingOffset = pullTrigger;

export function PullToRefresh({
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID,
  labelledBy,
  children,
}: PullToRefreshProps) {
  const area = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const [pulled, setPulled] = useState(0);
  const onRefreshNow = useRef(onRefresh);
  useEffect(() => {
    onRefreshNow.current = onRefresh;
  });

  usePullGesture({
    // react-native-web draws a View as a div and hands it out as the ref.
    area: () => area.current as unknown as HTMLElement | null,
    scroller: () => scroll.current?.getScrollableNode() as HTMLElement | undefined,
    onPull: setPulled,
    onRelease: () => onRefreshNow.current(),
  });

  const offset = refreshing ? restingOffset : pulled;
  return (
    <View ref={area} style={styles.area}>
      {/* Focusable itself, so that a keyboard can scroll it when nothing inside takes the focus; a
          tab stop is then a region named by its heading, so a screen reader says what it reached. */}
      <ScrollView
        ref={scroll}
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        style={styles.scroll}
        focusable
        role="region"
        aria-labelledby={labelledBy}
      >
        {children}
      </ScrollView>
      {offset > 0 && (
        <View pointerEvents="none" style={[styles.disc, { transform: [{ translateY: offset }] }]}>
          {refreshing ? (
            <ActivityIndicator size={22} color={AppColors.brand} accessibilityLabel="Оновлення" />
          ) : (
            <MaterialIcon
              name="refresh"
              size={24}
              color={AppColors.brand}
              style={{ transform: [{ rotate: `${(offset / restingOffset) * 270}deg` }] }}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // A pull at the top must not also set off the browser's own pull-to-reload.
  // A web-only style, which React Native's types do not list.
  scroll: { overscrollBehaviorY: 'contain' } as object,
  disc: {
    position: 'absolute',
    top: -discSize,
    alignSelf: 'center',
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: AppColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${AppColors.discShadow}`,
  },
});
