/*
 * Pins the exact texts that the formatters give for money, dates, quantities and the greeting.
 * Tables of input and expected text cover the edges: missing or unreadable values, halves in
 * rounding, and the minute on which the Pakistan day changes. Two groups compare with the outside
 * world, one with Node's own en-PK number format and one with the process set to other time zones.
 */
import { dayName, fmtDate, greeting, qtyFmt, rs, signedRs, ymdPK } from './format';

describe('rs', () => {
  test.each<[Parameters<typeof rs>[0], boolean, string]>([
    [null, false, '—'],
    [undefined, true, '—'],
    [0, false, 'Rs 0'],
    ['', false, 'Rs 0'],
    ['750', false, 'Rs 750'],
    [1500.5, false, 'Rs 1,500.5'],
    [12345.678, false, 'Rs 12,345.68'],
    [1234567.891, false, 'Rs 1,234,567.89'],
    [1234.4, true, 'Rs 1,234'],
    [1234.5, true, 'Rs 1,235'],
    [999.995, false, 'Rs 1,000'],
    // Halves of the written decimal round away from zero, though the doubles lie just below them.
    [1.005, false, 'Rs 1.01'],
    [2.675, false, 'Rs 2.68'],
    [-2.675, false, 'Rs -2.68'],
    [-250, false, 'Rs -250'],
    [-1234567.5, true, 'Rs -1,234,568'],
    [-0.001, false, 'Rs 0'],
    [0.1 + 0.2, false, 'Rs 0.3'],
    [1e21, true, 'Rs 1,000,000,000,000,000,000,000'],
    [1e-7, false, 'Rs 0'],
    ['12.50', false, 'Rs 12.5'],
    ['abc', false, '—'],
    [Number.NaN, false, '—'],
  ])('rs(%p, whole=%p) is %p', (amount, whole, expected) => {
    // Empty text converts to 0 and shows "Rs 0", while null shows the dash. Trailing zeros go
    // after rounding: 999.995 becomes 1000.00 and shows as "Rs 1,000".
    expect(rs(amount, whole)).toBe(expected);
  });
});

// Plain conversion would turn `true` into 1 and `[5]` into 5, so the type has to be checked before
// the value.
test.each([[true], [{}], [[5]]])('a server field %p that is neither a number nor a text shows "—" everywhere', (odd) => {
  const amount = odd as unknown as number;
  expect([rs(amount), signedRs(amount), qtyFmt(amount)]).toEqual(['—', '—', '—']);
});

test('rs groups as the en-PK number pattern does', () => {
  // Node carries full locale data; the app does not rely on the phone's.
  const enPK = new Intl.NumberFormat('en-PK', { maximumFractionDigits: 2 });
  const values = [7, 12, 999, 1000, 65432.1, 100000, 1234567.25, -98765.43, 10 ** 12 + 0.07];
  // The value sits in both arrays so that a failure shows which number differs.
  for (const v of values) expect([v, rs(v)]).toEqual([v, `Rs ${enPK.format(v)}`]);
});

describe('signedRs', () => {
  test.each<[Parameters<typeof signedRs>[0], string]>([
    [-250, '\u2212Rs 250'],
    [0, '+Rs 0'],
    [99.6, '+Rs 100'],
    [-1234.5, '\u2212Rs 1,235'],
    ['-40', '\u2212Rs 40'],
    [null, '—'],
  ])('signedRs(%p) is %p', (amount, expected) => {
    // The sign is taken off before rounding: -1234.5 becomes 1234.5, then 1,235 behind the minus
    // sign. Zero counts as positive.
    expect(signedRs(amount)).toBe(expected);
  });

  test('uses the minus sign, never a hyphen', () => {
    expect(signedRs(-5)).not.toContain('-');
  });
});

