// The delivery person at the shop's door: the delivery opened from the board, quantities, damage, the cash,
// the owner's signature drawn with the mouse, the location fix and the completion that issues the invoice.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { businessNow, expect, sent, test, type FakeApi } from './fixtures';

type Line = { id: number; name: string };
type Biz = {
  deliveries: { id: number; status: string; bookingId: number; dispatchedAt: string | null; signature?: string; location?: unknown }[];
  bookings: { id: number; status: string; items: Line[] }[];
  invoices: { id: number; number: string; total: number; deliveryId: number }[];
};
type CompletionBody = {
  items: { id: number; factor: number; delivered: number; damaged: number }[];
  recipientName: string;
  collected: string;
  method: string;
  signature: string;
  noSignature: boolean;
  location: { lat: number; lng: number; accuracy: number | null } | null;
};

const biz = (fake: FakeApi) => fake.state.biz as Biz;
// The seeded delivery 1 (Awan Brothers, cash on delivery) is Nadeem's: Surf Excel 1 Carton at 8,294 and
// National Karahi Masala 1 Box at 1,411.
const delivery1 = (fake: FakeApi) => biz(fake).deliveries.find((d) => d.id === 1)!;
/**
 * Goes from the delivery to its booking and returns the booking's items in their stored order; the
 * first test destructures them by position, so that order decides which line gets which edit.
 */
const linesOf1 = (fake: FakeApi) => biz(fake).bookings.find((b) => b.id === delivery1(fake).bookingId)!.items;
const invoicesOf1 = (fake: FakeApi) => biz(fake).invoices.filter((i) => i.deliveryId === 1);
const completions = (fake: FakeApi) => sent(fake, 'POST', 'deliveries/1/complete').map((r) => r.body as CompletionBody);

function dispatched(fake: FakeApi) {
  Object.assign(delivery1(fake), { status: 'OUT_FOR_DELIVERY', dispatchedAt: new Date(businessNow()).toISOString() });
}

async function atTheShop(context: BrowserContext, fake: FakeApi) {
  await context.grantPermissions(['geolocation'], { origin: fake.url });
  await context.setGeolocation({ latitude: 31.5931, longitude: 74.3019, accuracy: 10 });
}

/** From the delivery person's board to the delivery's detail. */
async function openFromBoard(page: Page): Promise<Locator> {
  await page.getByTestId('deliveries.delivery.1').click();
  const detail = page.getByTestId('screen.DeliveryDetail');
  // Waits for the header, so callers get a detail that has drawn its delivery.
  await expect(detail.getByTestId('delivery.header')).toBeVisible();
  return detail;
}

type Point = { x: number; y: number };

/** Two strokes and a dot with the mouse; answers where they went, in the pad's own coordinates. */
async function signWithMouse(page: Page, detail: Locator): Promise<{ ink: Point[]; width: number }> {
  // Mouse moves take viewport coordinates, so the pad is scrolled into view before its box is
  // measured; a box taken earlier would be off by the scroll.
  const canvas = detail.getByTestId('delivery.signature.canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // Points count from the pad's top left corner. The last stroke has a single point, so `to` is
  // undefined in the loop and the button goes down and up on the spot: the dot.
  const strokes: Point[][] = [
    [{ x: 30, y: 60 }, { x: box.width - 30, y: 60 }],
    [{ x: 60, y: 150 }, { x: 180, y: 100 }],
    [{ x: box.width - 50, y: 140 }],
  ];
  for (const [from, to] of strokes) {
    await page.mouse.move(box.x + from.x, box.y + from.y);
    await page.mouse.down();
    // Twelve steps send moves along the way, so the pad sees a drag and not one jump to the end.
    if (to) await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 12 });
    await page.mouse.up();
  }
  // One point certain to lie on each stroke: the middle of the first, the middle of the second
  // ((60 + 180) / 2 = 120, (150 + 100) / 2 = 125) and the dot itself. Change these together with
  // the strokes.
  const ink = [
    { x: box.width / 2, y: 60 },
    { x: 120, y: 125 },
    { x: box.width - 50, y: 140 },
  ];
  return { ink, width: box.width };
}

