/*
 * Checks the choice and text rules as plain functions, with no screen rendered. Some rows are
 * built by hand in their typed shape; others start as raw server answers and pass through the
 * readers of answers.ts first, so defaults such as an empty `why` list are tested together with
 * the rule that uses them. The language is state shared through the i18n module, which is why it
 * is put back after each test.
 */
import { setLangValue } from '../../core/i18n';
import { smartRoutesOf, todayPlanOf, weeklyRoutesOf } from './answers';
import {
  PER_OPTIONS,
  WEEKDAY_OPTIONS,
  areasIn,
  cityOptions,
  dayChoice,
  howText,
  mergeNotes,
  noteOf,
  routesInOrder,
  shopSub,
  shopTitle,
  tagTone,
  todayRouteOf,
} from './choices';
import type { AreaStat, RouteSuggestion, ShopNotes } from './types';

// Runs after a failing test too, so an expectation that fails while the language is Urdu cannot
// change the texts that later tests compare.
afterEach(() => setLangValue('en'));

/**
 * `dayChoice` reads only `key` and `day`; the other values are there to complete the type.
 */
const suggestion = (key: string, day: number | null, shopIds: number[]): RouteSuggestion => ({
  key, name: `Route ${key}`, city: 'Lahore', day, km: 9.9, deliveries90: 3, sales90: 1000, note: null, centre: { lat: 31.6, lng: 74.3 },
  shops: shopIds.map((id) => ({ id, name: `Shop ${id}`, area: '', sales90: 0 })),
});

describe('the weekday and shops-per-route choices', () => {
  test('Monday to Thursday, Saturday, Sunday: never Friday; about 15 shops first', () => {
    expect(WEEKDAY_OPTIONS.map((o) => o.value)).toEqual(['1', '2', '3', '4', '6', '0']);
    expect(WEEKDAY_OPTIONS.some((o) => o.value === '5' || o.label === 'Friday')).toBe(false);
    // Only the first pair is pinned, so reordering the remaining sizes would not fail here.
    expect(PER_OPTIONS.map((o) => [o.value, o.label])[0]).toEqual(['15', '≈ 15']);
  });

  test("a suggestion shows the day chosen for its key, else its own; a key's choice carries to a new answer", () => {
    // The key alone links a choice to a suggestion. "lahore-1" has its own day 1 but shows "6"; a
    // suggestion with neither a choice nor a day gives the empty string.
    const chosen = { 'lahore-1': '6' };
    expect(dayChoice(suggestion('lahore-1', 1, []), chosen)).toBe('6');
    expect(dayChoice(suggestion('lahore-2', 2, []), chosen)).toBe('2');
    expect(dayChoice(suggestion('lahore-3', null, []), chosen)).toBe('');
  });
});

describe('sales by area', () => {
  const area = (city: string, name: string): AreaStat => ({ city, area: name, shops: 1, buying: 1, invoices90: 1, perShop: 1, located: 1, sales90: 1 });
  // The cities alternate to show that repeats need not be neighbours to be dropped. The row with
  // an empty city gets no option of its own.
  const areas = [area('Lahore', 'Gulberg'), area('Gujranwala', 'Satellite Town'), area('Lahore', 'Model Town'), area('', 'Unknown'), area('Gujranwala', 'Civil Lines')];

  test('each city once, in the order it first occurs, after "All cities"', () => {
    expect(cityOptions(areas)).toEqual([
      { value: '', label: 'All cities' },
      { value: 'Lahore', label: 'Lahore' },
      { value: 'Gujranwala', label: 'Gujranwala' },
    ]);
    expect(areasIn(areas, 'Gujranwala').map((a) => a.area)).toEqual(['Satellite Town', 'Civil Lines']);
    // The empty string is the value of "All cities", so it returns the whole list, including the
    // row without a city that no other option would reach.
    expect(areasIn(areas, '')).toHaveLength(5);
  });
});

