import type { Page } from '@playwright/test';

import { expect, sent, test } from './fixtures';

const bar = (page: Page) => page.getByTestId('tabbar');
const tabsIn = async (page: Page) =>
  (await bar(page).getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-testid')))).map((id) =>
    String(id).replace('tab.', ''),
  );
const selected = (page: Page, name: string) => expect(page.getByTestId(`tab.${name}`)).toHaveAttribute('aria-selected', 'true');

/** The header's back arrow of the screen on top. */
const back = (page: Page) => page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();

// Each tab with its title, which the browser window shows for the focused screen.
const CASES = [
  {
    as: 'shop',
    tabs: { Products: 'Virelo Diredor', CartTab: 'Cart', Orders: 'My orders', Account: 'Account' },
    counts: false,
  },
  {
    as: 'owner',
    tabs: { Home: 'Home', Bookings: 'Bookings', Deliveries: 'Deliveries', Catalog: 'Products', More: 'More' },
    counts: true,
  },
  {
    as: 'delivery',
    tabs: { Today: "Today's deliveries", MapTab: 'Route map', History: 'Delivered', More: 'Me' },
    counts: true,
  },
] as const;

for (const { as, tabs: titles, counts } of CASES) {
  test(`${as}: lands on the first tab of its own set, and every tab opens`, async ({ start, page, fake }) => {
    const tabs = Object.keys(titles) as (keyof typeof titles)[];
    const opened = async (name: keyof typeof titles) => {
      await selected(page, name);
      await expect(page).toHaveTitle(titles[name]);
    };
    // The map tab asks for a location once, after its one-time explanation; that road is walked in maps.spec.
    await start({ as, storage: { vr_loc_explained: '1' } });
    await expect(page.getByTestId('app')).toBeVisible();
    await opened(tabs[0]);
    expect(await tabsIn(page)).toEqual(tabs);

    for (const name of [...tabs.slice(1), tabs[0]]) {
      await page.getByTestId(`tab.${name}`).click();
      await opened(name);
    }
    // A shop has no badge counts; everyone else fetches them once at sign-in, and the staff Home tab
    // reads the same summary each of the two times it gained focus.
    await expect.poll(() => sent(fake, 'GET', 'home').length).toBe(!counts ? 0 : as === 'owner' ? 3 : 1);
  });
}

test('the shop header carries the trading name and the header buttons', async ({ start, page }) => {
  await start({ as: 'shop' });
  await expect(page.getByTestId('screen.Products')).toBeVisible();
  await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText('Virelo Diredor');
  await expect(page.getByTestId('lang.toggle').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('tab.Products')).toContainText('Products');
});

test('an owner sees the server counts on the bookings and deliveries tabs', async ({ start, page, fake }) => {
  fake.state.data.home = { counts: { notDelivered: 150, toDeliver: 0 } };
  await start({ as: 'owner' });
  await expect(page.getByTestId('tab.Bookings.badge')).toHaveText('99+');
  await expect(page.getByTestId('tab.Deliveries.badge')).toHaveCount(0);
});

test('the counts are fetched again when the app comes back to the foreground', async ({ start, page, fake }) => {
  fake.state.data.home = { counts: { notDelivered: 4, toDeliver: 3 } };
  await start({ as: 'owner' });
  await expect(page.getByTestId('tab.Bookings.badge')).toHaveText('4');
  fake.state.data.home = { counts: { notDelivered: 9, toDeliver: 2 } };
  await page.evaluate(() => {
    // The page going out of sight and back is what the browser reports when the window is restored.
    const setVisibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  await expect(page.getByTestId('tab.Bookings.badge')).toHaveText('9');
  await expect(page.getByTestId('tab.Deliveries.badge')).toHaveText('2');
  // At sign-in, the Home tab's own load, and once more on coming back.
  expect(sent(fake, 'GET', 'home')).toHaveLength(3);
});

for (const [as, tab] of [
  ['owner', 'Home'],
  ['shop', 'Products'],
] as const) {
  test(`${as}: a stack route opened from the ${tab} tab shows its title, and back returns to the tab`, async ({
    start,
    page,
  }) => {
    await start({ as });
    // The first tab is the only one drawn so far, so its bell is the one on screen.
    await page.getByTestId('bell').click();
    await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText('Notifications');
    await expect(bar(page)).toBeHidden();

    await back(page);
    await expect(page.getByTestId(`screen.${tab}`)).toBeVisible();
    await selected(page, tab);
    await expect(bar(page)).toBeVisible();
  });
}

// The menu's entry for the delivery board, in the stand-in route index and in the More menu alike.
const deliveriesEntry = (page: Page) => page.getByTestId(/^more\.(Deliveries|deliveries)$/);

test('"Deliveries" from the More menu switches to the owner\'s tab', async ({ start, page }) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await deliveriesEntry(page).click();
  await selected(page, 'Deliveries');
  await expect(page.getByTestId('screen.Deliveries')).toBeVisible();
  await expect(bar(page)).toBeVisible();
});

test('"Deliveries" from the Me tab opens the delivery board on the stack for delivery staff', async ({ start, page }) => {
  await start({ as: 'delivery' });
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('tab.More')).toContainText('Me');
  await deliveriesEntry(page).click();
  await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText('Deliveries');
  await expect(bar(page)).toBeHidden();
  await back(page);
  await selected(page, 'More');
});

test('in Urdu the tabs and titles show the dictionary text', async ({ start, page }) => {
  await start({ as: 'shop', lang: 'ur' });
  await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText('ویریلو ڈائریڈور');
  await expect(page.getByTestId('tab.Products')).toContainText('پروڈکٹس');
});

test("every entry of the owner's More menu opens its screen and comes back", async ({ start, page }) => {
  test.setTimeout(180_000);
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('screen.More')).toBeVisible();
  const rows = page.locator('[data-testid^="more.section."] [data-testid^="more."][role="button"]');
  const ids = await rows.evaluateAll((els) => els.map((e) => String(e.getAttribute('data-testid'))));
  expect(ids.length).toBeGreaterThan(30);
  for (const id of ids) {
    await page.getByTestId(id).click();
    const backArrow = page.getByLabel('Go back', { exact: true }).filter({ visible: true });
    if (await backArrow.count()) {
      // A stack screen on top, with its title from the route table.
      await expect(page.getByTestId('header.title').filter({ visible: true })).not.toHaveText('');
      await backArrow.click();
    } else {
      // An entry that is also one of the owner's tabs switches to it.
      await page.getByTestId('tab.More').click();
    }
    await expect(page.getByTestId('screen.More')).toBeVisible();
  }
});

test('on a narrow phone in Urdu every tab label fits its tab on one line, none cut short', async ({ start, page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await start({ as: 'owner', lang: 'ur' });
  await expect(page.getByTestId('tab.Deliveries')).toContainText('ڈیلیوری');
  const labels = bar(page).getByTestId('tabLabel');
  await expect(labels).toHaveCount(5);
  // Each label has been measured and drawn at a size at which it fits.
  await expect
    .poll(() =>
      labels.evaluateAll((rooms) =>
        rooms.map((room) => {
          const text = room.firstElementChild as HTMLElement;
          return text.scrollWidth <= text.clientWidth + 1 && text.getBoundingClientRect().width <= room.clientWidth + 1;
        }),
      ),
    )
    .toEqual([true, true, true, true, true]);
});
