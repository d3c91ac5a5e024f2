/**
 * What assistive technology calls the side drawer and its controls, the same on every platform. The
 * menu button and the shade keep the toolkit's own English texts, as the app's one locale leaves
 * them; the open drawer bears the app's own Ukrainian name.
 */
export const drawerLabels = {
  /** The top bar's button that opens the drawer. */
  menu: 'Open navigation menu',
  /** The shade beside an open drawer, which closes it when tapped. */
  close: 'Close navigation menu',
  /** The open drawer itself, where the platform names it. */
  drawer: 'Меню',
} as const;
