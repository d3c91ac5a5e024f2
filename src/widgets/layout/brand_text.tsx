import { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

/** How far the brand texts follow the phone's text size: further, the word no longer fits its bar. */
const brandFontScaleCap = 1.3;

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  role?: 'heading';
};

const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);

/**
 * The brand's one-word texts ("VELMORA"): they grow with the text size up to a cap and, should
 * they still be wider than their room (a browser's own text settings know no cap), they are drawn
 * smaller to fit, never cut. The room is the box this stands in.
 */
export function BrandText({ text, style, role }: Props) {
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);
  const scale = room > 0 && needed > room ? room / needed : 1;
  return (
    <View style={styles.room} onLayout={widthOf(setRoom)}>
      {/* Wider than any screen, so the word is measured at its full width whatever the room. */}
      <View style={[styles.stage, { transform: [{ scale }] }]}>
        <Text
          style={style}
          role={role}
          numberOfLines={1}
          maxFontSizeMultiplier={brandFontScaleCap}
          onLayout={widthOf(setNeeded)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const stageWidth = 4000;

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  stage: { width: stageWidth, alignItems: 'center' },
});
