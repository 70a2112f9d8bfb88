/*
 * Checks the spin figures by tables of input and expected output. Much of the input is
 * deliberately missing or of the wrong type, because the helpers accept unknown values and must
 * still return something that can be drawn.
 */
import { cartSpin, clamp01, ledgerAmount, ledgerTone, spinAmount, spinCount } from './math';

describe('cartSpin: what a cart still lacks for the next spin', () => {
  // The columns are name, status, cart total, remaining and fill. In the first row 3,000 − 1,000
  // leaves 2,000, and (5,000 − 2,000) ÷ 5,000 fills 0.6. With 9,000 missing the fraction is −0.6,
  // which is held at 0.
  test.each<[string, { toNext?: unknown; perSpin?: unknown }, unknown, number, number | null]>([
    ['a cart of 1,000 toward 3,000 of 5,000', { toNext: 3000, perSpin: 5000 }, 1000, 2000, 0.6],
    ['a cart of 4,000 covers the 3,000', { toNext: 3000, perSpin: 5000 }, 4000, 0, 1],
    ['a cart of exactly what is missing', { toNext: 3000, perSpin: 5000 }, 3000, 0, 1],
    ['an empty cart', { toNext: 3000, perSpin: 5000 }, 0, 3000, 0.4],
    ['a hair of float over the amount still earns the spin', { toNext: 0.3, perSpin: 5000 }, 0.1 + 0.2, 0, 1],
    ['a per-spin amount of 0 draws no bar', { toNext: 3000, perSpin: 0 }, 1000, 2000, null],
    ['no per-spin amount at all draws no bar', { toNext: 3000 }, 1000, 2000, null],
    ['a negative per-spin amount draws no bar', { toNext: 3000, perSpin: -5000 }, 1000, 2000, null],
    ['more missing than a whole spin leaves the bar empty', { toNext: 9000, perSpin: 5000 }, 1000, 8000, 0],
    ['a missing toNext counts as nothing left to buy', { perSpin: 5000 }, 1000, 0, 1],
  ])('%s', (_case, status, total, remaining, fill) => {
    const got = cartSpin(status, total);
    expect(got.remaining).toBe(remaining);
    // Null means no bar at all, which differs from an empty bar at 0.
    if (fill === null) expect(got.fill).toBeNull();
    else expect(got.fill).toBeCloseTo(fill, 10);
  });

  test('the fill is a number for every input, never NaN', () => {
    // Of these only the number 5000 yields a fill; the string and Infinity count as 0 and give
    // null.
    for (const perSpin of [0, NaN, null, '5000', Infinity, 5000]) {
      for (const total of [NaN, undefined, -1, 0, 1e12]) {
        const { fill, remaining } = cartSpin({ toNext: 3000, perSpin }, total);
        expect(Number.isNaN(remaining)).toBe(false);
        if (fill !== null) expect(fill >= 0 && fill <= 1).toBe(true);
      }
    }
  });
});

// Infinity gives 0, not 1, since it is rejected as a number before the upper limit applies.
test.each<[unknown, number]>([
  [0.4, 0.4],
  [-0.2, 0],
  [1.7, 1],
  [NaN, 0],
  [null, 0],
  [undefined, 0],
  ['0.5', 0],
  [Infinity, 0],
])('clamp01(%p) is %p', (value, expected) => {
  expect(clamp01(value)).toBe(expected);
});

test.each<[unknown, string]>([
  [5000, '5,000'],
  [3000, '3,000'],
  [1234567.891, '1,234,567.891'],
  [2999.5, '2,999.5'],
  [0.0005, '0.001'],
  [0, '0'],
  [null, '0'],
])('"Rs {amount}" of %p reads %p', (value, expected) => {
  expect(spinAmount(value)).toBe(expected);
});

test.each<[unknown, string]>([
  [1, '1 spin'],
  [0, '0 spins'],
  [3, '3 spins'],
  [null, '0 spins'],
])('spinCount(%p) is %p', (spins, expected) => {
  expect(spinCount(spins)).toBe(expected);
});

// The sign and rounding belong to the text, while the tone is taken from the raw amount.
test.each<[unknown, string, 'red' | 'green']>([
  [600, '+Rs 600', 'green'],
  [-500, 'Rs -500', 'red'],
  [0, 'Rs 0', 'green'],
  [12000.6, '+Rs 12,001', 'green'],
])('a ledger amount of %p reads %p in %s', (amount, text, tone) => {
  expect([ledgerAmount(amount), ledgerTone(amount)]).toEqual([text, tone]);
});
