/*
 * Checks how a board answer becomes screen content, first through the grouping, heading, filter
 * and empty-text helpers and then through `boardItems`, which combines them. Small builders make
 * bookings, deliveries and boards, and the expectations mostly compare ids or line keys, so a
 * failure shows order and grouping at once. The cases also cover absent lists, repeated records
 * and values of the wrong shape. The chosen language is state shared between the tests and is set
 * back to English after each one.
 */
import { setLangValue } from '../../core/i18n';
import { emptyText, filterOptions, groupHeading, historyRows, routeGroups, upcomingGroups } from './board';
import { boardItems } from './DeliveriesScreen/items';
import type { DeliveryBoard, DeliverySummary, UpcomingBooking } from '../types';

/**
 * Only `id` and `when` vary, since the grouping depends on `when` and the expectations identify
 * bookings by `id`.
 */
const booking = (id: number, when: string): UpcomingBooking => ({
  id,
  when,
  shop: `Shop ${id}`,
  number: `BK-${id}`,
  route: 'R',
  items: 1,
  total: 100,
  status: 'CONFIRMED',
  statusLabel: 'Confirmed',
});
/**
 * The raw status doubles as the label, so a case needs to name just the status that `historyRows`
 * tests.
 */
const delivery = (id: number, route: string, status = 'ASSIGNED'): DeliverySummary => ({ id, shop: `Stop ${id}`, route, status, statusLabel: status });
/**
 * Without a second argument the `upcoming` key is left out altogether, not set to undefined or
 * `[]`. The filter options depend on that difference.
 */
const board = (deliveries: DeliverySummary[], upcoming?: UpcomingBooking[]): DeliveryBoard => ({
  deliveries,
  ...(upcoming ? { upcoming } : {}),
  toDeliver: deliveries.length,
  doneToday: 0,
  cashToday: 0,
});

/**
 * Strips the invisible Unicode direction isolates (U+2066 to U+2069), so the Urdu expectations
 * compare the visible text alone.
 */
const unmarked = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

// Without this reset, the Urdu test would leave its language on for the tests after it, whose
// expected headings are English.
afterEach(() => setLangValue('en'));

describe('the groups of bookings not yet sent', () => {
  test('late first, today second, then the days in date order; inside, the reply’s order', () => {
    // The input is shuffled on purpose, and its two dates cross a year end: `2026-12-31` sorts
    // before `2027-01-04` as plain text because the year comes first.
    const list = [booking(1, '2027-01-04'), booking(2, 'today'), booking(3, 'late'), booking(4, '2026-12-31'), booking(5, 'late'), booking(6, 'today')];
    expect(upcomingGroups(list).map((g) => [g.when, g.bookings.map((b) => b.id)])).toEqual([
      ['late', [3, 5]],
      ['today', [2, 6]],
      ['2026-12-31', [4]],
      ['2027-01-04', [1]],
    ]);
    expect(upcomingGroups([])).toEqual([]);
  });

  test.each([
    ['late', 'Late: booked earlier, not delivered yet', 'red'],
    ['today', 'To send today', 'gold'],
    // The calendar day's own weekday in any zone of the phone (npm run test:dates runs this west of UTC-7).
    ['2026-12-28', 'Waiting for Monday, 28 Dec', 'gold'],
    ['2027-01-01', 'Waiting for Friday, 1 Jan', 'gold'],
    ['soon', 'Waiting for soon', 'gold'],
  ])('the heading of %p', (when, text, tone) => {
    // `soon` does not have the form of a day, so the heading falls back to the raw value.
    expect(groupHeading(when)).toEqual({ text, tone });
  });

  test('in Urdu a waiting day is its date and "کے لیے"', () => {
    setLangValue('ur');
    expect(unmarked(groupHeading('2026-12-28').text)).toBe('28 Dec 2026 کے لیے');
    expect(unmarked(groupHeading('late').text)).toBe('دیر: پہلے بُک ہوئی، ابھی ڈیلیور نہیں ہوئی');
  });
});

describe('the deliveries on the way', () => {
  test('one group per route in the order of first appearance, cards in the reply’s order', () => {
    const list = [delivery(1, 'Shahdara'), delivery(2, 'Gulberg'), delivery(3, 'Shahdara'), delivery(4, 'Gulberg')];
    // Gulberg would come first alphabetically, so this order shows that groups follow first
    // appearance and are not sorted.
    expect(routeGroups(list).map((g) => [g.route, g.deliveries.map((d) => d.id)])).toEqual([
      ['Shahdara', [1, 3]],
      ['Gulberg', [2, 4]],
    ]);
  });
});

