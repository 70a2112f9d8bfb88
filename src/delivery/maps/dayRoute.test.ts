/*
 * Checks the day route's rules on hand-built plans. Most cases start from the booking, stop and
 * plan builders and override just the fields that matter, then call the functions of dayRoute
 * directly, with no screen and no network. The texts depend on a language held outside the
 * functions, so a case checks its English first, switches with setLangValue('ur') and asks again.
 * The last group feeds raw answers to readRoutePlan, the step that turns unknown data into the
 * plan the other functions rely on.
 */
import { setLangValue } from '../../core/i18n';
import type { DayRoutePlan, RouteBooking, RouteStop } from './types';
import {
  bookingBadge,
  clockText,
  dayOptions,
  durationText,
  legButtons,
  legLine,
  locatedStops,
  openStopTarget,
  orderNote,
  planLegs,
  readRoutePlan,
  routeMessageTarget,
  stopLine,
  summaryTitle,
  timesLine,
  unmappedNote,
} from './dayRoute';

/**
 * Strips the Unicode direction isolates, which are invisible: with one inside, an Urdu text that
 * looks equal would still fail toBe.
 */
const unmarked = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * Carries no deliveryId unless a case adds one, so openStopTarget takes it as a booking not sent
 * yet.
 */
const booking = (extra: Partial<RouteBooking> = {}): RouteBooking => ({
  orderId: 5,
  number: 'BK-2026-0305',
  status: 'READY_FOR_DISPATCH',
  statusLabel: 'Ready for dispatch',
  statusLabelUr: 'روانگی کے لیے تیار',
  ...extra,
});

/**
 * A null number makes a stop without a place: coordinates, arrival and leg are null too. stop(1)
 * is shop 101 at 31.01, 74.01, while every stop(null) is shop 199, so two of them in one plan
 * share an id unless a case overrides it.
 */
const stop = (n: number | null, extra: Partial<RouteStop> = {}): RouteStop => ({
  n,
  shopId: 100 + (n ?? 99),
  shop: `Shop ${n}`,
  lat: n === null ? null : 31 + n / 100,
  lng: n === null ? null : 74 + n / 100,
  arriveAt: n === null ? null : '2026-12-26T11:05:00.000Z',
  legKm: n === null ? null : 2.4,
  legMin: n === null ? null : 7,
  area: 'Ravi Road',
  total: 9705,
  phone: null,
  bookings: [],
  ...extra,
});

/**
 * The unmapped count follows the stops given, and extra is spread last so a case can replace any
 * field.
 */
const plan = (stops: RouteStop[], extra: Partial<DayRoutePlan> = {}): DayRoutePlan => ({
  day: '2026-12-26',
  days: [{ day: '2026-12-26', today: true, shops: stops.length }],
  start: { lat: 31.55, lng: 74.34 },
  roadKm: 45.1,
  driveMin: 135,
  stopMin: 12,
  finishAt: '2026-12-26T13:06:00.000Z',
  unmapped: stops.filter((s) => s.n === null).length,
  stops,
  ...extra,
});

// The language outlives a test, so without this reset a case that ended in Urdu would break the
// English expectations of the next one.
afterEach(() => setLangValue('en'));

describe('the driving time', () => {
  test.each([
    [59, '59 min', '59 منٹ'],
    [60, '1 h 0 min', '1 گھنٹے 0 منٹ'],
    [135, '2 h 15 min', '2 گھنٹے 15 منٹ'],
    [0, '0 min', '0 منٹ'],
    [Number.NaN, '0 min', '0 منٹ'],
  ])('%p minutes', (minutes, english, urdu) => {
    // 60 is the first value to show hours: floor(60 / 60) is 1 and the rest 0. 135 gives 2 and 15.
    // NaN fails the finite check and counts as 0 rather than reaching the text.
    expect(durationText(minutes)).toBe(english);
    setLangValue('ur');
    expect(unmarked(durationText(minutes))).toBe(urdu);
  });

  test('times of day in Pakistan time as en-PK writes them', () => {
    // Pakistan is five hours ahead of UTC, so 11:05Z is 16:05 there, and 07:00Z is noon, which
    // must read 12:00 pm and not 0:00.
    expect(clockText('2026-12-26T11:05:00.000Z')).toBe('4:05 pm');
    expect(clockText('2026-12-26T03:30:00Z')).toBe('8:30 am');
    expect(clockText('2026-12-26T07:00:00Z')).toBe('12:00 pm');
    // Null and the empty text return before any formatting. "soon" does reach fmtDate, and gives
    // null because its result holds no comma with a time after it.
    expect([clockText(null), clockText(''), clockText('soon')]).toEqual([null, null, null]);
  });

  test('the summary lines', () => {
    const p = plan([stop(1), stop(2), stop(null)]);
    // The title counts every stop, the one without a place included: three here, though just two
    // are located.
    expect(summaryTitle(p)).toBe('3 shops · 45.1 km');
    expect(timesLine(p)).toBe('2 h 15 min driving + 12 min at each shop · done about 6:06 pm');
    // Without a finish time the whole "done about" part goes, its separator too.
    expect(timesLine({ ...p, finishAt: null, driveMin: 40 })).toBe('40 min driving + 12 min at each shop');
    expect(orderNote(true)).toBe('Shortest order from where you are. Times are estimates.');
    expect(orderNote(false)).toBe('Shortest order. Times are estimates.');
    expect(unmappedNote(2)).toBe('2 shop(s) have no map location yet — they are listed at the end. Save it from the shop page when you are there.');
    setLangValue('ur');
    expect(unmarked(summaryTitle(p))).toBe('3 دکانیں · 45.1 کلومیٹر');
    expect(unmarked(timesLine(p))).toBe('2 گھنٹے 15 منٹ سفر + ہر دکان پر 12 منٹ · تقریباً 6:06 pm تک مکمل');
    expect(unmarked(orderNote(true))).toBe('سب سے کم فاصلے کی ترتیب آپ کی جگہ سے۔ وقت اندازاً ہے۔');
    expect(unmarked(unmappedNote(2))).toBe('2 دکانوں کی نقشے پر جگہ نہیں — آخر میں ہیں۔ دکان پر ہوں تو شاپ پیج سے جگہ محفوظ کریں۔');
  });
});

