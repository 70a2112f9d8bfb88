/*
 * Edits existing bookings in the app and checks that the amounts on screen, the request sent and
 * the fake server's booking agree to the paisa. The first test prepares a discounted order through
 * direct API calls, then changes its discounts as the owner. The second edits a seeded booking as
 * an order booker, who sees no discount controls, and checks that existing discounts survive. The
 * sums depend on the fake server's prices and on the quantities below, so changing one of them
 * changes the expected figures.
 */
import type { Page } from '@playwright/test';

import { expect, sent, test, USERS, type FakeApi } from './fixtures';

type Line = { productId: number; unitName: string; qty: number; price: number; discount: number; total: number };
type Booking = { id: number; number: string; shopId: number; items: Line[]; subtotal: number; discount: number; total: number };

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/** "Rs 1,065.5" and "−Rs 12" as numbers. */
const money = (text: string | null) => Number(String(text).replace(/[^\d.]/g, ''));
const bookingOf = (fake: FakeApi, id: number) => (fake.state.biz.bookings as Booking[]).find((b) => b.id === id)!;
/**
 * Leaves out each line's total, so that lines can be compared as short rows; their order counts as
 * well.
 */
const lines = (b: Booking) => b.items.map((l) => [l.productId, l.unitName, l.qty, l.price, l.discount]);

/**
 * Posts straight to the API as the person with this phone number, without the app. Any status but
 * 200 fails the test at once, so a broken setup is not mistaken for a fault on the screen.
 */
