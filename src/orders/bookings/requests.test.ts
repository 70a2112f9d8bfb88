/*
 * Pins down what the request builders produce, without sending anything: the exact path for an id
 * or a search text, and the exact JSON for each POST body. Paths are tested with ids that hold
 * slashes, dots and question marks, since an id must stay inside its own segment. Bodies are
 * compared as serialized text, so a renamed, added or reordered field fails.
 */
import {
  advanceBody,
  bookingActionPath,
  bookingActionsPath,
  bookingPath,
  bookingsListPath,
  confirmBody,
  correctBody,
  deleteBody,
  reasonBody,
  rescheduleBody,
  returnItemBody,
  sendBody,
  shopOrderPath,
  withdrawOrderBody,
  withdrawOrderPath,
} from './requests';

describe('booking paths', () => {
  test('an id is one encoded segment, whatever it holds', () => {
    expect(bookingPath(12)).toBe('bookings/12');
    expect(bookingActionsPath('12')).toBe('bookings/12/actions');
    // The slashes become %2F, so the dots between them stay plain text inside one segment and the
    // action still comes last.
    expect(bookingActionPath('7/../delete', 'confirm')).toBe('bookings/7%2F..%2Fdelete/confirm');
    expect(bookingActionPath(3, 'close-rest')).toBe('bookings/3/close-rest');
    expect(shopOrderPath('a?b')).toBe('shop/orders/a%3Fb');
    expect(withdrawOrderPath(5)).toBe('shop/orders/5/withdraw');
  });

  // Percent-encoding leaves dots as they are, so '..' would still mean one level up, and an empty
  // id would leave its segment blank. Both have to throw before a path exists.
  test('an id that could climb out of its place is refused rather than sent', () => {
    expect(() => bookingPath('..')).toThrow();
    expect(() => shopOrderPath('')).toThrow();
  });

  test('the staff list sends the filter and the search encoded', () => {
    // An empty search still sends its q parameter, with nothing after the sign.
    expect(bookingsListPath('all', '')).toBe('bookings?status=all&q=');
    expect(bookingsListPath('review', 'BK-2026 & Madni')).toBe('bookings?status=review&q=BK-2026%20%26%20Madni');
  });
});

// Each row holds a body already built and the object it must equal. A plain approval is {} and not
// overrideCredit: false, and quantities stay strings, so '2.50' keeps its last zero.
test.each([
  ['approve', confirmBody(), {}],
  ['approve anyway', confirmBody(true), { overrideCredit: true }],
  ['reject, cancel, cancel what is left', reasonBody('Shop closed'), { reason: 'Shop closed' }],
  ['a step', advanceBody('PACKING'), { to: 'PACKING' }],
  ['send now', sendBody(7, true), { driverId: 7, now: true }],
  ['only assign', sendBody('7', false), { driverId: '7', now: false }],
  ['reschedule', rescheduleBody('2027-01-04', 'Owner not there'), { date: '2027-01-04', reason: 'Owner not there' }],
  ['return a line, texts as typed', returnItemBody(31, '2.50', ' wet '), { orderItemId: 31, qty: '2.50', reason: ' wet ' }],
  [
    'correct, every line and the discount as typed',
    correctBody([{ orderItemId: 1, qty: '3' }, { orderItemId: 2, qty: '0.5' }], 'Short by one', ''),
    { items: [{ orderItemId: 1, qty: '3' }, { orderItemId: 2, qty: '0.5' }], reason: 'Short by one', extraDiscount: '' },
  ],
  ['delete', deleteBody('Double entry', true), { reason: 'Double entry', voidPayments: true }],
  ['withdraw', withdrawOrderBody(), {}],
])('the body of %s', (_name, body, expected) => {
  // Exact: no field more, none less, in the order the server reads them.
  expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
});
