import { HelperText } from 'react-native-paper';

import { describedBy } from './described_by';

type Props = {
  /** Names the message for the field it belongs to. */
  id: string;
  message: string | null;
};

/** A field's error line, read out as it appears. */
export function FieldError({ id, message }: Props) {
  return (
    <HelperText type="error" visible={message !== null} nativeID={id} accessibilityLiveRegion="polite">
      {message}
    </HelperText>
  );
}

/** What a field takes so that screen readers read its error line with it. */
export function fieldErrorProps(id: string, message: string | null) {
  return message === null ? {} : describedBy({ id, message });
}
