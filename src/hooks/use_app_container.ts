import type { CellReader } from '@/state';
import { useContainer } from '@/state/react';

/**
 * The app's state container, which the screens hand to the strips, dialogs and payment hand-off:
 * those belong to the app, not to one screen, and each container has its own.
 */
export function useAppContainer(): CellReader {
  return useContainer();
}
