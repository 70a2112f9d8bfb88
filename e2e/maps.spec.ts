import type { BrowserContext, FrameLocator, Locator, Page, Request } from '@playwright/test';

import { nextStopMapHtml, pageForSite, routeMapHtml } from '../src/delivery/maps/pages';
import { expect, sent, test, USERS, type FakeApi } from './fixtures';

// Sample shop 12: its name carries markup and quotes.
const GHOUSIA = 'Ghousia "Mart" & Sons </script><img src=x onerror=alert(1)>';
// Lower Mall, near Data Darbar: Awan Brothers is the nearest stop, Ghousia a shop nearby.
const LOWER_MALL = { latitude: 31.5794, longitude: 74.311, accuracy: 12 };

/**
 * Without this, patterns that expect a digit right at the start or next to a word would fail on
 * the Urdu texts. Missing text becomes an empty string.
 */
const unmarked = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Talks to the fake's API directly, outside the browser page, with the token of the given user.
 * Leaving the body out makes it a GET; passing one, even an empty object, makes it a POST.
 */
async function callAs(fake: FakeApi, who: keyof typeof USERS, path: string, body?: unknown) {
  const res = await fetch(`${fake.url}/api/m/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${fake.tokenFor(USERS[who].phone)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Has to run before the app asks for a position, so the first test calls it ahead of start. The
 * permission holds for the fake's origin only.
 */
async function standingIn(context: BrowserContext, fake: FakeApi, where = LOWER_MALL) {
  await context.grantPermissions(['geolocation'], { origin: fake.url });
  await context.setGeolocation(where);
}

/** Outside pages open in a window of their own: here they are only noted, so nothing leaves the stand-in. */
async function noteOutsidePages(page: Page) {
  // An init script runs before the page's own scripts on each load, so the replacement is in place
  // before the app can call window.open. Each load also begins with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Returning null is what a browser does when it blocks a window, so the caller gets no window
    // to work with.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/** The link an outside-opening control handed on. */
async function openedBy(page: Page, control: ReturnType<Page['getByTestId']>): Promise<URL> {
  // Earlier links stay in the list, hence the last one is read. If the click opened nothing and
  // the list is empty, new URL throws and the test fails here.
  await control.click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  return new URL(opened[opened.length - 1]);
}

/** Every address the page and its frames asked for. */
function requestsOf(page: Page): string[] {
  // The caller gets the live array: it keeps growing after the return, so a later check covers all
  // requests since the listener was added.
  const urls: string[] = [];
  page.on('request', (r: Request) => urls.push(r.url()));
  return urls;
}

/** What went to another host than the stand-in (the app's own site); data: addresses stay in the page. */
const elsewhere = (fake: FakeApi, urls: string[]) => urls.filter((u) => !u.startsWith(`${fake.url}/`) && !/^(data|about|blob):/.test(u));

/**
 * Clicks a marker until the page it leads to shows. Every answer draws the map frame anew (coming back to
 * the map asks again), so a click can land on the frame just as it is replaced.
 */
async function openFromMap(marker: Locator, opened: Locator) {
  await expect(async () => {
    if (!(await opened.isVisible())) await marker.click({ timeout: 3000 });
    await expect(opened).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
}

/** The map page's own frame. */
const frameOf = (page: Page, testID: string): FrameLocator => page.frameLocator(`[data-testid="${testID}.frame"]`);

/** Nothing the page did not make itself: only tiles as images, only its three scripts, no link out. */
async function expectOnlyOwnElements(map: FrameLocator) {
  // Tiles are images too and are left out by class; an image element smuggled in through a shop
  // name would be counted.
  await expect(map.locator('img:not(.leaflet-tile)')).toHaveCount(0);
  await expect(map.locator('script')).toHaveCount(3);
  // Leaflet's zoom buttons are anchors to "#", so those are exempt.
  await expect(map.locator('a[href]:not([href="#"])')).toHaveCount(0);
  await expect(map.locator('.leaflet-control-attribution')).toHaveText('© OpenStreetMap');
}

test('the delivery person opens the map tab: markers from the bundled library over the site tiles, a marker opens its stop', async ({
  start,
  page,
  fake,
  context,
}) => {
  // Khan Super Mart's approved booking goes out with Nadeem too.
  await callAs(fake, 'owner', 'bulk/bookings/send', { ids: [3], driverId: 7, now: false });
  const khan = (fake.state.biz.bookings as { id: number; deliveryId: number }[]).find((b) => b.id === 3)!.deliveryId;
  await standingIn(context, fake);
  await noteOutsidePages(page);
  const urls = requestsOf(page);

  await start({ as: 'delivery' });
  await page.getByTestId('tab.MapTab').click();
  const screen = page.getByTestId('screen.MapTab');

  // Ordered from where he stands: Awan Brothers first, then Khan Super Mart.
  await expect(screen.getByTestId('map.stop.1')).toContainText('Awan Brothers');
  await expect(screen.getByTestId(`map.stop.${khan}`)).toContainText('Khan Super Mart');
  await expect(screen.locator('[data-testid$=".line"]')).toHaveCount(2);
  await expect(screen.getByTestId('map.summary.title')).toHaveText(/^2 stops · \d+(\.\d)? km$/);
  await expect(screen.getByTestId('map.summary.note')).toHaveText('Lines show the order, not the road.');
  await expect(screen.getByTestId('map.stop.1.line')).toHaveText(/km · Ravi Road · collect Rs 9,705$/);
  await expect(screen.getByTestId('map.tip.text')).toContainText('Start with');
  await expect(screen.getByTestId('map.noSpot')).toHaveCount(0);
  const startLink = await openedBy(page, screen.getByTestId('map.start'));
  expect(startLink.origin + startLink.pathname).toBe('https://www.google.com/maps/dir/');
  expect(startLink.searchParams.get('origin')).toBe('31.5794,74.311');
  expect(startLink.searchParams.get('destination')).toBe('31.5004,74.3221');
  expect(startLink.searchParams.get('waypoints')).toBe('31.5931,74.3019');

  // The first focus asked with the tip; the last answer came for his position (and is drawn before the
  // frame is read).
  const asked = () => sent(fake, 'GET', 'delivery-map').map((r) => r.path);
  expect(asked()[0]).toMatch(/^delivery-map\?(lat=31\.5794&lng=74\.311)?$/);
  await expect.poll(() => asked().at(-1)).toMatch(/^delivery-map\?lat=31\.5794&lng=74\.311(&tip=0)?$/);
  await expect.poll(() => fake.inFlight).toBe(0);

  const map = frameOf(page, 'map.page');
  await expect(map.locator('.vr-stop')).toHaveCount(2);
  await expect(map.locator('.vr-stop').first()).toHaveText('1');
  await expect(map.locator('.vr-you')).toHaveCount(1);
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  const nearby = (await callAs(fake, 'delivery', 'delivery-map?lat=31.5794&lng=74.311&tip=0')).nearby as { shopId: number; shop: string }[];
  await expect(map.locator('.vr-shop')).toHaveCount(nearby.length);
  await expectOnlyOwnElements(map);

  // The hostile name is only text, in the tooltip as in the list.
  const hostile = nearby.findIndex((s) => s.shop === GHOUSIA);
  expect(hostile).toBeGreaterThanOrEqual(0);
  await map.locator('.vr-shop').nth(hostile).hover();
  await expect(map.locator('.leaflet-tooltip')).toHaveText(`${GHOUSIA} · Win back`);
  await expect(screen.getByTestId('map.near.12')).toContainText(GHOUSIA);
  await expectOnlyOwnElements(map);

  // Nothing but the stand-in itself: the app, its API and the tiles from the site root.
  await expect.poll(() => urls.some((u) => u.startsWith(`${fake.url}/api/tiles/`))).toBe(true);
  expect(elsewhere(fake, urls)).toEqual([]);

  // A tap on the first marker opens that delivery; a star opens its shop.
  const stopHeader = page.getByTestId('screen.DeliveryDetail').getByTestId('delivery.header');
  await openFromMap(map.locator('.vr-stop').first(), stopHeader);
  await expect(stopHeader).toContainText('Awan Brothers');
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  const shopName = page.getByTestId('shopDetail.name').filter({ visible: true });
  await openFromMap(map.locator('.vr-shop').nth(hostile), shopName);
  await expect(shopName).toHaveText(GHOUSIA);
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();

  // Coming back asks again without the tip, and the tip on show stays.
  await page.getByTestId('tab.Today').click();
  const before = sent(fake, 'GET', 'delivery-map').length;
  await page.getByTestId('tab.MapTab').click();
  await expect.poll(() => sent(fake, 'GET', 'delivery-map').length).toBeGreaterThan(before);
  expect(sent(fake, 'GET', 'delivery-map')[before].path).toMatch(/&tip=0$/);
  await expect(screen.getByTestId('map.tip.text')).toContainText('Start with');
  expect(elsewhere(fake, urls)).toEqual([]);
});

test('the day route in Urdu without a location: the stops and their bookings, one link, a marker opens the delivery, the day chips', async ({
  start,
  page,
  fake,
}) => {
  await noteOutsidePages(page);
  const urls = requestsOf(page);
  await start({ as: 'delivery', lang: 'ur' });
  await page.getByTestId('deliveries.dayRoute').click();
  // The one-time explanation before the location is asked for: not now.
  await expect(page.getByTestId('alert.title')).toHaveText('ڈیلیوری کی جگہ محفوظ کریں');
  await page.getByTestId('alert.button.0').click();

  const screen = page.getByTestId('screen.DayRoute');
  await expect(screen.getByTestId('route.summary.title')).toHaveText(/^\u2066?10\u2069? دکانیں · \u2066?[\d.]+\u2069? کلومیٹر$/);
  expect(unmarked(await screen.getByTestId('route.summary.times').textContent())).toMatch(/^\d+ گھنٹے \d+ منٹ سفر \+ ہر دکان پر 12 منٹ · تقریباً \d{1,2}:\d{2} [ap]m تک مکمل$/);
  expect(unmarked(await screen.getByTestId('route.summary.unmapped').textContent())).toBe(
    '1 دکانوں کی نقشے پر جگہ نہیں — آخر میں ہیں۔ دکان پر ہوں تو شاپ پیج سے جگہ محفوظ کریں۔',
  );
  expect(unmarked(await screen.getByTestId('route.summary.order').textContent())).toBe('سب سے کم فاصلے کی ترتیب۔ وقت اندازاً ہے۔');
  await expect(screen.getByTestId('route.leg.1-9')).toContainText('گوگل میپس میں چلیں');
  const leg = await openedBy(page, screen.getByTestId('route.leg.1-9'));
  expect(leg.searchParams.get('origin')).toBe('31.5497,74.3436');
  expect(leg.searchParams.get('waypoints')!.split('|')).toHaveLength(8);
  await expect(screen.getByTestId('route.noSpot')).toHaveText('اپنی جگہ سے روٹ شروع کرنے کے لیے لوکیشن آن کریں۔');
  expect(unmarked(await screen.getByTestId('route.stop.1.line').textContent())).toMatch(/^نقشے پر نہیں · Gulberg III · Rs [\d,]+$/);
  expect(unmarked(await screen.getByTestId('route.booking.5').textContent())).toBe('BK-2026-0305 · روانگی کے لیے تیار');
  expect(sent(fake, 'GET', 'delivery-route').map((r) => r.path)).toEqual(['delivery-route?']);

  const map = frameOf(page, 'route.page');
  await expect(map.locator('.vr-stop')).toHaveCount(9);
  await expect(map.locator('.vr-label').filter({ hasText: 'Ghousia' })).toHaveText(GHOUSIA);
  await expect(map.locator('.vr-you')).toHaveCount(1);
  await expect(map.locator('.leaflet-control-zoom')).toHaveCount(1);
  await expectOnlyOwnElements(map);
  expect(elsewhere(fake, urls)).toEqual([]);

  // Awan Brothers' one booking has gone out with a delivery: its marker opens that delivery.
  const stopHeader = page.getByTestId('screen.DeliveryDetail').getByTestId('delivery.header');
  await openFromMap(map.locator('.vr-stop').filter({ hasText: 'Awan Brothers' }), stopHeader);
  await expect(stopHeader).toContainText('Awan Brothers');
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  // Returning from a stop does not load again; a row with one booking not sent yet opens the booking.
  expect(sent(fake, 'GET', 'delivery-route')).toHaveLength(1);
  await screen.getByTestId('route.stop.8').click();
  await expect(page.getByTestId('orderDetail.header').filter({ visible: true })).toBeVisible();
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();

  // Another day: the server's plan for it.
  const chips = screen.locator('[data-testid^="route.day."]');
  await expect(chips).toHaveCount(3);
  expect(unmarked(await chips.first().textContent())).toBe('آج (10)');
  const tomorrow = ((await chips.nth(1).getAttribute('data-testid')) ?? '').slice('route.day.'.length);
  await chips.nth(1).click();
  await expect(screen.getByTestId('route.summary.title')).toHaveText(/^\u2066?6\u2069? دکانیں/);
  expect(sent(fake, 'GET', 'delivery-route').map((r) => r.path)).toEqual(['delivery-route?', `delivery-route?day=${tomorrow}`]);
  await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(map.locator('.vr-stop')).toHaveCount(5);
});

test('a hostile name on either page is only text: no script of its own runs and no element of its own appears', async ({ page, fake }) => {
  // Each name strains a different context: the first closes a script element, the second ends a
  // quoted attribute, the third mixes both quotes with a tag, and the fourth holds the two Unicode
  // line separators, which older JavaScript did not allow inside string literals.
  const names = [
    '</script><script>window.__injected = 1</script>',
    '"><img src=x onerror="window.__injected = 1">',
    "Noor & Sons 'Best' <b>bold</b>",
    'line\u2028break\u2029para',
  ];
  const posted: string[] = [];
  await page.exposeFunction('__post', (text: string) => posted.push(text));
  // Stands in for the bridge a native web view offers, so messages the map page posts end up in
  // the posted array of the test. It must exist before the page's scripts run.
  await page.addInitScript(() => {
    (window as unknown as { ReactNativeWebView: { postMessage: (t: string) => void } }).ReactNativeWebView = {
      postMessage: (t) => (window as unknown as { __post: (t: string) => void }).__post(t),
    };
  });
  // Ids are spaced so that a message tells which page and marker it came from: deliveries count
  // from 10 and shops from 20, so the second marker is 11 on one page and 21 on the other.
  const pages = {
    next: nextStopMapHtml(
      {
        stops: names.map((shop, i) => ({ n: i + 1, deliveryId: 10 + i, shop, lat: 31.58 + i / 100, lng: 74.3, legKm: null, area: null, cod: false, total: 0, phone: null })),
        nearby: [{ shopId: 99, shop: names[1], lat: 31.6, lng: 74.35, km: 1, tags: [names[2]], why: null }],
      },
      { lat: 31.57, lng: 74.29 },
    )!,
    route: routeMapHtml(
      names.map((shop, i) => ({ n: i + 1, shopId: 20 + i, shop, lat: 31.58 + i / 100, lng: 74.3 })),
      null,
    ),
  };
  // Answers these addresses from the test itself, under the fake's origin, so the scripts and
  // tiles the pages ask for still come from the fake.
  await page.route(`${fake.url}/map-check/*`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: pageForSite(pages[route.request().url().endsWith('next') ? 'next' : 'route'], fake.url) }),
  );

  for (const which of ['next', 'route'] as const) {
    await page.goto(`${fake.url}/map-check/${which}`);
    await expect(page.locator('.vr-stop')).toHaveCount(names.length);
    if (which === 'route') {
      // Given an array, toHaveText checks the number of labels and their order as well as each
      // text.
      await expect(page.locator('.vr-label')).toHaveText(names);
    } else {
      for (const [i, name] of names.entries()) {
        // Moves off the marker and waits for the old tooltip to go, so the next check cannot read
        // the previous name or meet two tooltips at once.
        await page.mouse.move(1, 1);
        await expect(page.locator('.leaflet-tooltip')).toHaveCount(0);
        await page.locator('.vr-stop').nth(i).hover();
        await expect(page.locator('.leaflet-tooltip')).toHaveText(`${i + 1}. ${name}`);
      }
      await page.mouse.move(1, 1);
      await expect(page.locator('.leaflet-tooltip')).toHaveCount(0);
      await page.locator('.vr-shop').hover();
      await expect(page.locator('.leaflet-tooltip')).toHaveText(`${names[1]} · ${names[2]}`);
    }
    // Read after the hovers, since on the next-stop page names also reach the document through
    // tooltips. The first two names would set this flag if their code ran.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await expect(page.locator('img:not(.leaflet-tile), b')).toHaveCount(0);
    await expect(page.locator('script')).toHaveCount(2);
    await page.locator('.vr-stop').nth(1).click();
    // The message crosses from the page to the test asynchronously, so it is polled. The array is
    // shared by both passes: in the second, the last entry is still id 11 until the new message
    // arrives.
    await expect.poll(() => posted[posted.length - 1]).toBe(which === 'next' ? '{"t":"stop","id":11}' : '{"t":"stop","id":21}');
  }
});