async function call(fake: FakeApi, phone: string, path: string, body: unknown) {
  const res = await fetch(`${fake.url}/api/m/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${fake.tokenFor(phone)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { id: number };
}

/** A shop's order through the app, which a manager has since given discounts on. */
async function discountedOrder(fake: FakeApi): Promise<number> {
  const { id } = await call(fake, USERS.shop.phone, 'shop/orders', {
    key: 'app-e2e-editor',
    items: [
      { productId: 3, unitName: 'Piece', qty: 10 },
      { productId: 22, unitName: 'Piece', qty: 12 },
    ],
    paymentPreference: 'CASH_ON_DELIVERY',
    deliveryAddress: '',
    instructions: '',
  });
  // Leaves 6,100 − 61 = 6,039 and 1,500 − 50 = 1,450, which together make the Rs 7,489 the editor
  // opens with.
  await call(fake, USERS.owner.phone, `bookings/${id}/edit`, {
    note: 'Discounts agreed on the phone',
    items: [
      { productId: 3, unitName: 'Piece', qty: 10, unitPrice: 610, discount: 61 },
      { productId: 22, unitName: 'Piece', qty: 12, unitPrice: 125, discount: 50 },
    ],
  });
  return id;
}

test('the owner opens a discounted order from its notification, adds a line, changes the discounts and saves: the stand-in holds what the editor showed', async ({
  start,
  page,
  fake,
}) => {
  const id = await discountedOrder(fake);
  await start({ as: 'owner' });

  await shown(page, 'bell').click();
  await page.getByTestId(`notifications.item.order-${id}`).click();
  await expect(shown(page, 'orderDetail.shop')).toHaveText('Bismillah General Store');
  await shown(page, 'bookingActions.edit').click();

  // The editor starts from the booking's lines, its discounts as amounts off each line.
  await expect(shown(page, 'bookingEditor')).toBeVisible();
  await expect(shown(page, 'bookingEditor.bar.label')).toHaveText('2 items');
  await expect(shown(page, 'bookingEditor.bar.total')).toHaveText('Rs 7,489');
  await shown(page, 'qty.5.Piece.add').click();
  await expect(shown(page, 'bookingEditor.bar.label')).toHaveText('3 items');

  await shown(page, 'bookingEditor.discount').click();
  await expect(shown(page, 'review')).toBeVisible();
  await expect(shown(page, 'review.line.3.Piece.discount.value')).toHaveValue('61');
  await expect(shown(page, 'review.line.22.Piece.discount.value')).toHaveValue('50');
  // From an amount to a percentage: the value typed next is read as 15% of 6,100, which is 915, in
  // place of the 61 taken off before.
  await shown(page, 'review.line.3.Piece.discount.mode.pct').click();
  await shown(page, 'review.line.3.Piece.discount.value').fill('15');
  await shown(page, 'review.whole').fill('100');

  // The lines come to 5,185 + 1,450 + 190 = 6,825, and the 100 off the whole booking leaves 6,725.
  await expect(shown(page, 'review.total')).toHaveText('Rs 6,725');
  const figures = {
    subtotal: money(await shown(page, 'review.subtotal').textContent()),
    discount: money(await shown(page, 'review.discount').textContent()),
    total: money(await shown(page, 'review.total').textContent()),
    lines: [
      money(await shown(page, 'review.line.3.Piece.total').textContent()),
      money(await shown(page, 'review.line.22.Piece.total').textContent()),
      money(await shown(page, 'review.line.5.Piece.total').textContent()),
    ],
  };
  // The 100 is shared by each line's net amount: 5,185 of 6,825 bears 75.97, 1,450 bears 21.25 and
  // 190 bears 2.78. The shares add up to exactly 100, and the total discount is 915 + 50 + 100 =
  // 1,065.
  expect(figures).toEqual({ subtotal: 7790, discount: 1065, total: 6725, lines: [5109.03, 1428.75, 187.22] });

  await shown(page, 'review.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Booking updated');
  await expect(page.getByTestId('alert.message')).toHaveText('Bismillah General Store');
  await page.getByTestId('alert.button.0').click();
  await expect(shown(page, 'orderDetail')).toBeVisible();

  // One edit went out, and the stand-in holds every line, price and discount, and the totals shown.
  const edits = sent(fake, 'POST', `bookings/${id}/edit`);
  // The first of the two edits is the one discountedOrder made while preparing the booking; the
  // second comes from the editor.
  expect(edits).toHaveLength(2);
  // A share of the whole discount is folded into each line, for example 915 + 75.97 = 990.97. No
  // separate field carries the 100.
  expect(edits[1].body).toEqual({
    note: 'Booking edited in the app',
    items: [
      { productId: 3, unitName: 'Piece', qty: 10, unitPrice: 610, discount: 990.97 },
      { productId: 22, unitName: 'Piece', qty: 12, unitPrice: 125, discount: 71.25 },
      { productId: 5, unitName: 'Piece', qty: 1, unitPrice: 190, discount: 2.78 },
    ],
  });
  const b = bookingOf(fake, id);
  expect(lines(b)).toEqual([
    [3, 'Piece', 10, 610, 990.97],
    [22, 'Piece', 12, 125, 71.25],
    [5, 'Piece', 1, 190, 2.78],
  ]);
  // The stored line total is before discount, so the discount is taken off here. Rounding to two
  // decimals removes floating-point residue that would break the exact comparison.
  expect(b.items.map((l) => Math.round((l.total - l.discount) * 100) / 100)).toEqual(figures.lines);
  expect({ subtotal: b.subtotal, discount: b.discount, total: b.total }).toEqual({
    subtotal: figures.subtotal,
    discount: figures.discount,
    total: figures.total,
  });
});

test('ur: the order booker, who may not give discounts, adds a line to a discounted booking: its discounts and its hidden product stay', async ({
  start,
  page,
  fake,
}) => {
  // The booking is found by product 30, the one hidden from today's list, and not by a fixed id.
  const seeded = (fake.state.biz.bookings as Booking[]).find((b) => b.items.some((l) => l.productId === 30))!;
  await start({ as: 'booker', lang: 'ur' });

  await shown(page, 'tab.Bookings').click();
  await shown(page, 'bookings.search').fill(seeded.number);
  // Waiting for a single card makes sure the search has taken effect before the card is clicked.
  await expect(page.getByTestId(/^orderCard\.\d+$/).filter({ visible: true })).toHaveCount(1);
  await shown(page, `orderCard.${seeded.id}`).click();
  await shown(page, 'bookingActions.edit').click();

  await expect(shown(page, 'bookingEditor')).toBeVisible();
  await expect(shown(page, 'bookingEditor.discount')).toHaveCount(0);
  await shown(page, 'qty.5.Piece.add').click();
  await shown(page, 'bookingEditor.review').click();
  await expect(shown(page, 'review')).toContainText('آج کی فہرست میں نہیں — جیسا ہے ویسا رکھا گیا');
  await expect(shown(page, 'review.whole')).toHaveCount(0);
  await expect(shown(page, 'review.line.31.Piece.addDiscount')).toHaveCount(0);
  // The gross is 12 × 260, before the 156 already given on this line.
  await expect(shown(page, 'review.line.31.Piece.gross')).toHaveText('Rs 3,120');
  // 3,120 + 2,580 + 1,412 + 190 = 7,302, less the existing discounts of 156 + 100 + 12 = 268. The
  // hidden product's 2,580 still counts.
  await expect(shown(page, 'review.total')).toHaveText('Rs 7,034');
  await shown(page, 'review.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('بکنگ اپ ڈیٹ ہو گئی');
  await page.getByTestId('alert.button.0').click();

  const b = bookingOf(fake, seeded.id);
  expect(lines(b)).toEqual([
    [31, 'Piece', 12, 260, 156],
    [30, 'Piece', 6, 430, 100],
    [19, 'Box', 2, 706, 12],
    [5, 'Piece', 1, 190, 0],
  ]);
  expect({ discount: b.discount, total: b.total }).toEqual({ discount: 268, total: 7034 });
  // The note follows the language of the app, so it is Urdu here and English in the test above.
  expect(sent(fake, 'POST', `bookings/${seeded.id}/edit`).map((r) => (r.body as { note: string }).note)).toEqual(['ایپ میں بکنگ میں تبدیلی کی گئی']);
});
