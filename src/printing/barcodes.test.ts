/*
 * Checks the bar patterns in two independent ways. First the strings of modules, 1 for a bar and 0
 * for a space, are compared with tables written out here, so a slip in the code's own tables
 * cannot hide. Then the same strings are drawn as PNG images and read back by zbarimg. In between,
 * barModules is checked for its choice between EAN-13 and Code 128.
 */
import { barModules, code128Modules, code128Values, ean13Modules } from './barcodes';
import { barsPng } from './testing/png';
import { decodePngs } from './testing/zbar';

// The published EAN-13 tables: left-hand odd (A), left-hand even (B) and right-hand (C) patterns, and the
// parity of digits 2-7 chosen by the first digit.
const EAN_A = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const EAN_B = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
/**
 * Each C pattern is the A pattern of the same digit with bars and spaces swapped, and each B
 * pattern is the C pattern reversed. For 0: A 0001101, C 1110010, B 0100111.
 */
const EAN_C = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100'];
const EAN_PARITY = ['AAAAAA', 'AABABB', 'AABBAB', 'AABBBA', 'ABAABB', 'ABBAAB', 'ABBBAA', 'ABABAB', 'ABABBA', 'ABBABA'];

// The published Code 128 table: bar and space widths by symbol value, 0-105, then the stop (106).
const C128 = `
212222 222122 222221 121223 121322 131222 122213 122312 132212 221213
221312 231212 112232 122132 122231 113222 123122 123221 223211 221132
221231 213212 223112 312131 311222 321122 321221 312212 322112 322211
212123 212321 232121 111323 131123 131321 112313 132113 132311 211313
231113 231311 112133 112331 132131 113123 113321 133121 313121 211331
231131 213113 213311 213131 311123 311321 331121 312113 312311 332111
314111 221411 431111 111224 111422 121124 121421 141122 141221 112214
112412 122114 122411 142112 142211 241211 221114 413111 241112 134111
111242 121142 121241 114212 124112 124211 411212 421112 421211 212141
214121 412121 111143 111341 131141 114113 114311 411113 411311 113141
114131 311141 411131 211412 211214 211232 2331112`
  .trim()
  .split(/\s+/);
/**
 * Widths alternate bar and space, starting with a bar, so even positions become ones. 212222 turns
 * into 11 0 11 00 11 00, which is 11 modules; the seven widths of the stop add up to 13.
 */
const widthsToModules = (widths: string) =>
  widths
    .split('')
    .map((w, i) => (i % 2 === 0 ? '1' : '0').repeat(Number(w)))
    .join('');

describe('EAN-13', () => {
  test('the test label code, whole', () => {
    // 2 selects A A B B A B for digits 2 to 7.
    expect(ean13Modules('2000000000008')).toBe(
      '101' + '0001101' + '0001101' + '0100111' + '0100111' + '0001101' + '0100111' +
        '01010' + '1110010'.repeat(5) + '1001000' + '101',
    );
  });

  test('4006381333931, whole', () => {
    expect(ean13Modules('4006381333931')).toBe(
      '10100011010100111010111101111010001001011001101010100001010000101000010111010010000101100110101',
    );
  });

  test.each(Array.from({ length: 10 }, (_, d) => d))('first digit %i: parity and every digit in every set', (first) => {
    // Across the three tails every digit stands on both halves.
    for (const tail of ['123456789012', '987654321098', '456789012345']) {
      const code = String(first) + tail;
      const m = ean13Modules(code);
      // 3 for the start guard, 42 for six digits, 5 for the middle guard, 42 for six more and 3
      // for the end guard make 95.
      expect(m).toHaveLength(95);
      expect(m.slice(0, 3)).toBe('101');
      expect(m.slice(45, 50)).toBe('01010');
      expect(m.slice(92)).toBe('101');
      // Left digits start at module 3 and right digits at module 50, 7 modules each. The first
      // digit has no bars of its own: it shows only in the A or B choice on the left, so code[i +
      // 1] is the first digit drawn.
      for (let i = 0; i < 6; i++) {
        const digit = Number(code[i + 1]);
        const set = EAN_PARITY[first][i] === 'A' ? EAN_A : EAN_B;
        expect(m.slice(3 + 7 * i, 10 + 7 * i)).toBe(set[digit]);
        expect(m.slice(50 + 7 * i, 57 + 7 * i)).toBe(EAN_C[Number(code[i + 7])]);
      }
    }
  });

  test('a wrong thirteenth digit is drawn as given', () => {
    // The correct last digit would be 8. Modules 85 to 91 hold the thirteenth digit, and they must
    // show the 9 that was passed in, neither corrected nor refused.
    expect(ean13Modules('2000000000009').slice(85, 92)).toBe(EAN_C[9]);
  });

  test('anything but 13 digits is refused', () => {
    // Twelve digits are not completed with a computed check digit; the caller has to pass all
    // thirteen.
    expect(() => ean13Modules('200000000000')).toThrow('EAN-13 needs exactly 13 digits');
  });
});

