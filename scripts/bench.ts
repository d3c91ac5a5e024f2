import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';

import { freshFixture } from '../sandbox/fixture';
import { startSandbox } from '../sandbox/server';
import { chromiumPath, quietChromiumArgs } from './chromium_path';
import { exportWeb } from './export_web';
import { loopbackUrl, ports } from './ports';
import { serveStatic } from './static_server';

// `npm run bench`: how fast the web app reaches its three main views, and how much it weighs.
const RUNS = 7;
const resultsDir = join(__dirname, '..', 'bench-results');
const exportDir = join(resultsDir, 'web');
const viewport = { width: 412, height: 915 };
const launchOptions = { executablePath: chromiumPath(), args: quietChromiumArgs };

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

/**
 * The page's own clock (milliseconds since its navigation started) in the first
 * animation frame that has `text` on screen.
 */
async function msUntilShown(page: Page, text: string): Promise<number> {
  const shown = await page.waitForFunction(
    (wanted) => document.body !== null && document.body.innerText.includes(wanted) && performance.now(),
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  return Number(await shown.jsonValue());
}

/** Navigation start to the login screen, in a fresh profile with nothing cached or stored. */
async function timeLoginScreen(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport });
  try {
    return await timeLoginScreenIn(context, appUrl);
  } finally {
    await context.close();
  }
}

async function timeLoginScreenIn(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    return await msUntilShown(page, 'Увійти');
  } finally {
    await page.close();
  }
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

/** Navigation start to the overview's balance, with the sign-in stored in the profile. */
async function timeOverview(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    return await msUntilShown(page, balanceText);
  } finally {
    await page.close();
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
async function timePaymentPage(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    // The app always starts at its root; the top-up screen is reached through the drawer.
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('Поповнити рахунок', { exact: true }).click();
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
  } finally {
    await page.close();
  }
}

async function repeat(run: () => Promise<number>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) samples.push(await run());
  return samples;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Raw and gzip bytes of the export's JavaScript and of every file in it, each file compressed alone as served. */
async function exportSizes(dir: string) {
  const sizes = { jsRaw: 0, jsGzip: 0, totalRaw: 0, totalGzip: 0 };
  for (const file of await filesUnder(dir)) {
    const content = await readFile(file);
    const gzipped = gzipSync(content, { level: 9 }).byteLength;
    sizes.totalRaw += content.byteLength;
    sizes.totalGzip += gzipped;
    if (file.endsWith('.js')) {
      sizes.jsRaw += content.byteLength;
      sizes.jsGzip += gzipped;
    }
  }
  return sizes;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function measureTimings(appUrl: string) {
  const browser = await chromium.launch(launchOptions);
  const profileDir = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  try {
    const loginScreen = await repeat(() => timeLoginScreen(browser, appUrl));
    const context = await chromium.launchPersistentContext(profileDir, { ...launchOptions, viewport });
    try {
      // The same profile, signed out, once the app's files are cached: the fair baseline for the overview.
      await timeLoginScreenIn(context, appUrl);
      const loginScreenWarm = await repeat(() => timeLoginScreenIn(context, appUrl));
      await signIn(context, appUrl);
      const overview = await repeat(() => timeOverview(context, appUrl));
      const paymentPage = await repeat(() => timePaymentPage(context, appUrl));
      return { chromium: browser.version(), samplesMs: { loginScreen, loginScreenWarm, overview, paymentPage } };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await rm(profileDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const sandboxUrl = loopbackUrl(ports.bench.sandbox);
  await exportWeb(sandboxUrl, exportDir);
  const sandbox = await startSandbox({ port: ports.bench.sandbox });
  const site = await serveStatic(exportDir, ports.bench.app);
  try {
    const { chromium: version, samplesMs } = await measureTimings(site.url);
    const sizes = await exportSizes(exportDir);
    const medians = {
      loginScreen: median(samplesMs.loginScreen),
      loginScreenWarm: median(samplesMs.loginScreenWarm),
      overview: median(samplesMs.overview),
      paymentPage: median(samplesMs.paymentPage),
    };

    const rows: [string, string][] = [
      ['Login screen shown, signed out (navigation start, cold profile)', `${medians.loginScreen.toFixed(0)} ms`],
      ['Login screen shown, signed out (navigation start, files cached)', `${medians.loginScreenWarm.toFixed(0)} ms`],
      ['Overview balance shown, stored sign-in (navigation start, files cached)', `${medians.overview.toFixed(0)} ms`],
      ['Payment page shown after pressing "Поповнити"', `${medians.paymentPage.toFixed(0)} ms`],
      ['Web bundle (JS), gzip', `${kib(sizes.jsGzip)} (raw ${kib(sizes.jsRaw)})`],
      ['Whole export, gzip', `${kib(sizes.totalGzip)} (raw ${kib(sizes.totalRaw)})`],
    ];
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log(`\nVELMORA web benchmark: medians of ${RUNS} runs, Chromium ${version}`);
    for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);

    await mkdir(resultsDir, { recursive: true });
    const report = { runs: RUNS, chromium: version, medianMs: medians, samplesMs, bytes: sizes };
    await writeFile(join(resultsDir, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nWritten to ${relative(process.cwd(), join(resultsDir, 'bench.json'))}`);
  } finally {
    await site.close();
    await sandbox.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
