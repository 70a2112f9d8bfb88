/*
 * Checks the wording of the spin log, the estimate, the settings, the pool and the report in
 * English, with the Urdu text for many of them. The text functions read the current language from
 * shared state, so a test sets it before building a line and the hook below sets it back.
 */
import { setLangValue } from '../../../core/i18n';
import { C } from '../../../core/theme';
import type { PrizePoolItem, PromoEstimate, SpinLogEntry } from '../types';
import { estimateLines, groupLine, logLine, logStatus, oneDecimal, pieceCapLabel, poolItemLine, poolRule, poolStatus, savedLine, stateLine } from './texts';

/**
 * Strips the invisible Unicode direction isolates (U+2066 to U+2069), so a mixed Urdu and Latin
 * line can be compared with plainly typed text.
 */
const plainText = (t: string | null) => (t === null ? null : t.replace(/[\u2066-\u2069]/g, ''));
// Without this reset, a test that switched to Urdu would leave the English expectations after it
// failing.
afterEach(() => setLangValue('en'));

const AT = '2026-12-20T10:00:00+05:00';

describe('the spin log', () => {
  // The cost is added only when it is a finite number. A reason with no known text leaves the date
  // alone rather than showing a raw code.
  test.each<[string, Partial<SpinLogEntry>, string]>([
    ['a win with its cost', { won: true, product: 'Lifebuoy Soap 98g', cost: 114 }, '20 Dec 2026 · Lifebuoy Soap 98g · Rs 114'],
    ['a win without a cost shows only the product', { won: true, product: 'Kurkure 28g' }, '20 Dec 2026 · Kurkure 28g'],
    ['a loss without a reason reads Try again', { won: false }, '20 Dec 2026 · Try again'],
    ['a loss to the budget', { won: false, lostReason: 'BUDGET' }, '20 Dec 2026 · Budget used'],
    ['a loss for a reason outside the table', { won: false, lostReason: 'WEATHER' }, '20 Dec 2026'],
  ])('%s', (_case, entry, line) => {
    expect(logLine({ id: 1, shop: 'Khan Super Mart', at: AT, ...entry } as SpinLogEntry)).toBe(line);
  });

  test('in Urdu, the reason in Urdu', () => {
    setLangValue('ur');
    expect(logLine({ id: 1, shop: 'x', at: AT, won: false, lostReason: 'SHOP_LIMIT' })).toBe('20 Dec 2026 · اس مہینے جیت چکے');
  });

  // Unlike a lost reason, an unknown status code is shown as it came, in the muted colour. Only a
  // missing or empty status shows nothing.
  test.each<[unknown, { text: string; colour: string } | null]>([
    ['WAITING', { text: 'Waiting for your next booking', colour: '#9a6a12' }],
    ['EXPIRED', { text: 'Expired', colour: C.red }],
    ['LOST_IN_TRANSIT', { text: 'LOST_IN_TRANSIT', colour: C.muted }],
    [undefined, null],
    [null, null],
  ])('a prize status of %p at the right', (status, shown) => {
    expect(logStatus(status as SpinLogEntry['status'])).toEqual(shown);
  });
});

describe('the estimate', () => {
  // The budget line depends on uncapped being greater than perMonth: 7905.4 against 5000 brings it
  // up, with the amount in whole rupees as Rs 7,905. The monthly figure is taken from the record,
  // not multiplied out from the other three.
  const e: PromoEstimate = { spins: 142, winChance: 20, avgPrizeCost: 278.33, perMonth: 5000, uncapped: 7905.4, monthCost: 1390 };

  test('capped by the budget, in English', () => {
    expect(estimateLines(e)).toEqual({
      main: 'About 142 spins a month × 20% × Rs 278.33 ≈ Rs 5,000 a month',
      capped: 'Capped by the budget (without it Rs 7,905)',
      spent: 'Spent so far this month: Rs 1,390',
    });
  });

  test('within the budget there is no second line; in Urdu', () => {
    setLangValue('ur');
    // Equal amounts count as uncapped, because the comparison is strict.
    const lines = estimateLines({ ...e, perMonth: 7905, uncapped: 7905 });
    expect(plainText(lines.main)).toBe('تقریباً 142 اسپن ماہانہ × 20% × 278.33 روپے ≈ Rs 7,905 ماہانہ');
    expect(lines.capped).toBeNull();
    expect(plainText(lines.spent)).toBe('اس مہینے اب تک خرچ: Rs 1,390');
  });
});

