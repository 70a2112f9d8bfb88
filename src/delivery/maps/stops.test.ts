/*
 * Checks the route map's rules as plain functions: reading an answer, keeping the tip, wording
 * rows and summary, and resolving page messages. Most cases start from one small answer with a
 * placed stop 5, an unplaced stop 6 and a nearby shop 12, and override the few fields that matter
 * to them. The expected texts are exact, in English and often in Urdu too.
 */
import { setLangValue } from '../../core/i18n';
import { hasPlace, keepTip, mapMessageTarget, readMapAnswer, stopLine, summaryNote, summaryTitle, tagTone, tipText } from './stops';
import type { DeliveryMapData, MapStop } from './types';

/** The Urdu as a user reads it: without the direction marks around numbers. */
const unmarked = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * The defaults are a placed cash stop with a leg. The overrides are spread last, so an explicit
 * null replaces a default.
 */
const stop = (extra: Partial<MapStop> = {}): MapStop => ({
  n: 1,
  deliveryId: 5,
  shop: 'Awan Brothers',
  lat: 31.5931,
  lng: 74.3019,
  legKm: 2.4,
  area: 'Ravi Road',
  cod: true,
  total: 9705,
  phone: '03027766554',
  ...extra,
});

const answer = (extra: Partial<DeliveryMapData> = {}): DeliveryMapData => ({
  stops: [stop(), stop({ n: 2, deliveryId: 6, shop: 'Khan Super Mart', lat: null, lng: null, legKm: null })],
  nearby: [{ shopId: 12, shop: 'Ghousia', lat: 31.59, lng: 74.33, km: 2.5, tags: ['Win back'], why: null }],
  tip: { en: 'Start with Awan Brothers.', ur: 'پہلے اعوان برادرز جائیں۔' },
  totalKm: 2.4,
  mapped: 1,
  ...extra,
});

// The language outlives a test, so a case that ends in Urdu would change the English texts
// expected after it.
afterEach(() => setLangValue('en'));

describe('reading the route map answer', () => {
  test('a whole answer reads as sent', () => {
    expect(readMapAnswer(answer())).toEqual(answer());
  });

  test('broken fields read as missing; records without an id, duplicates and unplaced nearby shops are left out', () => {
    const read = readMapAnswer({
      stops: [
        { n: 'one', deliveryId: 5, shop: 7, lat: '31.5', lng: 74.3, legKm: 'far', cod: 'yes', total: null },
        { deliveryId: null, shop: 'no id' },
        { n: 3, deliveryId: 5, shop: 'again' },
        'junk',
      ],
      nearby: [{ shopId: 1, shop: 'no place', lat: null, lng: 74 }, { shopId: 2, shop: 'ok', lat: 31, lng: 74, tags: ['Top shop', 3, ''] }],
      tip: { en: 5 },
      totalKm: 'x',
    })!;
    // The number 7 turns into text, but the text "31.5" is not parsed and reads as null. The
    // unusable n falls back to index + 1, here 0 + 1 = 1, and 'yes' is not true, so cod is false.
    // The second record has no id and the third repeats 5.
    expect(read.stops).toEqual([{ n: 1, deliveryId: 5, shop: '7', lat: null, lng: 74.3, legKm: null, area: null, cod: false, total: 0, phone: null }]);
    expect(read.nearby).toEqual([{ shopId: 2, shop: 'ok', lat: 31, lng: 74, km: 0, tags: ['Top shop'], why: null }]);
    // With mapped absent, the kept stops are counted: the single one has no latitude, which gives
    // 0.
    expect(read).toMatchObject({ tip: { en: '5', ur: '' }, totalKm: 0, mapped: 0 });
  });

  test.each([null, 'text', [], 5])('%p is no answer', (raw) => {
    expect(readMapAnswer(raw)).toBeNull();
  });
});

describe('the tip', () => {
  const shown = answer();
  const next = answer({ tip: null });

  // The boolean says whether the reload asked for a tip. If it did, a null tip is a real answer
  // and clears the old one; if not, null just means none was requested.
  test.each<[string, DeliveryMapData | null, DeliveryMapData, boolean, DeliveryMapData['tip']]>([
    ['a reload without the tip keeps the one on show', shown, next, false, shown.tip],
    ['a reload with the tip shows what came', shown, next, true, null],
    ['a new tip replaces the old', shown, answer({ tip: { en: 'New', ur: '' } }), false, { en: 'New', ur: '' }],
    ['nothing on show: nothing to keep', null, next, false, null],
  ])('%s', (_, before, after, asked, tip) => {
    expect(keepTip(before, after, asked).tip).toEqual(tip);
  });

  test('Urdu when the language is Urdu and there is an Urdu text', () => {
    expect(tipText({ en: 'Go', ur: 'چلیں' })).toBe('Go');
    setLangValue('ur');
    expect(tipText({ en: 'Go', ur: 'چلیں' })).toBe('چلیں');
    expect(tipText({ en: 'Go', ur: '' })).toBe('Go');
  });
});

