/*
 * Runs bookingAmounts over a table of worked bookings and over one generated booking of forty
 * lines. Each table case is checked twice: first against figures written out by hand, then against
 * rules that hold for any input, namely that nothing is negative and that lines, shares and
 * booking totals agree to the paisa. The sums are compared as whole paisa, because adding rupee
 * fractions could differ in the last binary digit. A new case needs only an entry in the table,
 * and the rules apply to it as well.
 */
import { bookingAmounts, type DiscountLine, type DiscountMode } from './discounts';

/**
 * Without a mode the line gets no setting at all, and a value passed along with it is dropped. The
 * forty-line test relies on this: it passes '99.99' for every line, but only those with a mode are
 * discounted.
 */
const line = (qty: number, price: number, mode?: DiscountMode, value?: string): DiscountLine =>
  mode ? { qty, price, setting: { mode, value: value ?? '' } } : { qty, price };

type Case = {
  name: string;
  lines: DiscountLine[];
  /**
   * The whole-booking discount as typed text, so a case can also hold what is no number, such as
   * '1.2.3'.
   */
  whole?: string;
  /**
   * Left out it means true. With false the typed line discounts and the whole count as 0, while an
   * asIs discount still applies.
   */
  allow?: boolean;
  /** Expected per line: [gross, discount, total]. */
  want: [number, number, number][];
  /**
   * Given where the split matters, since want holds only own and share added together: in the
   * first case the 40.25 off line one is 12 of its own (5 % of 240) plus a share of 28.25.
   */
  shares?: number[];
  booking: { subtotal: number; discount: number; total: number };
};

/**
 * Six lines of 1000 paisa share 9 paisa, so each is due 1.5, which rounds up to 2. Four lines take
 * 8, the fifth wants 2 but only 1 is left, and the last gets 0.
 */
const sixOfTen = Array.from({ length: 6 }, () => line(1, 10));

/**
 * How the shares come out, on the first case: after their own discounts the lines have 228, 96 and
 * 79.50 left, 403.50 together. Of the 50 the first gets 50 × 228 / 403.50 = 28.25, the second
 * 11.90, and the last the remaining 9.85. In the case with 603 off, the rounded shares of the
 * first five lines come to 602.99; the sixth has nothing left to discount, so the odd paisa goes
 * back to the fifth, 138.56 becoming 138.57.
 */
const CASES: Case[] = [
  {
    name: 'the worked example: 5 % off, 1 off each, 20 off the line and 50 off the whole',
    lines: [line(2, 120, 'pct', '5'), line(4, 25, 'each', '1'), line(1, 99.5, 'line', '20')],
    whole: '50',
    want: [
      [240, 40.25, 199.75],
      [100, 15.9, 84.1],
      [99.5, 29.85, 69.65],
    ],
    shares: [28.25, 11.9, 9.85],
    booking: { subtotal: 439.5, discount: 86, total: 353.5 },
  },
  {
    name: 'three lines of 100 with 100 off the whole: the last takes what the rounding left',
    lines: [line(1, 100), line(1, 100), line(1, 100)],
    whole: '100',
    want: [
      [100, 33.33, 66.67],
      [100, 33.33, 66.67],
      [100, 33.34, 66.66],
    ],
    booking: { subtotal: 300, discount: 100, total: 200 },
  },
  {
    name: '150 % counts as 100 %',
    lines: [line(3, 45.5, 'pct', '150'), line(1, 10)],
    want: [
      [136.5, 136.5, 0],
      [10, 0, 10],
    ],
    booking: { subtotal: 146.5, discount: 136.5, total: 10 },
  },
  {
    name: 'an amount off the line above its gross is cut to the gross; so is one off each unit',
    lines: [line(2, 30, 'line', '75'), line(2, 30, 'each', '40')],
    want: [
      [60, 60, 0],
      [60, 60, 0],
    ],
    booking: { subtotal: 120, discount: 120, total: 0 },
  },
  {
    name: 'a whole discount above what the lines have left is cut to it',
    lines: [line(1, 100, 'line', '10'), line(1, 50)],
    whole: '500',
    want: [
      [100, 100, 0],
      [50, 50, 0],
    ],
    shares: [90, 50],
    booking: { subtotal: 150, discount: 150, total: 0 },
  },
  {
    name: '"1.2.3" as the whole discount or a line value counts as no discount; so does "."',
    lines: [line(2, 100, 'pct', '1.2.3'), line(1, 40, 'line', '.')],
    whole: '1.2.3',
    want: [
      [200, 0, 200],
      [40, 0, 40],
    ],
    booking: { subtotal: 240, discount: 0, total: 240 },
  },
  {
    name: 'without allowDiscount typed discounts count for nothing; a discount kept as it is stays',
    lines: [line(2, 120, 'pct', '5'), { qty: 4, price: 25, asIs: 15.9 }, { qty: 1, price: 10, asIs: 12 }],
    whole: '50',
    allow: false,
    want: [
      [240, 0, 240],
      [100, 15.9, 84.1],
      [10, 10, 0],
    ],
    booking: { subtotal: 350, discount: 25.9, total: 324.1 },
  },
  {
    name: 'a line kept as it is takes no share of the whole; the others share it',
    lines: [line(1, 100), { qty: 1, price: 100, asIs: 5 }, line(1, 100)],
    whole: '10',
    want: [
      [100, 5, 95],
      [100, 5, 95],
      [100, 5, 95],
    ],
    shares: [5, 0, 5],
    booking: { subtotal: 300, discount: 15, total: 285 },
  },
  {
    name: 'the last line already at 100 % off cannot take the rounding: the line before it does (never −0.01)',
    lines: [line(1, 264), line(1, 153), line(1, 96), line(1, 87), line(1, 179), line(1, 47, 'pct', '100')],
    whole: '603',
    want: [
      [264, 204.35, 59.65],
      [153, 118.43, 34.57],
      [96, 74.31, 21.69],
      [87, 67.34, 19.66],
      [179, 138.57, 40.43],
      [47, 47, 0],
    ],
    shares: [204.35, 118.43, 74.31, 67.34, 138.57, 0],
    booking: { subtotal: 826, discount: 650, total: 176 },
  },
  {
    name: 'six equal lines with 0.09 off the whole: shares rounded up never overshoot, none goes negative',
    lines: sixOfTen,
    whole: '0.09',
    want: [
      [10, 0.02, 9.98],
      [10, 0.02, 9.98],
      [10, 0.02, 9.98],
      [10, 0.02, 9.98],
      [10, 0.01, 9.99],
      [10, 0, 10],
    ],
    booking: { subtotal: 60, discount: 0.09, total: 59.91 },
  },
  {
    name: 'half a paisa goes up on the decimal value as written (10.1 × 5 % = 0.505, 0.335 × 3 = 1.005)',
    lines: [line(1, 10.1, 'pct', '5'), line(3, 7, 'each', '0.335'), line(3, 0.1)],
    want: [
      [10.1, 0.51, 9.59],
      [21, 1.01, 19.99],
      [0.3, 0, 0.3],
    ],
    booking: { subtotal: 31.4, discount: 1.52, total: 29.88 },
  },
  {
    name: 'a typed whole discount with more decimals is rounded to the paisa before it is spread',
    lines: [line(1, 100)],
    whole: '10.005',
    want: [[100, 10.01, 89.99]],
    booking: { subtotal: 100, discount: 10.01, total: 89.99 },
  },
  {
    name: 'no lines: nothing to spread',
    lines: [],
    whole: '50',
    want: [],
    booking: { subtotal: 0, discount: 0, total: 0 },
  },
];

