/*
 * Checks how a raw invoice answer is cleaned and how its totals, dates, lines and payments read as
 * text. One sample goes through `invoiceOf` once, and the tests vary it by spreading it into
 * changed copies, so the shared sample stays as it was.
 */
import { invoiceDates, invoiceLineSub, invoiceOf, invoicePaymentSub, invoiceTotals } from './invoice';
import type { Invoice } from './types';

/**
 * The cast drops the null that `invoiceOf` returns for an answer without a usable id; this one has
 * id 1.
 */
const base = invoiceOf({
  id: 1, number: 'INV-2026-0501', shop: { id: 2, name: 'Al Madina' }, issueDate: '2026-12-24', dueDate: '2027-01-08',
  booking: { number: 'BK-2026-0306' }, status: 'PARTIALLY_PAID', statusLabel: 'Partly paid',
  items: [{ id: 12, thumb: '/img/p/5.png', name: 'Pepsi 1.5L', qty: 4, unit: 'Carton', price: 1094, discount: 0, total: 4376 }],
  subtotal: 4376, discount: 0, tax: 0, deliveryCharge: 0, total: 4376, paid: 2000, credited: 0, due: 2376,
  payments: [{ id: 1, number: 'RCP-2026-0801', date: '2026-12-24T04:00:00Z', method: 'BANK_TRANSFER', amount: 2000 }],
}) as Invoice;

/**
 * Reduces the rows to their keys, so a comparison covers both which rows appear and their order.
 */
const keys = (inv: Invoice) => invoiceTotals(inv).map((r) => r.key);

describe('the totals', () => {
  test('Subtotal, Total, Paid and Still due always; the rest only above 0', () => {
    expect(keys(base)).toEqual(['subtotal', 'total', 'paid', 'due']);
    expect(keys({ ...base, discount: 50, tax: 10, deliveryCharge: 200, credited: 300 })).toEqual([
      'subtotal', 'discount', 'tax', 'delivery', 'total', 'paid', 'credited', 'due',
    ]);
    // Below zero counts as absent: −5 > 0 is false, so no discount row is added.
    expect(keys({ ...base, discount: -5, tax: -1 })).toEqual(['subtotal', 'total', 'paid', 'due']);
  });

  test('the discount reads with a minus sign; still due is red while owed and green at 0', () => {
    const rows = invoiceTotals({ ...base, discount: 50 });
    // The sign is the typographic minus "−", not a hyphen, put before a positive amount; the
    // comparison is exact.
    expect(rows.find((r) => r.key === 'discount')?.value).toBe('−Rs 50');
    expect(rows.find((r) => r.key === 'due')).toMatchObject({ value: 'Rs 2,376', tone: 'red', bold: true });
    expect(invoiceTotals({ ...base, due: 0 }).find((r) => r.key === 'due')).toMatchObject({ value: 'Rs 0', tone: 'green' });
  });
});

describe('the text lines', () => {
  test('a line shows qty, unit and price, and its discount after " · −"', () => {
    const line = base.items[0];
    expect(invoiceLineSub(line)).toBe('4 Carton × Rs 1,094');
    // Fractions of a unit are kept, so 2.5 isn't rounded.
    expect(invoiceLineSub({ ...line, qty: 2.5, discount: 50 })).toBe('2.5 Carton × Rs 1,094 · −Rs 50');
  });

  test('the header names the booking only when there is one', () => {
    expect(invoiceDates(base)).toBe('24 Dec 2026 · due 8 Jan 2027 · BK-2026-0306');
    expect(invoiceDates({ ...base, booking: null })).toBe('24 Dec 2026 · due 8 Jan 2027');
  });

  test('a bank transfer reads "bank transfer" in its payment row', () => {
    expect(invoicePaymentSub(base.payments[0])).toBe('24 Dec 2026 · bank transfer');
  });
});

test('an answer that is no invoice gives nothing to draw; broken fields read as empty', () => {
  expect(invoiceOf(null)).toBeNull();
  // An array is an object to `typeof`, so it needs its own check to be refused.
  expect(invoiceOf([{ id: 1 }])).toBeNull();
  // Only the invoice's id is required. "lots" is no number and becomes 0, "none" is no list and
  // becomes empty, and the payment and the shop are dropped for lack of an id.
  const odd = invoiceOf({ id: 9, total: 'lots', items: 'none', payments: [{ number: 'no id' }], shop: { name: 'no id' } });
  expect(odd).toMatchObject({ id: 9, total: 0, items: [], payments: [], shop: null, booking: null });
});
