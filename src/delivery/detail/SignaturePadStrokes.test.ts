/*
 * Checks how touches on the pad become SVG path text, how that text reads back as points, and
 * which captured pictures count as a signature. A stroke is a plain string handed from startStroke
 * through extendStroke to finishStroke, so the expectations compare exact text, decimals included.
 * The signature cases give signatureText whole and damaged base64 and expect either a full data
 * address or null.
 */
import { extendStroke, finishStroke, padPoint, signatureText, startStroke, strokePoints, UNLAID } from './SignaturePadStrokes';

const PAD = { width: 300, height: 180 };

describe('stroke points are kept inside the pad, with one decimal', () => {
  // The far limit is the size less 1, so 400,500 ends at 299.0,179.0. For a width of 0 or 1 that
  // limit is raised to 1, which keeps it from dropping below the near one. NaN takes the near
  // limit, Infinity the far one.
  test.each<[string, number, number, { width: number; height: number }, string]>([
    ['inside', 12.34, 56.78, PAD, '12.3,56.8'],
    ['left of and above the pad', -5, -20, PAD, '1.0,1.0'],
    ['right of and below the pad', 400, 500, PAD, '299.0,179.0'],
    ['on the very edge', 300, 180, PAD, '299.0,179.0'],
    ['before the first layout (0 wide)', 50, 90, UNLAID, '1.0,90.0'],
    ['a pad 1 wide', 50, 90, { width: 1, height: 180 }, '1.0,90.0'],
    ['a point the platform could not give', NaN, Infinity, PAD, '1.0,179.0'],
  ])('%s', (_name, x, y, size, text) => {
    expect(padPoint(x, y, size)).toBe(text);
  });
});

describe('a stroke', () => {
  test('starts with a move, grows by lines and is kept whole on lift', () => {
    let stroke = startStroke(10, 20, PAD);
    stroke = extendStroke(stroke, 30, 40, PAD);
    stroke = extendStroke(stroke, 350, 41, PAD);
    expect(stroke).toBe('M10.0,20.0 L30.0,40.0 L299.0,41.0');
    expect(finishStroke(stroke)).toBe(stroke);
  });

  test('a tap is kept as a dot, and nothing drawn keeps nothing', () => {
    // A lone move has no capital L, so finishStroke adds a tiny relative line to it.
    expect(finishStroke('M10.0,20.0')).toBe('M10.0,20.0 l0.1,0.1');
    expect(finishStroke(null)).toBeNull();
    expect(finishStroke('')).toBeNull();
  });

  test('reads back as the points it was drawn through, the dot included', () => {
    expect(strokePoints('M10.0,20.0 L30.0,40.0')).toEqual([
      { x: 10, y: 20 },
      { x: 30, y: 40 },
    ]);
    const [a, b] = strokePoints('M10.0,20.0 l0.1,0.1');
    expect(a).toEqual({ x: 10, y: 20 });
    // The dot's end is a float sum, 10 + 0.1, so it is compared for closeness.
    expect(b.x).toBeCloseTo(10.1);
    expect(b.y).toBeCloseTo(20.1);
  });
});

describe('the signature sent for a capture', () => {
  // A PNG's first bytes in base64, padded out to a plausible picture.
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  test('is the data prefix and the base64 with every white space removed', () => {
    // White space has to go before the alphabet check, which would otherwise refuse a wrapped
    // capture.
    const wrapped = `${PNG.slice(0, 30)}\n${PNG.slice(30, 60)}\r\n ${PNG.slice(60)}\t`;
    expect(signatureText(wrapped)).toBe(`data:image/png;base64,${PNG}`);
  });

  // The cut PNG has the right start but is under 64 characters; the text with "!!" passes both of
  // those checks and fails on the alphabet; the data address fails on its start.
  test.each<[string, unknown]>([
    ['an empty capture', ''],
    ['no capture at all', undefined],
    ['a JPEG', '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDA'],
    ['a PNG cut to its first bytes', 'iVBORw0KGgo='],
    ['text that is not base64', `${PNG.slice(0, 40)}!!${PNG.slice(40)}`],
    ['a data address already', `data:image/png;base64,${PNG}`],
  ])('%s is no signature', (_name, capture) => {
    expect(signatureText(capture)).toBeNull();
  });
});
