import { type ComponentProps, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FieldError, fieldErrorProps } from './field_error';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode' | 'error' | 'label'> & {
  label: string;
  /** Names the error line for the field's screen reader description. */
  errorId: string;
  /** The error shown under the field; null for none. */
  errorMessage: string | null;
};

/**
 * The app's one text field: outlined with rounded corners, its name read as its label. An error
 * turns the outline, the label and the line under it the error colour together; the line keeps
 * its room while empty.
 */
export function AppTextField({ label, errorId, errorMessage, style, ...rest }: Props) {
  const growth = useLineGrowth();
  return (
    <>
      <View>
        <LineProbe onHeight={growth.measured} />
        <TextInput
          mode="outlined"
          label={<FieldLabel text={label} />}
          accessibilityLabel={label}
          outlineStyle={styles.outline}
          error={errorMessage !== null}
          {...fieldErrorProps(errorId, errorMessage)}
          style={[style, growth.by > 0 && { height: inputHeight + growth.by }]}
          {...rest}
        />
      </View>
      <FieldError id={errorId} message={errorMessage} />
    </>
  );
}

/** Paper's type for a field's text and label, and the line it gives that type in a browser. */
const fieldText = { fontSize: 16, lineHeight: 19.2 };
/** Paper's height of an outlined field's input, below the room it keeps for the floating label. */
const inputHeight = 48;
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

/** A line of the field's type, unseen, whose drawn height tells how large text is drawn. */
function LineProbe({ onHeight }: { onHeight: (height: number) => void }) {
  return (
    <Text
      style={[fieldText, styles.probe]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      М
    </Text>
  );
}

/**
 * The label drawn on the outline. The field itself bears the name, so screen readers, which would
 * otherwise read the drawn label beside it ("Логін Логін"), skip it; it takes the look Paper gives it.
 */
function FieldLabel({ text }: { text: string }) {
  return (
    <Text aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  probe: { position: 'absolute', opacity: 0 },
});
