import type { MD3Theme } from 'react-native-paper';

export type FieldState = { disabled: boolean; error: boolean; focused: boolean };

/** The outline's colour and width for a field's state, as Material's outlined field draws them. */
export function outlineStroke({ disabled, error, focused }: FieldState, colors: MD3Theme['colors']) {
  if (error || focused) {
    const colour = error ? colors.error : disabled ? colors.onSurfaceDisabled : colors.primary;
    return { colour, width: 2 };
  }
  return { colour: disabled ? colors.surfaceDisabled : colors.outline, width: 1 };
}
