/*
 * Launches the app in a browser against a fake server and checks which screen a user lands on: the
 * app proper with a stored token, sign-in without one, the offline notice when the `me` request
 * fails. `start` opens the page, signed in when given `as`, while `fake` makes requests fail and
 * records those received. The last group listens to the page's script requests to check which
 * screen bundles are fetched for whom.
 */
import type { Page } from '@playwright/test';

import { expect, test, USERS } from './fixtures';

test('a stored token opens the app proper', async ({ start, page }) => {
  await start({ as: 'owner' });
  await expect(page.getByTestId('app')).toBeVisible();
});

test('the server down shows the offline notice, and "Try again" recovers once it is back', async ({ start, page, fake }) => {
  // A proxy in front of a stopped server; a dropped socket would be retried by the browser itself.
  fake.fail({ path: 'me', status: 502, html: true });
  await start({ as: 'owner' });
  await expect(
    page.getByText("Can't reach Virelo Diredor right now. Check your internet — you are still signed in."),
  ).toBeVisible({ timeout: 20_000 });
  // By the time the notice shows, `me` has been asked for three times; a change to how often the
  // app tries must be matched here.
  expect(fake.requests.filter((r) => r.path === 'me').length).toBe(3);
  // A 502 must not sign the user out: without the token, "Try again" could not lead back into the
  // app.
  expect(await page.evaluate(() => localStorage.getItem('vr_token'))).toBeTruthy();
  fake.clearFailures();
  await page.getByTestId('loader.retry').click();
  await expect(page.getByTestId('app')).toBeVisible();
});

test('nothing stored: the sign-in screen', async ({ start, page }) => {
  await start();
  await expect(page.getByTestId('login')).toBeVisible();
});

test('an alert with two buttons can be answered in the browser', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.logout').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Log out?');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('alert')).toBeHidden();
  await expect(page.getByTestId('app')).toBeVisible();

  await page.getByTestId('more.logout').click();
  await page.getByTestId('alert').getByText('Log out', { exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  // Polled, because the sign-in screen can be drawn before the logout request has reached the
  // server.
  await expect.poll(() => fake.requests.some((r) => r.method === 'POST' && r.path === 'logout')).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('vr_token'))).toBeNull();
});

test('a staff sign-in with a password reaches the app', async ({ start, page }) => {
  await start({ lang: 'en' });
  await page.getByTestId('welcome.signIn').click();
  await page.getByTestId('login.phone').fill(USERS.owner.phone);
  await page.getByTestId('login.next').click();
  await page.getByTestId('login.letters').click();
  // Typed without naming the password in a step or an assertion.
  await page.getByTestId('login.password').focus();
  await page.keyboard.insertText(USERS.owner.secret);
  await page.getByTestId('login.confirm').click();
  await expect(page.getByTestId('app')).toBeVisible();
});

/** The screen bundles the page fetches from now on, by name. */
function screenBundles(page: Page): Set<string> {
  const fetched = new Set<string>();
  page.on('request', (r) => {
    // `/shopScreens-3fa9.js` gives `shopScreens`. Matching on the pathname leaves any query string
    // out, and the set counts a bundle fetched twice once.
    const m = /\/(\w+Screens)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) fetched.add(m[1]);
  });
  return fetched;
}

test.describe('each kind of user fetches its own screens', () => {
  for (const [who, as, own] of [
    ['a shop', 'shop', ['accountScreens', 'shopScreens']],
    ['the owner', 'owner', ['accountScreens', 'staffScreens']],
    ['a delivery person', 'delivery', ['accountScreens', 'deliveryScreens']],
  ] as const) {
    test(who, async ({ start, page }) => {
      // Listening has to begin before `start` loads the page, or the bundles of the first load
      // would be missed.
      const fetched = screenBundles(page);
      await start({ as });
      await expect(page.getByTestId('app')).toBeVisible();
      // A bundle can still be requested after the app is visible, so the comparison waits for a
      // quiet network. The expected lists are alphabetical to match the sort.
      await page.waitForLoadState('networkidle');
      expect([...fetched].sort()).toEqual(own);
    });
  }

  test("the owner opening a booking, a screen of the shop's bundle, fetches that bundle then", async ({ start, page }) => {
    const fetched = screenBundles(page);
    await start({ as: 'owner' });
    await page.getByTestId('tab.Bookings').filter({ visible: true }).first().click();
    await page.locator('[data-testid^="orderCard."]').filter({ visible: true }).first().click();
    await expect(page.getByTestId('orderDetail.header')).toBeVisible();
    expect([...fetched].sort()).toEqual(['accountScreens', 'shopScreens', 'staffScreens']);
  });
});
