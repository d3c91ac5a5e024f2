import { drawnOverview } from './drawn_overview';
import { controls, overviewShellOnShow, removeOverviewShell } from './overview_shell';

/** What the overview takes on from the picture once its own effects have run, or null. */
let handOver: (() => void) | null = null;
let overviewSettled = false;

/**
 * The overview drawn into `host` takes the place of the page's picture of it: in the same frame
 * once no press on the picture is under way, with the picture's scroll. Called as the overview is
 * put in the page showing the account; with no picture on show, none is shown after.
 */
export function takeOverOverviewShell(host: HTMLElement): void {
  const onShow = overviewShellOnShow();
  if (onShow === null) {
    removeOverviewShell();
    return;
  }
  const { picture, pressed } = onShow;
  const presses = drawnOverview(picture);
  presses.whenUnpressed(() => {
    presses.done();
    const ours = [...picture.querySelectorAll<HTMLElement>(controls)];
    const theirs = [...host.querySelectorAll<HTMLElement>(controls)];
    const focused = ours.indexOf(document.activeElement as HTMLElement);
    const scrolled = ours.map((element) => element.scrollTop);
    removeOverviewShell();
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
