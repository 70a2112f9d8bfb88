// The web build as the desktop shell shows it: a PC window, the browser's own buttons, outside links,
// and a second user signing in on the same window.
import type { Locator, Page } from '@playwright/test';

import { toUrdu } from '../src/core/dictionary';
import { expect, sent, test, USERS } from './fixtures';

/**
 * The text goes in at once to whatever has the focus, without key presses, so the field must be
 * focused first.
 */
async function typeSecret(page: Page, testId: string, secret: string) {
  await page.getByTestId(testId).focus();
  await page.keyboard.insertText(secret);
}

/**
 * Takes only the header on show, so another one still in the page does not make the locator
 * ambiguous.
 */
const title = (page: Page) => page.getByTestId('header.title').filter({ visible: true });

/**
 * Needs a signed-in app in English, as it checks the question's English title. Button 1 confirms;
 * button 0 leaves the user signed in, as the More menu test uses it. Returns once the sign-in
 * screen is drawn.
 */
async function logOutFromMore(page: Page) {
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.logout').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Log out?');
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

test.describe('a second user on the same window', () => {
  test("the owner's late badge counts, refused after the owner signed out, leave the shop that signed in next signed in", async ({
    start,
    page,
    fake,
  }) => {
    // The owner's counts stay on their way until the shop has signed in.
    fake.fail({ path: 'home', hold: true, times: 1 });
    // The hold is placed before this start because the home request goes out as the app loads. It
    // covers one request, so later ones from the shop are answered normally.
    await start({ as: 'owner', lang: 'en' });
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await expect.poll(() => fake.held('home')).toBe(1);

    await logOutFromMore(page);
    await page.getByTestId('welcome.signIn').click();
    await page.getByTestId('login.phone').fill(USERS.shop.phone);
    await page.getByTestId('login.next').click();
    await typeSecret(page, 'login.passcode', USERS.shop.secret);
    await expect(page.getByTestId('screen.Products')).toBeVisible();

    // The wait is set up before the release and awaited after it, so a quick answer cannot slip
    // past.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/m/home'));
    // The number returned is how many requests were let go: just the owner's.
    expect(fake.release('home')).toBe(1);
    // The server no longer knows the owner's token, so the late answer is a 401.
    expect((await late).status()).toBe(401);

    // A round trip after the late answer: by the time its answer is drawn, the 401 has been handled.
    await page.getByTestId('bell').filter({ visible: true }).click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('app')).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('vr_token'));
    const shop = fake.state.users.find((u) => u.phone === USERS.shop.phone);
    expect(token !== null && fake.state.tokens.get(token) === shop?.id).toBe(true);
  });

  test('a double tap on "Log out" sends one logout and leaves no question over the sign-in screen', async ({
    start,
    page,
    fake,
  }) => {
    await start({ as: 'owner', lang: 'en' });
    await page.getByTestId('tab.More').click();
    // Both taps reach the button before the question shows, as on a phone: two questions wait.
    await page.getByTestId('more.logout').evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(page.getByTestId('alert.title')).toHaveText('Log out?');
    // The second tap lands where the first question's button was.
    await page.getByTestId('alert.button.1').dblclick();

    await expect(page.getByTestId('login')).toBeVisible();
    // A second question left waiting would now lie over the sign-in screen.
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect.poll(() => sent(fake, 'POST', 'logout').length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('vr_token'))).toBeNull();
  });
});

test.describe('the permissions screen in the desktop shell', () => {
  test('ends with "Continue" once the browser has granted what it asks for', async ({ start, page, context, fake }) => {
    // Init scripts run before the page's own, so the bridge object is there when the app first
    // looks for it. It must be added before `start`, which loads the page. The functions do
    // nothing, or answer with an empty object.
    await page.addInitScript(() => {
      (window as unknown as { vrDesktop: object }).vrDesktop = {
        setToken: () => undefined,
        backupStatus: async () => ({}),
        backupNow: async () => ({}),
        openBackupFolder: () => undefined,
        chooseBackupFolder: async () => ({}),
      };
    });
    await context.grantPermissions(['notifications', 'camera', 'geolocation'], { origin: fake.url });
    await context.setGeolocation({ latitude: 32.57, longitude: 74.08 });
    // With `firstRun` the `vr_perms_done` mark is not stored, which is what brings up the
    // permissions screen that other tests skip.
    await start({ firstRun: true, lang: 'en' });
    await expect(page.getByTestId('permissions')).toBeVisible();

    // Photos shows as allowed although only the other three were granted above.
    for (const row of ['location', 'notifications', 'camera', 'photos']) {
      await expect(page.getByTestId(`permissions.${row}.allowed`)).toBeVisible();
    }
    // A file picker needs no permission, so nothing is left to allow.
    await expect(page.getByTestId('permissions.allowAll')).toHaveCount(0);
    await expect(page.getByTestId('permissions.continue')).toHaveText('Continue');
    await page.getByTestId('permissions.continue').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The same mark that `start` stores for other tests: with it the next start passes this screen
    // by.
    expect(await page.evaluate(() => localStorage.getItem('vr_perms_done'))).toBe('1');
  });
});

