import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect } from './fixtures';

const describe = ({ id, impact, help, nodes }: Result) =>
  `${impact} ${id}: ${help}\n${nodes.map((node) => `  ${node.target.join(' ')}\n    ${node.failureSummary ?? ''}`).join('\n')}`;

/**
 * Runs axe-core over the screen now on show and fails the test, without stopping it, on
 * every serious or critical violation, and on content outside the landmarks (a moderate
 * rule, but the one that tells a screen reader's user where they are).
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // axe measures colours as drawn: a strip still fading in would show blends of its colours.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="notification-strip"]')).every(
      (strip) => getComputedStyle(strip).opacity === '1',
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter(({ id, impact }) => impact === 'serious' || impact === 'critical' || id === 'region')
    .map(describe);
  expect.soft(found, `accessibility of ${state}`).toEqual([]);
}
