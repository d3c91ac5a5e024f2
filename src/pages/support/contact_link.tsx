import type { ReactNode } from 'react';
import { Linking, Platform, StyleSheet, type TextProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppContainer } from '@/hooks/use_app_container';
import { NotificationService } from '@/services/notification_service';
import type { CellReader } from '@/state';

type Props = {
  /** The text as received, kept from breaking inside a number; it stays as it is, only tinted as a link. */
  children: ReactNode;
  url: string;
  /** What a screen reader says, e.g. "Зателефонувати +380 44 111 22 33". */
  label: string;
};

const cannotOpen = 'Не вдалося відкрити: на пристрої немає застосунку для цього';

/**
 * A part of a card's value that opens a call or the maps, underlined in the colour
 * Material 3 gives text buttons. On the web it is a real link, so the browser
 * hands tel: to the system and opens a maps page in a new tab.
 */
export function ContactLink({ children, url, label }: Props) {
  const theme = useTheme();
  const app = useAppContainer();
  const action: TextProps =
    Platform.OS === 'web'
      ? ({ href: url, hrefAttrs: url.startsWith('http') ? { target: '_blank', rel: 'noopener' } : {} } as TextProps)
      : { onPress: () => open(app, url) };
  return (
    <Text
      {...action}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={[styles.link, touchRing, { color: theme.colors.primary }]}
    >
      {children}
    </Text>
  );
}

function open(app: CellReader, url: string): void {
  Linking.openURL(url).catch(() => NotificationService.showError(app, cannotOpen));
}

const styles = StyleSheet.create({
  // The value line keeps its size and weight; the colour and the line under it say it can be tapped.
  link: { fontSize: 17, fontWeight: 'bold', textDecorationLine: 'underline' },
});

/**
 * In a browser the link is an inline box inside the value's line: padding above and below it
 * widens what takes a tap to 48 px without moving a letter, since an inline box's padding
 * takes no room in its line.
 */
const touchRing = Platform.OS === 'web' ? { paddingVertical: 14 } : undefined;
