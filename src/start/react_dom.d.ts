// The app types no react-dom (react-native-web draws through it); this is the one call of it the
// browser's first overview makes, as React 19.2 declares it.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string): ReactPortal;
}

// The build draws the overview's first picture with react-dom's server renderer.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
  export function renderToStaticMarkup(node: ReactNode): string;
}
