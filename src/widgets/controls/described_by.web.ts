import type { AccessibilityProps } from 'react-native';

/**
 * In a browser the field points at its error line and is marked invalid. react-native-web
 * reads these ARIA props, which react-native's own types do not list.
 */
export function describedBy({ id }: { id: string; message: string }): Pick<AccessibilityProps, 'accessibilityHint'> {
  const aria: Record<string, unknown> = { 'aria-describedby': id, 'aria-invalid': true };
  return aria;
}
