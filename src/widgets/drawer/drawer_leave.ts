import { createContext, useContext } from 'react';

/**
 * What the drawer's frame must do before a row moves on, or null for nothing: in a browser, take its
 * own history entry back first, so that the screens' history stays as the router made it.
 */
export const DrawerLeave = createContext<(() => Promise<void>) | null>(null);

export const useDrawerLeave = () => useContext(DrawerLeave);
