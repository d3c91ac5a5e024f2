/** The brand colour as ARGB: it seeds the colour scheme and fills the branded bars and headers. */
export const brandArgb = 0xff0062d6;

/** Every fixed colour the app draws with, outside the generated scheme. */
export const AppColors = {
  brand: '#0062D6',
  white: '#FFFFFF',
  background: '#F5F5F5',
  drawerBlue: '#0A5ABB',
  cardTitle: '#5B5B5B',
  cardValue: '#252525',
  avatarGrey: '#E2E2E2',
  grey: '#9E9E9E',
  // Material grey 700: the error panel's texts on the light grey background at 5.7:1.
  panelGrey: '#616161',
  // Material grey 300: the drawer's version line on its blue at 5:1.
  versionGrey: '#E0E0E0',
  yellow: '#FFEB3B',
  // Material green 800 and red 700: the balance line on white and white on the strips at 5.1:1 and 5:1.
  green: '#2E7D32',
  red: '#D32F2F',
  orange: '#FF9800',
  blueAccent: '#448AFF',
  blue100: '#BBDEFB',
  black87: '#000000DD',
  black54: '#0000008A',
  // Material blue-grey 100 for the login button, and a near-white card over the brand colour.
  buttonBlueGrey: '#CFD8DC',
  cardLight: '#FAFAFA',
  // The drawer's press ripple on its blue, and the web drawer's shade over the screen behind it.
  drawerRipple: 'rgba(255,255,255,0.2)',
  drawerScrim: 'rgba(0, 0, 0, 0.5)',
  // The shadows under the action boxes and under the web's pull-to-refresh disc.
  boxShadow: 'rgba(0, 0, 0, 0.08)',
  discShadow: 'rgba(0, 0, 0, 0.3)',
} as const;