describe('Code 128 set B', () => {
  // The values are start 104, one per character (its code minus 32), the check and stop 106. The
  // check is the start plus each value times its position, modulo 103: for abc, 104 + 65 + 2 × 66
  // + 3 × 67 = 502, which leaves 90. Empty text still gives a full symbol, with check 104 mod 103
  // = 1.
  test.each([
    ['abc', [104, 65, 66, 67, 90, 106], '11010010000100101100001001000011010000101100110111101101100011101011'],
    ['', [104, 1, 106], '11010010000110011011001100011101011'],
    [
      'AB-00123',
      [104, 33, 34, 13, 16, 16, 17, 18, 19, 47, 106],
      '110100100001010001100010001011000100110111001001110110010011101100100111001101100111001011001011100100011101101100011101011',
    ],
  ])('%j', (text, values, modules) => {
    expect(code128Values(text)).toEqual(values);
    expect(code128Modules(text)).toBe(modules);
  });

  test('every printable character is its own table symbol', () => {
    for (let c = 32; c <= 126; c++) {
      // Modules 0 to 10 are the start symbol, so the single character occupies 11 to 21.
      const m = code128Modules(String.fromCharCode(c));
      // The character is put on both sides only so that a failure shows which one was wrong.
      expect([String.fromCharCode(c), m.slice(11, 22)]).toEqual([String.fromCharCode(c), widthsToModules(C128[c - 32])]);
    }
  });

  test('start, check and stop symbols come from the table, and the length follows the text', () => {
    const text = 'Hello, World! 0123456789';
    const m = code128Modules(text);
    const values = code128Values(text);
    expect(m).toBe(values.map((v) => widthsToModules(C128[v])).join(''));
    // Start, check and each character take 11 modules and the stop takes 13: for these 24
    // characters, 11 × 26 + 13 = 299.
    expect(m).toHaveLength(11 * (text.length + 2) + 13);
    expect(m.slice(0, 11)).toBe(widthsToModules(C128[104]));
    expect(m.slice(-13)).toBe('1100011101011');
  });

  // Replacement goes by whole character, not by UTF-16 unit: the emoji is two units long but
  // becomes one space.
  test.each([
    ['caf\u00e9', 'caf '],
    ['\u062f\u0648\u062f\u06be', '    '],
    ['a\u{1F600}b', 'a b'],
    ['tab\there', 'tab here'],
  ])('a character outside 32-126 in %j is a space', (text, asSpaces) => {
    expect(code128Modules(text)).toBe(code128Modules(asSpaces));
  });
});

describe('barModules', () => {
  // Only exactly thirteen ASCII digits become EAN-13. Twelve or fourteen digits, a trailing space
  // or Arabic-Indic digits fall to Code 128, whose lengths count the characters plus start and
  // check: 14 characters give 11 × 16 + 13 = 189. The trailing space is kept, not trimmed.
  test.each([
    ['2000000000008', 'ean', 95],
    ['20000000000089', 'code128', 11 * 16 + 13],
    ['200000000000', 'code128', 11 * 14 + 13],
    ['2000000000008 ', 'code128', 11 * 16 + 13],
    ['\u0662\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0668', 'code128', 11 * 15 + 13],
  ])('%j is drawn as %s', (code, kind, length) => {
    const m = barModules(code);
    expect(m).toHaveLength(length);
    expect(m).toBe(kind === 'ean' ? ean13Modules(code) : code128Modules(code));
  });
});

describe('the bars scan with a real decoder', () => {
  test('zbarimg reads back EAN-13 and Code 128 codes', () => {
    // All 95 printable characters, split below into runs of 32, 32 and 31 so that each is read
    // back once. The x before the first run keeps its leading space away from the edge of the
    // text.
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    const cases: [string, string][] = [
      ['2000000000008', '2000000000008'],
      ['4006381333931', '4006381333931'],
      ['5901234123457', '5901234123457'],
      ['0012345678905', '0012345678905'],
      ['9780201379624', '9780201379624'],
      ['8712345678906', '8712345678906'],
      ['abc', 'abc'],
      ['AB-00123', 'AB-00123'],
      ['20000000000089', '20000000000089'],
      ['x' + printable.slice(0, 32), 'x' + printable.slice(0, 32)],
      [printable.slice(32, 64), printable.slice(32, 64)],
      [printable.slice(64) + 'x', printable.slice(64) + 'x'],
      ['caf\u00e9s', 'caf s'],
    ];
    // Long texts get the smaller px: 33 characters need 11 × 35 + 13 = 398 modules, against 95 for
    // an EAN-13.
    const images = cases.map(([code]) => barsPng(barModules(code), { px: code.length > 20 ? 2 : 3 }));
    // All images go through one call, and the results must come back in the order of the cases.
    expect(decodePngs(images)).toEqual(cases.map(([, text]) => text));
  });

  test('a drawn EAN-13 with a wrong check digit does not read, so the decoder is really checking', () => {
    // Thirteen digits are enough for barModules to choose EAN-13, whatever the last one is, so the
    // wrong 9 does reach the decoder as bars.
    expect(decodePngs([barsPng(barModules('2000000000009'))])).toEqual(['<unreadable>']);
  });
});
