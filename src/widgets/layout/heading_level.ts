import { Platform } from 'react-native';

/**
 * A heading's level for a browser, which would count a heading without one as level 2. The
 * phones' screen readers know no levels.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}
