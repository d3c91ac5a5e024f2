import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';

import { freshFixture } from '@sandbox/fixture';
import { startSandbox } from '@sandbox/server';

import { type BenchApi, type ReplyCaching, replyCachings, serveApi } from './bench_api';
import { androidBundleBytes, androidStartModules, exportBothForWeb, webJsBrotliBytes } from './bench_builds';
import { floorPage, issuedToken, sealedText, sealingPage, sealPath, serveFloor } from './bench_floor';
import {
  applyProfile,
  type Bytes,
  type KeystrokeLoad,
  measureKeystroke,
  measureText,
  type Profile,
  profiles,
  type TextLoad,
} from './bench_page';
import { printBuilds, printProfile, type ProfileFigures, saveRun } from './bench_report';
import { chromiumPath, quietChromiumArgs } from './chromium_path';
import { loopbackUrl, ports } from './ports';
import { serveFiles, serveStatic } from './static_server';

// `npm run bench`: the app beside a blank Expo Router + Paper form built from the same packages with
// the same icon set-up, and beside a floor page that makes only the overview's round trips; every
// figure from loads that take turns between the sites, in one run, on each profile.
const resultsDir = join(__dirname, '..', 'bench-results');
const dirs = {
  appWeb: join(resultsDir, 'web'),
  blankWeb: join(resultsDir, 'blank-web'),
  appAndroid: join(resultsDir, 'android'),
  blankAndroid: join(resultsDir, 'blank-android'),
  appAndroidJs: join(resultsDir, 'android-js'),
  blankAndroidJs: join(resultsDir, 'blank-android-js'),
};
const viewport = { width: 360, height: 800 };
const launchOptions = { executablePath: chromiumPath(), args: quietChromiumArgs };
const unthrottled = profiles.find((profile) => profile.network === undefined) as Profile;

const { login, password, account } = demoAccount();
const balanceText = `${account.cash} грн.`;
/** The sign-in button of the blank form and of the app's login form alike. */
const signInButtonText = 'Увійти';

/** The sites every figure loads; the app a second time at another origin, where nobody signs in. */
type Sites = { app: string; signedOutApp: string; blank: string; floor: string };

function demoAccount() {
  const entry = freshFixture().accounts.find((candidate) => candidate.login === 'demo');
  if (entry === undefined) throw new Error('The sandbox fixture has no "demo" account');
  return entry;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const medianOf = <T>(loads: T[], figure: (load: T) => number | null) =>
  median(loads.map((load) => figure(load) ?? Number.NaN));

/** One load in a page of its own, the profile applied before the page starts. */
async function inPage<T>(
  context: BrowserContext,
  profile: Profile,
  measure: (page: Page, count: Awaited<ReturnType<typeof applyProfile>>) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    return await measure(page, await applyProfile(context, page, profile));
  } finally {
    await page.close();
  }
}

async function inFreshContext<T>(browser: Browser, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** The medians of one site's cold login-form loads. */
function formFigures(loads: KeystrokeLoad[]) {
  return {
    keystrokeMs: medianOf(loads, (load) => load.keystrokeMs),
    blockingMs: medianOf(loads, (load) => load.blockingMs),
    bytes: medianOf(loads, (load) => load.bytes.total),
    jsBytes: medianOf(loads, (load) => load.bytes.js),
    fontBytes: medianOf(loads, (load) => load.bytes.font),
  };
}

/** Cold loads of the login form, nothing cached or stored, the app's and the blank's taking turns. */
async function coldForms(browser: Browser, profile: Profile, appUrl: string, blankUrl: string) {
  const app: KeystrokeLoad[] = [];
  const blank: KeystrokeLoad[] = [];
  for (let run = 0; run < profile.runs; run += 1) {
    for (const [url, loads] of run % 2 === 0
      ? ([
          [appUrl, app],
          [blankUrl, blank],
        ] as const)
      : ([
          [blankUrl, blank],
          [appUrl, app],
        ] as const)) {
      loads.push(
        await inFreshContext(browser, (context) =>
          inPage(context, profile, (page, count) => measureKeystroke(page, count, url)),
        ),
      );
    }
  }
  return { app, blank };
}

async function signIn(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Логін', { exact: true }).fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Увійти' }).click();
  await page.getByText(balanceText, { exact: true }).waitFor();
  await page.close();
}

