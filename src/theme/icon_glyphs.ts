/**
 * The MaterialIcons glyphs the app draws, by name, with their code points in the MaterialIcons font.
 * The app ships a cut of that font holding these glyphs alone (`npm run icon-font` cuts it again);
 * a unit test checks the code points, the cut, and that every icon named in the code is here.
 * Paper's own glyphs come first, under the MaterialIcons names they are drawn with.
 */
export const iconGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-upward': 0xe5d8,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  close: 0xe5cd,
  'first-page': 0xe5dc,
  'indeterminate-check-box': 0xe909,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  'last-page': 0xe5dd,
  remove: 0xe15b,
  search: 0xe8b6,

  'account-balance-wallet': 0xe850,
  'check-circle': 0xe86c,
  'content-copy': 0xe14d,
  dns: 0xe875,
  grading: 0xea4f,
  home: 0xe88a,
  'info-outline': 0xe88f,
  'location-city': 0xe7f1,
  'location-pin': 0xf1db,
  lock: 0xe897,
  logout: 0xe9ba,
  menu: 0xe5d2,
  'online-prediction': 0xf0eb,
  person: 0xe7fd,
  phone: 0xe0cd,
  refresh: 0xe5d5,
  restore: 0xe8b3,
  support: 0xef73,
  timer: 0xe425,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  wallet: 0xf8ff,
} as const satisfies Record<string, number>;

export type IconName = keyof typeof iconGlyphs;
