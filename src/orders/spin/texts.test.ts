/*
 * Checks the odds, prize status and loss texts in English and Urdu. The language is shared module
 * state: a test checks English first, switches to Urdu and checks again.
 */
import { setLangValue } from '../../core/i18n';
import { C } from '../../core/theme';
import { lostReasonText, oddsLine, oddsOneIn, prizeStatusLook } from './texts';

// Without this reset, a test that ended in Urdu would make the next one fail on its English text.
afterEach(() => setLangValue('en'));

// 100 ÷ 15 is 6.67 and reads 7. A chance of 150 gives 0.67, which ends at 1.
test.each<[unknown, number | null]>([
  [15, 7],
  [0.5, 200],
  [150, 1],
  [20, 5],
  [0, null],
  [undefined, null],
  [-5, null],
  [Number.NaN, null],
])('a win chance of %p reads "about 1 in %p"', (chance, n) => {
  expect(oddsOneIn(chance)).toBe(n);
});

test('the odds line in both languages, and none without a chance', () => {
  expect(oddsLine(15)).toBe('About 1 in 7 spins wins a prize');
  setLangValue('ur');
  // Strips the invisible direction isolates, so the comparison covers only the visible words.
  expect(oddsLine(0.5)?.replace(/[\u2066-\u2069]/g, '')).toBe('تقریباً ہر 200 میں سے 1 اسپن پر انعام');
  expect(oddsLine(0)).toBeNull();
});

test.each<[string, string, string, string]>([
  ['WAITING', 'Waiting for your next booking', 'اگلی بکنگ کا انتظار', '#9a6a12'],
  ['ON_BOOKING', 'Coming with your next delivery', 'اگلی ڈیلیوری کے ساتھ', C.green],
  ['DELIVERED', 'Delivered', 'مل گیا', C.green],
  ['EXPIRED', 'Expired', 'ختم', C.red],
  ['TEST', 'Test win (not delivered)', 'ٹیسٹ جیت (ڈیلیور نہیں ہوگی)', C.muted],
])('prize status %s', (code, en, ur, colour) => {
  expect(prizeStatusLook(code)).toEqual({ text: en, colour });
  setLangValue('ur');
  expect(prizeStatusLook(code)).toEqual({ text: ur, colour });
});

// `toString` and `__proto__` are reachable on any plain object, so they prove that only the
// table's own keys count.
test.each([['LOST'], [''], [null], [undefined], ['toString'], ['__proto__']])('a prize status of %p shows nothing', (code) => {
  expect(prizeStatusLook(code as string)).toBeNull();
});

// A missing reason reads like CHANCE, but an unknown code gives an empty text, so a new server
// code is not shown as a wrong reason.
test.each<[unknown, string, string]>([
  ['CHANCE', 'Try again', 'اگلی بار'],
  ['BUDGET', 'Budget used', 'بجٹ ختم'],
  ['DAILY_CAP', 'Daily cap', 'روزانہ حد'],
  ['SHOP_LIMIT', 'Already won this month', 'اس مہینے جیت چکے'],
  ['NO_PRIZE', 'No prize in stock', 'انعام اسٹاک میں نہیں'],
  [undefined, 'Try again', 'اگلی بار'],
  [null, 'Try again', 'اگلی بار'],
  ['SOLD_OUT', '', ''],
  ['constructor', '', ''],
])('a loss for %p reads %p', (code, en, ur) => {
  expect(lostReasonText(code as string)).toBe(en);
  setLangValue('ur');
  expect(lostReasonText(code as string)).toBe(ur);
});
