import { type ComponentProps, useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, type TargetedEvent, Text as PlainText, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { FieldError, fieldErrorProps } from './field_error';
import { corner, FieldOutline } from './field_outline';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode' | 'error' | 'label'> & {
  label: string;
  /** Names the error line for the field's screen reader description. */
  errorId: string;
  /** The error shown under the field; null for none. */
  errorMessage: string | null;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The app's one text field: outlined with rounded corners, its name read as its label. An error
 * turns the outline, the label and the line under it the error colour together; the line keeps
 * its room while empty.
 *
 * The floating label is drawn here, not by Paper: Paper centres its raised label 6 below the field's
 * top and clips what rises above it, which at large text cuts the label's upper half away. This
 * label keeps room above the outline for half of its own measured height, at any text size. So is
 * the outline, which leaves an opening as wide as the raised label: nothing is painted behind the
 * label, and the card shows through beside its letters.
 */
export function AppTextField({ label, errorId, errorMessage, style, onFocus, onBlur, ...rest }: Props) {
  const theme = useTheme();
  const growth = useLineGrowth();
  const [focused, setFocused] = useState(false);
  const [raisedSize, setRaisedSize] = useState({ width: 0, height: raisedLineHeight });
  const raisedHeight = raisedSize.height;
  const raised = focused || (rest.value ?? '') !== '';
  const state = { disabled: rest.disabled === true, error: errorMessage !== null, focused };
  const colour =
    rest.disabled === true
      ? theme.colors.onSurfaceDisabled
      : errorMessage !== null
        ? theme.colors.error
        : focused
          ? theme.colors.primary
          : theme.colors.onSurfaceVariant;
  return (
    <>
      <View style={{ paddingTop: raisedHeight / 2 }}>
        <LineProbe onHeight={growth.measured} />
        <TextInput
          mode="outlined"
          accessibilityLabel={label}
          outlineStyle={styles.unstroked}
          error={errorMessage !== null}
          {...fieldErrorProps(errorId, errorMessage)}
          style={[style, { height: outlineHeight + growth.by }]}
          onFocus={(event: FocusEvent) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: FocusEvent) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...rest}
        />
        <View style={[styles.over, { top: raisedHeight / 2 }]} pointerEvents="none">
          <FieldOutline state={state} colors={theme.colors} openingWidth={raised ? raisedSize.width : 0} />
        </View>
        <View style={[styles.labels, { top: raisedHeight / 2 }]} {...hiddenFromScreenReaders}>
          <Text
            variant="bodySmall"
            style={[styles.raised, { top: -raisedHeight / 2, color: colour }, !raised && styles.unseen]}
            onLayout={(event) => {
              const { width, height } = event.nativeEvent.layout;
              setRaisedSize({ width: Math.ceil(width), height: Math.ceil(height) });
            }}
          >
            {label}
          </Text>
          {!raised && (
            <Text
              variant="bodyLarge"
              numberOfLines={1}
              style={{
                color: colour,
                marginLeft: rest.left === undefined ? textInset : iconTextInset,
                marginRight: rest.right === undefined ? textInset : iconTextInset,
              }}
            >
              {label}
            </Text>
          )}
        </View>
      </View>
      <FieldError id={errorId} message={errorMessage} />
    </>
  );
}

/** The field's outline at normal text size; Paper's text inset in it, and past an icon at its side. */
const outlineHeight = 50;
const textInset = 16;
const iconTextInset = 56;
/** The raised label's line at normal size, its room before it is first measured. */
const raisedLineHeight = 16;

/** Paper's type for a field's text, and the line it gives that type in a browser. */
const fieldText = { fontSize: 16, lineHeight: 19.2 };
/** Less than this is rounding, not larger text. */
const leastGrowth = 2;

/**
 * How much taller than at normal size a line of the field's text is drawn. Paper lays the field out
 * for its text at normal size; at large text (a phone's font scale, a browser's own settings) the
 * field grows by as much as its line, so the text keeps its space to the outline.
 */
function useLineGrowth() {
  const [by, setBy] = useState(0);
  const measured = (height: number) => {
    const growth = Math.round(height - fieldText.lineHeight);
    setBy(growth >= leastGrowth ? growth : 0);
  };
  return { by, measured };
}

/**
 * The field itself bears the name, so screen readers, which would otherwise read the drawn label
 * beside it ("Логін Логін"), skip what is drawn.
 */
const hiddenFromScreenReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A line of the field's type, unseen, whose drawn height tells how large text is drawn. */
function LineProbe({ onHeight }: { onHeight: (height: number) => void }) {
  return (
    <PlainText
      style={[fieldText, styles.probe]}
      {...hiddenFromScreenReaders}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      М
    </PlainText>
  );
}

const styles = StyleSheet.create({
  // Paper's outline keeps its place and shape but draws nothing: the field's own outline, with its
  // opening for the raised label, is drawn over it, and the card behind shows through both.
  unstroked: { borderRadius: corner, borderColor: 'transparent', backgroundColor: 'transparent' },
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  probe: { position: 'absolute', opacity: 0 },
  // Over the outline, from its top line down, a waiting label centred in it where the typed text
  // starts; taps go through to the field.
  labels: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'none' },
  // On the outline's top line, in the opening the outline leaves as wide as the label.
  raised: { position: 'absolute', left: corner, maxWidth: '90%', paddingHorizontal: 4 },
  unseen: { opacity: 0 },
});
