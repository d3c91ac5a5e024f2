import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';

import { contentColumn } from './content_column';

/** The white box under a header that holds a screen's one action (top-up amount, taking a credit). */
export function ActionBox({ children }: { children: ReactNode }) {
  return (
    <View style={contentColumn}>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: `0px 2px 8px ${AppColors.boxShadow}`,
  },
});
