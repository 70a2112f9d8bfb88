/*
 * Checks `statusTone` code by code against the expected badge tones, including inputs that must
 * fall back to grey.
 */
import { statusTone } from './status';

// 'toString' is there because every plain object inherits a member of that name: a lookup without
// the own-property check would return a function instead of a tone.
describe('statusTone', () => {
  test.each([
    ['DELIVERED', 'green'],
    ['COMPLETED', 'green'],
    ['PAID', 'green'],
    ['INVOICED', 'green'],
    ['CANCELLED', 'red'],
    ['REJECTED', 'red'],
    ['FAILED', 'red'],
    ['OVERDUE', 'red'],
    ['PENDING_REVIEW', 'amber'],
    ['ASSIGNED', 'amber'],
    ['PARTIALLY_DELIVERED', 'amber'],
    ['PARTIALLY_PAID', 'amber'],
    ['OUT_FOR_DELIVERY', 'gold'],
    ['CONFIRMED', 'gold'],
    ['PACKING', 'gold'],
    ['READY_FOR_DISPATCH', 'gold'],
    // Codes outside the table, and near misses, are grey: the match is exact.
    ['REQUESTED', 'grey'],
    ['APPROVED', 'grey'],
    ['delivered', 'grey'],
    ['OUT FOR DELIVERY', 'grey'],
    ['toString', 'grey'],
    ['', 'grey'],
    [null, 'grey'],
    [undefined, 'grey'],
  ])('%p is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
