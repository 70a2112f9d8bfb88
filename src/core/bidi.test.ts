import { isolateLtr } from './bidi';

// Written with visible marks so a failing case shows where each isolate starts and ends.
const show = (text: string) => text.replace(/\u2066/g, '⟦').replace(/\u2069/g, '⟧');

describe('left-to-right runs inside Urdu keep their order', () => {
  test.each([
    // Two numbers and a slash would otherwise show the second number first.
    ['آج بھیجے 1 / 5 · قطار میں 0', 'آج بھیجے ⟦1 / 5⟧ · قطار میں ⟦0⟧'],
    // A plus sign before the digits would otherwise stand at their far end.
    ['+971501234567 کے واٹس ایپ پر کوڈ', '⟦+971501234567⟧ کے واٹس ایپ پر کوڈ'],
    ['رقم -200 روپے', 'رقم ⟦-200⟧ روپے'],
    // A date and time is one run: day, month, year, comma, time.
    ['آخری بیک اپ: 12 Jan 2026, 3:45 pm', 'آخری بیک اپ: ⟦12 Jan 2026, 3:45 pm⟧'],
    ['کال 0300-5550100', 'کال ⟦0300-5550100⟧'],
    ['50% رعایت', '⟦50%⟧ رعایت'],
    // The mark after the run belongs to the sentence, and brackets are never split from their pair.
    ['ویب سائٹ پر (Staff) شامل کریں۔', 'ویب سائٹ پر (⟦Staff⟧) شامل کریں۔'],
    ['پروڈکٹ کی تصویر لیں — AI تفصیل بھر دیتا ہے۔', 'پروڈکٹ کی تصویر لیں — ⟦AI⟧ تفصیل بھر دیتا ہے۔'],
    // Each line keeps its own runs.
    ['5 دن\n6 دن', '⟦5⟧ دن\n⟦6⟧ دن'],
  ])('%s', (text, expected) => {
    expect(show(isolateLtr(text))).toBe(expected);
  });

  test.each([
    ['English alone', 'Sent today 1 of 5'],
    ['Urdu without any run', 'اپنا موبائل نمبر لکھیں'],
    ['the empty text', ''],
  ])('%s is left unchanged', (_case, text) => {
    expect(isolateLtr(text)).toBe(text);
  });

  test('applying it twice changes nothing, and runs already isolated are kept', () => {
    const once = isolateLtr('آج بھیجے 1 / 5');
    expect(isolateLtr(once)).toBe(once);
    const mixed = `${once} · قطار میں 3`;
    expect(show(isolateLtr(mixed))).toBe('آج بھیجے ⟦1 / 5⟧ · قطار میں ⟦3⟧');
  });
});
