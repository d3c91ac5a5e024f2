import { createContext, useContext } from 'react';

/**
 * What the login screen needs of the navigation around it. Inside the router it is the router; a
 * browser's first login screen, drawn before the router's code has arrived, brings its own.
 */
export interface LoginNavigation {
  /** Whether the login screen is the one on show. */
  focused: boolean;
  /** Puts the account overview in the login screen's place; settles once that is under way. */
  openOverview(): Promise<void>;
}

export const LoginNavigationContext = createContext<LoginNavigation | null>(null);

export function useLoginNavigation(): LoginNavigation {
  const navigation = useContext(LoginNavigationContext);
  if (navigation === null) throw new Error('The login screen is drawn without its navigation');
  return navigation;
}
