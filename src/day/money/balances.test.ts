/*
 * Checks the balance sums and the texts built from an amount or from reminder counts.
 */
import { balanceSums, over90Text, remindersText } from './balances';

describe('balances', () => {
  test('the sums are the rows’ sums, zero for an empty list', () => {
    const shops = [{ id: 1, name: 'A', owes: 0.1, over90: 0 }, { id: 2, name: 'B', owes: 0.2, over90: 0 }];
    // In binary floats 0.1 + 0.2 gives 0.30000000000000004; balanceSums rounds with r2, which
    // makes this exactly 0.3.
    expect(balanceSums({ shops, suppliers: [] })).toEqual({ shops: 0.3, suppliers: 0 });
    expect(over90Text(32166.6)).toBe('Rs 32,167 more than 90 days');
  });

  // A sent of 0 still reads as a count, because ?? falls through only on null or undefined.
  test.each([
    [{ sent: 4, queued: 12 }, '4 shops'],
    [{ queued: 12 }, '12 shops'],
    [{ sent: 0 }, '0 shops'],
    [{}, ''],
  ])('reminders %p read %p', (reply, text) => {
    expect(remindersText(reply)).toBe(text);
  });
});