/** Seals the floor page's token into the context's storage, as a sign-in stores the app's. */
async function sealFloorToken(context: BrowserContext, floorUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${floorUrl}${sealPath}`);
  await page.getByText(sealedText, { exact: true }).waitFor();
  await page.close();
}

type PerCaching<T> = Record<ReplyCaching, T>;

const perCaching = <T>(make: (caching: ReplyCaching) => T) =>
  Object.fromEntries(replyCachings.map((caching) => [caching, make(caching)])) as PerCaching<T>;

/**
 * The overview's balance with the sign-in stored and every file cached, beside the floor page (each
 * with the API's replies as most operators send them, with no caching headers, and with
 * `no-store`), the blank form (its button on screen: the least this stack draws from its cached
 * files) and the app's own login form with nobody signed in (drawn without the router, at an
 * origin of its own) in the same browser profile, all taking turns.
 */
async function cachedBalances(profile: Profile, sites: Sites, api: BenchApi) {
  const profileDir = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  const context = await chromium.launchPersistentContext(profileDir, { ...launchOptions, viewport });
  try {
    await signIn(context, sites.app);
    await sealFloorToken(context, sites.floor);
    const loads = {
      app: perCaching(() => [] as TextLoad[]),
      floor: perCaching(() => [] as TextLoad[]),
      blank: [] as TextLoad[],
      login: [] as TextLoad[],
    };
    const targets = [
      ...replyCachings.flatMap((caching) => [
        { url: sites.app, text: balanceText, into: loads.app[caching], caching },
        { url: sites.floor, text: balanceText, into: loads.floor[caching], caching },
      ]),
      { url: sites.blank, text: signInButtonText, into: loads.blank, caching: 'no-store' as const },
      { url: sites.signedOutApp, text: signInButtonText, into: loads.login, caching: 'no-store' as const },
    ];
    // Each page stays open until its network is quiet, as a subscriber's does: the code that runs after
    // the text (the router's chunk) writes its compiled code to the cache only then, and a page closed
    // at once left every later start compiling it afresh (75 ms of the main thread, against 3 ms).
    const load = (target: (typeof targets)[number], on: Profile) => {
      api.caching = target.caching;
      return inPage(context, on, async (page, count) => {
        const shown = await measureText(page, count, target.url, target.text, api.url);
        await page.waitForLoadState('networkidle');
        return shown;
      });
    };
    // One quick load of each fills the cache.
    for (const target of targets) await load(target, unthrottled);
    for (let run = 0; run < profile.runs; run += 1) {
      for (let turn = 0; turn < targets.length; turn += 1) {
        const target = targets[(run + turn) % targets.length] as (typeof targets)[number];
        target.into.push(await load(target, profile));
      }
    }
    return loads;
  } finally {
    await context.close();
    await rm(profileDir, { recursive: true, force: true });
  }
}

async function clearCache(context: BrowserContext): Promise<void> {
  const cleaner = await context.newPage();
  const cdp = await context.newCDPSession(cleaner);
  await cdp.send('Network.clearBrowserCache');
  await cleaner.close();
}

/**
 * The overview's balance with the sign-in stored and nothing cached, under both kinds of the API's
 * replies, beside the floor page with its token stored and nothing cached: each load signs in (or
 * seals the token) in a fresh profile first, then drops the cache.
 */
async function uncachedBalances(browser: Browser, profile: Profile, sites: Sites, api: BenchApi) {
  const loads = { app: perCaching(() => [] as TextLoad[]), floor: [] as TextLoad[] };
  const cold = (url: string, prepare: (context: BrowserContext) => Promise<void>) =>
    inFreshContext(browser, async (context) => {
      await prepare(context);
      await clearCache(context);
      return inPage(context, profile, (page, count) => measureText(page, count, url, balanceText, api.url));
    });
  for (let run = 0; run < profile.runs; run += 1) {
    for (const caching of replyCachings) {
      api.caching = caching;
      loads.app[caching].push(await cold(sites.app, (context) => signIn(context, sites.app)));
    }
    api.caching = 'no caching headers';
    loads.floor.push(await cold(sites.floor, (context) => sealFloorToken(context, sites.floor)));
  }
  return loads;
}

/**
 * The fastest a page could finish a load with nothing cached on this profile: the same bytes at the
 * link's speed, and the round trips no page can avoid (the document, then its files, with the app's
 * account request beside them). The throttle charges its latency once per request.
 */
function computedFloorMs(profile: Profile, bytes: Bytes): number {
  if (profile.network === undefined) return Number.NaN;
  return 2 * profile.network.latencyMs + (bytes.total / profile.network.downBytesPerSecond) * 1000;
}

/** When the payment page inside the frame first painted, on the wall clock all documents share. */
async function paymentPaintedAt(frame: Frame): Promise<number> {
  const painted = await frame.waitForFunction(
    () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const ready = paint !== undefined && document.body.innerText.includes('Демонстраційна сторінка оплати');
      return ready && performance.timeOrigin + paint.startTime;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return Number(await painted.jsonValue());
}

/** The press of "Поповнити" on the top-up screen to the payment page painted inside the app. */
async function timePaymentPage(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Поповнити рахунок' }).click();
  const payButton = page.getByRole('button', { name: 'Поповнити', exact: true });
  await payButton.waitFor();
  await page.evaluate(() => {
    const pressed = window as unknown as { pressedAt?: number };
    document.addEventListener('click', (event) => (pressed.pressedAt = performance.timeOrigin + event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await payButton.click();
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  if (frame === null) throw new Error('The payment frame has no document');
  const paintedAt = await paymentPaintedAt(frame);
  const pressedAt = await page.evaluate(() => (window as unknown as { pressedAt?: number }).pressedAt);
  if (pressedAt === undefined) throw new Error('The press of "Поповнити" was not seen');
  return paintedAt - pressedAt;
}

async function paymentPageMs(appUrl: string): Promise<number> {
  const profileDir = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  const context = await chromium.launchPersistentContext(profileDir, { ...launchOptions, viewport });
  try {
    await signIn(context, appUrl);
    const samples: number[] = [];
    for (let run = 0; run < unthrottled.runs; run += 1) {
      const page = await context.newPage();
      samples.push(await timePaymentPage(page, appUrl));
      await page.close();
    }
    return median(samples);
  } finally {
    await context.close();
    await rm(profileDir, { recursive: true, force: true });
  }
}

async function measureProfile(browser: Browser, profile: Profile, sites: Sites, api: BenchApi) {
  const forms = await coldForms(browser, profile, sites.app, sites.blank);
  const cached = await cachedBalances(profile, sites, api);
  const uncached = await uncachedBalances(browser, profile, sites, api);
  const shown = (loads: TextLoad[]) => medianOf(loads, (load) => load.shownMs);
  const figures: ProfileFigures = {
    form: {
      app: formFigures(forms.app),
      blank: formFigures(forms.blank),
      blankFloorMs: medianOf(forms.blank, (load) => computedFloorMs(profile, load.bytes)),
    },
    balanceCached: {
      ...perCaching((caching) => ({
        appMs: shown(cached.app[caching]),
        appLiveMs: medianOf(cached.app[caching], (load) => load.liveMs),
        floorMs: shown(cached.floor[caching]),
        appFirstApiRequestMs: medianOf(cached.app[caching], (load) => load.firstApiRequestMs),
        floorFirstApiRequestMs: medianOf(cached.floor[caching], (load) => load.firstApiRequestMs),
        appBlockingMs: medianOf(cached.app[caching], (load) => load.blockingMs),
      })),
      blankFormMs: shown(cached.blank),
      appLoginFormMs: shown(cached.login),
    },
    balanceUncached: {
      ...perCaching((caching) => ({
        appMs: shown(uncached.app[caching]),
        appLiveMs: medianOf(uncached.app[caching], (load) => load.liveMs),
        // The floor of the load's own bytes: what they take at the link's speed, and the round trips.
        floorMs: medianOf(uncached.app[caching], (load) => computedFloorMs(profile, load.bytes)),
        bytes: medianOf(uncached.app[caching], (load) => load.bytes.total),
        appFirstApiRequestMs: medianOf(uncached.app[caching], (load) => load.firstApiRequestMs),
      })),
      floorPageMs: shown(uncached.floor),
    },
  };
  printProfile(profile, figures);
  return { figures, samples: { forms, cached, uncached } };
}

async function main(): Promise<void> {
  const startedAt = new Date().toISOString();
  const sandboxUrl = loopbackUrl(ports.bench.sandbox);
  await exportBothForWeb(sandboxUrl, dirs.appWeb, dirs.blankWeb);
  const android = await androidBundleBytes(dirs.appAndroid, dirs.blankAndroid);
  const androidStart = await androidStartModules(dirs.appAndroidJs, dirs.blankAndroidJs);
  const webJs = { app: await webJsBrotliBytes(dirs.appWeb), blank: await webJsBrotliBytes(dirs.blankWeb) };

  // The sandbox stands behind the API's address, which sets how its replies may be cached.
  const sandbox = await startSandbox({ port: 0 });
  const api = await serveApi(ports.bench.sandbox, sandbox.url);
  const appSite = await serveStatic(dirs.appWeb, ports.bench.app);
  const signedOutAppSite = await serveStatic(dirs.appWeb, 0);
  // The blank app names no API address, so it gets no security headers built for one.
  const blankSite = await serveFiles(dirs.blankWeb, {}, 0);
  const floorSite = await serveFloor(
    floorPage(sandboxUrl),
    sealingPage(await issuedToken(sandboxUrl, login, password)),
  );
  const sites = { app: appSite.url, signedOutApp: signedOutAppSite.url, blank: blankSite.url, floor: floorSite.url };
  const browser = await chromium.launch(launchOptions);
  try {
    const report: Record<string, unknown> = { chromium: browser.version(), viewport, date: startedAt };
    for (const profile of profiles) {
      report[profile.name] = { profile, ...(await measureProfile(browser, profile, sites, api)) };
    }
    const paymentPage = await paymentPageMs(appSite.url);
    report.paymentPageMs = paymentPage;
    printBuilds({ webJs, android, androidStart, paymentPageMs: paymentPage });
    report.bytes = { webJsBrotli: webJs, androidHermes: android };
    report.androidStartModules = androidStart;

    await saveRun(report, startedAt);
    // A phone start that runs more of its bundle than the blank app's fails the bench, figures kept.
    if (androidStart.app.run > androidStart.blank.run)
      throw new Error(
        `The Android bundle runs ${androidStart.app.run} modules before its first screen, more than the blank app's ${androidStart.blank.run}`,
      );
  } finally {
    await browser.close();
    await floorSite.close();
    await blankSite.close();
    await signedOutAppSite.close();
    await appSite.close();
    await api.close();
    await sandbox.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
