import type { ComponentProps, Ref } from 'react';
import { I18nManager, Text as NativeText } from 'react-native';
import { type MD3TypescaleKey, useTheme } from 'react-native-paper';

type Props = ComponentProps<typeof NativeText> & {
  ref?: Ref<NativeText>;
  /** The theme's type the text is set in; its default type without one. */
  variant?: `${MD3TypescaleKey}`;
};

/**
 * A text drawn as Paper's text draws it, but as React Native's own: its ref is the element itself,
 * which a screen's heading needs to take the focus when the screen comes on show (Paper's ref is not).
 */
export function ThemeText({ variant, style, ...rest }: Props) {
  const theme = useTheme();
  const base = {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
  } as const;
  return (
    <NativeText style={[base, variant === undefined ? theme.fonts.default : theme.fonts[variant], style]} {...rest} />
  );
}
