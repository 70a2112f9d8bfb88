/*
 * Checks that the shared test receipt gives the current time whenever its date is read while its
 * other fields stay fixed and frozen, and that receiptStamp pads and orders its parts. Dates are
 * built from local parts, matching the local getters in receiptStamp, so the expected texts do not
 * depend on the machine's time zone.
 */
import { escpos } from './escpos';
import { receiptStamp, TEST_RECEIPT, testReceipt } from './records';

describe('TEST_RECEIPT', () => {
  afterEach(() => jest.useRealTimers());

  test('is dated when it is read, not when the app started', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) });
    expect(TEST_RECEIPT.date).toBe('02/01/2026 03:04:05');
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59, 58));
    expect(TEST_RECEIPT.date).toBe('31/12/2026 23:59:58');
    expect(escpos(TEST_RECEIPT)).toContain('Date         31/12/2026 23:59:58\n');
  });

  test('holds the fixed test invoice and cannot be changed by a caller', () => {
    const { date, ...rest } = TEST_RECEIPT;
    // The date is left out of both sides, since the getter gives the present and this one the
    // epoch.
    const { date: _ignored, ...fixed } = testReceipt(new Date(0));
    expect(rest).toStrictEqual(fixed);
    expect(date).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect(TEST_RECEIPT.items).toEqual([{ name: 'Test item', qty: 2, unit: 'Piece', price: 100, total: 200 }]);
    expect(TEST_RECEIPT.payments).toEqual([{ method: 'CASH', amount: 200 }]);
    expect(Object.isFrozen(TEST_RECEIPT.items[0])).toBe(true);
    expect(Object.isFrozen(TEST_RECEIPT.business)).toBe(true);
  });
});

test.each([
  [new Date(2026, 11, 25, 14, 5, 9), '25/12/2026 14:05:09'],
  [new Date(2027, 0, 1, 0, 0, 0), '01/01/2027 00:00:00'],
])('receiptStamp(%p) is %s', (at, text) => {
  expect(receiptStamp(at)).toBe(text);
});
