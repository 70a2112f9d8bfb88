// The load check: the delivery person picks what goes into the van, types each barcode against the bookings
// (mistakes, one too many, an undo), completes the load and sends it out; a manager sends an incomplete load
// with a reason; the owner changes who delivers an open delivery and opens its challan.
import type { Page } from '@playwright/test';

import { expect, sent, test, type FakeApi } from './fixtures';

type Biz = {
  products: { id: number; barcode: string }[];
  deliveries: { id: number; bookingId: number; driverId: number | null; status: string; override?: string }[];
  settings: { scanning: { scanBeforeDispatch: boolean } };
};
/**
 * Returns the fake's live state, not a copy: tests change settings through it before the app
 * starts and read results from it afterwards.
 */
const biz = (fake: FakeApi) => fake.state.biz as Biz;
const codeOf = (fake: FakeApi, productId: number) => biz(fake).products.find((p) => p.id === productId)!.barcode;
/**
 * Gives the delivery object itself, so a variable that holds it shows later changes to its status.
 * A booking with no delivery yields undefined despite the `!`.
 */
const deliveryOf = (fake: FakeApi, bookingId: number) => biz(fake).deliveries.find((d) => d.bookingId === bookingId)!;
/**
 * Pads the sum to four digits: id 5 gives "DL-2026-0705".
 */
const numberOf = (id: number) => `DL-2026-${String(700 + id).padStart(4, '0')}`;

/** The Urdu as a user reads it: without the direction marks around numbers. */
const unmarked = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * One call stands for one scan, so calling it twice with the same code counts two pieces.
 */
async function type(page: Page, code: string) {
  await page.getByTestId('scanner.typed').fill(code);
  await page.getByTestId('scanner.ok').click();
}

async function toast(page: Page, text: string) {
  await expect(page.getByTestId('toast.text')).toHaveText(text);
}

