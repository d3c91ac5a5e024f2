import { createContext, useContext } from 'react';

/**
 * How a drawer's row moves on: a screen put on top of the drawer's own, a screen in its place, or
 * every screen let go for a fresh root.
 */
export type DrawerMove = 'onTop' | 'inPlace' | 'toRoot';

/**
 * What the drawer's frame must do before a row moves on, or null for nothing: in a browser, take its
 * own history entry back first when its screen goes, so that the screens' history stays as the
 * router made it, and leave it under a screen put on top, for Back to return to.
 */
export const DrawerLeave = createContext<((move: DrawerMove) => Promise<void>) | null>(null);

export const useDrawerLeave = () => useContext(DrawerLeave);
