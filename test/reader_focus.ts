import { AccessibilityInfo } from 'react-native';

/**
 * Follows where the app puts the screen reader: `last()` gives the text of the element the latest
 * focus event went to, as the phone's mock renders it (a text element with its string).
 */
export function watchReaderFocus() {
  const events = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  return {
    last(): unknown {
      const focused = events.mock.calls.filter(([, kind]) => kind === 'focus');
      return (focused.at(-1)?.[0] as unknown as { props: { children: unknown } } | undefined)?.props.children;
    },
    restore: () => events.mockRestore(),
  };
}
