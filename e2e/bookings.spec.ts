import type { Browser, Page } from '@playwright/test';

import { expect, onBusinessClock, sent, test, USERS, type FakeApi } from './fixtures';

type Booking = { id: number; shopId: number; status: string };

/** The shop places an order through the stand-in, as the cart does: two cartons of tea take it over its credit limit. */
async function shopPlacesOrder(fake: FakeApi): Promise<number> {
  // Sent from the test process, not from a page, so the order already exists when the owner's app
  // first loads.
  const res = await fetch(`${fake.url}/api/m/shop/orders`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${fake.tokenFor(USERS.shop.phone)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      key: 'app-e2e-bookings',
      items: [{ productId: 1, unitName: 'Carton', qty: 2 }],
      paymentPreference: 'CASH_ON_DELIVERY',
      deliveryAddress: '',
      instructions: 'Back gate',
    }),
  });
  expect(res.status).toBe(200);
  // The returned id leads everything that follows: test ids, request paths and the delivery lookup
  // are built from it.
  return ((await res.json()) as { id: number }).id;
}

/** A second person at their own phone: a page of its own, signed in, that must draw without console problems. */
async function openAs(browser: Browser, fake: FakeApi, who: keyof typeof USERS, lang: 'en' | 'ur') {
  // A separate context has its own localStorage, so the token written here does not replace the
  // owner's token in the test's main page.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await onBusinessClock(context);
  const page = await context.newPage();
  // Problems are only gathered while the page runs; they fail the test when done() compares the
  // list with an empty one, so a caller has to finish with done().
  const problems: string[] = [];
  page.on('console', (m) => {
    // The browser logs a refused request as a console error. Skipping that text keeps an expected
    // refusal from counting as a drawing problem.
    if (m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  const storage = { vr_perms_done: '1', vr_lang: lang, vr_token: fake.tokenFor(USERS[who].phone) };
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before goto. The mark in sessionStorage limits the writing to the first load; a reload then
  // keeps whatever the app has since stored.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(fake.url + '/');
  return {
    page,
    done: async () => {
      expect(problems).toEqual([]);
      await context.close();
    },
  };
}

/**
 * Playwright refuses to click a locator that matches two elements. Keeping only visible ones
 * avoids that when a test id is in the page twice, and makes toHaveCount(0) mean "not visible".
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * The bodies come as one list, so a single toEqual checks how many requests were sent, their order
 * and their content.
 */
const posts = (fake: FakeApi, id: number, action: string) => sent(fake, 'POST', `bookings/${id}/${action}`).map((r) => r.body);

const TEXT = {
  en: { creditLimit: 'Credit limit', confirmed: 'Confirmed', packing: 'Packing', ready: 'Ready for dispatch', out: 'Out for delivery' },
  ur: { creditLimit: 'اُدھار کی حد', confirmed: 'تصدیق شدہ', packing: 'پیکنگ', ready: 'روانگی کے لیے تیار', out: 'ڈیلیوری کے لیے روانہ' },
} as const;

// The loop registers two tests; the language in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const lang of ['en', 'ur'] as const) {
  test(`${lang}: the owner approves a shop's order past its credit limit, packs it and sends it; the shop follows it`, async ({
    start,
    page,
    fake,
    browser,
  }) => {
    const t = TEXT[lang];
    const id = await shopPlacesOrder(fake);
    await start({ as: 'owner', lang });

    // The order reaches the owner as a notification that opens the booking.
    await shown(page, 'bell').click();
    await page.getByTestId(`notifications.item.order-${id}`).click();
    await expect(shown(page, 'orderDetail.shop')).toHaveText('Bismillah General Store');
    await expect(shown(page, 'bookingActions')).toBeVisible();

    // Refused for credit: the server's text names the limit; "Approve anyway" sends the override.
    await shown(page, 'bookingActions.approve').click();
    // Waiting for this title shows that the plain approval was refused before the second button is
    // pressed.
    await expect(page.getByTestId('alert.title')).toHaveText(t.creditLimit);
    await expect(page.getByTestId('alert.message')).toContainText('Credit limit Rs 50,000 reached');
    await page.getByTestId('alert.button.1').click();
    await expect(shown(page, 'orderDetail.status')).toHaveText(t.confirmed);

    await shown(page, 'bookingActions.step.PACKING').click();
    await expect(shown(page, 'orderDetail.status')).toHaveText(t.packing);

    await shown(page, 'bookingActions.send').click();
    // The driver is already selected when the sheet opens, so the test confirms without choosing
    // one.
    await expect(shown(page, 'sendSheet.driver.7')).toHaveAttribute('aria-selected', 'true');
    await shown(page, 'sendSheet.confirm').click();
    await expect(page.getByTestId('alert.title')).toHaveText(t.out);
    await page.getByTestId('alert.button.0').click();
    await expect(shown(page, 'bookingActions.delivery')).toContainText('Nadeem Abbas');
    // Booking and delivery have separate statuses: the booking stays ready for dispatch although
    // the alert said out for delivery. The delivery record below carries the latter.
    await expect(shown(page, 'orderDetail.status')).toHaveText(t.ready);

    // Each action reached the server once, with its body.
    expect(posts(fake, id, 'confirm')).toEqual([{}, { overrideCredit: true }]);
    expect(posts(fake, id, 'advance')).toEqual([{ to: 'PACKING' }]);
    // The sheet's own setting was left alone, and it sends at once: now is true.
    expect(posts(fake, id, 'send')).toEqual([{ driverId: 7, now: true }]);
    const delivery = (fake.state.biz.deliveries as { bookingId: number; driverId: number; status: string }[]).find((d) => d.bookingId === id);
    expect(delivery).toMatchObject({ driverId: 7, status: 'OUT_FOR_DELIVERY' });

    // The shop, at its own phone, sees where its order stands.
    const shop = await openAs(browser, fake, 'shop', lang);
    await shown(shop.page, 'tab.Orders').click();
    await expect(shown(shop.page, `orderCard.${id}.status`)).toHaveText(t.ready);
    await shown(shop.page, `orderCard.${id}`).click();
    await expect(shown(shop.page, 'orderDetail.timeline')).toContainText(t.out);
    await expect(shown(shop.page, 'orderDetail.withdraw')).toHaveCount(0);
    await shop.done();
  });
}

test('a shop withdraws another order: it asks first, posts once and shows it cancelled', async ({ start, page, fake }) => {
  // Found by shop and status, so no id is fixed here. The flow needs one such order in the
  // starting state; without it, order.id would throw.
  const order = (fake.state.biz.bookings as Booking[]).find((b) => b.shopId === 1 && b.status === 'PENDING_REVIEW')!;
  await start({ as: 'shop' });
  await shown(page, 'tab.Orders').click();
  await expect(shown(page, `orderCard.${order.id}.status`)).toHaveText('Waiting for review');
  await shown(page, `orderCard.${order.id}`).click();

  await shown(page, 'orderDetail.withdraw').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Withdraw this order?');
  // Button 0 backs out of the question, and no request may follow.
  await page.getByTestId('alert.button.0').click();
  expect(sent(fake, 'POST', `shop/orders/${order.id}/withdraw`)).toHaveLength(0);

  await shown(page, 'orderDetail.withdraw').click();
  await page.getByTestId('alert.button.1').click();
  await expect(shown(page, 'orderDetail.status')).toHaveText('Cancelled');
  await expect(shown(page, 'orderDetail.withdraw')).toHaveCount(0);
  // Exactly one body after two taps on withdraw: the first, answered with button 0, added nothing.
  expect(sent(fake, 'POST', `shop/orders/${order.id}/withdraw`).map((r) => r.body)).toEqual([{}]);
  expect((fake.state.biz.bookings as Booking[]).find((b) => b.id === order.id)!.status).toBe('CANCELLED');

  // Back on the list, the card says so too.
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await expect(shown(page, `orderCard.${order.id}.status`)).toHaveText('Cancelled');
});
