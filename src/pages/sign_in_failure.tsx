import { useRef } from 'react';
import { type StyleProp, type Text, type TextStyle } from 'react-native';

import { useReaderOnAppearance } from '@/widgets/layout/reader_on_appearance';
import { ThemeText } from '@/widgets/layout/theme_text';

/**
 * Why the sign-in was refused, above the form: read out once as it appears, and the focus stays in
 * the form.
 */
export function SignInFailure({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const line = useRef<Text>(null);
  useReaderOnAppearance(line);
  return (
    <ThemeText ref={line} style={style} role="alert">
      {text}
    </ThemeText>
  );
}
