import type { CellReader } from '@/state';
import { useContainer } from '@/state/react';

/**
 * The app the calling screen draws in, as the strips, dialogs and payment hand-off take it:
 * they belong to the app, not to one screen, and each container has its own.
 */
export function useCallingScreen(): CellReader {
  return useContainer();
}
