import { mkdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { type ReplyCaching, replyCachings } from './bench_api';
import { blankProject } from './bench_builds';
import type { Profile } from './bench_page';
import type { StartCount } from './phone_start_run';

// What `npm run bench` prints and keeps of its figures; the measuring is scripts/bench.ts.
const resultsDir = join(__dirname, '..', 'bench-results');

/** The medians of one site's cold login-form loads. */
export type FormFigures = {
  keystrokeMs: number;
  blockingMs: number;
  bytes: number;
  jsBytes: number;
  fontBytes: number;
};

/** One profile's medians: the login form cold, the balance with files cached and with nothing cached. */
export type ProfileFigures = {
  form: { app: FormFigures; blank: FormFigures; blankFloorMs: number };
  balanceCached: Record<
    ReplyCaching,
    {
      appMs: number;
      /** When the overview drawn by the code, which takes presses, had the balance. */
      appLiveMs: number;
      floorMs: number;
      appFirstApiRequestMs: number;
      floorFirstApiRequestMs: number;
      appBlockingMs: number;
    }
  > & { blankFormMs: number; appLoginFormMs: number };
  balanceUncached: Record<
    ReplyCaching,
    { appMs: number; appLiveMs: number; floorMs: number; bytes: number; appFirstApiRequestMs: number }
  > & { floorPageMs: number };
};

const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);
const kb = (bytes: number) => (Number.isNaN(bytes) ? '–' : `${(bytes / 1000).toFixed(0)} KB`);
const ratio = (app: number, other: number) => (Number.isFinite(app / other) ? Number((app / other).toFixed(2)) : null);

type Row = { label: string; app: string; other: string; ratio: number | null };

function row(label: string, app: number, other: number, format: (value: number) => string): Row {
  return { label, app: format(app), other: format(other), ratio: ratio(app, other) };
}

function printTable(title: string, against: string, rows: Row[]): void {
  const width = Math.max(...rows.map((entry) => entry.label.length));
  console.log(`\n${title}`);
  console.log(`  ${''.padEnd(width)}  ${'app'.padStart(10)}  ${against.padStart(10)}  ratio`);
  for (const entry of rows) {
    const shownRatio = entry.ratio === null ? '' : entry.ratio.toFixed(2);
    console.log(
      `  ${entry.label.padEnd(width)}  ${entry.app.padStart(10)}  ${entry.other.padStart(10)}  ${shownRatio}`,
    );
  }
}

/** Prints one profile's figures as its two tables, each row with its ratio. */
export function printProfile(profile: Profile, figures: ProfileFigures): void {
  const { form, balanceCached, balanceUncached } = figures;
  const formRows = [
    row('First keystroke handled, cold', form.app.keystrokeMs, form.blank.keystrokeMs, ms),
    row('Main-thread blocking until then', form.app.blockingMs, form.blank.blockingMs, ms),
    row('Bytes sent for the form, all', form.app.bytes, form.blank.bytes, kb),
    row('  of which JS', form.app.jsBytes, form.blank.jsBytes, kb),
    row('  of which fonts', form.app.fontBytes, form.blank.fontBytes, kb),
  ];
  const balanceRows = [
    ...replyCachings.flatMap((caching) => [
      row(
        `Balance on screen, files cached, API ${caching} (app / floor page)`,
        balanceCached[caching].appMs,
        balanceCached[caching].floorMs,
        ms,
      ),
      row(
        '  the overview drawn by the code, taking presses (app / floor page)',
        balanceCached[caching].appLiveMs,
        balanceCached[caching].floorMs,
        ms,
      ),
      row(
        '  first API request at',
        balanceCached[caching].appFirstApiRequestMs,
        balanceCached[caching].floorFirstApiRequestMs,
        ms,
      ),
    ]),
    row(
      'Blank form on screen, files cached (blank / floor page)',
      balanceCached.blankFormMs,
      balanceCached['no caching headers'].floorMs,
      ms,
    ),
    row(
      "App's login form on screen, files cached (login / floor page)",
      balanceCached.appLoginFormMs,
      balanceCached['no caching headers'].floorMs,
      ms,
    ),
    ...replyCachings.flatMap((caching) => [
      row(
        `Balance on screen, nothing cached, API ${caching} (app / computed floor)`,
        balanceUncached[caching].appMs,
        balanceUncached[caching].floorMs,
        ms,
      ),
      row(
        '  the same (app / floor page, nothing cached)',
        balanceUncached[caching].appMs,
        balanceUncached.floorPageMs,
        ms,
      ),
      row(
        '  the overview drawn by the code, taking presses (app / floor page, nothing cached)',
        balanceUncached[caching].appLiveMs,
        balanceUncached.floorPageMs,
        ms,
      ),
    ]),
    row(
      'Blank form usable, nothing cached (blank / its computed floor)',
      form.blank.keystrokeMs,
      form.blankFloorMs,
      ms,
    ),
  ];
  const heading = `${profile.name}: medians of ${profile.runs} loads each`;
  printTable(`${heading}, the login form`, 'blank', formRows);
  printTable(
    `${heading}, the balance (computed floor: the load's own bytes at the link's speed and two round trips)`,
    'floor',
    balanceRows,
  );
}

/** Prints the builds' sizes, the phone start's module count and the payment page's paint. */
export function printBuilds({
  webJs,
  android,
  androidStart,
  paymentPageMs: paymentPage,
}: {
  webJs: { app: number; blank: number };
  android: { app: number; blank: number };
  androidStart: { app: StartCount; blank: StartCount };
  paymentPageMs: number;
}): void {
  printTable('Builds, and the payment page (unthrottled)', 'blank', [
    row('All web JS, brotli', webJs.app, webJs.blank, kb),
    row('Android Hermes bundle', android.app, android.blank, kb),
    row('Android modules run before the first screen', androidStart.app.run, androidStart.blank.run, (count) =>
      String(count),
    ),
    { label: 'Payment page after pressing "Поповнити"', app: ms(paymentPage), other: '', ratio: null },
  ]);
}

/** Keeps the run's figures under the time it started, and as the latest in bench.json. */
export async function saveRun(report: Record<string, unknown>, startedAt: string): Promise<void> {
  // Each run's figures are kept under the time it started; bench.json is the latest.
  const runsDir = join(resultsDir, 'runs');
  await mkdir(runsDir, { recursive: true });
  const output = `${JSON.stringify(report, null, 2)}\n`;
  const runFile = join(runsDir, `${startedAt.replace(/[:.]/g, '-')}.json`);
  await writeFile(runFile, output);
  await writeFile(join(resultsDir, 'bench.json'), output);
  console.log(`\nWritten to ${relative(process.cwd(), runFile)} (blank app: ${relative(process.cwd(), blankProject)})`);
}
