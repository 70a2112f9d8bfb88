/*
 * Two browser tests drive purchasing from order to payment, checking the screens against the fake
 * server's state and the requests it recorded. The first starts at the to-buy list, orders without
 * receiving, takes the goods in twice and pays in cash. The second, in Urdu, starts from a
 * supplier holding an advance, receives on saving and pays by bank. Within a test the steps build
 * on one another: stock, balance and the purchase carry over, so a changed quantity or price
 * shifts the later figures too.
 */
import type { Page } from '@playwright/test';

import { expect, sent, test } from './fixtures';

/**
 * Both counts are in single pieces, not cartons: two cartons ordered appear here as onOrder 96.
 */
type Product = { id: number; stock: number; onOrder: number };
/**
 * A positive balance is money owed to the supplier and a negative one is an advance: -15000 is
 * shown on screen as Rs 15,000 in advance.
 */
type Supplier = { id: number; balance: number };
type Purchase = { id: number; number: string; supplierId: number; status: string; paid: number; total: number; lines: { id: number }[] };
type Move = { productId: number; type: string; qty: number };
type Payment = { supplierId: number; amount: number; method: string; reference: string };
type Biz = { products: Product[]; suppliers: Supplier[]; purchases: Purchase[]; stockMoves: Move[]; supplierPayments: Payment[] };

