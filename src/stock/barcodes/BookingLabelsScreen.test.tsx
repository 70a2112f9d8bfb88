/*
 * Runs the real booking labels screen against a fake API server, a fake label printer and an
 * in-memory store, and checks what the user sees as well as what was asked, downloaded and
 * printed. A test first edits the bookings or stock in the server's state and opens the screen
 * after that, because the screen reads the days when it opens. Presses then go through the
 * rendered pills, chips and buttons, and the results are read back from the server's request list,
 * the printer's jobs and the recorded alerts. These are shared by the whole file, so they are put
 * back to a known start before each test.
 */
import { bytesOf, fakePrinter } from '../../printing/testing/fakePrinter';
import { alerts, has, openAs, pause, recordAlerts, until } from '../testing/screenHarness';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLangValue } from '../../core/i18n';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { withFakeApi } from '../../core/testing/liveServer';
import { BookingLabelsScreen } from './BookingLabelsScreen';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and has
// to require its module itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
// The phone's file cache and share sheet: the download goes over the network to the stand-in, nothing is kept.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  makeDirectoryAsync: async () => undefined,
  deleteAsync: async () => undefined,
  moveAsync: async () => undefined,
  readAsStringAsync: async () => '',
  // Does a real fetch, so a held or failed PDF request behaves here as it would on the phone and
  // the server logs it. The body is read to its end and dropped; the uri is handed back although
  // no file is written there.
  async downloadAsync(url: string, uri: string, options: { headers?: Record<string, string> }) {
    const response = await fetch(url, { headers: options.headers });
    await response.arrayBuffer();
    return { uri, status: response.status, headers: {} };
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: async () => undefined }));

/**
 * The same mocked module the screen's code gets, so a value set here is what that code reads.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const DAY_MS = 86_400_000;
/**
 * The calendar day n days from now at UTC+5: the clock is moved five hours ahead and the UTC date
 * cut out. At 20:30 UTC, n = 0 already gives the next UTC date, since it is 01:30 there. A plain
 * UTC date would disagree with the screen's today for those five hours.
 */
const dayAfter = (n: number) => new Date(Date.now() + 5 * 3600_000 + n * DAY_MS).toISOString().slice(0, 10);
const TODAY = () => dayAfter(0);

type Booking = { id: number; status: string; expectedDate?: string; items: { productId: number; qty: number }[] };
const biz = () => live.server.state.biz as { bookings: Booking[]; products: { id: number; stock: number }[] };
/**
 * Filtered afresh at each call but holding the server's own booking objects, so changing one
 * changes what the screen will load. A booking set to DELIVERED is gone from the next call, while
 * a loop already running over the old array goes on undisturbed.
 */
const waiting = () => biz().bookings.filter((b) => ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'].includes(b.status));

recordAlerts();
// The printer is stored after the clear, or it would be wiped with the rest and the printing tests
// would end in "Not printed".
beforeEach(() => {
  live.server.reset();
  fakePrinter.reset();
  store.values.clear();
  store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }));
});

/**
 * The demand requests in the order they were asked. The question mark in the prefix keeps out the
 * POST to booking-labels that fetches labels for printing.
 */
const demandPaths = () => live.server.requests.filter((r) => r.path.startsWith('booking-labels?')).map((r) => r.path);
const pillText = (day: string) => screen.getByTestId(`bookingLabels.day.${day}`);
/**
 * The chosen state may sit in either prop, depending on how the pressable hands it to the host
 * view, so both are looked at.
 */
const isChosen = (day: string) => {
  const pill = screen.getByTestId(`bookingLabels.day.${day}`);
  return pill.props['aria-selected'] === true || pill.props.accessibilityState?.selected === true;
};
const printBtn = () => screen.getByTestId('bookingLabels.print');
const pdfBtn = () => screen.getByTestId('bookingLabels.pdf');
/**
 * Calls the list's refresh handler directly in place of a pull; act lets the state changes it
 * starts settle inside React.
 */
const refresh = () =>
  act(() => {
    screen.getByTestId('bookingLabels.list').props.refreshControl.props.onRefresh();
  });

/**
 * The count is drawn only once the days are in, a day is chosen and its demand has been answered,
 * so waiting for it covers both loads. A test with no waiting bookings can't use this, as the
 * count never comes.
 */
async function open() {
  await openAs(live.server, OWNER, 'BookingLabels', undefined, { BookingLabels: BookingLabelsScreen });
  await until(() => has('bookingLabels.count'));
}

