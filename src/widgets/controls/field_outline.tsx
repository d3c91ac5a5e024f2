import { StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { type FieldState, outlineStroke } from './outline_stroke';

type Props = {
  state: FieldState;
  colors: MD3Theme['colors'];
  /** How wide the opening in the top line is, from the end of its first corner; 0 for none. */
  openingWidth: number;
};

/**
 * A field's outline with an opening in its top line where the raised label stands. The opening is
 * left undrawn rather than painted over, so whatever is behind the field shows through it. The
 * outline is drawn in pieces: the two upper corners, the opening right after the first, the top line
 * on past it, and the sides with the bottom below the corners.
 */
export function FieldOutline({ state, colors, openingWidth }: Props) {
  const { colour, width } = outlineStroke(state, colors);
  const stroke = { borderColor: colour };
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={styles.top}>
        <View style={[styles.upperStart, stroke, { borderTopWidth: width, borderLeftWidth: width }]} />
        <View style={{ width: openingWidth }} />
        <View style={[styles.line, stroke, { borderTopWidth: width }]} />
        <View style={[styles.upperEnd, stroke, { borderTopWidth: width, borderRightWidth: width }]} />
      </View>
      <View
        style={[styles.lower, stroke, { borderLeftWidth: width, borderRightWidth: width, borderBottomWidth: width }]}
      />
    </View>
  );
}

/** The outline's corner radius. */
export const corner = 12;

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  top: { flexDirection: 'row', height: corner },
  upperStart: { width: corner, height: corner, borderTopLeftRadius: corner },
  upperEnd: { width: corner, height: corner, borderTopRightRadius: corner },
  line: { flex: 1 },
  lower: { flex: 1, borderBottomLeftRadius: corner, borderBottomRightRadius: corner },
});
