import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { style: StyleProp<ViewStyle>; testID: string; children: ReactNode };

/**
 * A card's white surface at Material's first elevation. In a browser Paper's surface is one
 * animated view with this shadow; a card never animates, so a plain view draws the same.
 */
export function CardSurface({ style, testID, children }: Props) {
  return (
    <View style={[styles.surface, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's first elevation of Material 3.
  surface: {
    shadowColor: 'rgba(0, 0, 0, 1)',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
});