// Urdu texts carry isolation marks around their numbers; the words and figures are what is checked.
const shown = async (page: Page, testID: string) => ((await page.getByTestId(testID).textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Waiting for the alert to vanish matters because two receipts in a row raise the same title.
 * Without it, the second check could match the first alert while it is still closing.
 */
const okAlert = async (page: Page, title: string) => {
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toBeHidden();
};

test('from the to-buy list the owner buys two cartons for later, receives them one at a time and pays the supplier in cash', async ({
  start,
  page,
  fake,
}) => {
  // These are functions so that every check looks the record up again after the page has acted.
  // The `!` is for the compiler alone; a missing record would still fail at run time.
  const biz = () => fake.state.biz as Biz;
  const parachute = () => biz().products.find((p) => p.id === 25)!;
  const punjab = () => biz().suppliers.find((s) => s.id === 2)!;
  // Gives the quantities of the purchase movements in stored order, so the list shows how many
  // receipts were booked as well as their sizes.
  const moves = () => biz().stockMoves.filter((m) => m.productId === 25 && m.type === 'PURCHASE').map((m) => m.qty);

  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.toBuy').click();
  await expect(page.getByTestId('toBuy.group.2.name')).toHaveText('Punjab FMCG Traders');
  await expect(page.getByTestId('toBuy.row.25.buy')).toHaveText('Buy 1 Carton');
  await expect(page.getByTestId('toBuy.group.none.name')).toHaveText('No main supplier set');
  await page.getByTestId('toBuy.group.2.buy').click();

  // The form comes filled in from the list; the owner buys two cartons and takes them in later.
  await expect(page.getByText('Filled in from Stock to buy. Change quantities and prices to what you actually bought.')).toBeVisible();
  await expect(page.getByTestId('newPurchase.supplier.text')).toHaveText('Punjab FMCG Traders');
  await expect(page.getByTestId('newPurchase.line.0.price')).toHaveValue('15504');
  // The price is per carton, so two make 2 × 15,504 = 31,008, the figure the bill, balance and
  // payment use later.
  await page.getByTestId('newPurchase.line.0.qty').fill('2');
  await expect(page.getByTestId('newPurchase.line.0.amount')).toHaveText('= Rs 31,008');
  // Receiving at once starts switched on, so this click turns it off and leaves the purchase as an
  // order.
  await page.getByTestId('newPurchase.receiveNow').click();
  await expect(page.getByTestId('newPurchase.receiveNow')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('newPurchase.save').click();

  await expect(page.getByTestId('alert.title')).toHaveText('Purchase saved');
  // Looked up only after the success alert, when the purchase has been stored. Supplier and status
  // pick it out, since its id and number are not known beforehand.
  const purchase = biz().purchases.find((p) => p.supplierId === 2 && p.status === 'ORDERED')!;
  await expect(page.getByTestId('alert.message')).toHaveText(purchase.number);
  await page.getByTestId('alert.button.0').click();
  expect(sent(fake, 'POST', 'purchases')).toHaveLength(1);
  // Quantity and price travel as strings, in the chosen unit rather than in pieces. toMatchObject
  // lets the request carry further fields.
  expect(sent(fake, 'POST', 'purchases')[0].body).toMatchObject({
    supplierId: 2, receiveNow: false, purpose: 'BOOKINGS', items: [{ productId: 25, unitName: 'Carton', qty: '2', unitPrice: '15504' }],
  });
  // The whole bill is owed from the moment of ordering, before any goods arrive; the receipts
  // below leave this balance alone.
  expect(punjab().balance).toBe(31008);
  // A carton counts as 48 pieces, so 2 × 48 = 96 are on order while stock and movements stay
  // untouched.
  expect(parachute()).toMatchObject({ stock: 0, onOrder: 96 });
  expect(moves()).toEqual([]);

  // Half of the line comes in.
  const lineId = purchase.lines[0].id;
  await expect(page.getByTestId('purchaseDetail.supplier')).toHaveText('Punjab FMCG Traders');
  const qty = page.getByTestId(`purchaseDetail.receive.${lineId}`);
  await expect(qty).toHaveValue('2');
  // The field offers what is still outstanding, 2 now and 1 after this receipt. Entering 1 leaves
  // the line half received.
  await qty.fill('1');
  await page.getByTestId('purchaseDetail.receive').click();
  await okAlert(page, 'Goods received');
  await expect(page.getByTestId(`purchaseDetail.line.${lineId}.detail`)).toHaveText('2 Carton × Rs 15,504 · received 1');
  await expect(page.getByTestId('purchaseDetail.status')).toHaveText('Part received');
  // One carton moves 48 pieces from on order to stock, so the two still add up to 96.
  expect(parachute()).toMatchObject({ stock: 48, onOrder: 48 });
  expect(moves()).toEqual([48]);
  expect(punjab().balance).toBe(31008);

  // Then the rest.
  await expect(qty).toHaveValue('1');
  await page.getByTestId('purchaseDetail.receive').click();
  await okAlert(page, 'Goods received');
  await expect(page.getByTestId('purchaseDetail.status')).toHaveText('Received');
  // A string test id matches exactly, so this counts the receive button and not the quantity
  // field, whose id continues with the line id.
  await expect(page.getByTestId('purchaseDetail.receive')).toHaveCount(0);
  await expect(page.getByTestId(`purchaseDetail.line.${lineId}.total`)).toHaveText('Rs 31,008');
  expect(parachute()).toMatchObject({ stock: 96, onOrder: 0 });
  expect(moves()).toEqual([48, 48]);
  const receives = sent(fake, 'POST', `purchases/${purchase.id}/receive`).map((r) => r.body as { key: string; lines: unknown[] });
  expect(receives.map((r) => r.lines)).toEqual([[{ id: lineId, qty: '1' }], [{ id: lineId, qty: '1' }]]);
  // Both receipts carry identical lines, so differing keys mark the second as a new delivery
  // rather than a repeat of the first.
  expect(receives[0].key).not.toBe(receives[1].key);

  // Paying the bill, in cash.
  await page.getByTestId('purchaseDetail.pay').click();
  await expect(page.getByTestId('paySupplier.owed')).toHaveText(`Bill ${purchase.number} · unpaid Rs 31,008`);
  await expect(page.getByTestId('paySupplier.amount')).toHaveValue('31008');
  await expect(page.getByTestId('paySupplier.method.CASH')).toHaveAttribute('aria-selected', 'true');
  // The reference field is absent for cash, and the stored payment below accordingly has an empty
  // reference.
  await expect(page.getByTestId('paySupplier.reference')).toHaveCount(0);
  await page.getByTestId('paySupplier.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Payment saved');
  // The voucher's running number may be anything, but the year is written into the pattern.
  await expect(page.getByTestId('alert.message')).toHaveText(/^VCH-2026-\d+ · Rs 31,008 to Punjab FMCG Traders$/);
  await page.getByTestId('alert.button.0').click();

  await expect(page.getByTestId('purchaseDetail.paid')).toContainText('Rs 31,008');
  await expect(page.getByTestId('purchaseDetail.pay')).toHaveCount(0);
  expect(punjab().balance).toBe(0);
  // Comparing the filtered list with a single entry also proves that the payment was not stored
  // twice.
  expect(biz().supplierPayments.filter((p) => p.supplierId === 2 && p.amount === 31008)).toEqual([
    expect.objectContaining({ method: 'CASH', reference: '' }),
  ]);
  expect(biz().purchases.find((p) => p.id === purchase.id)!.paid).toBe(31008);
  expect(sent(fake, 'POST', 'suppliers/2/pay')).toHaveLength(1);
});

test('in Urdu: the mill paid in advance, a purchase picked from the chooser and taken in at once, then paid by bank', async ({
  start,
  page,
  fake,
}) => {
  const biz = () => fake.state.biz as Biz;
  const dalda = () => biz().products.find((p) => p.id === 26)!;
  const mill = () => biz().suppliers.find((s) => s.id === 4)!;

  await start({ as: 'owner', lang: 'ur' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.suppliers').click();
  // `shown` reads the text once without retrying, so the element has to be on screen before it is
  // called.
  await expect(page.getByTestId('suppliers.total')).toBeVisible();
  expect(await shown(page, 'suppliers.total')).toContain('سپلائرز کا کُل بقایا Rs 207,500');
  // The list marks this supplier as settled although its balance is negative; the advance itself
  // appears on the detail screen.
  await expect(page.getByTestId('suppliers.settled.4')).toHaveText('چکتا');
  await page.getByTestId('suppliers.card.4').click();

  await expect(page.getByTestId('supplierDetail.owed')).toBeVisible();
  expect(await shown(page, 'supplierDetail.owed')).toBe('Rs 15,000 ایڈوانس');
  await page.getByTestId('supplierDetail.newPurchase').click();
  await expect(page.getByTestId('newPurchase.supplier.text')).toHaveText('Gujranwala Ghee Mills');
  await expect(page.getByText('جو پروڈکٹس آپ نے خریدیں وہ شامل کریں۔')).toBeVisible();
  await page.getByTestId('newPurchase.addProduct').click();
  await page.getByTestId('newPurchase.picker.search').fill('dalda');
  await page.getByTestId('newPurchase.picker.row.26').click();
  await expect(page.getByTestId('newPurchase.picker.row.26')).toBeHidden();
  await expect(page.getByTestId('newPurchase.line.0.unit.Carton')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('newPurchase.line.0.price')).toHaveValue('9010');
  await expect(page.getByTestId('newPurchase.receiveNow')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('newPurchase.save').click();

  await expect(page.getByTestId('alert.title')).toHaveText('خریداری محفوظ ہو گئی');
  await expect(page.getByTestId('alert.message')).toContainText('اسٹاک اپ ڈیٹ ہو گیا');
  expect(dalda().stock).toBe(44);
  // The bill uses up part of the advance: -15,000 + 9,010 = -5,990.
  expect(mill().balance).toBe(-5990);
  // The second button leads on to paying the supplier, while button 0 is the one used to dismiss
  // the other alerts here.
  await page.getByTestId('alert.button.1').click();

  await expect(page.getByTestId('paySupplier.name')).toHaveText('Gujranwala Ghee Mills');
  // The amount offered is this bill's unpaid total, even though the supplier's account as a whole
  // is still in advance.
  await expect(page.getByTestId('paySupplier.amount')).toHaveValue('9010');
  await page.getByTestId('paySupplier.method.BANK_TRANSFER').click();
  await page.getByTestId('paySupplier.reference').fill('MZN-TT-77');
  await page.getByTestId('paySupplier.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('ادائیگی محفوظ ہو گئی');
  await page.getByTestId('alert.button.0').click();

  // Back on the purchase, taken in at once and now paid.
  await expect(page.getByTestId('purchaseDetail.status')).toHaveText('وصول شدہ');
  await expect(page.getByTestId('purchaseDetail.pay')).toHaveCount(0);
  // Paying 9,010 on top of -5,990 restores the full advance of 15,000, because the bill was paid
  // separately instead of being set against it.
  expect(mill().balance).toBe(-15000);
  expect(biz().supplierPayments.filter((p) => p.supplierId === 4 && p.amount === 9010)).toEqual([
    expect.objectContaining({ method: 'BANK_TRANSFER', reference: 'MZN-TT-77' }),
  ]);
  expect(dalda().stock).toBe(44);
});