describe('the delivery days', () => {
  test('today first and chosen, its demand loaded; a tomorrow after the first pill reads "Tomorrow"', async () => {
    waiting()[0].expectedDate = dayAfter(1);
    await open();
    expect(pillText(TODAY())).toHaveTextContent(/^Today · \d+$/);
    expect(pillText(dayAfter(1))).toHaveTextContent('Tomorrow · 1');
    expect(isChosen(TODAY())).toBe(true);
    expect(isChosen(dayAfter(1))).toBe(false);
    // The whole list is compared, so a second request, for example one for tomorrow as well, would
    // fail the test.
    expect(demandPaths()).toEqual([`booking-labels?days=${TODAY()}`]);
  });

  test('a list whose first day is tomorrow shows it as its date', async () => {
    for (const b of waiting()) b.expectedDate = dayAfter(1);
    await open();
    // Turning the parts into numbers drops the leading zero: "07" becomes 7, as the pill writes
    // it.
    const [y, m, d] = dayAfter(1).split('-').map(Number);
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1];
    expect(y).toBeGreaterThan(2000);
    expect(pillText(dayAfter(1))).toHaveTextContent(`${d} ${month} · ${waiting().length}`);
  });

  test('the only chosen day stays chosen; days join in date order; a chosen day no longer listed stays chosen', async () => {
    waiting()[0].expectedDate = dayAfter(1);
    await open();
    const later = dayAfter(2);
    // Pressing the only chosen day must change nothing. The short pause gives a wrong change time
    // to show before the check.
    fireEvent.press(pillText(TODAY()));
    await pause(50);
    expect(isChosen(TODAY())).toBe(true);

    // The later day is pressed before tomorrow on purpose: only sorting, not the order of presses,
    // can give the path expected below.
    fireEvent.press(pillText(later));
    fireEvent.press(pillText(dayAfter(1)));
    await until(() => demandPaths().includes(`booking-labels?days=${TODAY()},${dayAfter(1)},${later}`));
    fireEvent.press(pillText(TODAY()));
    fireEvent.press(pillText(dayAfter(1)));
    await until(() => demandPaths().at(-1) === `booking-labels?days=${later}`);

    // The bookings of that day go out; the days are read again, and the choice stays.
    for (const b of waiting()) if (b.expectedDate === later) b.status = 'DELIVERED';
    refresh();
    // The same path was asked once when the choice shrank to this day; the second request shows
    // that a refresh reads the demand again, even though the day has left the list.
    await until(() => !has(`bookingLabels.day.${later}`) && demandPaths().filter((p) => p === `booking-labels?days=${later}`).length === 2);
    await until(() => screen.queryByText('Nothing booked for these days.') !== null);
    expect(screen.getByTestId('bookingLabels.count')).toHaveTextContent('0 labels');
  });

  test('no waiting bookings: the empty text and no demand asked', async () => {
    for (const b of waiting()) b.status = 'DELIVERED';
    await openAs(live.server, OWNER, 'BookingLabels', undefined, { BookingLabels: BookingLabelsScreen });
    await until(() => screen.queryByText('No bookings waiting for delivery.') !== null);
    expect(demandPaths()).toEqual([]);
  });
});

describe('which labels', () => {
  test('all: the count, the summary and both buttons on; only what is short with nothing short: the notice and both off', async () => {
    await open();
    // A booking with no date or an overdue one belongs to today's pill. The dates are
    // year-month-day text, so comparing them as strings puts them in date order.
    const todays = waiting().filter((b) => !b.expectedDate || b.expectedDate <= TODAY());
    // One label for each unit booked: items of 2 and 3 in one booking add 5.
    const all = todays.reduce((n, b) => n + b.items.reduce((m, l) => m + l.qty, 0), 0);
    expect(screen.getByTestId('bookingLabels.count')).toHaveTextContent(`${all} labels`);
    expect(screen.getByTestId('bookingLabels.about')).toHaveTextContent(new RegExp(`^${todays.length} bookings · \\d+ products · all in stock$`));
    expect(printBtn()).not.toBeDisabled();
    expect(pdfBtn()).not.toBeDisabled();

    fireEvent.press(screen.getByTestId('bookingLabels.mode.short'));
    expect(screen.getByTestId('bookingLabels.count')).toHaveTextContent('0 labels');
    expect(screen.getByText('Everything for these days is in stock — no labels needed.')).toBeTruthy();
    expect(printBtn()).toBeDisabled();
    expect(pdfBtn()).toBeDisabled();
    fireEvent.press(screen.getByTestId('bookingLabels.mode.all'));
    expect(printBtn()).not.toBeDisabled();
  });

  test('a short product: its buy line, a count of short labels, and the sheet PDF of the days, mode and size', async () => {
    // Changed before opening, so that the two days chosen below need more of product 7 than the
    // store has, by one carton.
    biz().products.find((p) => p.id === 7)!.stock = 12;
    waiting()[0].expectedDate = dayAfter(1);
    await open();
    fireEvent.press(pillText(dayAfter(1)));
    await until(() => demandPaths().length === 2 && has('bookingLabels.need.7.buy'));
    expect(screen.getByTestId('bookingLabels.need.7.buy')).toHaveTextContent('Buy 1 Carton');
    expect(screen.getByTestId('bookingLabels.about')).toHaveTextContent(/ · 1 short in stock$/);
    fireEvent.press(screen.getByTestId('bookingLabels.mode.short'));
    expect(screen.getByTestId('bookingLabels.count')).toHaveTextContent('1 labels');
    fireEvent.press(screen.getByTestId('bookingLabels.sheet.40'));

    const id = `${TODAY()},${dayAfter(1)}~short~40`;
    // The server keeps the request unanswered until it is released, which leaves the busy titles
    // and the disabled buttons on screen long enough to be checked.
    live.server.fail({ path: `pdf/booking-labels/${id}`, hold: true, times: 1 });
    fireEvent.press(pdfBtn());
    await until(() => live.server.held() === 1);
    expect(pdfBtn()).toHaveTextContent('Making PDF…');
    expect(printBtn()).toBeDisabled();
    act(() => {
      live.server.release();
    });
    // Making the PDF blocks printing too, so both buttons have to come back.
    await until(() => !pdfBtn().props.accessibilityState?.disabled && printBtn().props.accessibilityState?.disabled !== true);
    expect(live.server.state.data.pdfLog).toEqual([{ kind: 'booking-labels', id }]);
    expect(alerts).toEqual([]);
  });
});

