import type { RefObject } from 'react';

/** A browser reads an alert as it appears; the keyboard focus stays where the subscriber put it. */
export const useReaderOnAppearance: (element: RefObject<object | null>) => void = () => {};
