/*
 * Pins down how amounts are rounded, turned into text and read back from typing, mostly as tables
 * of inputs and exact results. The rounding tables run the same value under both treatments of a
 * negative half, and the typing tests follow text through the character filters into
 * `parseAmount`. Results are compared with `toBe`, which tells 0 from -0, so a stray sign on a
 * zero fails too.
 */
import { keepAmountChars, keepDigits, latinDigits, moneyText, parseAmount, r2, roundMoney, roundTo } from './money';

// The two rules part only on an exact negative half: -2.675 gives -2.67 or -2.68, while -2.6751 is
// past the half and gives -2.68 under both.
describe('the two rounding rules', () => {
  test.each([
    // n, r2 (halves towards +infinity), roundMoney (halves away from zero)
    [1.005, 1.01, 1.01],
    [2.675, 2.68, 2.68],
    [-2.675, -2.67, -2.68],
    [-1.005, -1, -1.01],
    [0.1 + 0.2, 0.3, 0.3],
    [-(0.1 + 0.2), -0.3, -0.3],
    [12.345, 12.35, 12.35],
    [-2.676, -2.68, -2.68],
    [-2.6751, -2.68, -2.68],
    [0.995, 1, 1],
    [-0.005, 0, -0.01],
    [-0.004, 0, 0],
    [999999999999.995, 1000000000000, 1000000000000],
    [123456789012.345, 123456789012.35, 123456789012.35],
    [9007199254740991, 9007199254740991, 9007199254740991],
    [1e21, 1e21, 1e21],
    [1e-7, 0, 0],
    [5, 5, 5],
    [NaN, 0, 0],
    [Infinity, 0, 0],
  ])('%p: r2 %p, roundMoney %p', (n, up, away) => {
    expect(r2(n)).toBe(up);
    expect(roundMoney(n)).toBe(away);
    expect(roundMoney(n, 'up')).toBe(up);
  });

  test('no negative zero comes out of a rounding', () => {
    // The sign has to go while the value is still digits: the text "-0" would turn back into -0 as
    // a number.
    expect(Object.is(r2(-0.004), 0)).toBe(true);
    expect(Object.is(r2(-0.005), 0)).toBe(true);
    expect(moneyText(-0.001)).toBe('0');
  });

  test.each([
    [2.6745, 3, 'up', 2.675],
    [-1.0005, 3, 'up', -1],
    [-1.0005, 3, 'away', -1.001],
    [1249.5, 0, 'up', 1250],
    [-2.5, 0, 'up', -2],
    [-2.5, 0, 'away', -3],
  ] as const)('roundTo(%p, %p, %p) is %p', (n, places, halves, out) => {
    // At 3 places -1.0005 keeps the digits 1000 and drops a lone 5; 'up' leaves them, 'away' makes
    // them 1001.
    expect(roundTo(n, places, halves)).toBe(out);
  });
});

describe('moneyText', () => {
  test.each([
    [1234.5, {}, '1,234.5'],
    [-2.675, {}, '-2.68'],
    [1.005, {}, '1.01'],
    [999.995, {}, '1,000'],
    [1.5e300, {}, '1,500' + ',000'.repeat(99)],
    [1234567.125, { grouped: false }, '1234567.13'],
    [-2.675, { halves: 'up' as const }, '-2.67'],
    [1.23456, { places: 3, grouped: false, halves: 'up' as const }, '1.235'],
    [NaN, {}, '0'],
  ])('moneyText(%p, %p) is %s', (n, options, text) => {
    // In 999.995 the carry runs through every kept digit, 99999 to 100000, so the whole part grows
    // and gains a comma.
    expect(moneyText(n, options)).toBe(text);
  });
});

describe('typed amounts', () => {
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
    ['007', 7],
    ['12.345', 12.345],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['..', null],
    ['1a2', null],
    ['-1', null],
    [' 1', null],
    ['1e3', null],
    ['Infinity', null],
    ['1,000', null],
  ])('parseAmount(%p) is %p', (text, n) => {
    // `Number` alone would read '' as 0 and accept ' 1', '1e3' and '-1'; the pattern check ahead
    // of it turns them down.
    expect(parseAmount(text)).toBe(n);
  });

  test('missing input reads as no number', () => {
    expect(parseAmount(null)).toBeNull();
    expect(parseAmount(undefined)).toBeNull();
  });

  test('typing keeps digits and dots, or digits alone', () => {
    // The filter does not limit the dots, so '123.4.5' survives typing and becomes null only in
    // `parseAmount`.
    expect(keepAmountChars('Rs 1,2a3.4.5')).toBe('123.4.5');
    expect(keepDigits('1a2.5')).toBe('125');
    expect(keepDigits('')).toBe('');
  });

  // An Urdu keyboard's digits are digits: ۰–۹ (Extended Arabic-Indic), ٠–٩ (Arabic-Indic) and the point ٫.
  test.each<[string, string, string, string]>([
    ['Latin', '123.5', '123.5', '1235'],
    ['Urdu', '۱۲۳.۵', '123.5', '1235'],
    ['Urdu, every digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789', '0123456789'],
    ['Arabic-Indic, every digit', '٠١٢٣٤٥٦٧٨٩', '0123456789', '0123456789'],
    ['Arabic-Indic with its decimal point', '١٢٫٥', '12.5', '125'],
    ['scripts mixed with other marks', 'Rs ۱,2٣', '123', '123'],
  ])('%s: %p keeps %p as an amount and %p as a whole count', (_name, typed, amount, whole) => {
    // Digits must be converted before other characters are stripped, or Urdu ones would be lost.
    expect(keepAmountChars(typed)).toBe(amount);
    expect(keepDigits(typed)).toBe(whole);
    expect(parseAmount(keepAmountChars(typed))).toBe(Number(amount));
  });

  test('latinDigits leaves every other character as it is', () => {
    expect(latinDigits('19:۳۰ PM')).toBe('19:30 PM');
    expect(latinDigits('اردو')).toBe('اردو');
  });
});