describe('the weekly routes', () => {
  // `today` holds the ids marked as today's. The rows themselves are always received as 1, 2, 3,
  // 4, whatever the order of that argument.
  const list = (today: number[]) =>
    weeklyRoutesOf([1, 2, 3, 4].map((id) => ({ id, name: `R${id}`, day: 'Monday', city: 'Lahore', today: today.includes(id), shops: [] })))!;

  test("today's first in the order received, then the rest; the first of today's opens, none when there is none", () => {
    expect(routesInOrder(list([3])).map((r) => r.id)).toEqual([3, 1, 2, 4]);
    // Ids 4 and 2 are marked, yet 2 comes out first, because each half keeps the order of the list
    // received.
    expect(routesInOrder(list([4, 2])).map((r) => r.id)).toEqual([2, 4, 1, 3]);
    expect(todayRouteOf(list([4, 2]))).toBe(2);
    expect(todayRouteOf(list([]))).toBeNull();
    // A record wrapping a list is not a list. It gives null rather than an empty array, so a
    // caller can tell an unusable answer from having no routes.
    expect(weeklyRoutesOf({ routes: [] })).toBeNull();
  });

  test('a shop is "#seq name" when it has a place; its sub-line leaves out what is empty', () => {
    expect(shopTitle({ id: 1, name: 'Noor', area: 'Shahdara', seq: 3 })).toBe('#3 Noor');
    // 0 is also what the reader gives for a missing `seq`, so it means no place on the route and
    // no "#0" is drawn.
    expect(shopTitle({ id: 1, name: 'Noor', area: 'Shahdara', seq: 0 })).toBe('Noor');
    expect(shopSub({ id: 1, name: 'Noor', area: 'Shahdara', seq: 3 }, { why: ['Owes Rs 2,400', 'later'], tags: [] })).toBe('Shahdara · Owes Rs 2,400');
    expect(shopSub({ id: 1, name: 'Noor', area: '', seq: 3 }, { why: ['Owes Rs 2,400'], tags: [] })).toBe('Owes Rs 2,400');
    expect(shopSub({ id: 1, name: 'Noor', area: '', seq: 3 }, { why: [], tags: ['Win back'] })).toBe('');
    // A blank area is judged after trimming, and a shop without a note counts as having an empty
    // reason, so neither leaves a stray separator.
    expect(shopSub({ id: 1, name: 'Noor', area: ' ', seq: 3 }, undefined)).toBe('');
  });

  test('notes are merged by shop: a later plan replaces an earlier note of its shop and keeps the others', () => {
    const first = todayPlanOf({ ai: false, en: '', ur: '', shops: { 7: { why: ['old'], tags: ['Win back'] }, 8: { why: ['keep'], tags: [] } } })!.shops;
    // The reader drops the tag 5 because it is not text. For shop 1, `why` is not a list and
    // `tags` is absent, so the note is kept with both lists empty.
    const later = todayPlanOf({ ai: true, en: '', ur: '', shops: { 7: { why: ['new'], tags: ['Top shop', 5] }, 1: { why: 'x' } } })!.shops;
    const merged = mergeNotes(mergeNotes(Object.create(null) as ShopNotes, first), later);
    // The whole note is replaced, not joined: "Win back" from the earlier plan is gone.
    expect(noteOf(merged, 7)).toEqual({ why: ['new'], tags: ['Top shop'] });
    expect(noteOf(merged, '8')).toEqual({ why: ['keep'], tags: [] });
    expect(noteOf(merged, 1)).toEqual({ why: [], tags: [] });
    // The lookup accepts own keys only, so a name that ordinary objects inherit is not mistaken
    // for a shop's note.
    expect(noteOf(merged, 'toString')).toBeUndefined();
    // A shop id the server spelled "__proto__" stays a note, never the notes' prototype.
    const odd = todayPlanOf(JSON.parse('{"shops": {"__proto__": {"why": ["w"], "tags": []}}}'))!.shops;
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype
    // instead. The reader and the merge both write into objects without a prototype, so the
    // assignment stores an ordinary entry.
    expect(noteOf(mergeNotes(merged, odd), '__proto__')).toEqual({ why: ['w'], tags: [] });
  });

  // Tags match by exact spelling and case, so "win back" falls through to gold.
  test.each([
    ['Win back', 'red'],
    ['Collect payment', 'red'],
    ['Top shop', 'green'],
    ['Booked today', 'green'],
    ['Needs location', 'gold'],
    ['win back', 'gold'],
  ])('the tag "%s" is %s', (tag, tone) => {
    expect(tagTone(tag)).toBe(tone);
  });

});

describe('how the suggestion works', () => {
  const answer = (fromDeliveries: number) => smartRoutesOf({ located: 11, fromDeliveries, unlocated: 2, routes: [] })!;

  test('the learned part only when deliveries taught the server something; never in Urdu', () => {
    expect(howText(answer(2))).toBe(
      "Every completed delivery saves its GPS spot. 11 shops have a location so far (2 learned from deliveries); 2 don't yet. The more deliveries, the better the routes.",
    );
    expect(howText(answer(0))).toBe("Every completed delivery saves its GPS spot. 11 shops have a location so far; 2 don't yet. The more deliveries, the better the routes.");
    setLangValue('ur');
    expect(howText(answer(2))).not.toContain('2 ');
    expect(howText(answer(2))).toContain('دکانوں کی جگہ معلوم ہے');
  });
});
