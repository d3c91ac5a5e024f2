import type { ViewStyle } from 'react-native';

/**
 * A screen's content keeps to a comfortable reading width on a tablet, centred, while
 * the colour bands behind it still run edge to edge. Phones are narrower than this.
 */
export const contentColumn: ViewStyle = { width: '100%', maxWidth: 600, alignSelf: 'center' };
