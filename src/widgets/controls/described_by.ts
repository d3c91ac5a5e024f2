import type { AccessibilityProps } from 'react-native';

/** On the phones a field says its error line as its hint. */
export function describedBy({
  message,
}: {
  id: string;
  message: string;
}): Pick<AccessibilityProps, 'accessibilityHint'> {
  return { accessibilityHint: message };
}
