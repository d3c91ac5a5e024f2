import { HelperText } from 'react-native-paper';

import { describedBy } from './described_by';

type Props = {
  /** Names the message for the field it belongs to. */
  id: string;
  message: string | null;
};

/**
 * A field's error line, read out as it appears. Without a message it keeps a blank line's room,
 * so nothing under the field moves when one appears.
 */
export function FieldError({ id, message }: Props) {
  const shown = message !== null;
  return (
    <HelperText
      type="error"
      visible={shown}
      nativeID={id}
      accessibilityLiveRegion="polite"
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {message ?? '\u00A0'}
    </HelperText>
  );
}

/** What a field takes so that screen readers read its error line with it. */
export function fieldErrorProps(id: string, message: string | null) {
  return message === null ? {} : describedBy({ id, message });
}