describe('printing', () => {
  test('every label of the day goes to the label printer in one job, with the days and mode of the tap', async () => {
    await open();
    fireEvent.press(printBtn());
    // Checked straight after the press with no waiting: the busy state has to be set before the
    // first request is answered.
    expect(printBtn()).toHaveTextContent('Printing…');
    await until(() => fakePrinter.jobs().length === 1 && !printBtn().props.accessibilityState?.disabled);
    const sent = live.server.requests.filter((r) => r.method === 'POST' && r.path === 'booking-labels');
    expect(sent.map((r) => r.body)).toEqual([{ days: [TODAY()], mode: 'all' }]);
    // The count's text is a single string, so "14 labels" splits into 14. The printer program must
    // then hold that many BARCODE commands.
    const n = Number(String(screen.getByTestId('bookingLabels.count').props.children).split(' ')[0]);
    expect(bytesOf(fakePrinter.jobs()[0]).match(/^BARCODE /gm)).toHaveLength(n);
    expect(alerts).toEqual([]);
  });

  test.each([
    ['a batch cut short prints and then says so', { labels: [{ code: '2000000000015', name: 'Tea', unit: 'Carton', price: 1 }], widthMm: 50, heightMm: 30, truncated: true }, { title: 'First 2,000 printed', message: 'Choose fewer days for the rest.' }, 1],
    ['an empty batch is not printed', { labels: [], widthMm: 50, heightMm: 30, truncated: false }, { title: 'Not printed', message: 'No labels to print.' }, 0],
  ])('%s', async (_case, batch, alert, jobs) => {
    await open();
    // With status 200 this is no failure but a way to replace the reply, so the screen gets
    // exactly the batch of the case. The first case prints its one label and then alerts; the
    // second alerts with no job sent.
    live.server.fail({ method: 'POST', path: 'booking-labels', status: 200, text: JSON.stringify(batch), times: 1 });
    fireEvent.press(printBtn());
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual(alert);
    expect(fakePrinter.jobs()).toHaveLength(jobs);
    await until(() => !printBtn().props.accessibilityState?.disabled);
  });

  test('a refused request says "Not printed" with the reason, and the buttons come back', async () => {
    await open();
    live.server.fail({ method: 'POST', path: 'booking-labels', status: 500, error: 'The label service is down.', times: 1 });
    fireEvent.press(printBtn());
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not printed', message: 'The label service is down.' });
    // The alert comes before the busy state is released, so the button is waited for and not
    // checked at once.
    await until(() => !printBtn().props.accessibilityState?.disabled);
    expect(printBtn()).toHaveTextContent('🖨 Print on label printer');
  });
});

describe('in Urdu', () => {
  // The language is a module-wide value that outlives a test; left at Urdu, it would change the
  // texts of whatever ran next.
  afterEach(() => setLangValue('en'));

  test('names in Urdu where the product has one, the English name where it has none', async () => {
    setLangValue('ur');
    biz().products.find((p) => p.id === 7)!.stock = 12;
    // An empty Urdu name stands for a product without one, which has to fall back to English. The
    // cast is needed because the type above doesn't list the field.
    (biz().products.find((p) => p.id === 26) as unknown as { nameUr: string }).nameUr = '';
    await open();
    expect(pillText(TODAY())).toHaveTextContent(/^آج · \d+$/);
    expect(screen.getByText('نیسلے ملک پیک 1 لیٹر')).toBeTruthy();
    expect(screen.getByText('Dalda Cooking Oil 5L')).toBeTruthy();
    // Urdu texts hold their figures in isolation marks; the words and figures are what is checked.
    const buy = String(screen.getByTestId('bookingLabels.need.7.buy').props.children).replace(/[\u2066-\u2069]/g, '');
    expect(buy).toBe('خریدیں 1 Carton');
  });
});
