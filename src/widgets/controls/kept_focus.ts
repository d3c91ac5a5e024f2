import type { RefObject } from 'react';

/**
 * A phone's screen reader stays on a control that turns inactive, and a phone has no keyboard
 * focus to lose: nothing to keep.
 */
export const useFocusKeptWhileInactive: (box: RefObject<object | null>, inactive: boolean) => void = () => {};
