import type { RemoteSandbox } from '@sandbox/remote_sandbox';
import type { Fault } from '@sandbox/types';

import { expectAccessible } from './axe';
import {
  balanceCard,
  boxHolding,
  card,
  type DemoLogin,
  dropNextConnection,
  errorPanel,
  exactText,
  expect,
  hueOf,
  keepScreenshot,
  signIn,
  spendLeftoverDrop,
  test,
} from './fixtures';

interface Overview {
  login: DemoLogin;
  header: [string, string];
  balance: string;
  balanceHue: 'green' | 'red';
  /** The date text at the end of the balance and credit cards; empty when the server sent none. */
  balanceUntil: string;
  credit: string;
  creditUntil: string;
  otherCards: [string, string][];
}

const overviews: Overview[] = [
  {
    login: 'demo',
    header: ['Олена Ковальчук', 'м. Київ, вул. Хрещатик, 1, кв. 5'],
    balance: '150.00 грн.',
    balanceHue: 'green',
    balanceUntil: 'до 31.12.2026',
    credit: '0 грн.',
    creditUntil: '',
    otherCards: [
      ['Доступ до інтернету', 'Активний'],
      ['Платіжний ID', '100245'],
      ['Тариф', 'Домашній 100'],
      ['Телефон', '+380 67 123 45 67'],
      ['IP адреса', '10.20.30.41'],
    ],
  },
  {
    login: 'debtor',
    header: ['Петро Бондаренко', 'м. Львів, вул. Городоцька, 15, кв. 12'],
    balance: '-20 грн.',
    balanceHue: 'red',
    balanceUntil: '',
    credit: '100 грн.',
    creditUntil: 'до 27.12.2026',
    otherCards: [
      ['Доступ до інтернету', 'Заблоковано'],
      ['Платіжний ID', '100318'],
      ['Тариф', 'Економ 50'],
      ['Телефон', '+380 50 765 43 21'],
      ['IP адреса', '10.20.30.57'],
    ],
  },
];

for (const overview of overviews) {
  const { login, header, balance, balanceHue, otherCards } = overview;
  test(`the overview shows the account of ${login}`, async ({ page }) => {
    await signIn(page, login);

    for (const line of header) await expect(exactText(page, line)).toBeVisible();
    expect(await hueOf(exactText(page, balance), 'text')).toBe(balanceHue);
    const datedCards = [
      ['Рахунок', balance, overview.balanceUntil],
      ['Кредитування', overview.credit, overview.creditUntil],
    ] as const;
    for (const [title, value, until] of datedCards) {
      const parts = [exactText(page, title), exactText(page, value)];
      if (until !== '') parts.push(exactText(page, until));
      await expect(boxHolding(page, ...parts)).toBeVisible();
    }
    // An empty date leaves its card without any "до ".
    const dates = datedCards.map(([, , until]) => until).filter((until) => until !== '');
    await expect(page.getByText(/^до /).filter({ visible: true })).toHaveText(dates);
    for (const [title, value] of otherCards) await expect(card(page, title, value)).toBeVisible();
    await expectAccessible(page, `overview-${login}`);
    await keepScreenshot(page, `overview-${login}`);
  });
}

const html502: Fault = {
  kind: 'reply',
  reply: { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>\n' },
};
const emptyError500: Fault = { kind: 'reply', reply: { status: 500, contentType: 'application/json', body: '{}' } };

const failures: {
  name: string;
  detail: string | RegExp;
  /** The app's own time limit that ends the load, which the page's clock is moved past. */
  limitMs?: number;
  cause: (sandbox: RemoteSandbox) => Promise<void>;
  /** Clears what is left of the fault, so that the retry is answered normally. */
  settle?: (sandbox: RemoteSandbox) => Promise<void>;
}[] = [
  {
    name: 'an HTML error page',
    detail: /^FormatException: \S/,
    cause: (sandbox) => sandbox.failNext('GET', '/index', html502),
  },
  {
    name: 'an error status without a message',
    detail: 'Exception: HTTP 500',
    cause: (sandbox) => sandbox.failNext('GET', '/index', emptyError500),
  },
  {
    name: 'a reply later than 10 seconds',
    detail: 'TimeoutException: Request timed out',
    limitMs: 10_000,
    cause: (sandbox) => sandbox.failNext('GET', '/index', { kind: 'hang' }),
  },
  {
    name: 'a lost connection',
    detail: /^TransportException: \S/,
    cause: (sandbox) => dropNextConnection(sandbox, 'GET', '/index'),
    settle: (sandbox) => spendLeftoverDrop(sandbox, 'GET', '/index'),
  },
];

for (const { name, detail, limitMs, cause, settle } of failures) {
  test(`${name} shows the error panel until a retry succeeds`, async ({ page, sandbox }) => {
    await page.clock.install();
    await signIn(page, 'demo');

    await cause(sandbox);
    await page.goto('/');
    if (limitMs !== undefined) {
      await expect.poll(() => sandbox.openRequests()).toBe(1);
      await page.clock.fastForward(limitMs);
    }
    const panel = errorPanel(page);
    await expect(panel.getByText(detail)).toBeVisible();
    await expect(panel).toContainText('Неможливо зєднатись з серером. Перевірте підключення до інтернету!');
    await expect(balanceCard(page)).toHaveCount(0);
    await expectAccessible(page, 'error-panel');
    await keepScreenshot(page, 'error-panel');

    await settle?.(sandbox);
    await page.getByRole('button', { name: 'Спробувати ще' }).click();
    await expect(page.getByText('150.00 грн.', { exact: true })).toBeVisible();
    await expect(panel).toHaveCount(0);
  });
}
