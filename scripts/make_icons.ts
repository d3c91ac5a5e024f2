import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath, quietChromiumArgs } from './chromium_path';

// `npm run icons`: draws the app's icons, the wordmark on the brand colour.
const brand = '#0062D6';
const root = join(__dirname, '..');

interface Icon {
  file: string;
  size: number;
  /** The share of the width the wordmark may take: launchers and maskable icons crop to a circle. */
  wordmark: number;
  /** Transparent where the wordmark is not: the platform fills the rest with the brand colour. */
  transparent?: boolean;
}

const icons: Icon[] = [
  { file: 'assets/icon.png', size: 1024, wordmark: 0.8 },
  { file: 'assets/adaptive_icon.png', size: 1024, wordmark: 0.55, transparent: true },
  // Android 13's themed icons tint the shape of this layer alone, on the wallpaper's colours.
  { file: 'assets/monochrome_icon.png', size: 1024, wordmark: 0.55, transparent: true },
  { file: 'assets/favicon.png', size: 48, wordmark: 0.9 },
  // The splash draws it centred on the brand colour.
  { file: 'assets/splash_icon.png', size: 1024, wordmark: 0.9, transparent: true },
  { file: 'public/icons/icon_192.png', size: 192, wordmark: 0.8 },
  { file: 'public/icons/icon_512.png', size: 512, wordmark: 0.8 },
  { file: 'public/icons/maskable_512.png', size: 512, wordmark: 0.6 },
  // Safari asks for this one name at the site's root.
  { file: 'public/apple-touch-icon.png', size: 180, wordmark: 0.8 },
];

async function draw(page: Page, icon: Icon): Promise<void> {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  await page.setContent(`<!DOCTYPE html>
<html><body style="margin:0">
<div style="width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;
  background:${icon.transparent === true ? 'transparent' : brand}">
  <span id="mark" style="color:#fff;font:700 100px/1 'DejaVu Sans',Arial,sans-serif;letter-spacing:0.04em;white-space:nowrap">VELMORA</span>
</div></body></html>`);
  // Fit the wordmark to its share of the width, whatever font this machine draws it in.
  await page.evaluate((share) => {
    const mark = document.getElementById('mark');
    if (mark === null) throw new Error('The wordmark is missing');
    const wanted = document.body.clientWidth * share;
    mark.style.fontSize = `${(100 * wanted) / mark.getBoundingClientRect().width}px`;
  }, icon.wordmark);
  const path = join(root, icon.file);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: icon.transparent === true });
  console.log(`${icon.file} (${icon.size}×${icon.size})`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of icons) await draw(page, icon);
  } finally {
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
