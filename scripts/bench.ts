import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';

import { freshFixture } from '@sandbox/fixture';
import { startSandbox } from '@sandbox/server';

import { androidBundleBytes, blankProject, exportBothForWeb, webJsGzipBytes } from './bench_builds';
import { applyProfile, type Load, measureLoad, type Profile, profiles, unthrottled } from './bench_page';
import { chromiumPath, quietChromiumArgs } from './chromium_path';
import { loopbackUrl, ports } from './ports';
import { serveFiles, serveStatic } from './static_server';

// `npm run bench`: the app beside a blank Expo Router + Paper export built from the same packages,
// measured in one run on a throttled phone profile and on this machine as it is.
// Unthrottled loads are quick and noisy on a shared machine: more of them steady the median.
const runsOf: Record<Profile['name'], number> = { throttled: 3, unthrottled: 11 };
const resultsDir = join(__dirname, '..', 'bench-results');
const dirs = {
  appWeb: join(resultsDir, 'web'),
  blankWeb: join(resultsDir, 'blank-web'),
  appAndroid: join(resultsDir, 'android'),
  blankAndroid: join(resultsDir, 'blank-android'),
};
const viewport = { width: 360, height: 800 };
const launchOptions = { executablePath: chromiumPath(), args: quietChromiumArgs };
// The blank screen's button carries the same text as the login form's.
const formText = 'Увійти';

const { login, password, account } = demoAccount();
const balanceText = `${account.cash} грн.`;

