// The whole road of one order, each person at their own phone: the shop orders; the owner approves it
// and sends it out; the delivery person completes it at the door with the cash and the owner's
// signature, then closes the day counting notes to the exact cash expected; the owner's Home tab
// shows the day's figures. What the stand-in received and recorded is checked at each step.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { businessDay, expect, onBusinessClock, sent, test, USERS, type FakeApi } from './fixtures';

type Booking = { id: number; shopId: number; key: string; status: string; total: number; paymentPreference: string; deliveryId: number | null };
type Delivery = { id: number; bookingId: number; driverId: number; status: string; collected: number; total: number };
type Biz = {
  bookings: Booking[];
  deliveries: Delivery[];
  invoices: { id: number; deliveryId: number; total: number; paid: number; status: string }[];
  payments: { deliveryId?: number; amount: number; method: string; by: number }[];
  cashClosings: { userId: number; day: string; expected: number; counted: number; difference: number; status: string; notes: unknown }[];
};
type HomeAnswer = { today: { booked: { total: number; count: number }; delivered: { total: number; count: number } } };

const biz = (fake: FakeApi) => fake.state.biz as Biz;
const today = businessDay;
const whole = (n: number) => `Rs ${Math.round(n).toLocaleString('en-US')}`;
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Another person at their own phone: a page of its own, signed in, that must draw without console problems. */
async function phoneOf(browser: Browser, fake: FakeApi, who: keyof typeof USERS, setUp?: (context: BrowserContext) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await onBusinessClock(context);
  await setUp?.(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  const storage = { vr_perms_done: '1', vr_lang: 'en', vr_token: fake.tokenFor(USERS[who].phone) };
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

async function homeAnswer(fake: FakeApi): Promise<HomeAnswer> {
  const res = await fetch(`${fake.url}/api/m/home`, { headers: { Authorization: `Bearer ${fake.tokenFor(USERS.owner.phone)}` } });
  return (await res.json()) as HomeAnswer;
}

/** Two strokes of the shop owner's signature with the mouse. */
async function sign(page: Page) {
  const canvas = shown(page, 'delivery.signature.canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  for (const [from, to] of [
    [{ x: 30, y: 60 }, { x: box.width - 30, y: 70 }],
    [{ x: 60, y: 140 }, { x: 180, y: 100 }],
  ]) {
    await page.mouse.move(box.x + from.x, box.y + from.y);
    await page.mouse.down();
    await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 10 });
    await page.mouse.up();
  }
}

/** The notes that make up `amount` exactly: as many of each note as fit, the rest in coins. */
function notesFor(amount: number): [string, number][] {
  const out: [string, number][] = [];
  let left = amount;
  for (const note of [5000, 1000, 500, 100, 50, 20, 10]) {
    const n = Math.floor(left / note);
    if (n > 0) out.push([String(note), n]);
    left -= n * note;
  }
  if (left > 0) out.push(['coins', left]);
  return out;
}

// A step that cannot act fails with its reason instead of waiting out the whole road.
test.use({ actionTimeout: 15_000 });