/**
 * Both checks retry until the text matches in full. Without `message` only the title is checked,
 * which also makes this the wait for an alert to appear.
 */
async function alertSays(page: Page, title: string, message?: string) {
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  if (message !== undefined) await expect(page.getByTestId('alert.message')).toHaveText(message);
}

/**
 * The anchored pattern takes the numbered buttons alone, and the text then picks one, so a test
 * need not know the button's position.
 */
const alertButton = (page: Page, text: string) => page.getByTestId(/^alert\.button\.\d+$/).filter({ hasText: text });

test('one line short, one damaged, the cash and a drawn signature: one completion, and the invoice exists', async ({
  start,
  page,
  fake,
  context,
}) => {
  dispatched(fake);
  await atTheShop(context, fake);
  await start({ as: 'delivery' });
  const detail = await openFromBoard(page);
  const [surf, masala] = linesOf1(fake);

  await expect(detail.getByTestId('delivery.status')).toHaveText('Out for delivery');
  await expect(detail.getByTestId('delivery.dispatch')).toHaveCount(0);
  // Both lines in full: 8,294 + 1,411 = 9,705. The amount to collect starts at the same figure,
  // without the separator.
  await expect(detail.getByTestId('delivery.bill')).toHaveText('Rs 9,705');
  await expect(detail.getByTestId('delivery.amount')).toHaveValue('9705');

  // An emptied quantity counts as 0: the bill loses 1,411 and the request carries `delivered: 0`.
  // The damaged piece on the other line takes nothing off, so 8,294 remains and the amount follows
  // it.
  await detail.getByTestId(`delivery.line.${masala.id}.delivered`).fill('');
  await detail.getByTestId(`delivery.line.${surf.id}.damaged`).fill('1');
  await expect(detail.getByTestId('delivery.bill')).toHaveText('Rs 8,294');
  await expect(detail.getByTestId('delivery.amount')).toHaveValue('8294');
  // The switch and its text each turn it over once.
  const closeShort = detail.getByTestId('delivery.closeShort');
  // The switch lies inside the row that carries `aria-checked`. If one click were handled by both,
  // the state would turn twice and look unchanged. The second click ends at false, so the form is
  // completed with the rest not closed.
  await closeShort.getByTestId('delivery.closeShort.switch').click();
  await expect(closeShort).toHaveAttribute('aria-checked', 'true');
  await closeShort.getByText("Shop doesn't want the rest (close it, don't deliver later)").click();
  await expect(closeShort).toHaveAttribute('aria-checked', 'false');
  await expect(detail.getByTestId('delivery.method.CASH')).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('delivery.recipient')).toHaveValue('Zahid Awan');

  await signWithMouse(page, detail);
  await detail.getByTestId('delivery.complete').click();
  await alertSays(page, 'Delivery completed', 'Invoice issued. 🎉\n📍 Delivery location saved.');
  await expect(page.getByTestId(/^alert\.button\.\d+$/)).toHaveText(['Done', '🧾 Print receipt', 'Next stop & nearby']);

  // Read without retrying, which works because the success alert above appears only after the
  // request was answered.
  const [body] = completions(fake);
  expect(completions(fake)).toHaveLength(1);
  // `toMatchObject` ignores fields not named here; the signature is left out and checked on its
  // own below. `collected` travels as text, the quantities as numbers.
  expect(body).toMatchObject({
    items: [
      { id: surf.id, factor: 12, delivered: 1, damaged: 1 },
      { id: masala.id, factor: 12, delivered: 0, damaged: 0 },
    ],
    recipientName: 'Zahid Awan',
    collected: '8294',
    method: 'CASH',
    noSignature: false,
    location: { lat: 31.5931, lng: 74.3019, accuracy: 10 },
  });
  const signature = delivery1(fake).signature!;
  expect(signature).toMatch(/^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
  expect(body.signature.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
  // Comparing the whole list also proves there is exactly one invoice, for the reduced bill.
  expect(invoicesOf1(fake)).toEqual([expect.objectContaining({ total: 8294 })]);
  // One line was delivered and the other was not, so the booking does not count as fully
  // delivered.
  expect(biz(fake).bookings.find((b) => b.id === delivery1(fake).bookingId)!.status).toBe('PARTIALLY_DELIVERED');

  await alertButton(page, 'Done').click();
  await expect(page.getByTestId('screen.Today')).toBeVisible();
});

test('the signature PNG decodes in chromium to the pad with ink where the strokes were', async ({ start, page, fake, context }) => {
  dispatched(fake);
  await atTheShop(context, fake);
  await start({ as: 'delivery' });
  const detail = await openFromBoard(page);
  const { ink, width } = await signWithMouse(page, detail);
  await detail.getByTestId('delivery.complete').click();
  await alertSays(page, 'Delivery completed');

  const signature = delivery1(fake).signature!;
  // The function runs inside the page and cannot see the test's variables, so the data URL and the
  // points are handed over as its argument.
  const read = await page.evaluate(
    async ({ url, points }) => {
      const image = new Image();
      image.src = url;
      // Rejects when the data is not a readable image, which fails the test here.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(image, 0, 0);
      // Gives one pixel as red, green, blue and alpha. The rounding matters because half of the
      // pad's width need not be a whole number.
      const at = (x: number, y: number) => Array.from(ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data);
      // The blank points keep clear of the strokes: two on the middle line at heights 20 and 170,
      // away from the stroke at 60, and one at x = 10, left of where any stroke begins.
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        ink: points.map((p) => at(p.x, p.y)),
        blank: [at(image.naturalWidth / 2, 20), at(image.naturalWidth / 2, 170), at(10, 100)],
      };
    },
    { url: signature, points: ink },
  );
  // The image must be as wide as the pad on screen, or the ink points, measured on the pad, would
  // fall on other pixels.
  expect(read.width).toBe(Math.round(width));
  expect(read.height).toBe(180);
  // The theme's dark green (#08492F) on white.
  for (const [r, g, b] of read.ink) expect([r < 60, g < 110, b < 90]).toEqual([true, true, true]);
  // The lowest channel must be bright. A transparent background would read as 0, 0, 0 and fail, so
  // this also proves that the pad is painted.
  for (const [r, g, b] of read.blank) expect(Math.min(r, g, b)).toBeGreaterThan(200);
});

