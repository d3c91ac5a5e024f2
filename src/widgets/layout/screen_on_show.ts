import { createContext, useContext } from 'react';

/** Whether the screen a part is drawn in is the one on show; a part drawn outside a routed screen is. */
export const ScreenOnShow = createContext(true);

export const useScreenOnShow = (): boolean => useContext(ScreenOnShow);
