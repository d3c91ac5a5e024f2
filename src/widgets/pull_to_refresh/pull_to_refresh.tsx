import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/colors';

export type PullToRefreshProps = {
  /** Whether the spinner is on show; the caller decides how long. */
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A vertically scrolling column that a pull-down refreshes; its spinner is brand blue on a yellow disc. */
export function PullToRefresh({ refreshing, onRefresh, contentContainerStyle, testID, children }: PullToRefreshProps) {
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppColors.brand]}
          progressBackgroundColor={AppColors.yellow}
          tintColor={AppColors.brand}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