describe('the settings', () => {
  test('the title line, the save message and the piece price label', () => {
    expect([stateLine(true), stateLine(false), savedLine(true), savedLine(false)]).toEqual(['On', 'Paused', 'The game is on.', 'The game is paused.']);
    expect(pieceCapLabel(2000)).toBe('Max price of one piece (≤ Rs 2000)');
    setLangValue('ur');
    expect([stateLine(false), savedLine(false)]).toEqual(['رکی ہوئی', 'گیم رکی ہوئی ہے۔']);
  });
});

describe('the pool', () => {
  // The base product can be won although none is free: eligibility alone decides ok, and noStock
  // only changes the wording. The cases below override single fields of it.
  const item = {
    id: 3, productId: 15, name: 'Kurkure', unit: 'Piece', piecePrice: 30, cost: 26.4, free: 0,
    eligible: true, noStock: true, problems: [], active: true, weight: 2,
  } as PrizePoolItem;

  test('a product line with amounts up to two decimals', () => {
    expect(poolItemLine(item)).toBe('1 Piece · Rs 30 · cost Rs 26.4 · 0 free');
    // A product with no purchase price yet has no cost to show.
    expect(poolItemLine({ ...item, cost: null })).toBe('1 Piece · Rs 30 · cost — · 0 free');
    // Only the opening of the rule is matched, so its closing sentences can be reworded without
    // breaking this test.
    expect(poolRule(2000)).toMatch(/^One piece each, up to Rs 2000\. Weight = how often it comes up\./);
  });

  // Each problem is an [English, Urdu] pair. In Urdu an empty second text falls back to the first,
  // so 'Hidden' still appears and the reason is not lost.
  test.each<[string, Partial<PrizePoolItem>, 'en' | 'ur', string, boolean]>([
    ['eligible, out of stock', {}, 'en', '✓ Can be won — out of stock, restock to hand over', true],
    ['eligible in stock', { noStock: false, free: 12 }, 'en', '✓ Can be won', true],
    ['held back, in English', { eligible: false, problems: [['Switched off', 'بند ہے'], ['Costs more than Rs 1,500 a piece', 'مہنگا']] }, 'en', '! Switched off · Costs more than Rs 1,500 a piece', false],
    ['held back, in Urdu, English where the Urdu is empty', { eligible: false, problems: [['Switched off', 'بند ہے'], ['Hidden', '']] }, 'ur', '! بند ہے · Hidden', false],
  ])('%s', (_case, change, lang, text, ok) => {
    setLangValue(lang);
    expect(poolStatus({ ...item, ...change })).toEqual({ text, ok });
  });
});

test('the report rows: bills with one decimal, amounts in whole rupees', () => {
  // Halves round up here: 17869.5 becomes 17,870.
  expect(groupLine({ shops: 6, avgBookings: 1.5, avgSales: 17869.5, avgPaid: 5603.83 })).toBe('1.5 bills · sales Rs 17,870 · paid Rs 5,604 per shop');
  expect(groupLine({ shops: 0, avgBookings: 2, avgSales: 0, avgPaid: 0 })).toBe('2.0 bills · sales Rs 0 · paid Rs 0 per shop');
  // 0.05 rounds away from zero to 0.1.
  expect(oneDecimal(0.05)).toBe('0.1');
});
