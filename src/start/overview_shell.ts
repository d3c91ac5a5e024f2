import type { AccountFields } from '@/pages/account_fields';
import { unbrokenParts } from '@/widgets/layout/unbroken_parts';
import { unbrokenTextMark } from '@/widgets/layout/unbroken_texts_marked';

import { drawnOverview } from './drawn_overview';
import { colourFields, fieldOfMark, hasMark, textMarks } from './overview_shell_marks';

/**
 * The overview's first picture, which the build draws into the page from the overview's own code
 * with a mark in place of each field (`scripts/overview_shell.ts`). The entry fills it in from the
 * account it requested and shows it while the screens' code is still on its way; the overview that
 * React then draws under it takes its place in one frame, with the press and the focus the picture
 * took meanwhile.
 */
const shell = document.getElementById('overview-shell');
const shellStyle = document.getElementById('overview-shell-style') as HTMLStyleElement | null;

/** What may be pressed or focused, in the order both the picture and the overview hold them. */
const controls = 'button, [tabindex]';

type Stage = 'waiting' | 'shown' | 'gone';
let stage: Stage = shell === null ? 'gone' : 'waiting';
/** The control pressed on the picture, by its place among the controls. */
let pressed: number | null = null;

const markedText = `[data-${unbrokenTextMark}]`;

/** The nodes a shown text is laid out in, as the overview's own text draws them. */
function laidOut(text: string, wholePart: Element): Node[] {
  return unbrokenParts(text).map((part) => {
    if (part.kind === 'text') return document.createTextNode(part.text);
    const block = wholePart.cloneNode(false) as Element;
    if (part.kind === 'whole') block.append(part.text);
    else
      part.syllables.forEach((syllable, k) => {
        if (k > 0) {
          const gap = document.createElement('span');
          gap.setAttribute('data-syllable-break', '');
          block.append(gap);
        }
        block.append(syllable);
      });
    return block;
  });
}

function withFields(text: string, fields: AccountFields): string {
  return text.replace(textMarks, (mark) => fieldOfMark(mark, fields));
}

/** Puts the account's fields in place of the marks, laid out as the overview lays out its texts. */
function fill(picture: HTMLElement, fields: AccountFields): void {
  const wholePart = picture.querySelector('template')?.content.querySelector('span');
  if (wholePart === null || wholePart === undefined) throw new Error('The overview picture has no text block');
  for (const text of picture.querySelectorAll(markedText))
    text.replaceWith(...laidOut(withFields(text.textContent ?? '', fields), wholePart));
  const walker = document.createTreeWalker(picture, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
    node.nodeValue = withFields(node.nodeValue ?? '', fields);
  const colours = colourFields(fields);
  for (const element of picture.querySelectorAll<HTMLElement>('*')) {
    for (const attribute of element.attributes)
      if (hasMark(attribute.value)) attribute.value = withFields(attribute.value, fields);
    const colour = colours.find(({ mark }) => element.style.color === mark);
    if (colour !== undefined) element.style.color = colour.colour;
  }
}

function onPress(event: Event): void {
  if (shell === null) return;
  const control = (event.target as Element).closest(controls);
  if (control === null || !shell.contains(control)) return;
  event.preventDefault();
  pressed = [...shell.querySelectorAll(controls)].indexOf(control);
}

function onKey(event: KeyboardEvent): void {
  // A button takes Enter and Space as a click of its own; the other controls need the overview's code.
  if ((event.key === 'Enter' || event.key === ' ') && !(event.target instanceof HTMLButtonElement)) onPress(event);
}

/** Whether the picture is on show, waiting for the overview to take its place. */
export const overviewShellShown = (): boolean => stage === 'shown';

/** Shows the picture filled in with the account, unless the overview is drawn already. */
export function showOverviewShell(fields: AccountFields): void {
  if (stage !== 'waiting' || shell === null) return;
  // The page's own "no connection" panel takes the picture away when the code is long in coming.
  if (!shell.isConnected) {
    remove();
    return;
  }
  fill(shell, fields);
  stage = 'shown';
  if (shellStyle !== null) shellStyle.media = 'all';
  shell.hidden = false;
  shell.addEventListener('click', onPress, true);
  shell.addEventListener('keydown', onKey, true);
  startScreen(true);
}

/** The start screen is hidden under the picture, not taken down: the first screen drawn by the code takes it down. */
function startScreen(hidden: boolean): void {
  const splash = document.getElementById('start-splash');
  if (splash !== null) splash.hidden = hidden;
}

let gone: () => void = () => undefined;
/** Settles once the picture has gone, shown or not. */
export const overviewShellGone = new Promise<void>((resolve) => {
  gone = resolve;
});

function remove(): void {
  stage = 'gone';
  gone();
  shell?.remove();
  shellStyle?.remove();
}

/** No picture: the first screen is another, or the start failed; the start screen comes back if it went. */
export function dropOverviewShell(): void {
  if (stage === 'gone') return;
  remove();
  startScreen(false);
}

/** What the overview takes on from the picture once its own effects have run, or null. */
let handOver: (() => void) | null = null;
let overviewSettled = false;

/**
 * The overview drawn into `host` takes the picture's place: in the same frame once no press on the
 * picture is under way, with the picture's scroll. Called as the overview is put in the page.
 */
export function takeOverOverviewShell(host: HTMLElement): void {
  if (stage !== 'shown' || shell === null) {
    remove();
    return;
  }
  const presses = drawnOverview(shell);
  presses.whenUnpressed(() => {
    presses.done();
    const ours = [...shell.querySelectorAll<HTMLElement>(controls)];
    const theirs = [...host.querySelectorAll<HTMLElement>(controls)];
    const focused = ours.indexOf(document.activeElement as HTMLElement);
    const scrolled = ours.map((element) => element.scrollTop);
    remove();
    scrolled.forEach((top, index) => {
      if (top > 0 && theirs[index] !== undefined) theirs[index].scrollTop = top;
    });
    handOver = () => {
      if (focused >= 0) theirs[focused]?.focus({ preventScroll: true });
      if (pressed !== null) theirs[pressed]?.click();
    };
    if (overviewSettled) overviewShellHandedOver();
  });
}

/**
 * Called once the overview's own effects have run (its heading takes the focus as it comes on
 * show): the focus the subscriber put on a control of the picture, and the control pressed there,
 * go to the same control of the overview.
 */
export function overviewShellHandedOver(): void {
  overviewSettled = true;
  const carry = handOver;
  handOver = null;
  carry?.();
}