/**
 * Back from rupees to an integer. The rounding is needed because the product can miss the integer:
 * 0.29 * 100 gives 28.999999999999996.
 */
const paisa = (x: number) => Math.round(x * 100);

describe('bookingAmounts', () => {
  test.each(CASES)('$name', ({ lines, whole = '', allow = true, want, shares, booking }) => {
    const got = bookingAmounts(lines, whole, allow);
    // Exact equality works on these fractions because each figure is an integer of paisa divided
    // by 100 once, which gives the same number as the decimal literal in the table.
    expect(got.lines.map((l) => [l.gross, l.discount, l.total])).toEqual(want);
    if (shares) expect(got.lines.map((l) => l.share)).toEqual(shares);
    expect({ subtotal: got.subtotal, discount: got.discount, total: got.total }).toEqual(booking);

    // Whatever the case: nothing negative, and every figure adds up to the paisa.
    for (const l of got.lines) {
      expect(l.discount).toBeGreaterThanOrEqual(0);
      expect(l.share).toBeGreaterThanOrEqual(0);
      expect(l.total).toBeGreaterThanOrEqual(0);
      // A share moved or capped without its discount following would show here, even in a case
      // that lists no shares.
      expect(paisa(l.own) + paisa(l.share)).toBe(paisa(l.discount));
      expect(paisa(l.gross) - paisa(l.discount)).toBe(paisa(l.total));
    }
    // Adds one figure over all lines, turning each into paisa before adding so that no fraction
    // builds up.
    const sum = (pick: (l: (typeof got.lines)[number]) => number) => got.lines.reduce((s, l) => s + paisa(pick(l)), 0);
    // Compared with the whole really spread, not with the typed text: 500 typed over lines with 90
    // and 50 left spreads 140.
    expect(sum((l) => l.share)).toBe(paisa(got.whole));
    expect(sum((l) => l.gross)).toBe(paisa(got.subtotal));
    expect(sum((l) => l.discount)).toBe(paisa(got.discount));
    expect(sum((l) => l.total)).toBe(paisa(got.total));
  });

  test('many lines of awkward prices and a whole that does not divide: every share ≥ 0 and they add up to it', () => {
    // Quantities run 1, 2, 3 in turn, and every fifth line has 99.99 % off, which leaves it little
    // or no room for a share. The first line, 0.07 in all, has none: its discount rounds to the
    // full 7 paisa.
    const lines = Array.from({ length: 40 }, (_, i) => line(1 + (i % 3), 0.07 + i * 1.13, i % 5 === 0 ? 'pct' : undefined, '99.99'));
    // The ends of the range matter most. With 0.01 every proportional share rounds to 0 and the
    // last line takes the single paisa; 100000 is more than the lines are worth, so it is cut to
    // what they have left.
    for (const whole of ['0.01', '0.39', '7.77', '123.45', '100000']) {
      const got = bookingAmounts(lines, whole, true);
      const shares = got.lines.map((l) => paisa(l.share));
      expect(shares.every((s) => s >= 0)).toBe(true);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(paisa(got.whole));
      expect(got.lines.every((l) => l.total >= 0)).toBe(true);
    }
  });
});