describe('the leg buttons', () => {
  // Numbers run from 1, as the labels show them, so stop n sits at index n - 1.
  const located = (count: number) => plan(Array.from({ length: count }, (_, i) => stop(i + 1)));

  test('seven located stops: one button, "Start in Google Maps", from the start', () => {
    const buttons = legButtons(planLegs(located(7)));
    expect(buttons.map((b) => b.label)).toEqual(['Start in Google Maps']);
    expect(new URL(buttons[0].url).searchParams.get('origin')).toBe('31.55,74.34');
    setLangValue('ur');
    expect(legButtons(planLegs(located(7)))[0].label).toBe('گوگل میپس میں چلیں');
  });

  test('twenty-three: stops 1–10, 11–20 and 21–23, each leg starting where the last ended', () => {
    const p = located(23);
    const buttons = legButtons(planLegs(p));
    expect(buttons.map((b) => b.label)).toEqual(['Go · stops 1–10', 'Go · stops 11–20', 'Go · stops 21–23']);
    const origin = (i: number) => new URL(buttons[i].url).searchParams.get('origin');
    // Leg two starts at stop 10, which is index 9, and leg three at stop 20, index 19. The plan's
    // own start is used for the first leg alone.
    expect([origin(1), origin(2)]).toEqual([`${p.stops[9].lat},${p.stops[9].lng}`, `${p.stops[19].lat},${p.stops[19].lng}`]);
    setLangValue('ur');
    expect(unmarked(legButtons(planLegs(p))[1].label)).toBe('چلیں · 11–20');
  });

  test('the shops without a place are in no link; none placed: no button', () => {
    const p = plan([stop(1), stop(null), stop(2)]);
    // The stop without a place sits between the two others, and dropping it keeps their order.
    expect(locatedStops(p).map((s) => s.shopId)).toEqual([101, 102]);
    expect(planLegs(plan([stop(null), stop(null, { shopId: 7 })]))).toEqual([]);
  });
});

describe('the rows', () => {
  test.each<[string, RouteStop, string, string]>([
    ['arrival, area, money', stop(1), '≈ 4:05 pm · Ravi Road · Rs 9,705', '≈ 4:05 pm · Ravi Road · Rs 9,705'],
    ['no place: not on map', stop(null), 'not on map · Ravi Road · Rs 9,705', 'نقشے پر نہیں · Ravi Road · Rs 9,705'],
    ['numbered without an arrival', stop(3, { arriveAt: null, area: null }), 'Rs 9,705', 'Rs 9,705'],
  ])('%s', (_, s, english, urdu) => {
    // The third row has a number but no arrival, so its first part is empty. It is filtered out
    // along with the null area, leaving the amount with no stray separator.
    expect(stopLine(s)).toBe(english);
    setLangValue('ur');
    expect(unmarked(stopLine(s))).toBe(urdu);
  });

  test('the leg above a row, only with both its km and minutes', () => {
    expect(legLine(stop(1))).toBe('↓ 2.4 km · 7 min');
    expect(legLine(stop(1, { legMin: null }))).toBeNull();
    setLangValue('ur');
    expect(unmarked(legLine(stop(1))!)).toBe('↓ 2.4 km · 7 منٹ');
  });

  test('a booking badge in the language on show', () => {
    expect(bookingBadge(booking())).toBe('BK-2026-0305 · Ready for dispatch');
    setLangValue('ur');
    expect(bookingBadge(booking())).toBe('BK-2026-0305 · روانگی کے لیے تیار');
    // A missing Urdu label falls back to the English one instead of leaving the badge half empty.
    expect(bookingBadge(booking({ statusLabelUr: null }))).toBe('BK-2026-0305 · Ready for dispatch');
  });

  test('day chips only when there is a choice; "Today" for today, the others as dates, each with its shops', () => {
    expect(dayOptions([{ day: '2026-12-26', today: true, shops: 10 }])).toEqual([]);
    expect(
      dayOptions([
        { day: '2026-12-26', today: true, shops: 10 },
        { day: '2026-12-27', today: false, shops: 6 },
      ]),
    ).toEqual([
      { value: '2026-12-26', label: 'Today (10)' },
      { value: '2026-12-27', label: '27 Dec 2026 (6)' },
    ]);
  });
});