test('in Urdu the offline notice at start shows the no-internet heading and icon', async ({ start, page, fake }) => {
  // Set before `start`, because the app asks for `me` while it loads. An HTML page with status 502
  // has to be taken for a lost connection, not for a refused sign-in.
  fake.fail({ path: 'me', status: 502, html: true });
  await start({ as: 'owner', lang: 'ur' });
  await expect(page.getByText('ابھی ویریلو ڈائریڈور سے رابطہ نہیں ہو رہا۔ انٹرنیٹ چیک کریں — آپ سائن اِن ہیں۔')).toBeVisible({
    timeout: 20_000,
  });
  // The expected heading comes from the app's own dictionary, so a reworded translation does not
  // break this check, unlike the sentence above, which is written out.
  await expect(page.getByTestId('loader.heading')).toHaveText(toUrdu('No internet connection'));
  await expect(page.getByTestId('loader.icon.offline')).toBeVisible();
  await expect(page.getByTestId('loader.icon.alert')).toHaveCount(0);
});

test.describe('at 1366 × 768', () => {
  test.use({ viewport: { width: 1366, height: 768 } });
  // Must equal the viewport width above: the centring sum below and the full-width check of the
  // sign-in page both use it.
  const WINDOW = 1366;

  /** The element stands in a centred column of phone-to-tablet width. */
  async function inCentredColumn(locator: Locator) {
    // Measured once, without retrying, so callers first wait for the screen where it may still be
    // loading. The box is null for an element that is not visible.
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    const { x, width } = box!;
    expect(width).toBeGreaterThanOrEqual(480);
    expect(width).toBeLessThanOrEqual(720);
    // Compares the gap on the left with the one on the right. A column 720 wide at x = 323 leaves
    // 1366 - 1043 = 323 on the right, a difference of 0; two pixels are allowed for rounding.
    expect(Math.abs(x - (WINDOW - (x + width)))).toBeLessThanOrEqual(2);
  }

  /** The element lies inside the column, not stretched across the window. */
  async function insideColumn(page: Page, locator: Locator) {
    // Checks the horizontal edges only, with half a pixel of slack for fractional layout. It says
    // nothing of the column's own width, which `inCentredColumn` covers.
    const column = (await page.getByTestId('column').boundingBox())!;
    const box = (await locator.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  }

  test('the More menu, its question, the tab bar and the profile stand in the centred column', async ({ start, page }) => {
    await start({ as: 'owner', lang: 'en' });
    await page.getByTestId('tab.More').click();
    await expect(page.getByTestId('screen.More')).toBeVisible();
    await inCentredColumn(page.getByTestId('column'));
    await inCentredColumn(page.getByTestId('screen.More'));
    await insideColumn(page, page.getByTestId('tabbar'));
    await insideColumn(page, page.getByTestId('more.logout'));

    await page.getByTestId('more.logout').click();
    await insideColumn(page, page.getByTestId('alert.title'));
    // Button 0 closes the question without logging out; the profile steps that follow need the
    // owner still signed in.
    await page.getByTestId('alert.button.0').click();

    await page.getByTestId('more.header').click();
    await expect(page.getByTestId('profile')).toBeVisible();
    await inCentredColumn(page.getByTestId('profile'));
    await insideColumn(page, title(page));
  });

  test("a save's toast stands in the column", async ({ start, page }) => {
    await start({ as: 'owner', lang: 'en' });
    await page.getByTestId('tab.More').click();
    await page.getByTestId('more.settings').click();
    // Saves with nothing edited, which is enough to bring up the toast.
    await page.getByTestId('settings.saveDetails').click();
    await expect(page.getByTestId('toast.text')).toHaveText('Settings saved');
    await insideColumn(page, page.getByTestId('toast.text'));
  });

  test('in Urdu a menu row stands in the column, its icon and label not a window apart', async ({ start, page }) => {
    await start({ as: 'owner', lang: 'ur' });
    await page.getByTestId('tab.More').click();
    await expect(page.getByTestId('screen.More')).toBeVisible();
    await inCentredColumn(page.getByTestId('screen.More'));
    await insideColumn(page, page.getByTestId('more.profile'));
    const row = (await page.getByTestId('more.profile').boundingBox())!;
    // The check against the column would also pass if the column itself were as wide as the
    // window, so the row gets a fixed limit too.
    expect(row.width).toBeLessThanOrEqual(720);
  });

  test('the sign-in pages keep their own look across the window; a sheet opened there stands centred', async ({
    start,
    page,
  }) => {
    await start({ lang: 'en' });
    await expect(page.getByTestId('login')).toBeVisible();
    // The counterpart of the tests above: signed out, the page fills all 1366 pixels and there is
    // no column element at all.
    const box = (await page.getByTestId('login').boundingBox())!;
    expect(box.width).toBe(WINDOW);
    await expect(page.getByTestId('column')).toHaveCount(0);

    await page.getByTestId('welcome.create').click();
    await page.getByTestId('register.city').click();
    await inCentredColumn(page.getByTestId('register.city.sheet'));
  });
});

test.describe("the browser's buttons", () => {
  test('back closes the stack screen on top, then goes back through the tabs, and the app stays', async ({
    start,
    page,
  }) => {
    await start({ as: 'owner', lang: 'en' });
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // Kept to show at the end that two steps back changed the screens but never the address.
    const address = page.url();

    await page.getByTestId('tab.More').click();
    await page.getByTestId('more.header').click();
    await expect(page.getByTestId('profile')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('screen.More')).toBeVisible();
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('tab.More')).toHaveAttribute('aria-selected', 'true');

    // The profile is already gone, so this step moves between tabs: from More to Home, where the
    // app started.
    await page.goBack();
    await expect(page.getByTestId('tab.Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    expect(page.url()).toBe(address);
  });

  test("a screen closed with the header's arrow leaves no step behind for the browser", async ({ start, page }) => {
    await start({ as: 'owner', lang: 'en' });
    await page.getByTestId('bell').click();
    await expect(title(page)).toHaveText('Notifications');
    // The header's own arrow, not the browser's button; the step that opening the screen added has
    // to go with it.
    await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();

    await page.getByTestId('tab.More').click();
    await page.getByTestId('more.header').click();
    await expect(page.getByTestId('profile')).toBeVisible();
    // One step back closes the profile only, not the notifications closed before.
    await page.goBack();
    await expect(page.getByTestId('screen.More')).toBeVisible();
    await expect(title(page)).toHaveText('More');
  });

  test('a reload on a stack screen starts the app again at its tabs, signed in', async ({ start, page }) => {
    await start({ as: 'owner', lang: 'en' });
    await page.getByTestId('bell').click();
    await expect(title(page)).toHaveText('Notifications');
    // Taken while the notifications are open: the reload keeps this address, yet the app comes up
    // at Home.
    const address = page.url();

    // The seeding script of `start` runs again here but stops at its mark in `sessionStorage`,
    // which outlives a reload. So the owner stays signed in through what the app's own storage
    // still holds.
    await page.reload();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await expect(page.getByTestId('tab.Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('login')).toHaveCount(0);
    expect(page.url()).toBe(address);
  });
});

test.describe('outside links', () => {
  // The routes belong to the context, not to the page, because the links open new pages and a
  // page's own routes would miss their first request.
  test.beforeEach(async ({ context }) => {
    // The outside pages stand in for themselves: nothing is fetched from the internet, and the web
    // site's pages do not load the app again.
    await context.route(
      (url) => url.hostname === 'wa.me' || url.pathname === '/admin' || url.pathname === '/privacy',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside page</title>' }),
    );
  });

  for (const { entry, opens } of [
    { entry: 'more.website', opens: '/admin' },
    { entry: 'more.help', opens: 'https://wa.me/923005550100' },
  ]) {
    test(`${entry} opens ${opens} in a new page, and the app's page stays`, async ({ start, page, context, fake }) => {
      await start({ as: 'owner', lang: 'en' });
      await page.getByTestId('tab.More').click();
      await expect(page.getByTestId('screen.More')).toBeVisible();
      const address = page.url();

      // Listening starts before the click, or a page that opens at once could be missed.
      const opened = context.waitForEvent('page');
      await page.getByTestId(entry).click();
      const outside = await opened;
      // A new page may be reported before it has loaded, so its address is read only after this
      // wait.
      await outside.waitForLoadState('domcontentloaded');
      expect(outside.url()).toBe(opens.startsWith('/') ? fake.url + opens : opens);

      expect(page.url()).toBe(address);
      await expect(page.getByTestId('screen.More')).toBeVisible();
      // The new page has no hold on the app's window.
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      await outside.close();
    });
  }

  test('the privacy link of the welcome page opens in a new page', async ({ start, page, context, fake }) => {
    await start({ lang: 'en' });
    await expect(page.getByTestId('welcome.signIn')).toBeVisible();
    const opened = context.waitForEvent('page');
    await page.getByTestId('terms.privacy').click();
    const outside = await opened;
    await outside.waitForLoadState('domcontentloaded');
    expect(outside.url()).toBe(`${fake.url}/privacy`);
    await expect(page.getByTestId('welcome.signIn')).toBeVisible();
    // The address `start` opened: the welcome page was not itself sent to the link.
    expect(page.url()).toBe(`${fake.url}/`);
    await outside.close();
  });
});
