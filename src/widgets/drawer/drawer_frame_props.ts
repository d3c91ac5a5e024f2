import type { ReactElement, ReactNode } from 'react';

/** What a platform's drawer mechanism is handed: the drawer's content, and the screen's own. */
export type DrawerFrameProps = { content: ReactElement; children: ReactNode };