describe('the status filter and the empty texts', () => {
  test('"Not sent yet" is offered only when the board has its list', () => {
    // The numbers in the labels are list lengths: two bookings and one delivery. In the second
    // case `upcoming` is absent, so its option is missing, not shown with a zero.
    expect(filterOptions(board([delivery(1, 'R')], [booking(2, 'late'), booking(3, 'today')])).map((o) => o.label)).toEqual([
      'All',
      'Not sent yet (2)',
      'On the way (1)',
      'Delivered',
      'Failed / cancelled',
    ]);
    expect(filterOptions(board([])).map((o) => o.value)).toEqual(['all', 'way', 'done', 'cancelled']);
  });

  test.each([
    ['all', board([], [booking(1, 'late')]), 'Nothing on the way yet.'],
    ['all', board([]), 'No deliveries waiting. 🎉'],
    ['all', board([], []), 'No deliveries waiting. 🎉'],
    ['way', board([], [booking(1, 'late')]), 'Nothing on the way yet.'],
    ['upcoming', board([delivery(1, 'R')], []), 'No approved bookings waiting.'],
    ['upcoming', board([], [booking(1, 'late')]), null],
    ['all', board([delivery(1, 'R')]), null],
  ] as const)('filter %p of %j', (filter, b, text) => {
    // Null means a section already has something to show. For `all` with one booking and no
    // deliveries the text is not null, because it speaks for the section of deliveries on the way.
    expect(emptyText(filter, b)).toBe(text);
  });

  test('the history filters keep delivered rows, or every other status', () => {
    const rows = [delivery(1, 'R', 'COMPLETED'), delivery(2, 'R', 'FAILED'), delivery(3, 'R', 'CANCELLED'), delivery(4, 'R', 'COMPLETED')];
    expect(historyRows(rows, 'done').map((r) => r.id)).toEqual([1, 4]);
    expect(historyRows(rows, 'cancelled').map((r) => r.id)).toEqual([2, 3]);
    // An answer that is not an array counts as no rows and does not throw.
    expect(historyRows({ not: 'a list' }, 'done')).toEqual([]);
  });
});

describe('the board as lines', () => {
  // The booking for today is listed before the late one, so the expected keys also prove that the
  // groups are reordered.
  const b = board([delivery(10, 'Gulberg'), delivery(11, 'Shahdara', 'OUT_FOR_DELIVERY')], [booking(1, 'today'), booking(2, 'late')]);
  // Returns the line keys, which show both type and id. `history` defaults to null, the
  // not-yet-loaded state, so `kinds('done')` gives the waiting line while `[]` gives the empty
  // one.
  const kinds = (filter: Parameters<typeof boardItems>[0]['filter'], history: unknown = null) =>
    boardItems({ board: b, filter, history }).map((i) => i.key);

  test('each filter draws its own sections', () => {
    expect(kinds('all')).toEqual(['upcoming', 'group.late', 'b.2', 'group.today', 'b.1', 'way', 'route.Gulberg', 'd.10', 'route.Shahdara', 'd.11']);
    expect(kinds('upcoming')).toEqual(['upcoming', 'group.late', 'b.2', 'group.today', 'b.1']);
    expect(kinds('way')).toEqual(['way', 'route.Gulberg', 'd.10', 'route.Shahdara', 'd.11']);
    expect(kinds('done')).toEqual(['history.wait']);
    expect(kinds('done', [])).toEqual(['empty.history']);
    expect(kinds('cancelled', [delivery(5, 'R', 'FAILED')])).toEqual(['h.5']);
  });

  test('a record sent twice still gives every line its own key', () => {
    const twice = board([delivery(10, 'R'), delivery(10, 'R')]);
    // Both records fall into one route group, so `route.R` appears once and just the second card
    // gets a suffix.
    expect(boardItems({ board: twice, filter: 'way', history: null }).map((i) => i.key)).toEqual(['way', 'route.R', 'd.10', 'd.10#1']);
  });

  test('a board with lists of the wrong shape draws its empty text', () => {
    // Neither value is an array, so `boardLists` turns them into an empty list and null. No
    // heading is drawn, and `emptyText` finds nothing waiting.
    const broken = { deliveries: 'x', upcoming: 7, toDeliver: 0, doneToday: 0, cashToday: 0 } as unknown as DeliveryBoard;
    expect(boardItems({ board: broken, filter: 'all', history: null }).map((i) => i.key)).toEqual(['empty.all']);
  });
});
