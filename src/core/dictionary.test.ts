/*
 * Holds the English-to-Urdu table to the rules its look-up depends on, then pins chosen texts. The
 * rule tests collect the entries that break a rule and compare that list with an empty one, so a
 * failure names the offenders together. The pinned texts are read through toUrdu, as a screen's
 * text is, or straight from DICTIONARY by key.
 */
import { NO_CONNECTION } from './api';
import { DICTIONARY, DICTIONARY_ENTRIES, normalizeKey, toUrdu } from './dictionary';

// Latin words that stay inside Urdu sentences.
const LATIN_IN_URDU = new Set(['AI', 'Staff']);
/**
 * Without the g flag, test() starts at the first character each time; with it, lastIndex would
 * carry over from one entry to the next.
 */
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;

// A key that ends in one of these marks has its Urdu end in the matching one.
const FINAL_MARKS: Record<string, string> = { '?': '؟', ':': ':', ',': '،', '·': '·', '(': '(', '…': '…', '▾': '▾' };

describe('the dictionary', () => {
  test('has no two entries with the same key', () => {
    const keys = DICTIONARY_ENTRIES.map(([k]) => k);
    const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(repeated).toEqual([]);
    expect(DICTIONARY.size).toBe(keys.length);
  });

  test('every key is its own normal form, so it can be found', () => {
    // Look-up goes by normal form: a key stored as "name *" would never match, since the shown
    // text is reduced to "name" first.
    const off = DICTIONARY_ENTRIES.map(([k]) => k).filter((k) => normalizeKey(k) !== k);
    expect(off).toEqual([]);
  });

  test('every key is found from the text a screen writes, in any case', () => {
    const missed = DICTIONARY_ENTRIES.filter(([k, ur]) => {
      // toUrdu puts a key's leading marks back before the value: "% off" has the lead "% ", so "%
      // " and then the Urdu text is expected.
      const lead = /^[^\p{L}\p{N}]*/u.exec(k)?.[0] ?? '';
      return toUrdu(k) !== lead + ur || toUrdu(k.toUpperCase()) !== lead + ur;
    }).map(([k]) => k);
    expect(missed).toEqual([]);
  });

  test('every value is Urdu in Urdu script', () => {
    const bad = DICTIONARY_ENTRIES.filter(([key, ur]) => {
      const latinWords = ur.match(/[A-Za-z]+/g) ?? [];
      // A value must start with a letter or digit because toUrdu adds the key's leading mark
      // itself; one written in the value too would show twice.
      return (
        !ur.trim() ||
        ur === key ||
        !ARABIC_LETTER.test(ur) ||
        latinWords.some((w) => !LATIN_IN_URDU.has(w)) ||
        EASTERN_DIGIT.test(ur) ||
        /[,?;]/.test(ur) ||
        !/^[\p{L}\p{N}]/u.test(ur)
      );
    }).map(([k, ur]) => `${k} → ${ur}`);
    expect(bad).toEqual([]);
  });

  test('a key that ends in a mark has an Urdu text that ends in its Urdu counterpart', () => {
    const bad = DICTIONARY_ENTRIES.filter(([k, ur]) => {
      const mark = FINAL_MARKS[k.slice(-1)];
      return mark !== undefined && !ur.endsWith(mark);
    }).map(([k, ur]) => `${k} → ${ur}`);
    expect(bad).toEqual([]);
  });

  test('speaks of the business by its trading name', () => {
    const keys = DICTIONARY_ENTRIES.map(([k]) => k);
    expect(keys.filter((k) => k.includes('virelo traders'))).toEqual([]);
    expect(DICTIONARY.get('virelo diredor')).toBe('ویریلو ڈائریڈور');
    expect(DICTIONARY.get('welcome to virelo diredor')).toBe('ویریلو ڈائریڈور میں خوش آمدید');
  });

  // NO_CONNECTION is imported, not copied, so rewording it in the API client without a matching
  // entry fails here.
  test.each([
    // The offline alert's message, as the API client words it.
    [NO_CONNECTION, 'انٹرنیٹ کنکشن نہیں۔ اپنا نیٹ ورک چیک کریں اور دوبارہ کوشش کریں۔'],
    // Invoice statuses arrive as codes; every screen shows them through the dictionary.
    ['UNPAID', 'غیر ادا شدہ'],
    ['PARTIALLY_PAID', 'جزوی ادا شدہ'],
    ['PAID', 'ادا شدہ'],
    ['OVERDUE', 'میعاد گزر چکی'],
    // Units as the sample business names them.
    ['Piece', 'پیس'],
    ['Box', 'ڈبہ'],
    ['Carton', 'کارٹن'],
    ['Bottle', 'بوتل'],
  ])('the shown text %p reads %p in Urdu', (shown, ur) => {
    expect(toUrdu(shown)).toBe(ur);
  });

  // Asked of the table by exact key, so each wording needs an entry of its own: a final "?" can
  // change the whole Urdu text, as with signing out other devices.
  test.each([
    ['forgot password', 'پاس ورڈ بھول گئے'],
    ['forgot password?', 'پاس ورڈ بھول گئے؟'],
    ['sign out other devices', 'باقی فون/کمپیوٹر سے سائن آؤٹ'],
    ['sign out other devices?', 'دوسرے فونز سے سائن آؤٹ کریں؟'],
    ['delivery charge (rs, optional)', 'ڈیلیوری چارجز (روپے)'],
    ['extra discount on the bill (rs, optional)', 'بل پر اضافی رعایت (روپے، اختیاری)'],
    ['no delivery staff yet. add one on the website (staff).', 'ابھی ڈیلیوری عملہ نہیں۔ ویب سائٹ پر (Staff) شامل کریں۔'],
  ])('%p has its own Urdu', (key, ur) => {
    expect(DICTIONARY.get(key)).toBe(ur);
  });
});