test('the delivery person loads two bookings by typed barcodes, puts right what was wrong and sends the load out', async ({
  start,
  page,
  fake,
}) => {
  // Set before the app starts, so the load screen opens with the rule already in force.
  biz(fake).settings.scanning.scanBeforeDispatch = true;
  await start({ as: 'delivery' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.loadPick').click();
  await expect(page.getByTestId('loadPick.delivery.1')).toContainText('Awan Brothers');

  // Khan Super Mart (2 Cartons of Nestlé Milkpak, 1 Carton of Dalda) and Madni Cash & Carry (1 Box of Tang, 2 Boxes of Lifebuoy).
  await page.getByTestId('loadPick.booking.3').click();
  await page.getByTestId('loadPick.booking.11').click();
  await page.getByTestId('loadPick.start').click();
  await expect(page.getByTestId('screen.LoadScan')).toBeVisible();
  // Both bookings go in one request, in the order they were tapped.
  expect(sent(fake, 'POST', 'load/prepare').map((r) => r.body)).toEqual([{ orderIds: [3, 11] }]);
  // Looked up after the load screen has opened, when the prepare request has been answered. The
  // two objects are kept and read again after dispatch.
  const [khan, madni] = [deliveryOf(fake, 3), deliveryOf(fake, 11)];
  expect([khan.driverId, madni.driverId]).toEqual([7, 7]);
  // The total counts pieces, not product lines: 2 + 1 for the first booking and 1 + 2 for the
  // second.
  await expect(page.getByTestId('load.progress')).toHaveText('0 of 6 loaded');
  await expect(page.getByTestId(`load.delivery.${khan.id}`)).toHaveText(`Khan Super Mart · ${numberOf(khan.id)}`);

  // Under the business's scan rule, and without the right to send anyway, only the notice.
  await expect(page.getByTestId('notice.amber')).toContainText('Scan every item to start the delivery.');
  await expect(page.getByTestId('load.sendAnyway')).toHaveCount(0);
  await expect(page.getByTestId('load.sendPlain')).toHaveCount(0);

  // A tea packet that is on neither booking.
  await type(page, codeOf(fake, 1));
  await expect(page.getByTestId('load.lastScan.result')).toHaveText('Not on these bookings — take it out');
  // A product on neither booking is listed under the first delivery of the load, with the number
  // of times it was scanned.
  await expect(page.getByTestId(`load.wrong.${khan.id}.${codeOf(fake, 1)}`)).toContainText('Not on this booking: Tapal Danedar Tea 950g (scanned 1×)');

  await type(page, codeOf(fake, 7));
  await expect(page.getByTestId('load.lastScan.result')).toHaveText('Added');
  await expect(page.getByTestId('load.lastScan.line')).toHaveText('1 / 2 Carton · Khan Super Mart');
  await type(page, codeOf(fake, 7));
  // The tick appears only at an exact match: 1 / 2 has none, 2 / 2 gains it and 3 / 2 loses it
  // again.
  await expect(page.getByTestId(`load.line.${khan.id}.7.text`)).toHaveText('✓ 2 / 2 Carton');
  // One too many, then undone.
  await type(page, codeOf(fake, 7));
  await expect(page.getByTestId('load.lastScan.result')).toHaveText('Too many — take one out');
  await expect(page.getByTestId(`load.line.${khan.id}.7.text`)).toHaveText('3 / 2 Carton');
  await page.getByTestId('load.undo').click();
  await toast(page, 'Last scan undone');
  // Undo takes back one scan, from 3 to 2, and also clears the panel about the last scan.
  await expect(page.getByTestId('load.lastScan')).toHaveCount(0);
  await expect(page.getByTestId(`load.line.${khan.id}.7.text`)).toHaveText('✓ 2 / 2 Carton');

  // No booking is chosen before scanning: the first code here belongs to Khan's booking and the
  // second to Madni's.
  await type(page, codeOf(fake, 26));
  await type(page, codeOf(fake, 3));
  // Two cartons of product 7 and one piece each of 26 and 3. Neither the tea nor the undone carton
  // is counted.
  await expect(page.getByTestId('load.progress')).toHaveText('4 of 6 loaded');

  // Two boxes counted by hand.
  await page.getByTestId(`load.line.${madni.id}.22.open`).click();
  const editor = page.getByTestId(`load.line.${madni.id}.22.editor`);
  await expect(editor).toContainText('How many Box are loaded? (all chosen deliveries)');
  await expect(page.getByTestId(`load.line.${madni.id}.22.editor.field`)).toHaveValue('0');
  // One tap fills in the full quantity and saves it, with no separate confirmation, which is why
  // the toast follows directly.
  await page.getByTestId(`load.line.${madni.id}.22.editor.all`).click();
  await toast(page, 'Count saved');
  await expect(editor).toHaveCount(0);

  // The tea goes back to the shelf.
  await page.getByTestId(`load.wrong.${khan.id}.${codeOf(fake, 1)}.remove`).click();
  await toast(page, 'Removed');
  await expect(page.getByTestId('load.verified')).toContainText('Load verified');
  await expect(page.getByTestId('load.verified')).toContainText('Right products, right quantity — 6 loaded for 2 shops.');
  await expect(page.getByTestId('load.progress')).toHaveText('6 of 6 loaded');
  await expect(page.getByTestId(`load.delivery.${khan.id}`)).toHaveText(`Khan Super Mart · ${numberOf(khan.id)} · ✅ Verified`);

  await page.getByTestId('load.sendAll').click();
  await expect(page.getByTestId('screen.LoadPick')).toBeVisible();
  // A verified load is sent with an empty body, one request per delivery, so no override reason is
  // recorded.
  expect(sent(fake, 'POST', `deliveries/${khan.id}/dispatch`).map((r) => r.body)).toEqual([{}]);
  expect(sent(fake, 'POST', `deliveries/${madni.id}/dispatch`).map((r) => r.body)).toEqual([{}]);
  expect([khan.status, madni.status]).toEqual(['OUT_FOR_DELIVERY', 'OUT_FOR_DELIVERY']);
  // The hand count names every delivery in the load, not just the one whose line was opened, and
  // `qty` is the total of 2 rather than an addition.
  expect(sent(fake, 'POST', 'load/count').map((r) => r.body)).toEqual([{ ids: [khan.id, madni.id], productId: 22, qty: 2 }]);
  // Clearing works the same way: both ids are sent although the tea was shown under one delivery.
  expect(sent(fake, 'POST', 'load/clear-wrong').map((r) => r.body)).toEqual([{ ids: [khan.id, madni.id], code: codeOf(fake, 1), productId: 1 }]);
  // Gone from what waits to leave.
  await expect(page.getByTestId(`loadPick.delivery.${khan.id}`)).toHaveCount(0);
});

test('in Urdu, the owner sends an incomplete load from the board with a written reason', async ({ start, page, fake }) => {
  biz(fake).settings.scanning.scanBeforeDispatch = true;
  await start({ as: 'owner', lang: 'ur' });
  await page.getByTestId('tab.Deliveries').click();
  await page.getByTestId('deliveries.delivery.1.scan').click();
  await expect(page.getByTestId('screen.LoadScan')).toBeVisible();
  // The text is read once without retrying, so the screen must be visible first; further down, the
  // wait for the scan result plays the same part.
  expect(unmarked(await page.getByTestId('load.progress').textContent())).toBe('2 میں سے 0 لوڈ');

  await type(page, codeOf(fake, 28));
  await expect(page.getByTestId('load.lastScan.result')).toHaveText('شامل');
  expect(unmarked(await page.getByTestId('load.progress').textContent())).toBe('2 میں سے 1 لوڈ');

  // The owner is offered the override that the delivery person was not, under the same scan rule.
  await expect(page.getByTestId('load.override')).toContainText('سب کچھ میل نہیں کھاتا۔ پھر بھی بھیجیں؟');
  await expect(page.getByTestId('load.sendAnyway')).toHaveText('پھر بھی بھیجیں');
  // Five characters with the spaces but only two without them, so padding does not make a reason
  // long enough.
  await page.getByTestId('load.reason').fill('  اب ');
  await expect(page.getByTestId('load.sendAnyway')).toBeDisabled();
  await page.getByTestId('load.reason').fill(' مصالحہ کل جائے گا ');
  await page.getByTestId('load.sendAnyway').click();
  await expect(page.getByTestId('toast.text')).toHaveText('ڈیلیوری کے لیے روانہ');
  await expect(page.getByTestId('screen.Deliveries')).toBeVisible();
  // The reason was typed with a space at each end and is sent without them.
  expect(sent(fake, 'POST', 'deliveries/1/dispatch').map((r) => r.body)).toEqual([{ override: 'مصالحہ کل جائے گا' }]);
  expect(biz(fake).deliveries.find((d) => d.id === 1)).toMatchObject({ status: 'OUT_FOR_DELIVERY', override: 'مصالحہ کل جائے گا' });
});

test('the owner changes who delivers an open delivery and opens its challan; finished ones offer neither', async ({ start, page, fake }) => {
  // A second delivery person gives the picker someone to change to. He is added to the fake's user
  // list before the app starts.
  (fake.state.users as object[]).push({
    id: 8, name: 'Sajid Ali', phone: '03006666666', secret: 'sajid123', role: 'delivery', area: 'delivery', can: {}, setPasscode: false,
  });
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.allDeliveries').click();
  await expect(page.getByTestId('allDeliveries.filter.value')).toHaveText('On the way');
  await expect(page.getByTestId('allDeliveries.row.1.driver')).toHaveText('🚚 Nadeem Abbas');

  await page.getByTestId('allDeliveries.row.1.driver.change').click();
  await expect(page.getByTestId('allDeliveries.picker.title')).toHaveText('Who delivers it?');
  await page.getByTestId('allDeliveries.picker.driver.8').click();
  await toast(page, 'Delivery person set');
  await expect(page.getByTestId('allDeliveries.row.1.driver')).toHaveText('🚚 Sajid Ali');
  // Checks the request, and the next line the stored record, so a row that only changed on screen
  // would not pass.
  expect(sent(fake, 'POST', 'deliveries/1/assign').map((r) => r.body)).toEqual([{ driverId: 8 }]);
  expect(biz(fake).deliveries.find((d) => d.id === 1)?.driverId).toBe(8);

  // The wait is set up before the click and awaited after it; a download that began before anyone
  // was listening would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('allDeliveries.row.1.challan').click();
  expect((await downloading).suggestedFilename()).toBe('Challan-1.pdf');

  await page.getByTestId('allDeliveries.filter').click();
  await page.getByTestId('allDeliveries.filter.option.done').click();
  // Waiting for a finished delivery proves that the new filter has been applied. The zero counts
  // below would also pass on a list that had not loaded yet.
  await expect(page.getByTestId('allDeliveries.row.2')).toBeVisible();
  await expect(page.getByTestId('allDeliveries.row.1')).toHaveCount(0);
  // Matching by the end of the id covers every row on the page, not just delivery 2.
  await expect(page.locator('[data-testid$=".driver.change"]')).toHaveCount(0);
  await expect(page.locator('[data-testid$=".challan"]')).toHaveCount(0);
});
