/*
 * Compares whole TSPL programs, line by line and byte by byte, with programs written out by hand,
 * so a moved coordinate or a changed line order fails. `SETUP` and `program` supply the header and
 * line ends that the expected texts share. Further cases check single lines where a limit takes
 * over: low labels, long codes, unusable sizes and texts that carry control characters. `fit`,
 * which shortens names and units, is tested by itself at the end.
 */
import type { LabelItem } from './records';
import { fit, tspl } from './tspl';

const SETUP = (w: number, h: number) => [`SIZE ${w} mm,${h} mm`, 'GAP 2 mm,0 mm', 'DIRECTION 1', 'REFERENCE 0,0', 'DENSITY 8', 'SPEED 3'];
const program = (lines: string[]) => lines.map((l) => l + '\r\n').join('');

const TEST_LABEL: LabelItem = {
  code: '2000000000008',
  name: 'Virelo Diredor test label',
  unit: 'Piece',
  price: 100,
  productCode: 'TEST',
};

describe('tspl', () => {
  // 50 x 30 mm is 400 x 240 dots. The EAN bars are 95 × 2 = 190 dots wide, so they start at (400 −
  // 190) / 2 = 105; the price of six characters starts at 400 − 12 − 6 × 16 = 292.
  test('the test label at 50 x 30 mm', () => {
    expect(tspl([TEST_LABEL], 50, 30)).toBe(
      program([
        ...SETUP(50, 30),
        'CLS',
        'TEXT 12,10,"2",0,1,1,"Virelo Diredor test label"',
        'BARCODE 105,38,"EAN13",91,1,0,2,2,"200000000000"',
        'TEXT 12,210,"2",0,1,1,"Piece"',
        'TEXT 292,206,"3",0,1,1,"Rs 100"',
        'PRINT 1,1',
      ]),
    );
  });

  test('a two-line name and a Code 128 code at 40 x 25 mm', () => {
    const label = { code: 'AB-00123', name: 'Super Crunchy Potato Chips Masala Family Pack 150g', unit: 'Piece', price: 150 };
    expect(tspl([label], 40, 25)).toBe(
      program([
        ...SETUP(40, 25),
        'CLS',
        'TEXT 12,10,"2",0,1,1,"Super Crunchy Potato"',
        'TEXT 12,34,"2",0,1,1,"Chips Masala Family Pac."',
        'BARCODE 37,62,"128",76,1,0,2,2,"AB-00123"',
        'TEXT 12,170,"2",0,1,1,"Piece"',
        'TEXT 212,166,"3",0,1,1,"Rs 150"',
        'PRINT 1,1',
      ]),
    );
  });

  // A single word too long for a line is cut, not wrapped. The unit gets what the price leaves
  // over: 31 − 9 − 2 = 20 columns beside "Rs 12,500".
  test('a batch at the default size: one set-up, one block per label', () => {
    const labels: LabelItem[] = [
      TEST_LABEL,
      { code: 'ABCDEFGH12345678', name: 'Supercalifragilisticexpialidocious Biscuits', unit: 'Carton of twenty four packs', price: 12500 },
      { code: 'X"1', name: '', unit: 'Piece', price: 1249.5 },
    ];
    expect(tspl(labels)).toBe(
      program([
        ...SETUP(50, 30),
        'CLS',
        'TEXT 12,10,"2",0,1,1,"Virelo Diredor test label"',
        'BARCODE 105,38,"EAN13",91,1,0,2,2,"200000000000"',
        'TEXT 12,210,"2",0,1,1,"Piece"',
        'TEXT 292,206,"3",0,1,1,"Rs 100"',
        'PRINT 1,1',
        'CLS',
        'TEXT 12,10,"2",0,1,1,"Supercalifragilisticexpialidoc."',
        'TEXT 12,34,"2",0,1,1,"Biscuits"',
        'BARCODE 95,62,"128",91,1,0,1,1,"ABCDEFGH12345678"',
        'TEXT 12,210,"2",0,1,1,"Carton of twenty fo."',
        'TEXT 244,206,"3",0,1,1,"Rs 12,500"',
        'PRINT 1,1',
        'CLS',
        'TEXT 12,10,"2",0,1,1,""',
        `BARCODE 132,38,"128",91,1,0,2,2,"X'1"`,
        'TEXT 12,210,"2",0,1,1,"Piece"',
        'TEXT 260,206,"3",0,1,1,"Rs 1,250"',
        'PRINT 1,1',
      ]),
    );
  });

  // With a height of 120 dots and bars of 46, y is held to 120 − 46 − 52 = 22 instead of 38, which
  // keeps the unit and price below the bars clear.
  test('on a low label the barcode rises over the name: 25 x 15 mm', () => {
    const lines = tspl([{ ...TEST_LABEL, name: 'Tea' }], 25, 15).split('\r\n');
    expect(lines).toContain('BARCODE 8,22,"EAN13",46,1,0,2,2,"200000000000"');
    expect(lines).toContain('TEXT 92,86,"3",0,1,1,"Rs 100"');
  });

  test('the EAN sends twelve digits whatever the thirteenth is', () => {
    expect(tspl([{ ...TEST_LABEL, code: '2000000000001' }])).toContain('"EAN13",91,1,0,2,2,"200000000000"\r\n');
  });

  // At width 2, 14 characters take (14 × 11 + 35) × 2 = 378 of the 400 dots; 15 would take all
  // 400.
  test.each([
    [14, 2],
    [15, 1],
    [16, 1],
  ])('a Code 128 code of %i characters gets bar width %i', (length, n) => {
    const code = 'A'.repeat(length);
    expect(tspl([{ ...TEST_LABEL, code }])).toContain(`"128",91,1,0,${n},${n},"${code}"`);
  });

  // Each side falls back by itself: NaN gives 50 and 0 gives 30.
  test('a size that is missing or not a size takes 50 x 30', () => {
    expect(tspl([TEST_LABEL], Number.NaN, 0)).toBe(tspl([TEST_LABEL], 50, 30));
  });

  test('label texts cannot break out of their quotes or lines', () => {
    // U+010A ends in 0x0A (LF) and U+010D in 0x0D (CR): cut to a byte, they would start a command line.
    const label = { code: 'AB\u010aPRINT 1,99', name: 'Chips "Masala"\u010d\u010aPRINT 1,99 \u0686\u0627\u0626\u06d2', unit: 'P\u061bc', price: 10 };
    const out = tspl([label]);
    expect(out).toMatch(/^(?:[\x20-\x7e]*\r\n)*$/);
    const lines = out.split('\r\n');
    // Six set-up lines, six for a label with a one-line name, and the empty piece that `split`
    // leaves after the last line end.
    expect(lines).toHaveLength(6 + 6 + 1);
    expect(lines.filter((l) => l.startsWith('PRINT'))).toEqual(['PRINT 1,1']);
    expect(lines).toContain(`TEXT 12,10,"2",0,1,1,"Chips 'Masala'PRINT 1,99"`);
    expect(out).toContain('"ABPRINT 1,99"\r\n');
    expect(out).toContain('"Pc"\r\n');
  });
});

describe('fit', () => {
  // The dot counts towards n, so "Pieces" at 5 keeps four letters. Below 1 there is no room even
  // for the dot and the result is empty.
  test.each([
    ['Piece', 5, 'Piece'],
    ['Pieces', 5, 'Piec.'],
    ['', 0, ''],
    ['ab', 1, '.'],
    ['ab', 0, ''],
    ['ab', -3, ''],
  ])('fit(%j, %i) is %j', (text, n, out) => {
    expect(fit(text, n)).toBe(out);
  });
});
