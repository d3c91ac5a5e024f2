// The overview's first picture, which the build draws from the overview's own code with a mark in
// place of each field, into a script of its own (scripts/overview_shell.ts). With a stored sign-in
// the entry fetches that script beside the account, fills the picture in with the account and shows
// it while the screens' code is still on its way; the overview that React then draws under it takes
// its place in one frame (overview_shell_takeover.ts), with the press and the focus the picture took.
import type { User } from '@/models/user';

import { pictureGlobal, pictureScriptMeta } from './overview_picture_names';

/** Draws the overview's picture for an account: the picture's script gives it. */
export type DrawPicture = (user: User) => { picture: HTMLElement; sheet: HTMLStyleElement };

/** What may be pressed or focused, in the order both the picture and the overview hold them. */
export const controls = 'button, [tabindex]';

type Stage = 'waiting' | 'shown' | 'gone';
let stage: Stage = 'waiting';
let shown: { picture: HTMLElement; sheet: HTMLStyleElement } | null = null;
/** The control pressed on the picture, by its place among the controls. */
let pressed: number | null = null;

let gone: () => void = () => undefined;
/** Settles once the picture has gone, shown or not. */
export const overviewShellGone = new Promise<void>((resolve) => {
  gone = resolve;
});

/** The picture's script, fetched as the page names it; fails when it cannot be had. */
export function loadOverviewPicture(): Promise<DrawPicture> {
  return new Promise((resolve, reject) => {
    const source = document.querySelector<HTMLMetaElement>(`meta[name="${pictureScriptMeta}"]`)?.content;
    if (source === undefined) return reject(new Error('The page names no picture of the overview'));
    const script = document.createElement('script');
    script.src = source;
    script.addEventListener('load', () => {
      const draw = (window as unknown as Record<string, DrawPicture | undefined>)[pictureGlobal];
      if (draw === undefined) reject(new Error('The picture of the overview did not load'));
      else resolve(draw);
    });
    script.addEventListener('error', () => reject(new Error('The picture of the overview could not be fetched')));
    document.head.append(script);
  });
}

function onPress(event: Event): void {
  const picture = shown?.picture;
  const control = (event.target as Element).closest(controls);
  if (picture === undefined || control === null || !picture.contains(control)) return;
  event.preventDefault();
  pressed = [...picture.querySelectorAll(controls)].indexOf(control);
}

function onKey(event: KeyboardEvent): void {
  // A button takes Enter and Space as a click of its own; the other controls need the overview's code.
  if ((event.key === 'Enter' || event.key === ' ') && !(event.target instanceof HTMLButtonElement)) onPress(event);
}

/** The start screen is hidden under the picture, not taken down: the first screen drawn by the code takes it down. */
function startScreen(hidden: boolean): void {
  const splash = document.getElementById('start-splash');
  if (splash !== null) splash.hidden = hidden;
}

/** Whether the picture is on show, waiting for the overview to take its place. */
export const overviewShellShown = (): boolean => stage === 'shown';

/**
 * Shows the picture drawn for the account, unless the overview is drawn already or the page's own
 * "no connection" panel, which stands on the start screen, is on show.
 */
export function showOverviewShell(draw: DrawPicture, user: User): void {
  if (stage !== 'waiting' || document.getElementById('start-failure') !== null) return;
  shown = draw(user);
  stage = 'shown';
  document.body.append(shown.sheet, shown.picture);
  shown.picture.hidden = false;
  shown.picture.addEventListener('click', onPress, true);
  shown.picture.addEventListener('keydown', onKey, true);
  startScreen(true);
}

/** Takes the picture away for good, shown or not: the overview has taken its place. */
export function removeOverviewShell(): void {
  stage = 'gone';
  gone();
  shown?.picture.remove();
  shown?.sheet.remove();
}

/** No picture: the first screen is another, or the start failed; the start screen comes back if it went. */
export function dropOverviewShell(): void {
  if (stage === 'gone') return;
  removeOverviewShell();
  startScreen(false);
}

/** The picture on show, and the control pressed on it (by its place among the controls), for the overview that takes its place. */
export function overviewShellOnShow(): { picture: HTMLElement; pressed: number | null } | null {
  return stage === 'shown' && shown !== null ? { picture: shown.picture, pressed } : null;
}
