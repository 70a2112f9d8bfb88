/*
 * Checks how the shops list is read from a reply, ordered, grouped and worded. The ordering cases
 * reduce the sections to headings and prefixed names, so one comparison covers grouping, order and
 * numbering together. The row cases look at the bookings line, the owner and place line and the
 * status badge. The wording depends on the current language, which is shared state and must be put
 * back after a case changes it.
 */
import { setLangValue } from '../../core/i18n';
import { bookingsLine, shopSections, shopsOf, shopSubLine, statusBadge } from './list';
import type { ShopListItem } from './types';

// Without this, the English expectations that run after the Urdu case would meet Urdu text.
afterEach(() => setLangValue('en'));

const shop = (id: number, extra: Partial<ShopListItem> = {}): ShopListItem => ({ id, name: `Shop ${id}`, status: 'ACTIVE', ...extra });
/** Each section as its heading and its rows' shown names. */
const shape = (list: ShopListItem[], order: 'route' | 'bookings' | 'amount', label = "Today's route: Gulberg") =>
  shopSections(list, order, label).map((s) => [s.heading, s.data.map((r) => r.prefix + r.shop.name)]);

describe('the order of the shops list', () => {
  // Route order groups but never sorts: in the first row shop 3 stays ahead of shop 1 although its
  // seq is higher. Shop 9 has no seq and so gets no "#" prefix.
  test.each([
    [
      'no shop on today’s route: server order, no heading at all',
      [shop(3, { seq: 2 }), shop(1, { seq: 1 }), shop(9)],
      [[null, ['#2 Shop 3', '#1 Shop 1', 'Shop 9']]],
    ],
    [
      'only today’s shops: the today heading with its count, no "Other shops"',
      [shop(1, { seq: 1, today: true }), shop(2, { seq: 2, today: true })],
      [["Today's route: Gulberg (2)", ['#1 Shop 1', '#2 Shop 2']]],
    ],
    [
      'both: today first, each group in the server order',
      [shop(7, { seq: 1 }), shop(1, { seq: 1, today: true }), shop(8, { seq: 2 }), shop(2, { seq: 2, today: true })],
      [
        ["Today's route: Gulberg (2)", ['#1 Shop 1', '#2 Shop 2']],
        ['Other shops', ['#1 Shop 7', '#2 Shop 8']],
      ],
    ],
    ['an empty list has no sections', [], []],
  ])('route order, %s', (_case, list, expected) => {
    expect(shape(list, 'route')).toEqual(expected);
  });

  test('"Most bookings": bookings, then the amount, then the server order; null counts as 0', () => {
    // Shop 5 leads on 5 bookings despite its null amount. Shops 1, 2 and 4 tie on 3, so 9000 puts
    // shop 2 ahead, and 1 and 4, equal in both figures, keep their places. Shop 3 comes last: its
    // null bookings count as 0, and 50000 cannot make up for that.
    const list = [
      shop(1, { bookings: 3, amount: 1000 }),
      shop(2, { bookings: 3, amount: 9000 }),
      shop(3, { bookings: null, amount: 50000 }),
      shop(4, { bookings: 3, amount: 1000 }),
      shop(5, { bookings: 5, amount: null }),
    ];
    expect(shape(list, 'bookings')).toEqual([[null, ['1. Shop 5', '2. Shop 2', '3. Shop 1', '4. Shop 4', '5. Shop 3']]]);
  });

  test('"Highest amount": ranked by amount alone, equal amounts in the server order, no groups even with today rows', () => {
    // The prefix is the rank, not the seq: shop 3 has seq 4 but shows as "3.".
    const list = [shop(1, { amount: 500, today: true }), shop(2, { amount: null }), shop(3, { amount: 500, seq: 4 }), shop(4, { amount: 800 })];
    expect(shape(list, 'amount')).toEqual([[null, ['1. Shop 4', '2. Shop 1', '3. Shop 3', '4. Shop 2']]]);
  });

  test('an odd answer gives no rows, and rows without an id or a name are left out', () => {
    expect(shopsOf(null)).toEqual([]);
    expect(shopsOf({ shops: 'x' })).toEqual([]);
    // The null entry matters as well: it has to be ruled out before its id is read.
    expect(shopsOf({ shops: [shop(1), { name: 'no id' }, { id: 2 }, null] }).map((s) => s.id)).toEqual([1]);
  });
});

describe('a row of the shops list', () => {
  // A missing count and a count of 0 differ: null gives no line at all, even with an amount of
  // 5000, while 0 gives a muted line without the amount.
  test.each([
    ['no figure', { bookings: null, amount: 5000 }, null],
    ['0 bookings', { bookings: 0, amount: null }, { text: 'No bookings', muted: true, last: null }],
    ['1 booking', { bookings: 1, amount: 5000 }, { text: '1 booking · Rs 5,000', muted: false, last: null }],
    ['2 bookings', { bookings: 2, amount: 5000, lastBooking: '2026-12-03T10:00:00Z' }, { text: '2 bookings · Rs 5,000', muted: false, last: ' · last 3 Dec 2026' }],
    ['a null amount reads as 0', { bookings: 2, amount: null }, { text: '2 bookings · Rs 0', muted: false, last: null }],
  ])('the bookings line with %s', (_case, figures, line) => {
    expect(bookingsLine(figures)).toEqual(line);
  });

  test('in Urdu the number, the word without a plural and the same amount', () => {
    setLangValue('ur');
    // Strips the Unicode direction isolates, which are invisible, so the expected strings can be
    // written without them.
    const plain = (t: string | null | undefined) => t?.replace(/[\u2066-\u2069]/g, '');
    expect(plain(bookingsLine({ bookings: 2, amount: 5000 })?.text)).toBe('2 بکنگ · Rs 5,000');
    expect(bookingsLine({ bookings: 0, amount: 0 })?.text).toBe('کوئی بکنگ نہیں');
    expect(plain(bookingsLine({ bookings: 1, amount: 1, lastBooking: '2026-12-03T10:00:00Z' })?.last)).toBe(' · آخری 3 Dec 2026');
  });

  test('owner and place joined by " · ", the missing ones left out', () => {
    expect(shopSubLine({ owner: 'Aslam', place: 'Gulberg, Lahore' })).toBe('Aslam · Gulberg, Lahore');
    expect(shopSubLine({ owner: null, place: 'Gulberg, Lahore' })).toBe('Gulberg, Lahore');
    // An owner made only of blanks counts as missing, so no separator is left behind.
    expect(shopSubLine({ owner: ' ', place: null })).toBe('');
  });

  // Codes are lower-cased, not looked up in a table, so a new status would show its own name as
  // the badge.
  test.each([
    ['ACTIVE', null],
    ['PENDING', 'pending'],
    ['SUSPENDED', 'suspended'],
    ['REJECTED', 'rejected'],
    [undefined, null],
  ])('status %p shows the badge %p', (status, badge) => {
    expect(statusBadge(status)).toBe(badge);
  });
});
