import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from './fixtures';

/**
 * The colours the app must draw as they are although they miss the 4.5:1 contrast for
 * normal text: the balance line's green and red and the message strips' white on green
 * and red. Each entry is the text colour on its background with the ratio axe measures.
 */
const fixedColourContrasts = [
  { what: 'balance green on a white card', fg: '#4caf50', bg: '#ffffff', ratio: 2.77 },
  { what: 'balance red on a white card', fg: '#f44336', bg: '#ffffff', ratio: 3.68 },
  { what: 'white on the green success strip', fg: '#ffffff', bg: '#4caf50', ratio: 2.77 },
  { what: 'white on the red error strip', fg: '#ffffff', bg: '#f44336', ratio: 3.68 },
] as const;

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

function isFixedColour(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  return fixedColourContrasts.some(
    ({ fg, bg, ratio }) => data?.fgColor === fg && data?.bgColor === bg && data?.contrastRatio === ratio,
  );
}

/** What is left of a violation once the fixed colours are taken out; undefined when nothing is. */
function withoutFixedColours(violation: Result): Result | undefined {
  if (violation.id !== 'color-contrast') return violation;
  const nodes = violation.nodes.filter((node) => !isFixedColour(node));
  return nodes.length === 0 ? undefined : { ...violation, nodes };
}

const describe = ({ id, impact, help, nodes }: Result) =>
  `${impact} ${id}: ${help}\n${nodes.map((node) => `  ${node.target.join(' ')}\n    ${node.failureSummary ?? ''}`).join('\n')}`;

/**
 * Runs axe-core over the screen now on show and fails the test, without stopping it, on
 * every serious or critical violation apart from the fixed colours above, and on content
 * outside the landmarks (a moderate rule, but the one that tells a screen reader's user
 * where they are).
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
    .map(withoutFixedColours)
    .filter((violation) => violation !== undefined)
    .map(describe);
  expect.soft(found, `accessibility of ${state}`).toEqual([]);
}
