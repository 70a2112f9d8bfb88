/*
 * Checks the texts of the orders and the booking detail in English and in Urdu. The functions
 * under test take no language argument but read the current one, which is shared state, so a test
 * switches it with setLangValue and calls the same function again.
 */
import { setLangValue } from '../../core/i18n';
import { deliveredLine, historyText, itemsText, lineSub, moneyRows } from './orderTexts';

// Puts English back even after a failed test; otherwise the Urdu set in one test would reach the
// next, whose expected texts are English.
afterEach(() => setLangValue('en'));

test('item counts: one item, three items; in Urdu the number and the word alone', () => {
  expect([itemsText(1), itemsText(3), itemsText(0)]).toEqual(['1 item', '3 items', '0 items']);
  setLangValue('ur');
  expect([itemsText(1), itemsText(3)]).toEqual(['1 آئٹم', '3 آئٹم']);
});

// Rows for amounts of 0 drop out, and the order is fixed. The discount's sign is the minus
// character −, not a hyphen. The total is the booking's own figure, not worked out from the rows.
test.each([
  ['no discount, no delivery charge', { subtotal: 1500, discount: 0, deliveryCharge: 0, total: 1500 }, [['Subtotal', 'Rs 1,500'], ['Total', 'Rs 1,500']]],
  [
    'both',
    { subtotal: 1500, discount: 100.5, deliveryCharge: 50, total: 1449.5 },
    [['Subtotal', 'Rs 1,500'], ['Discount', '−Rs 100.5'], ['Delivery', 'Rs 50'], ['Total', 'Rs 1,449.5']],
  ],
])('the money rows with %s', (_name, booking, rows) => {
  expect(moneyRows(booking).map((r) => [r.label, r.value])).toEqual(rows);
});

test('a line reads its quantity to three decimals and says what was delivered only when something was', () => {
  expect(lineSub({ qty: 2.12345, unit: 'Box', price: 1470 })).toBe('2.123 Box × Rs 1,470');
  expect(deliveredLine({ delivered: 0, unit: 'Box' })).toBeNull();
  expect(deliveredLine({ delivered: 2.5, unit: 'Box' })).toBe('Delivered: 2.5 Box');
});

// The payment entry carries no Urdu, so its text takes the dictionary path, and the mark is put in
// front after that lookup.
test('a timeline entry: the server Urdu where sent, else the English through the dictionary; payments marked', () => {
  const withUrdu = { status: 'Order placed', statusUr: 'آرڈر موصول ہوا' };
  const without = { status: 'Confirmed' };
  const payment = { status: 'Paid Rs 2,000', paid: true };
  expect([historyText(withUrdu), historyText(without), historyText(payment)]).toEqual(['Order placed', 'Confirmed', '💵 Paid Rs 2,000']);
  setLangValue('ur');
  expect(historyText(withUrdu)).toBe('آرڈر موصول ہوا');
  expect(historyText(without)).toBe('تصدیق شدہ');
});
