import { defineConfig } from '@playwright/test';

import { browserWithProjectFonts } from './e2e/test_fonts';
import { chromiumPath, quietChromiumArgs } from './scripts/chromium_path';
import { loopbackUrl, ports } from './scripts/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // The tests share one sandbox whose state each test resets, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list']],
  use: {
    baseURL: loopbackUrl(ports.e2e.app),
    viewport: { width: 412, height: 915 },
    locale: 'uk-UA',
    screenshot: 'only-on-failure',
    // One font on every machine, so that what the tests measure does not depend on the fonts installed.
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs, env: browserWithProjectFonts() },
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: loopbackUrl(ports.e2e.app),
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
