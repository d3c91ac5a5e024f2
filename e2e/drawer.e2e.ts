import { freshFixture } from '../sandbox/fixture';
import { expectAccessible } from './axe';
import {
  balanceCard,
  boxHolding,
  card,
  exactText,
  expect,
  keepScreenshot,
  menuButton,
  openFromDrawer,
  signIn,
  test,
  type DemoLogin,
} from './fixtures';

const nameLines: { login: DemoLogin; first: string; second: string }[] = [
  { login: 'demo', first: 'Олена', second: 'Ковальчук' },
  // The server's name is cut to 27 characters and "..." before it is split.
  { login: 'longname', first: 'Олександра-Марія', second: 'Вербицька-...' },
];

for (const { login, first, second } of nameLines) {
  test(`the drawer shows the name of ${login} on two lines`, async ({ page }) => {
    await signIn(page, login);
    await menuButton(page).click();

    await expect(exactText(page, first)).toBeInViewport();
    await expect(exactText(page, second)).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Вийти' })).toBeInViewport();
    await expectAccessible(page, `drawer-${login}`);
    await keepScreenshot(page, `drawer-${login}`);
  });
}

test('the drawer leads to the support contacts, and back returns to the overview with the drawer open', async ({
  page,
}) => {
  const { support } = freshFixture();
  await signIn(page, 'demo');

  await openFromDrawer(page, 'Підтримка');
  await expect(boxHolding(page, exactText(page, 'Підтримка'), exactText(page, support.text))).toBeInViewport();
  await expect(card(page, 'Наші телефони', support.phones)).toBeVisible();
  await expect(card(page, 'Наша адреса', support.address)).toBeVisible();
  await expect(card(page, 'Робочі години', support.workinghours)).toBeVisible();
  await expectAccessible(page, 'support');
  await keepScreenshot(page, 'support');

  await page.goBack();
  await expect(balanceCard(page)).toBeVisible();
  await expect(exactText(page, 'Ковальчук')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Підтримка' })).toBeInViewport();
  await expectAccessible(page, 'back-with-drawer-open');
  await keepScreenshot(page, 'back-with-drawer-open');
});
