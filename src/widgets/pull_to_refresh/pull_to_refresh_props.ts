import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen hands the pull-to-refresh column, the same on every platform; each platform's file draws the pull its own way. */
export type PullToRefreshProps = {
  /** Whether the spinner is on show; the caller decides how long. */
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The id of the heading that names the scrolling area where it is a tab stop of its own (a browser). */
  labelledBy?: string;
  children: ReactNode;
};
