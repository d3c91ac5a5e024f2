// What the build's script of the overview's picture and the page's entry name alike; the entry loads nothing more of it.

/** The page's element the overview's picture stands in while it is on show. */
export const overviewShellId = 'overview-shell';

/** What the build draws of the overview: its markup with the marks, its styles, and an empty block of a text that moves to the next line whole. */
export interface PictureMarkup {
  readonly html: string;
  readonly css: string;
  readonly wholePart: string;
}

/** The script of the picture, which the build writes, sets this global to the function that draws it for an account. */
export const pictureGlobal = 'velmoraOverviewPicture';

/** Where the page names the picture's script. */
export const pictureScriptMeta = 'velmora-overview-picture';
