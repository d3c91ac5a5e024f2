/** What assistive technology calls the side drawer and its controls, the same on every platform. */
export const drawerLabels = {
  /** The top bar's button that opens the drawer, and the open drawer itself. */
  menu: 'Меню',
  /** The shade beside an open drawer, which closes it when tapped. */
  close: 'Закрити меню',
} as const;
