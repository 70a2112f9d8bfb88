// A session the server stops in the middle of a screen: the app signs out cleanly, and whoever signs in
// next on the same window sees nothing of the one before, while the same shop coming back finds its cart.
import type { Page } from '@playwright/test';

import { expect, test, USERS, type FakeApi } from './fixtures';
import { shown } from './walks';

async function signIn(page: Page, who: 'shop' | 'newShop') {
  // The first sign-out on a window shows the welcome page; later ones go straight to the number.
  const welcome = page.getByTestId('welcome.signIn');
  await expect(welcome.or(page.getByTestId('login.phone'))).toBeVisible();
  if (await welcome.isVisible()) await welcome.click();
  await page.getByTestId('login.phone').fill(USERS[who].phone);
  await page.getByTestId('login.next').click();
  await page.getByTestId('login.passcode').focus();
  await page.keyboard.insertText(USERS[who].secret);
  await expect(page.getByTestId('screen.Products')).toBeVisible();
}

/**
 * Once the screen has stopped asking for things, the server forgets every session (as when a token expires
 * or is revoked), and the next load the user starts — the Orders tab's — is answered 401.
 */
async function refusedOnTheNextLoad(page: Page, fake: FakeApi) {
  // Quiet: nothing asked for, nothing unanswered, for most of a second.
  let seen = -1;
  await expect
    .poll(
      () => {
        const now = fake.requests.length;
        const quiet = now === seen && fake.inFlight === 0;
        seen = now;
        return quiet;
      },
      { intervals: [700] },
    )
    .toBe(true);
  fake.state.tokens.clear();
  await shown(page, 'tab.Orders').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

test('a refused session mid-screen signs out; the same shop finds its cart again, the next shop starts with none', async ({
  start,
  page,
  fake,
}) => {
  const newShop = fake.state.users.find((u) => u.phone === USERS.newShop.phone)!;
  newShop.setPasscode = false;
  await start({ as: 'shop', lang: 'en' });
  await shown(page, 'qty.1.Carton.add').click();
  await expect(shown(page, 'qty.1.Carton.qty')).toHaveValue('1');

  await refusedOnTheNextLoad(page, fake);
  expect(await page.evaluate(() => localStorage.getItem('vr_token'))).toBeNull();
  await expect(page.getByTestId('alert')).toHaveCount(0);

  // The same shop signing in again finds its cart as it left it.
  await signIn(page, 'shop');
  await expect(shown(page, 'qty.1.Carton.qty')).toHaveValue('1');

  // Its session ends the same way again; another shop on the same window sees none of its cart, orders or name.
  await refusedOnTheNextLoad(page, fake);
  await signIn(page, 'newShop');
  await expect(shown(page, 'qty.1.Carton.add')).toBeVisible();
  await expect(shown(page, 'qty.1.Carton.qty')).toHaveCount(0);
  await expect(page.getByText('Bismillah General Store')).toHaveCount(0);
  await shown(page, 'tab.Orders').click();
  await expect(shown(page, 'myOrders')).toBeVisible();
  await expect(page.getByText('Bismillah General Store')).toHaveCount(0);
  const orders = fake.requests.filter((r) => r.path.startsWith('shop/orders') && r.method === 'GET').at(-1);
  expect(orders?.headers.authorization).toBe(`Bearer ${[...fake.state.tokens.keys()].at(-1)}`);
});
