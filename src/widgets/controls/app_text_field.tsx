import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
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
export function AppTextField({ label, errorId, errorMessage, ...rest }: Props) {
  return (
    <>
      <TextInput
        mode="outlined"
        label={<FieldLabel text={label} />}
        accessibilityLabel={label}
        outlineStyle={styles.outline}
        error={errorMessage !== null}
        {...fieldErrorProps(errorId, errorMessage)}
        {...rest}
      />
      <FieldError id={errorId} message={errorMessage} />
    </>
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
});
