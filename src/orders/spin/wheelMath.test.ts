/*
 * Checks the wheel's angle functions against worked numbers, then the shapes drawn from the same
 * slice spacing. The spin tests tie two functions together: the angle spinTarget returns, reduced
 * by mod360, must equal restAngle for that slot. Fractional results are compared to nine decimals.
 * The functions keep no state, so no test depends on another having run.
 */
import { easeOutCubic, idleAngle, landingSlot, mod360, restAngle, spinTarget, wheelSize, wheelSlices } from './wheelMath';

// From 100 onto slot 3: the slice rests at 360 − 135 = 225, so the part-turn is 125 and the target
// is 100 + 2160 + 125 = 2385, which reduces to 225.
describe('spinTarget: six turns and the part-turn that puts the slice under the pointer', () => {
  test.each<[number, number, number, number]>([
    // from, slot, total turn, where it stops
    [0, 0, 2160, 0],
    [100, 3, 2160 + 125, 225],
    [350, 7, 2160 + 55, 45],
    [0, 4, 2160 + 180, 180],
    [45, 7, 2160 + 0, 45],
    [359.5, 0, 2160 + 0.5, 0],
  ])('from %p onto slot %p', (from, slot, turn, stop) => {
    const target = spinTarget(from, slot);
    expect(target - from).toBeCloseTo(turn, 9);
    expect(mod360(target)).toBeCloseTo(stop, 9);
    expect(mod360(target)).toBeCloseTo(restAngle(slot), 9);
  });

  test('every start and slot turns at least six and less than seven times, ending on the slot', () => {
    // Steps of 7.5 also hit every rest angle, where the part-turn is 0 and the turn is exactly
    // 2160. They are exact in binary, so no rounding leaves 359.999… where 0 is expected.
    for (let from = 0; from < 360; from += 7.5) {
      for (let slot = 0; slot < 8; slot++) {
        const turn = spinTarget(from, slot) - from;
        expect(turn).toBeGreaterThanOrEqual(2160);
        expect(turn).toBeLessThan(2520);
        expect(mod360(spinTarget(from, slot) + 45 * slot)).toBeCloseTo(0, 9);
      }
    }
  });

  test('an angle past a full turn or below zero starts from its place on the circle', () => {
    expect(spinTarget(460, 3)).toBe(spinTarget(100, 3));
    expect(spinTarget(-10, 7)).toBe(spinTarget(350, 7));
  });
});

// Only a whole number from 0 to 7 is kept; the string '2' falls back like 8 does, to 0 for a win
// and 1 for a loss.
test.each<[unknown, boolean, number]>([
  [3, false, 3],
  [0, true, 0],
  [8, true, 0],
  [-1, false, 1],
  [2.5, true, 0],
  [undefined, false, 1],
  ['2', true, 0],
])('a reply slot of %p (won %p) lands on slice %p', (slot, won, landing) => {
  expect(landingSlot(slot, won)).toBe(landing);
});

// Whole turns drop out: 90,000 ms is 1.5 turns, so 10 + 180 = 190. Negative time counts as 0.
test.each<[number, number, number]>([
  [0, 0, 0],
  [0, 15_000, 90],
  [0, 60_000, 0],
  [300, 30_000, 120],
  [10, 90_000, 190],
  [10, -5, 10],
])('the idle turn from %p after %p ms stands at %p', (from, ms, angle) => {
  expect(idleAngle(from, ms)).toBeCloseTo(angle, 9);
});

// Object.is tells 0 from −0, which === does not.
test('mod360 never gives NaN or −0', () => {
  expect(Object.is(mod360(-360), 0)).toBe(true);
  expect(mod360(NaN)).toBe(0);
  expect(mod360(Infinity)).toBe(0);
});

// Halfway, 1 − 0.5³ = 0.875; a time of 2 is clamped to 1.
test('the ease-out: most of the turn is done early, all of it at the end', () => {
  expect([easeOutCubic(0), easeOutCubic(0.5), easeOutCubic(1), easeOutCubic(2)]).toEqual([0, 0.875, 1, 1]);
});

describe('the drawing', () => {
  test('eight slices, prizes on the even ones in their four colours, centred 45° apart from the top', () => {
    const slices = wheelSlices(340);
    expect(slices.map((s) => [s.centre, s.prize, s.fill])).toEqual([
      [0, true, '#F8DDB8'],
      [45, false, '#EEEAE0'],
      [90, true, '#CDEBDD'],
      [135, false, '#EEEAE0'],
      [180, true, '#DCD3F5'],
      [225, false, '#EEEAE0'],
      [270, true, '#F6D4E0'],
      [315, false, '#EEEAE0'],
    ]);
    // Slice 0 spans 22.5° either side of the top, on radius 164 about the centre (170, 170).
    const [x0, y0, x1, y1] = slices[0].path.match(/-?\d+(\.\d+)?/g)!.map(Number).filter((_, i) => [2, 3, 9, 10].includes(i));
    // Numbers 2 and 3 of the path are the arc's start, 9 and 10 its end; both ends lie at the same
    // height.
    expect([x0, y0]).toEqual([Number((170 - 164 * Math.sin(Math.PI / 8)).toFixed(3)), Number((170 - 164 * Math.cos(Math.PI / 8)).toFixed(3))]);
    expect([x1, y1]).toEqual([Number((170 + 164 * Math.sin(Math.PI / 8)).toFixed(3)), y0]);
  });

  // 390 − 48 = 342 is capped at 340, and 20 − 48 is raised to 0.
  test.each([
    [390, 340],
    [360, 312],
    [20, 0],
  ])('a window %p wide holds a wheel %p wide', (width, size) => {
    expect(wheelSize(width)).toBe(size);
  });
});
