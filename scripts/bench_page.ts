import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** A network and processor to load the page on. */
export interface Profile {
  readonly name: string;
  /** Bytes per second down and up, and the round-trip time; none for the machine as it is. */
  readonly network?: { downBytesPerSecond: number; upBytesPerSecond: number; latencyMs: number };
  readonly cpuSlowdown?: number;
  /** Loads per figure and site. */
  readonly runs: number;
}

export const profiles: readonly Profile[] = [
  // Lighthouse's mobile profile: a mid-range phone on a slow 4G network.
  {
    name: 'Slow 4G',
    network: { downBytesPerSecond: 1_600_000 / 8, upBytesPerSecond: 750_000 / 8, latencyMs: 150 },
    cpuSlowdown: 4,
    runs: 9,
  },
  // The same phone on a poor mobile link.
  {
    name: '400 kbit/s',
    network: { downBytesPerSecond: 400_000 / 8, upBytesPerSecond: 400_000 / 8, latencyMs: 400 },
    cpuSlowdown: 4,
    runs: 9,
  },
  // This machine as it is: quick loads and a noisy neighbourhood, so more of them.
  { name: 'unthrottled', runs: 11 },
];

/** What the network carried for one load, counted as it came over the wire (compressed, headers included). */
export interface Bytes {
  total: number;
  js: number;
  font: number;
}

/** Counts every response the page receives, from before its navigation. */
export class WireCount {
  private readonly _bytes: Bytes = { total: 0, js: 0, font: 0 };
  private readonly _types = new Map<string, string>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.responseReceived', (event) => this._types.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      const type = this._types.get(event.requestId);
      this._bytes.total += event.encodedDataLength;
      if (type === 'Script') this._bytes.js += event.encodedDataLength;
      if (type === 'Font') this._bytes.font += event.encodedDataLength;
    });
  }

  get bytes(): Bytes {
    return { ...this._bytes };
  }
}

/** Applies the profile to the page and starts counting its bytes; both last for the page's life. */
export async function applyProfile(context: BrowserContext, page: Page, profile: Profile): Promise<WireCount> {
  await page.addInitScript(observeLongTasks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const count = new WireCount(cdp);
  if (profile.network !== undefined) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downBytesPerSecond,
      uploadThroughput: profile.network.upBytesPerSecond,
    });
  }
  if (profile.cpuSlowdown !== undefined)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  return count;
}

// Collects the long tasks from the start of the page.
function observeLongTasks() {
  const seen = window as unknown as { benchLongTasks: number[] };
  seen.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.benchLongTasks.push(entry.startTime, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Main-thread blocking until `until`: the time past 50 ms of every long task. */
function blockingUntil(page: Page, until: number): Promise<number> {
  return page.evaluate((end) => {
    const tasks = (window as unknown as { benchLongTasks: number[] }).benchLongTasks;
    let blocking = 0;
    for (let i = 0; i < tasks.length; i += 2) {
      const start = tasks[i] ?? 0;
      const duration = tasks[i + 1] ?? 0;
      if (start < end) blocking += Math.max(0, Math.min(duration, end - start) - 50);
    }
    return blocking;
  }, until);
}

/** One cold load up to the first keystroke handled in the login field. */
export interface KeystrokeLoad {
  /** The page's clock when the typed letter stood in the field, drawn by the form's own state. */
  keystrokeMs: number;
  blockingMs: number;
  bytes: Bytes;
}

const typedLetter = 'd';

/**
 * Opens `url`, waits until the login field is the element a finger on its middle would hit (no
 * start screen over it), types one letter and waits until the field holds it.
 */
export async function measureKeystroke(page: Page, count: WireCount, url: string): Promise<KeystrokeLoad> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      const field = document.querySelector<HTMLInputElement>('input[aria-label="Логін"]');
      if (field === null) return false;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) !== field)
        return false;
      field.focus();
      return document.activeElement === field;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  await page.keyboard.press(typedLetter);
  const handled = await page.waitForFunction(
    (letter) => {
      const field = document.querySelector<HTMLInputElement>('input[aria-label="Логін"]');
      return field?.value === letter && performance.now();
    },
    typedLetter,
    { polling: 'raf', timeout: 120_000 },
  );
  const keystrokeMs = Number(await handled.jsonValue());
  return { keystrokeMs, blockingMs: await blockingUntil(page, keystrokeMs), bytes: count.bytes };
}

/** One load up to a text on screen with no start screen over it. */
export interface TextLoad {
  shownMs: number;
  /** When the text stood in what the code drew, which takes presses: after `shownMs` when the page's own picture showed it first. */
  liveMs: number;
  blockingMs: number;
  bytes: Bytes;
  /** Start of the first request to the API, on the page's clock. */
  firstApiRequestMs: number | null;
}

const shownMark = 'bench:shown ';
const liveMark = 'bench:live ';

/**
 * Runs in the page from its first moment and says, on the console, when `wanted` is first in its
 * text with no start screen over it, and when it is first in what the code itself drew (the app's
 * root, no picture of the page's own over it; a page with no root says both at once); checked once
 * a frame, as a poll would. Kept as source text, as the script runner's transform adds helpers to
 * inner functions that the page does not have.
 */
const reportTextShown = (wanted: string) => `
if (window === window.top) {
  const wanted = ${JSON.stringify(wanted)};
  let shown = false;
  requestAnimationFrame(function check() {
    const body = document.body;
    const splash = document.getElementById('start-splash');
    const root = document.getElementById('root');
    if (!shown && body !== null && (splash === null || splash.hidden) && body.innerText.includes(wanted)) {
      shown = true;
      console.debug(${JSON.stringify(shownMark)} + performance.now());
    }
    if (shown && (root === null || (document.getElementById('overview-shell') === null && root.innerText.includes(wanted)))) {
      console.debug(${JSON.stringify(liveMark)} + performance.now());
    } else {
      requestAnimationFrame(check);
    }
  });
}`;

/**
 * Loads `url` until `text` is on screen. The page reports it itself: a Playwright wait would inject
 * its own large script into the page as it starts, holding the main thread just when the app's
 * entry runs, while a floor page's inline script has run before it.
 */
export async function measureText(
  page: Page,
  count: WireCount,
  url: string,
  text: string,
  apiOrigin: string,
): Promise<TextLoad> {
  await page.addInitScript({ content: reportTextShown(text) });
  const mark = (prefix: string) =>
    page.waitForEvent('console', { predicate: (message) => message.text().startsWith(prefix), timeout: 120_000 });
  const shown = mark(shownMark);
  const live = mark(liveMark);
  await page.goto(url, { waitUntil: 'commit' });
  const shownMs = Number((await shown).text().slice(shownMark.length));
  const liveMs = Number((await live).text().slice(liveMark.length));
  const firstApiRequestMs = await page.evaluate((api) => {
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(api))
      .map((entry) => entry.startTime);
    return starts.length > 0 ? Math.min(...starts) : null;
  }, apiOrigin);
  return { shownMs, liveMs, blockingMs: await blockingUntil(page, shownMs), bytes: count.bytes, firstApiRequestMs };
}
