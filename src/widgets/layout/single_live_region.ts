import type { RefObject } from 'react';

/** The phones' screen readers are handed dialogs and strips by their own means: nothing to take off. */
export const useOutsideLiveRegions: (element: RefObject<object | null>) => void = () => {};

export const useNoInnerLiveRegions: (region: RefObject<object | null>) => void = () => {};