test('one order from the shop to a closed day: ordered, approved, sent, delivered with cash and a signature, counted, and on the owner’s Home', async ({
  start,
  page,
  fake,
  browser,
}) => {
  test.setTimeout(120_000);
  const before = await homeAnswer(fake);

  // 1. The shop orders two boxes of Shan Biryani Masala, cash on delivery.
  await start({ as: 'shop' });
  await expect(page.getByTestId('product.1')).toBeVisible();
  await page.getByTestId('products.search').fill('biryani');
  await expect(page.getByTestId('product.10')).toBeVisible();
  await page.getByTestId('qty.10.Box.add').click();
  await page.getByTestId('qty.10.Box.plus').click();
  await expect(page.getByTestId('qty.10.Box.qty')).toHaveValue('2');
  await page.getByTestId('catalog.viewCart').click();
  const cart = page.getByTestId('screen.Cart');
  await expect(cart.getByTestId('cart.payment.CASH_ON_DELIVERY')).toHaveAttribute('aria-selected', 'true');
  await cart.getByTestId('cart.placeOrder').click();
  await expect(page.getByTestId('toast.text')).toHaveText('Order sent');
  const [order] = sent(fake, 'POST', 'shop/orders').map((r) => r.body as { key: string; items: unknown[]; paymentPreference: string });
  expect(order).toMatchObject({ items: [{ productId: 10, unitName: 'Box', qty: 2 }], paymentPreference: 'CASH_ON_DELIVERY' });
  const booking = biz(fake).bookings.find((b) => b.key === order.key)!;
  expect(booking).toMatchObject({ shopId: 1, status: 'PENDING_REVIEW', paymentPreference: 'CASH_ON_DELIVERY' });
  const bill = booking.total;

  // 2. The owner approves it from the new-order note and sends it out with Nadeem.
  const owner = await phoneOf(browser, fake, 'owner');
  await shown(owner.page, 'bell').click();
  await owner.page.getByTestId(`notifications.item.order-${booking.id}`).click();
  await expect(shown(owner.page, 'orderDetail.shop')).toHaveText('Bismillah General Store');
  await shown(owner.page, 'bookingActions.approve').click();
  await expect(owner.page.getByTestId('alert.title')).toHaveText('Booking approved');
  await owner.page.getByTestId('alert.button.0').click();
  await expect(shown(owner.page, 'orderDetail.status')).toHaveText('Confirmed');
  await shown(owner.page, 'bookingActions.send').click();
  await expect(shown(owner.page, 'sendSheet.driver.7')).toHaveAttribute('aria-selected', 'true');
  await shown(owner.page, 'sendSheet.confirm').click();
  await expect(owner.page.getByTestId('alert.title')).toHaveText('Out for delivery');
  await owner.page.getByTestId('alert.button.0').click();
  expect(sent(fake, 'POST', `bookings/${booking.id}/confirm`).map((r) => r.body)).toEqual([{}]);
  expect(sent(fake, 'POST', `bookings/${booking.id}/send`).map((r) => r.body)).toEqual([{ driverId: 7, now: true }]);
  const delivery = biz(fake).deliveries.find((d) => d.bookingId === booking.id)!;
  expect(delivery).toMatchObject({ driverId: 7, status: 'OUT_FOR_DELIVERY', total: bill });

  // 3. At the shop's door: everything delivered, the bill taken in cash, the owner signs.
  const rider = await phoneOf(browser, fake, 'delivery', async (context) => {
    await context.grantPermissions(['geolocation'], { origin: fake.url });
    await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587, accuracy: 15 });
  });
  const phone = rider.page;
  await phone.getByTestId(`deliveries.delivery.${delivery.id}`).click();
  const detail = phone.getByTestId('screen.DeliveryDetail');
  await expect(detail.getByTestId('delivery.bill')).toHaveText(whole(bill));
  await expect(detail.getByTestId('delivery.amount')).toHaveValue(String(Math.round(bill)));
  await expect(detail.getByTestId('delivery.method.CASH')).toHaveAttribute('aria-selected', 'true');
  await detail.getByTestId('delivery.recipient').fill('Muhammad Aslam');
  await sign(phone);
  await detail.getByTestId('delivery.complete').click();
  await expect(phone.getByTestId('alert.title')).toHaveText('Delivery completed');
  await phone.getByTestId(/^alert\.button\.\d+$/).filter({ hasText: 'Done' }).click();
  await expect(phone.getByTestId('screen.Today')).toBeVisible();

  const completions = sent(fake, 'POST', `deliveries/${delivery.id}/complete`).map((r) => r.body as Record<string, unknown>);
  expect(completions).toHaveLength(1);
  expect(completions[0]).toMatchObject({ collected: String(Math.round(bill)), method: 'CASH', recipientName: 'Muhammad Aslam', noSignature: false });
  expect(String(completions[0].signature)).toMatch(/^data:image\/png;base64,/);
  const cash = Math.round(bill);
  expect(biz(fake).deliveries.find((d) => d.id === delivery.id)).toMatchObject({ status: 'COMPLETED', collected: cash });
  expect(biz(fake).invoices.filter((i) => i.deliveryId === delivery.id)).toEqual([expect.objectContaining({ total: bill })]);
  expect(biz(fake).payments.filter((p) => p.deliveryId === delivery.id)).toEqual([expect.objectContaining({ amount: cash, method: 'CASH', by: 7 })]);

  // 4. The end of his day: no expenses today, then the cash counted to the rupee and handed in. His other
  //    delivery of the day stays open, so he says why he closes now.
  await phone.getByTestId('tasks.noExpenses').click();
  await phone.getByTestId('alert.button.1').click();
  await expect(phone.getByTestId('tasks.noExpenses')).toHaveCount(0);
  await phone.getByTestId('tab.More').click();
  await phone.getByTestId('more.closeDay').click();
  const closing = phone.getByTestId('screen.CloseDay');
  await expect(closing.getByTestId('closeDay.line.0')).toHaveText(`Cash from deliveries (1)+${whole(cash)}`);
  await expect(closing.getByTestId('closeDay.expectedTotal')).toHaveText(whole(cash));
  const counted = notesFor(cash);
  for (const [note, n] of counted) await closing.getByTestId(`closeDay.count.${note}`).fill(String(n));
  await expect(closing.getByTestId('closeDay.counted')).toHaveText(whole(cash));
  await expect(closing.getByTestId('closeDay.status')).toHaveText('✓ Matches');
  await closing.getByTestId('closeDay.overrideReason').fill('Awan Brothers asked for tomorrow');
  await closing.getByTestId('closeDay.allEntered.switch').click();
  await closing.getByTestId('closeDay.close').click();
  await expect(phone.getByTestId('alert.title')).toHaveText('Day closed');
  await phone.getByTestId('alert.button.0').click();
  await expect(phone.getByTestId('screen.More')).toBeVisible();

  expect(sent(fake, 'POST', 'cash/close').map((r) => r.body)).toEqual([
    { denominations: Object.fromEntries(counted), reason: '', allEntered: true, overrideReason: 'Awan Brothers asked for tomorrow' },
  ]);
  expect(biz(fake).cashClosings.filter((c) => c.userId === 7 && c.day === today())).toEqual([
    expect.objectContaining({ expected: cash, counted: cash, difference: 0, status: 'SUBMITTED' }),
  ]);
  await rider.done();

  // 5. The owner's Home tab: the order among today's bookings, delivered, and no longer waiting.
  for (let i = 0; i < 2; i++) await owner.page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await shown(owner.page, 'tab.Home').click();
  const home = owner.page.getByTestId('screen.Home');
  await expect(home.getByTestId('home.delivered.value')).toHaveText(whole(before.today.delivered.total + bill));
  await expect(home.getByTestId('home.delivered')).toContainText(`${before.today.delivered.count + 1} delivery`);
  await expect(home.getByTestId('home.booked.value')).toHaveText(whole(before.today.booked.total + bill));
  const booked = before.today.booked.count + 1;
  await expect(home.getByTestId('home.booked')).toContainText(`${booked} ${booked === 1 ? 'booking' : 'bookings'}`);
  await expect(home.getByTestId(`home.waiting.${booking.id}`)).toHaveCount(0);
  // Nadeem's handed-over cash is cash with staff until it is received.
  await home.getByTestId('worth.card').click();
  await expect(home.getByTestId('worth.part.staffCash')).toContainText(whole(48200 + cash));
  await owner.done();
});
