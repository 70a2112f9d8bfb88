/*
 * Checks the readers that turn the server's raw answers into team rows, one person's task list and
 * goods-back deliveries, along with the two short texts shown beside them. Good and malformed
 * input are mixed, so the expected values show what is dropped, what falls back to a default and
 * what makes the whole answer null. The texts depend on a language held outside the functions, so
 * it is set back to English after each test.
 */
import { setLangValue } from '../../core/i18n';
import { goodsBackOf, goodsBackSub, leftPill, personListOf, teamOf } from './teamDay';

afterEach(() => setLangValue('en'));

describe('team today', () => {
  test('the entries as read: rows without a person id are left out, a count that is no count is none', () => {
    expect(teamOf({})).toBeNull();
    // Person 12 sends `left` as the string '3'. It is not parsed: only a finite number above 0
    // counts, so it reads as 0.
    expect(
      teamOf([
        { person: { id: 7, name: 'Nadeem Abbas', photo: null }, yesterdayNotClosed: true, left: 0 },
        { person: { name: 'no id' }, left: 2 },
        { person: { id: 12, name: 'Kashif' }, left: '3' },
        null,
      ]),
    ).toEqual([
      { person: { id: 7, name: 'Nadeem Abbas', photo: '' }, yesterdayNotClosed: true, left: 0 },
      { person: { id: 12, name: 'Kashif', photo: '' }, yesterdayNotClosed: false, left: 0 },
    ]);
  });

  test.each([
    [0, true, 'Done', 'مکمل'],
    [1, false, '1 left', '1 باقی'],
    [4, false, '4 left', '4 باقی'],
  ])('left %p: done %p, "%s" / "%s"', (left, done, en, ur) => {
    expect(leftPill(left)).toEqual({ done, text: en });
    setLangValue('ur');
    // Direction isolates (U+2066 to U+2069) are invisible and may surround the Urdu text, so they
    // are stripped before comparing.
    expect(leftPill(left).text.replace(/[\u2066-\u2069]/g, '')).toBe(ur);
  });

  test("a person's list needs a person; its tasks are always a list", () => {
    expect(personListOf({ tasks: [] })).toBeNull();
    // Only `person` being a record matters here; unlike `teamOf`, this reader does not check the
    // id.
    expect(personListOf({ person: { id: 7 }, left: 1, date: '2026-03-03' })?.tasks).toEqual([]);
  });
});

describe('goods back', () => {
  test('the reply as read, quantities as sent', () => {
    expect(goodsBackOf([])).toBeNull();
    // 'yes' is not `true`, so `canConfirm` reads false. The number 1.5 becomes the text '1.5', and
    // the line 'x' is dropped without losing its delivery.
    expect(
      goodsBackOf({
        canConfirm: 'yes',
        deliveries: [{ id: 3, shop: 'Chaudhry Karyana', booking: 'BK-1', lines: [{ name: 'Ghee', qty: 1.5, unit: 'Carton' }, 'x'] }, { shop: 'no id' }],
      }),
    ).toEqual({ canConfirm: false, deliveries: [{ id: 3, shop: 'Chaudhry Karyana', booking: 'BK-1', driver: '', lines: [{ name: 'Ghee', qty: '1.5', unit: 'Carton' }] }] });
  });

  test('the muted line: the booking, and the driver after a dot when there is one', () => {
    expect(goodsBackSub('BK-2026-0307', 'Nadeem Abbas')).toBe('BK-2026-0307 · Nadeem Abbas');
    expect(goodsBackSub('BK-2026-0307', '')).toBe('BK-2026-0307');
    expect(goodsBackSub('BK-2026-0307', null)).toBe('BK-2026-0307');
  });
});
