import { type Ref, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, type Text, type TextStyle, View } from 'react-native';

import { headingLevel } from './heading_level';
import { ThemeText } from './theme_text';

/** How far the brand texts follow the phone's text size: further, the word no longer fits its bar. */
const brandFontScaleCap = 1.3;

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  role?: 'heading';
  /** The word's own text element, which a heading's focus is put on. */
  ref?: Ref<Text>;
  /** The height of the room, where the word may be no taller than it (a top bar's). */
  roomHeight?: number;
};

type Size = { width: number; height: number };

const sizeOf = (set: (size: Size) => void) => (event: LayoutChangeEvent) => {
  const { width, height } = event.nativeEvent.layout;
  set({ width, height });
};

/** How much smaller the word must be drawn to fit its room; 1 while it fits or nothing is measured yet. */
function fittingScale(room: number, needed: Size, roomHeight: number | undefined): number {
  const across = room > 0 && needed.width > room ? room / needed.width : 1;
  const down = roomHeight !== undefined && needed.height > roomHeight ? roomHeight / needed.height : 1;
  return Math.min(across, down);
}

/**
 * The brand's one-word texts ("VELMORA"): they grow with the text size up to a cap and, should
 * they still be wider than their room (a browser's own text settings know no cap), they are drawn
 * smaller to fit, never cut. The room is the box this stands in, and a bar's height where one is given.
 */
export function BrandText({ text, style, role, roomHeight, ref }: Props) {
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState<Size>({ width: 0, height: 0 });
  const scale = fittingScale(room, needed, roomHeight);
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      {/* Wider than any screen, so the word is measured at its full width whatever the room. */}
      <View style={[styles.stage, { transform: [{ scale }] }]}>
        <ThemeText
          ref={ref}
          style={style}
          role={role}
          {...(role === 'heading' && headingLevel(1))}
          numberOfLines={1}
          maxFontSizeMultiplier={brandFontScaleCap}
          onLayout={sizeOf(setNeeded)}
        >
          {text}
        </ThemeText>
      </View>
    </View>
  );
}

const stageWidth = 4000;

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  stage: { width: stageWidth, alignItems: 'center' },
});
