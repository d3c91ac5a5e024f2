import { RefreshControl, ScrollView } from 'react-native';

import { AppColors } from '@/theme/colors';

import type { PullToRefreshProps } from './pull_to_refresh_props';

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
