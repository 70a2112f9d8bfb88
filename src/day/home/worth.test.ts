/*
 * Checks the arithmetic behind the worth card: history values become sparkline points and polyline
 * text, and the same history gives the change shown above or below zero. Expected coordinates are
 * exact, so a change to the drawing range or the rounding shows up here. The last group fixes the
 * order and sign of the part rows.
 */
import { rs } from '../../core/format';
import { changeLook, historyValues, partAmount, polylineText, sparkPoints, worthChange, WORTH_PARTS } from './worth';

const W = 300;

describe('the sparkline', () => {
  // The lowest value maps to y 44 and the highest to 4, because SVG's y grows downwards. For 150
  // between 100 and 300 the share is 50/200, so y = 44 - 0.25 * 40 = 34. Equal values would divide
  // by zero, hence the fixed 24.
  test.each<[string, number[], { x: number; y: number }[]]>([
    ['no history draws nothing', [], []],
    ['one value sits at the left edge on the middle line', [5000], [{ x: 0, y: 24 }]],
    ['equal values draw a flat line across the middle', [7, 7, 7], [{ x: 0, y: 24 }, { x: 150, y: 24 }, { x: 300, y: 24 }]],
    [
      'a rising worth goes from the bottom (44) at the left to the top (4) at the right',
      [100, 150, 300],
      [{ x: 0, y: 44 }, { x: 150, y: 34 }, { x: 300, y: 4 }],
    ],
    ['a falling worth goes the other way', [300, 100], [{ x: 0, y: 4 }, { x: 300, y: 44 }]],
  ])('%s', (_case, values, points) => {
    expect(sparkPoints(values, W)).toEqual(points);
  });

  test('the width is the card’s: the last point sits at whatever width was measured', () => {
    expect(sparkPoints([1, 2], 812).at(-1)).toEqual({ x: 812, y: 4 });
    // Before the card is measured every point sits at the left edge.
    expect(sparkPoints([1, 2], 0).map((p) => p.x)).toEqual([0, 0]);
  });

  test('the polyline text and the values read from the history', () => {
    // The middle value 2 lies a third of the way from 1 to 4: 44 - 40/3 = 30.667 after rounding to
    // three places.
    expect(polylineText(sparkPoints([1, 2, 4], 100))).toBe('0,44 50,30.667 100,4');
    const history = [{ worth: 10 }, { worth: 'x' }, null, { worth: 30 }] as unknown as { worth: number }[];
    expect(historyValues(history)).toEqual([10, 30]);
    expect(historyValues(undefined)).toEqual([]);
  });
});

describe('the change over 30 days', () => {
  // The change is measured from the first history entry only: 950000 - 900000 = 50000, with 930000
  // playing no part. In the last row -0.3 rounds to zero before the sign is judged, so it counts
  // as rising.
  test.each<[string, number, { worth: number }[], string, boolean]>([
    ['no history: plus zero', 950000, [], '+Rs 0', true],
    ['no change: plus zero', 950000, [{ worth: 950000 }], '+Rs 0', true],
    ['a rise: plus, green', 950000, [{ worth: 900000 }, { worth: 930000 }], '+Rs 50,000', true],
    ['a fall: the number keeps its own minus, red, no plus', 900000, [{ worth: 950000 }], 'Rs -50,000', false],
    ['a fall of a few paisa shows as no change', 100, [{ worth: 100.3 }], '+Rs 0', true],
  ])('%s', (_case, worth, history, text, rising) => {
    const look = changeLook(worthChange(worth, history));
    expect(look.rising).toBe(rising);
    // The plus is added here, while a negative amount brings its own minus from `rs`.
    expect(look.rising ? `+${rs(look.whole, true)}` : rs(look.whole, true)).toBe(text);
  });
});

describe('the parts', () => {
  test('seven rows in order, only the suppliers subtracted; a missing part is 0', () => {
    expect(WORTH_PARTS.map((p) => [p.key, p.minus])).toEqual([
      ['cash', false],
      ['staffCash', false],
      ['bank', false],
      ['wallets', false],
      ['shopsOwe', false],
      ['stock', false],
      ['weOwe', true],
    ]);
    expect(partAmount({ cash: 1200 }, 'cash')).toBe(1200);
    // The amount comes back without a sign applied; subtraction is marked only by the row's
    // `minus`.
    expect(partAmount({ cash: 1200 }, 'weOwe')).toBe(0);
    expect(partAmount(null, 'bank')).toBe(0);
  });
});