describe('opening a stop', () => {
  test.each<[string, RouteBooking[], ReturnType<typeof openStopTarget>]>([
    ['one booking already sent: its delivery', [booking({ deliveryId: 1 })], { route: 'DeliveryDetail', params: { id: 1 } }],
    ['one booking not sent yet: the booking, as staff', [booking()], { route: 'OrderDetail', params: { id: 5, staff: true } }],
    ['two bookings: the shop', [booking(), booking({ orderId: 6 })], { route: 'ShopDetail', params: { id: 101 } }],
    ['no booking: the shop', [], { route: 'ShopDetail', params: { id: 101 } }],
  ])('%s', (_, bookings, target) => {
    // The stop is shop 101, the id expected whenever there is not exactly one booking to open.
    expect(openStopTarget(stop(1, { bookings }))).toEqual(target);
  });

  // Shop 101 has one unsent booking, so its message opens the order, while 102 has none and opens
  // the shop. The id "102" sent as text still finds the numeric 102, and the target carries the
  // plan's number. Another message type, an unknown shop or cut-off JSON opens nothing.
  test.each<[unknown, ReturnType<typeof routeMessageTarget>]>([
    ['{"t":"stop","id":101}', { route: 'OrderDetail', params: { id: 5, staff: true } }],
    ['{"t":"stop","id":"102"}', { route: 'ShopDetail', params: { id: 102 } }],
    ['{"t":"shop","id":101}', null],
    ['{"t":"stop","id":555}', null],
    ['{"t":"stop"', null],
  ])('page message %p', (text, target) => {
    expect(routeMessageTarget(plan([stop(1, { bookings: [booking()] }), stop(2)]), text)).toEqual(target);
  });
});

describe('reading the day route answer', () => {
  test('a whole answer reads as sent', () => {
    const p = plan([stop(1, { bookings: [booking({ deliveryId: 1 })] }), stop(null)]);
    const read = readRoutePlan(JSON.parse(JSON.stringify(p)));
    // The reader fills an absent deliveryId with null, so the expectation does the same. The
    // spread comes second, which lets the id 1 given here win over that null.
    expect(read).toEqual({ ...p, stops: [p.stops[0], p.stops[1]].map((s) => ({ ...s, bookings: s.bookings.map((b) => ({ deliveryId: null, ...b })) })) });
  });

  test('broken parts read as missing; a stop listed twice shows once', () => {
    const read = readRoutePlan({
      day: '2026-12-26',
      days: [{ day: '' }, { day: '2026-12-26', today: 'yes', shops: 'x' }],
      start: { lat: 'x', lng: 74 },
      stops: [{ shopId: 7, n: 1, lat: 31, lng: null, bookings: [{ number: 'no id' }, { orderId: 3 }] }, { shopId: 7, n: 2 }, { shop: 'no id' }],
      finishAt: 12,
    })!;
    // The day with an empty text is dropped. In the other, "yes" is not the boolean true and "x"
    // is not a number, so they read as false and 0.
    expect(read.days).toEqual([{ day: '2026-12-26', today: false, shops: 0 }]);
    expect(read.start).toBeNull();
    // Shop 7 keeps its first entry, n 1, and loses the second; the entry without a shopId cannot
    // be keyed and is left out.
    expect(read.stops).toHaveLength(1);
    expect(read.stops[0]).toMatchObject({ n: 1, lat: 31, lng: null, bookings: [{ orderId: 3, deliveryId: null, number: '', status: '', statusLabel: '' }] });
    // A number alone does not locate a stop: this one has n 1 but no longitude, so it stays out of
    // the page and the links.
    expect(locatedStops(read)).toEqual([]);
    expect(readRoutePlan('oops')).toBeNull();
  });
});