function demoAccount() {
  const entry = freshFixture().accounts.find((candidate) => candidate.login === 'demo');
  if (entry === undefined) throw new Error('The sandbox fixture has no "demo" account');
  return entry;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The median of each figure over the loads; a figure missing from a load counts as not a number. */
function medians(loads: Load[]): Record<keyof Load, number> {
  const figure = (key: keyof Load) => median(loads.map((load) => load[key] ?? Number.NaN));
  return {
    shownMs: figure('shownMs'),
    lcpMs: figure('lcpMs'),
    blockingMs: figure('blockingMs'),
    jsGzipBytes: figure('jsGzipBytes'),
    firstApiRequestMs: figure('firstApiRequestMs'),
    iconFontMs: figure('iconFontMs'),
  };
}

interface Site {
  url: string;
  exportDir: string;
}

/** One load in a page of its own, the profile applied before the page starts. */
async function loadOnce(context: BrowserContext, profile: Profile, site: Site, text: string, apiOrigin: string) {
  const page = await context.newPage();
  try {
    await applyProfile(context, page, profile);
    return await measureLoad(page, site.url, text, site.exportDir, apiOrigin);
  } finally {
    await page.close();
  }
}

/** Loads in a fresh profile each: nothing cached or stored. */
async function coldLoads(browser: Browser, profile: Profile, site: Site, apiOrigin: string): Promise<Load[]> {
  const loads: Load[] = [];
  for (let run = 0; run < runsOf[profile.name]; run += 1) {
    const context = await browser.newContext({ viewport });
    try {
      loads.push(await loadOnce(context, profile, site, formText, apiOrigin));
    } finally {
      await context.close();
    }
  }
  return loads;
}

async function signIn(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Логін', { exact: true }).fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: formText }).click();
  await page.getByText(balanceText, { exact: true }).waitFor();
  await page.close();
}

async function signOut(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Вийти' }).click();
  await page.getByRole('button', { name: formText }).waitFor();
  await page.close();
}

/**
 * In one browser profile whose files are cached: the login form signed out, then the overview's
 * balance with the sign-in stored. Their ratio is what a stored sign-in costs over the form.
 */
async function warmLoads(profile: Profile, site: Site, apiOrigin: string) {
  const profileDir = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  const context = await chromium.launchPersistentContext(profileDir, { ...launchOptions, viewport });
  try {
    const loginForm: Load[] = [];
    const balance: Load[] = [];
    // The first load fills the cache, quickly.
    await loadOnce(context, unthrottled, site, formText, apiOrigin);
    for (let run = 0; run < runsOf[profile.name]; run += 1) {
      loginForm.push(await loadOnce(context, profile, site, formText, apiOrigin));
    }
    await signIn(context, site.url);
    for (let run = 0; run < runsOf[profile.name]; run += 1) {
      balance.push(await loadOnce(context, profile, site, balanceText, apiOrigin));
    }
    await signOut(context, site.url);
    return { loginForm, balance };
  } finally {
    await context.close();
    await rm(profileDir, { recursive: true, force: true });
  }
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
    for (let run = 0; run < runsOf.unthrottled; run += 1) {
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

const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ratio = (app: number, blank: number) => (Number.isFinite(app / blank) ? Number((app / blank).toFixed(2)) : null);

type Row = { label: string; app: string; blank: string; ratio: number | null };

function printTable(title: string, rows: Row[]): void {
  const width = Math.max(...rows.map((row) => row.label.length));
  console.log(`\n${title}`);
  console.log(`  ${''.padEnd(width)}  ${'app'.padStart(10)}  ${'blank'.padStart(10)}  ratio`);
  for (const row of rows) {
    const shownRatio = row.ratio === null ? '' : row.ratio.toFixed(2);
    console.log(`  ${row.label.padEnd(width)}  ${row.app.padStart(10)}  ${row.blank.padStart(10)}  ${shownRatio}`);
  }
}

async function main(): Promise<void> {
  const sandboxUrl = loopbackUrl(ports.bench.sandbox);
  await exportBothForWeb(sandboxUrl, dirs.appWeb, dirs.blankWeb);
  const android = await androidBundleBytes(dirs.appAndroid, dirs.blankAndroid);
  const webJs = { app: await webJsGzipBytes(dirs.appWeb), blank: await webJsGzipBytes(dirs.blankWeb) };

  const sandbox = await startSandbox({ port: ports.bench.sandbox });
  const appSite = await serveStatic(dirs.appWeb, ports.bench.app);
  // The blank app names no API address, so it gets no security headers built for one.
  const blankSite = await serveFiles(dirs.blankWeb, {}, 0);
  const app: Site = { url: appSite.url, exportDir: dirs.appWeb };
  const blank: Site = { url: blankSite.url, exportDir: dirs.blankWeb };
  const browser = await chromium.launch(launchOptions);
  try {
    const report: Record<string, unknown> = { chromium: browser.version(), runs: runsOf, viewport };
    for (const profile of profiles) {
      // The two sites take turns, so that a slower spell of the machine falls on both.
      const appCold = await coldLoads(browser, profile, app, sandboxUrl);
      const blankCold = await coldLoads(browser, profile, blank, sandboxUrl);
      const warm = await warmLoads(profile, app, sandboxUrl);
      const cold = { app: medians(appCold), blank: medians(blankCold) };
      const stored = { loginForm: medians(warm.loginForm), balance: medians(warm.balance) };
      const rows: Row[] = [
        {
          label: 'JS loaded for the login form, gzip',
          app: kb(cold.app.jsGzipBytes),
          blank: kb(cold.blank.jsGzipBytes),
          ratio: ratio(cold.app.jsGzipBytes, cold.blank.jsGzipBytes),
        },
        {
          label: 'Login form on screen, cold',
          app: ms(cold.app.shownMs),
          blank: ms(cold.blank.shownMs),
          ratio: ratio(cold.app.shownMs, cold.blank.shownMs),
        },
        {
          label: 'Largest Contentful Paint, cold',
          app: ms(cold.app.lcpMs),
          blank: ms(cold.blank.lcpMs),
          ratio: ratio(cold.app.lcpMs, cold.blank.lcpMs),
        },
        {
          label: 'Main-thread blocking until the form, cold',
          app: ms(cold.app.blockingMs),
          blank: ms(cold.blank.blockingMs),
          ratio: ratio(cold.app.blockingMs, cold.blank.blockingMs),
        },
        { label: 'Login form on screen, files cached', app: ms(stored.loginForm.shownMs), blank: '', ratio: null },
        {
          label: 'Balance on screen, stored sign-in, files cached',
          app: ms(stored.balance.shownMs),
          blank: '',
          ratio: null,
        },
        {
          label: '  ÷ login form, files cached',
          app: '',
          blank: '',
          ratio: ratio(stored.balance.shownMs, stored.loginForm.shownMs),
        },
        { label: '  first API request at', app: ms(stored.balance.firstApiRequestMs), blank: '', ratio: null },
        {
          label: '  icon font arrived at (– : after the balance)',
          app: ms(stored.balance.iconFontMs),
          blank: '',
          ratio: null,
        },
      ];
      const paymentPage = profile.name === 'unthrottled' ? await paymentPageMs(app.url) : undefined;
      if (paymentPage !== undefined)
        rows.push({ label: 'Payment page after pressing "Поповнити"', app: ms(paymentPage), blank: '', ratio: null });
      printTable(
        `${profile.name}: medians of ${runsOf[profile.name]} loads, Chromium ${browser.version()}, ${viewport.width}×${viewport.height}`,
        rows,
      );
      report[profile.name] = { cold, stored, paymentPageMs: paymentPage, samples: { appCold, blankCold, ...warm } };
    }
    const bytesRows: Row[] = [
      { label: 'All web JS, gzip', app: kb(webJs.app), blank: kb(webJs.blank), ratio: ratio(webJs.app, webJs.blank) },
      {
        label: 'Android Hermes bundle',
        app: kb(android.app),
        blank: kb(android.blank),
        ratio: ratio(android.app, android.blank),
      },
    ];
    printTable('Builds', bytesRows);
    report.bytes = { webJsGzip: webJs, androidHermes: android };

    await mkdir(resultsDir, { recursive: true });
    const output = `${JSON.stringify(report, null, 2)}\n`;
    await writeFile(join(resultsDir, 'bench.json'), output);
    console.log(output);
    console.log(
      `Written to ${relative(process.cwd(), join(resultsDir, 'bench.json'))} (blank app: ${relative(process.cwd(), blankProject)})`,
    );
  } finally {
    await browser.close();
    await blankSite.close();
    await appSite.close();
    await sandbox.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
