import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { gzipBytes } from './bench_builds';

/** A network and processor to load the page on. */
export interface Profile {
  readonly name: 'throttled' | 'unthrottled';
  /** Bytes per second each way, round-trip time and processor slow-down; none for the machine as it is. */
  readonly network?: { bytesPerSecond: number; latencyMs: number };
  readonly cpuSlowdown?: number;
}

/** This machine as it is. */
export const unthrottled: Profile = { name: 'unthrottled' };

export const profiles: readonly Profile[] = [
  // A mid-range phone on a slow mobile network: 400 kbit/s, 400 ms round trips, a processor 4× slower.
  { name: 'throttled', network: { bytesPerSecond: 400_000 / 8, latencyMs: 400 }, cpuSlowdown: 4 },
  unthrottled,
];

/** What one page load measured, on the page's own clock (milliseconds since navigation start). */
export interface Load {
  /** The awaited text first on screen. */
  shownMs: number;
  /** Largest Contentful Paint, as it stood when the text was shown. */
  lcpMs: number;
  /** Main-thread blocking until then: the time past 50 ms of every long task. */
  blockingMs: number;
  /** Gzip bytes of the JavaScript files the page had asked for by then. */
  jsGzipBytes: number;
  /** Start of the first request to the API, if one was made by then. */
  firstApiRequestMs: number | null;
  /** End of the icon font's download, if it had arrived by then. */
  iconFontMs: number | null;
}

// Collects long tasks and the LCP candidates from the start of the page.
function observePaints() {
  const seen = window as unknown as { benchLongTasks: number[]; benchLcp: number };
  seen.benchLongTasks = [];
  seen.benchLcp = Number.NaN;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.benchLongTasks.push(entry.startTime, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.benchLcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Applies the profile to the page; the network part lasts for the page's life. */
export async function applyProfile(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  await page.addInitScript(observePaints);
  if (profile.network === undefined && profile.cpuSlowdown === undefined) return;
  const cdp = await context.newCDPSession(page);
  if (profile.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.bytesPerSecond,
      uploadThroughput: profile.network.bytesPerSecond,
    });
  }
  if (profile.cpuSlowdown !== undefined)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

/** Opens `url` in the page and measures until `text` is on screen. */
export async function measureLoad(
  page: Page,
  url: string,
  text: string,
  exportDir: string,
  apiOrigin: string,
): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(
    (wanted) => document.body !== null && document.body.innerText.includes(wanted) && performance.now(),
    text,
    { polling: 'raf', timeout: 120_000 },
  );
  const shownMs = Number(await shown.jsonValue());
  // The paint of that frame is reported to the LCP observer a little later.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))),
  );
  const seen = await page.evaluate(
    ({ until, api }) => {
      const state = window as unknown as { benchLongTasks: number[]; benchLcp: number };
      let blocking = 0;
      for (let i = 0; i < state.benchLongTasks.length; i += 2) {
        const start = state.benchLongTasks[i] ?? 0;
        const duration = state.benchLongTasks[i + 1] ?? 0;
        if (start < until) blocking += Math.max(0, Math.min(duration, until - start) - 50);
      }
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = resources.filter(
        (entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'),
      );
      const apiStarts = resources.filter((entry) => entry.name.startsWith(api)).map((entry) => entry.startTime);
      const font = resources.find((entry) => entry.name.includes('MaterialIcons') && entry.responseEnd <= until);
      return {
        lcpMs: state.benchLcp,
        blockingMs: blocking,
        scriptPaths: scripts.map((entry) => decodeURIComponent(new URL(entry.name).pathname)),
        firstApiRequestMs: apiStarts.length > 0 ? Math.min(...apiStarts) : null,
        iconFontMs: font?.responseEnd ?? null,
      };
    },
    { until: shownMs, api: apiOrigin },
  );
  let jsGzipBytes = 0;
  for (const path of new Set(seen.scriptPaths)) jsGzipBytes += await gzipBytes(join(exportDir, path));
  return {
    shownMs,
    lcpMs: seen.lcpMs,
    blockingMs: seen.blockingMs,
    jsGzipBytes,
    firstApiRequestMs: seen.firstApiRequestMs,
    iconFontMs: seen.iconFontMs,
  };
}