describe('rows and summary', () => {
  // The last row keeps the default coordinates, so its leg part is empty instead of "not on map",
  // and the empty area is filtered out without leaving a separator.
  test.each<[string, Partial<MapStop>, string, string]>([
    ['leg, area and cash to collect', {}, '2.4 km · Ravi Road · collect Rs 9,705', '2.4 کلومیٹر · Ravi Road · Rs 9,705 وصول کریں'],
    ['no leg, no place: not on map', { legKm: null, lat: null, lng: null, cod: false }, 'not on map · Ravi Road · Rs 9,705', 'نقشے پر نہیں · Ravi Road · Rs 9,705'],
    ['a latitude alone is no place', { legKm: null, lng: null, area: null, cod: false }, 'not on map · Rs 9,705', 'نقشے پر نہیں · Rs 9,705'],
    ['placed without a leg: the part is left out', { legKm: null, area: '', cod: false }, 'Rs 9,705', 'Rs 9,705'],
  ])('%s', (_, extra, english, urdu) => {
    expect(stopLine(stop(extra))).toBe(english);
    setLangValue('ur');
    expect(unmarked(stopLine(stop(extra)))).toBe(urdu);
  });

  test('a stop is placed only with both halves', () => {
    // NaN has the type number, so a check for null alone would take it for a place.
    expect([hasPlace(stop()), hasPlace(stop({ lng: null })), hasPlace(stop({ lat: Number.NaN }))]).toEqual([true, false, false]);
  });

  test('the title and the line under it', () => {
    expect(summaryTitle(answer())).toBe('2 stops · 2.4 km');
    // A total of 0 counts as unknown, so the title drops the length instead of showing "0 km".
    expect(summaryTitle(answer({ totalKm: 0 }))).toBe('2 stops');
    // 2 stops less 1 mapped leaves 1 missing; with mapped at 2 nothing is missing and the note
    // explains the lines.
    expect(summaryNote(answer())).toBe('1 shop(s) not on the map yet — their spot is saved when you deliver.');
    expect(summaryNote(answer({ mapped: 2 }))).toBe('Lines show the order, not the road.');
    setLangValue('ur');
    expect(unmarked(summaryTitle(answer()))).toBe('2 اسٹاپ · 2.4 km');
    expect(unmarked(summaryNote(answer()))).toBe('1 دکانیں ابھی نقشے پر نہیں — ڈیلیوری پر جگہ محفوظ ہو جائے گی۔');
  });

  // "New shop" is in neither tag set: gold is the fallback for every unlisted tag.
  test.each([
    ['Win back', 'red'],
    ['Collect payment', 'red'],
    ['Top shop', 'green'],
    ['Booked today', 'green'],
    ['New shop', 'gold'],
  ])('tag %p is %p', (tag, tone) => {
    expect(tagTone(tag)).toBe(tone);
  });
});

describe('page messages', () => {
  // The text id "6" finds the numeric 6, and the target carries the id from the answer's record,
  // not the one in the message.
  test.each<[unknown, ReturnType<typeof mapMessageTarget>]>([
    ['{"t":"stop","id":5}', { route: 'DeliveryDetail', id: 5 }],
    ['{"t":"stop","id":"6"}', { route: 'DeliveryDetail', id: 6 }],
    ['{"t":"shop","id":12}', { route: 'ShopDetail', id: 12 }],
    // A shop id is no stop and a stop's id no shop.
    ['{"t":"stop","id":12}', null],
    ['{"t":"shop","id":5}', null],
    ['{"t":"shop"}', null],
    ['{"t":"open","id":5}', null],
    ['not json {', null],
    [42, null],
  ])('%p', (text, target) => {
    expect(mapMessageTarget(answer(), text)).toEqual(target);
  });

  test('nothing opens before there is an answer', () => {
    expect(mapMessageTarget(null, '{"t":"stop","id":5}')).toBeNull();
  });
});