test('the stand-in completes it and the answer is lost: the detail shows the completed delivery and its invoice, once', async ({
  start,
  page,
  fake,
  context,
}) => {
  dispatched(fake);
  await atTheShop(context, fake);
  await start({ as: 'delivery' });
  const detail = await openFromBoard(page);
  // The request reaches the stand-in, which completes the delivery; its answer never reaches the app.
  await page.route(
    '**/api/m/deliveries/1/complete',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await signWithMouse(page, detail);
  await detail.getByTestId('delivery.complete').click();

  // The result shows with no alert and no complete button left, though the app's own request
  // failed.
  await expect(detail.getByTestId('delivery.result')).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(detail.getByTestId('delivery.complete')).toHaveCount(0);
  const invoices = invoicesOf1(fake);
  expect(invoices).toHaveLength(1);
  await expect(detail.getByTestId('delivery.result.invoice')).toHaveText(`Invoice ${invoices[0].number} · Rs 9,705`);
  await expect(detail.getByTestId('delivery.status')).toHaveText('Delivered');

  // On the web there is no printer module: the receipt button says where printing works.
  await detail.getByTestId('delivery.result.print').click();
  await alertSays(page, 'Not available', 'Printing works in the Android app.');
  // The refusal comes before any receipt is asked of the server.
  expect(sent(fake, 'GET', `invoices/${invoices[0].id}/receipt`)).toHaveLength(0);
  await alertButton(page, 'OK').click();

  await detail.getByTestId('delivery.result.invoice').click();
  await expect(page.getByTestId('header.title').filter({ visible: true })).toContainText('Invoice');
  expect(invoicesOf1(fake)).toHaveLength(1);
});

test('without the location: "Complete without" sends location null', async ({ start, page, fake, context }) => {
  dispatched(fake);
  // No position is set and no permission granted, so the app has to ask.
  await context.clearPermissions();
  await start({ as: 'delivery' });
  const detail = await openFromBoard(page);
  await signWithMouse(page, detail);
  await detail.getByTestId('delivery.complete').click();
  await expect(detail.getByTestId('delivery.complete.busy')).toBeVisible();
  // The one-time explanation, declined, then the choice of the failed fix.
  await alertSays(page, 'Save delivery location');
  await alertButton(page, 'Not now').click();
  await alertSays(page, 'Shop location not found');
  // Until the choice is made nothing may have been sent; the completion goes out only with the
  // next tap.
  expect(completions(fake)).toHaveLength(0);
  await alertButton(page, 'Complete without').click();
  await alertSays(page, 'Delivery completed', 'Invoice issued. 🎉\n⚠️ Location not saved.');
  expect(completions(fake).map((b) => b.location)).toEqual([null]);
});

// The one test here that skips `dispatched`, as it needs the seeded status.
test('an assigned delivery goes out from its detail', async ({ start, page, fake, context }) => {
  await atTheShop(context, fake);
  await start({ as: 'delivery' });
  const detail = await openFromBoard(page);
  await expect(detail.getByTestId('delivery.status')).toHaveText('Assigned');
  await expect(detail.getByTestId('delivery.scanLoad')).toBeVisible();
  await detail.getByTestId('delivery.dispatch').click();
  await expect(detail.getByTestId('delivery.status')).toHaveText('Out for delivery');
  await expect(detail.getByTestId('delivery.dispatch')).toHaveCount(0);
  expect(sent(fake, 'POST', 'deliveries/1/dispatch').map((r) => r.body)).toEqual([{}]);
  expect(delivery1(fake).status).toBe('OUT_FOR_DELIVERY');

  await detail.getByTestId('delivery.challan').click();
  // The click does not wait for the document, so the log is polled; it may not exist at first,
  // hence the empty list. The log holds the id as text.
  await expect.poll(() => (fake.state.data as { pdfLog?: unknown[] }).pdfLog ?? []).toContainEqual({ kind: 'challan', id: '1' });
});

test('in Urdu: the form, the owner not there to sign, and the completion', async ({ start, page, fake, context }) => {
  dispatched(fake);
  await atTheShop(context, fake);
  await start({ as: 'delivery', lang: 'ur' });
  const detail = await openFromBoard(page);
  await expect(detail.getByText('کیا ڈیلیور ہوا', { exact: true })).toBeVisible();
  await expect(detail.getByText('وصول کنندہ', { exact: true })).toBeVisible();
  await expect(detail.getByText('یہاں انگلی سے دستخط کریں', { exact: true })).toBeVisible();
  await detail.getByTestId('delivery.noSignature').click();
  await expect(detail.getByTestId('delivery.signature')).toHaveCount(0);
  await expect(detail.getByTestId('delivery.complete')).toHaveText('✓ ڈیلیوری مکمل کریں');
  await detail.getByTestId('delivery.complete').click();
  await alertSays(page, 'ڈیلیوری مکمل', 'انوائس بن گئی۔ 🎉\n📍 ڈیلیوری کی جگہ محفوظ ہو گئی۔');
  await expect(page.getByTestId(/^alert\.button\.\d+$/)).toHaveText(['ٹھیک ہے', '🧾 رسید پرنٹ کریں', 'اگلا اسٹاپ اور قریب کی دکانیں']);
  // Nothing was edited, so the full 9,705 is collected, and the list proves a single completion.
  expect(completions(fake)).toEqual([expect.objectContaining({ signature: '', noSignature: true, collected: '9705' })]);
  expect(invoicesOf1(fake)).toHaveLength(1);
});