describe('Pakistan-time dates', () => {
  test.each<[Parameters<typeof fmtDate>[0], boolean, string]>([
    ['2025-02-03T19:30:00Z', true, '4 Feb 2025, 12:30 am'],
    ['2025-02-03T07:00:00Z', true, '3 Feb 2025, 12:00 pm'],
    ['2025-02-03T06:59:59Z', true, '3 Feb 2025, 11:59 am'],
    ['2025-02-03T11:05:00.000Z', true, '3 Feb 2025, 4:05 pm'],
    ['2025-02-03T18:59:00Z', false, '3 Feb 2025'],
    ['2025-02-03T19:00:00Z', false, '4 Feb 2025'],
    ['2025-02-04T00:30:00+05:00', true, '4 Feb 2025, 12:30 am'],
    ['2025-02-03T14:30:00-05:00', true, '4 Feb 2025, 12:30 am'],
    ['2025-02-03', false, '3 Feb 2025'],
    // No zone: read as Pakistan time.
    ['2025-02-03T19:30:00', true, '3 Feb 2025, 7:30 pm'],
    ['2025-12-31T19:00:00Z', false, '1 Jan 2026'],
    [Date.UTC(2025, 1, 3, 19, 30), true, '4 Feb 2025, 12:30 am'],
    [new Date(Date.UTC(2025, 1, 3, 12, 0)), true, '3 Feb 2025, 5:00 pm'],
    [null, false, '—'],
    [undefined, true, '—'],
    ['', true, '—'],
    [0, false, '—'],
    ['not a date', true, '—'],
    [true as unknown as string, true, '—'],
    ['2025-02-30', false, '—'],
  ])('fmtDate(%p, withTime=%p) is %p', (moment, withTime, expected) => {
    // 19:00 UTC is midnight in Pakistan, so 18:59 still belongs to the 3rd. With a zone of -05:00,
    // 14:30 is 19:30 UTC, hence 12:30 am on the 4th. `2025-02-30` must give the dash, not roll
    // over into March.
    expect(fmtDate(moment, withTime)).toBe(expected);
  });

  test.each([
    ['2025-03-03T18:59:00Z', '2025-03-03'],
    ['2025-03-03T19:00:00Z', '2025-03-04'],
    ['2024-02-28T19:00:00Z', '2024-02-29'],
  ])('ymdPK(%p) is %p', (moment, expected) => {
    expect(ymdPK(moment)).toBe(expected);
  });

  test('ymdPK without a moment is the Pakistan day now', () => {
    // Months count from 0 here, so this is 10 June, 20:00 UTC, which is 01:00 on 11 June in
    // Pakistan.
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 10, 20, 0) });
    try {
      expect(ymdPK()).toBe('2025-06-11');
    } finally {
      // Runs even when the expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  test.each([
    ['2025-02-07', 'Fri, 7 Feb'],
    ['2025-03-01', 'Sat, 1 Mar'],
    ['2024-02-29', 'Thu, 29 Feb'],
    ['nonsense', '—'],
    ['', '—'],
  ])('dayName(%p) is %p', (day, expected) => {
    expect(dayName(day)).toBe(expected);
  });
});

describe('results do not follow the phone zone', () => {
  const realTZ = process.env.TZ;
  afterEach(() => {
    process.env.TZ = realTZ;
  });

  // The zones lie on both sides of UTC: read with local getters, midnight UTC on 3 February would
  // still be the 2nd in Los Angeles.
  test.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Karachi', 'UTC'])('in %s', (zone) => {
    process.env.TZ = zone;
    expect(fmtDate('2025-02-03')).toBe('3 Feb 2025');
    expect(fmtDate('2025-02-03T19:30:00Z', true)).toBe('4 Feb 2025, 12:30 am');
    expect(ymdPK('2025-02-03T19:00:00Z')).toBe('2025-02-04');
    expect(dayName('2025-02-07')).toBe('Fri, 7 Feb');
  });
});

describe('qtyFmt', () => {
  test.each<[Parameters<typeof qtyFmt>[0], string]>([
    [2.5, '2.5'],
    [1 / 3, '0.333'],
    [1500, '1500'],
    [12, '12'],
    [2.0004, '2'],
    [0.0005, '0.001'],
    [1.0005, '1.001'],
    [-0.0004, '0'],
    [-0.0005, '0'],
    [-1.2345, '-1.234'],
    [-1.2346, '-1.235'],
    [0.1 + 0.2, '0.3'],
    [1234567, '1234567'],
    [null, '—'],
  ])('qtyFmt(%p) is %p', (quantity, expected) => {
    // Halves go up here, not away from zero as in `rs`: 1.0005 gives 1.001, but -1.2345 gives
    // -1.234 and -0.0005 gives 0, without a minus.
    expect(qtyFmt(quantity)).toBe(expected);
  });
});

describe('greeting', () => {
  // Turns a Pakistan clock time into UTC ms. Hours before 5 go negative and `Date.UTC` carries
  // them into the day before: `pk(0, 0)` is 19:00 UTC on 2 February.
  const pk = (hour: number, minute: number) => Date.UTC(2025, 1, 3, hour - 5, minute);
  test.each([
    [pk(0, 0), 'Good morning'],
    [pk(11, 59), 'Good morning'],
    [pk(12, 0), 'Good afternoon'],
    [pk(16, 59), 'Good afternoon'],
    [pk(17, 0), 'Good evening'],
    [pk(23, 59), 'Good evening'],
  ])('at %p it is %p', (at, expected) => {
    expect(greeting(at)).toBe(expected);
  });
});
