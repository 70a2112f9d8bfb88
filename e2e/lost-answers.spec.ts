// Answers lost or late in the browser: the server did the work, the phone never heard. What the user
// changed after the loss is never dropped unsaid, and a form left while its save runs is not sent twice.
import type { Page } from '@playwright/test';

import { expect, sent, test, type FakeApi } from './fixtures';
import { shown } from './walks';

type Booking = { id: number; shopId: number; key: string; items: { productId: number; unitName: string; qty: number }[] };
type Payment = { id: number; number: string; shopId: number; amount: number; key?: string };

const bookingsOf = (fake: FakeApi) => (fake.state.biz.bookings as Booking[]).filter((b) => b.shopId === 1);

/** The next answer of `path` never reaches the page, though the stand-in did the work. */
async function loseNextAnswer(page: Page, path: string) {
  await page.route(
    `**/api/m/${path}`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

test('the order placed but its answer lost; a product added before placing again stays in the cart, and the order says so', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'shop', lang: 'en' });
  await expect(shown(page, 'product.1')).toBeVisible();
  await shown(page, 'qty.1.Carton.add').click();
  await shown(page, 'tab.CartTab').click();
  const cart = page.getByTestId('screen.CartTab');
  await expect(cart.getByTestId('cart.line.1.Carton')).toBeVisible();

  await loseNextAnswer(page, 'shop/orders');
  await cart.getByTestId('cart.placeOrder').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Order not placed');
  await page.getByTestId('alert.button.0').click();
  expect(bookingsOf(fake).filter((b) => b.key === (sent(fake, 'POST', 'shop/orders')[0].body as { key: string }).key)).toHaveLength(1);

  // The shop adds soap and places again: the server answers with the order it already holds.
  await shown(page, 'tab.Products').click();
  await shown(page, 'products.search').fill('lifebuoy');
  await shown(page, 'qty.22.Piece.add').click();
  await shown(page, 'tab.CartTab').click();
  await expect(cart.getByTestId('cart.line.22.Piece')).toBeVisible();
  await cart.getByTestId('cart.placeOrder').click();

  await expect(shown(page, 'orderDetail')).toBeVisible();
  await expect(page.getByText('Order placed.', { exact: false }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'orderDetail.keptInCart')).toHaveText('Lifebuoy Soap 98g — not in this order, stays in your cart.');

  const bodies = sent(fake, 'POST', 'shop/orders').map((r) => r.body as { key: string });
  expect(new Set(bodies.map((b) => b.key)).size).toBe(1);
  const placed = bookingsOf(fake).filter((b) => b.key === bodies[0].key);
  expect(placed).toHaveLength(1);
  expect(placed[0].items.map((l) => l.productId)).toEqual([1]);

  // The soap is still in the cart, ready for the next order.
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).first().click();
  await expect(shown(page, 'tab.CartTab.badge')).toHaveText('1');
  await shown(page, 'tab.CartTab').click();
  await expect(cart.getByTestId('cart.line.22.Piece')).toBeVisible();
  await expect(cart.getByTestId('cart.line.1.Carton')).toHaveCount(0);
});

test('leaving Take payment while it saves: back waits with "Still saving…", and the payment is recorded once', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'owner', lang: 'en' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.invoices').click();
  const invoice = (fake.state.biz.invoices as { id: number; number: string; shopId: number; due: number }[]).find((i) => i.number === 'INV-2026-0501')!;
  await shown(page, `invoices.row.${invoice.id}`).click();
  await shown(page, 'invoiceDetail.collect').click();
  await shown(page, 'collect.amount').fill('1500');

  fake.fail({ method: 'POST', path: 'payments', hold: true, times: 1 });
  await shown(page, 'collect.save').click();
  await expect.poll(() => fake.held('payments')).toBe(1);

  // The header's back arrow, then the browser's own: the form stays, saying why.
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('alert.title')).toHaveText('Still saving…');
  await page.getByTestId('alert.button.0').click();
  await page.goBack();
  await expect(page.getByTestId('alert.title')).toHaveText('Still saving…');
  await page.getByTestId('alert.button.0').click();
  await expect(shown(page, 'collect.amount')).toHaveValue('1500');

  fake.release('payments');
  await expect(page.getByTestId('alert.title')).toHaveText('Payment saved');
  const bodies = sent(fake, 'POST', 'payments').map((r) => r.body as { key: string });
  expect(bodies).toHaveLength(1);
  const taken = (fake.state.biz.payments as Payment[]).filter((p) => p.key === bodies[0].key);
  expect(taken).toHaveLength(1);
  await expect(page.getByTestId('alert.message')).toHaveText(`Receipt ${taken[0].number} for Rs 1,500`);
  await page.getByTestId('alert.button.0').click();

  // Back on the invoice by itself; Take payment opened again is a new payment with a new key.
  await expect(shown(page, `invoiceDetail.payment.${taken[0].id}`)).toBeVisible();
  await shown(page, 'invoiceDetail.collect').click();
  await shown(page, 'collect.amount').fill('500');
  await shown(page, 'collect.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Payment saved');
  const all = sent(fake, 'POST', 'payments').map((r) => r.body as { key: string });
  expect(all).toHaveLength(2);
  expect(all[1].key).not.toBe(all[0].key);
  expect((fake.state.biz.payments as Payment[]).filter((p) => all.some((b) => b.key === p.key))).toHaveLength(2);
});
