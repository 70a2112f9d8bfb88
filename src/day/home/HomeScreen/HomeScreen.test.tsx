/*
 * Renders the whole Home tab against a fake server and checks what is drawn, where presses lead
 * and which requests went out. Each test may first change the server's state, then calls open()
 * with a phone number, which stores that account's token, mounts the providers and waits for the
 * tab or its error. Expected values come partly from the server's own answer and partly from fixed
 * summaries built below. Navigation is one shared mock and the counts are caught by a small probe
 * component. Server and mock calls are cleared before each test, so changes to the state must be
 * made inside the test, after that reset.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../../core/api';
import { AuthProvider } from '../../../core/auth';
import { SignedIn } from '../../../core/testing/signedIn';
import { CountsProvider, useCounts } from '../../../core/counts';
import { ymdPK } from '../../../core/format';
import { SAMPLE_MORNING, withFakeApi } from '../../../core/testing/liveServer';
import { HomeScreen } from '.';
import { pause, until } from '../../../core/testing/wait';

// Jest lifts jest.mock calls above the imports, so the factories load their helpers with require;
// an imported name would not be ready yet.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock".
 * addListener gives back a function because callers expect one for unsubscribing.
 */
const mockNavigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the module is mocked, so the constant has
  // been set by then. It is the same object on each render, and its recorded calls cover the whole
  // test.
  useNavigation: () => mockNavigation,
}));

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });

/**
 * The phone number picks the account behind the token, and with it the tiles, figures and links
 * the tab offers.
 */
const OWNER = '03002222222';
const BOOKER = '03004444444';

/**
 * Replaced each time Probe renders. Read it after the awaits, not through a copy taken earlier.
 */
let counts: ReturnType<typeof useCounts>;
function Probe() {
  counts = useCounts();
  return null;
}

beforeEach(() => {
  live.server.reset();
  // mockClear forgets the recorded calls; without it the comparisons of the full call list would
  // also see presses from earlier tests.
  mockNavigation.navigate.mockClear();
});

/**
 * A missing element gives false, but two elements with the same id make the query throw.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Counts GET requests whose path matches exactly, query string included, so
 * 'reports/worth?days=30' does not count a request for another number of days.
 */
const requested = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;
/** The drawn text of an element, its nested texts joined. */
function shown(id: string): string {
  // Follows children only, so text a nested component makes for itself is not seen. Null,
  // undefined and booleans draw nothing, as in React, while 0 is kept. Example: the children '≈ ',
  // 'Rs 0', ' ' and 'profit' join to '≈ Rs 0 profit'.
  const walk = (node: unknown): string => {
    if (node === null || node === undefined || typeof node === 'boolean') return '';
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(walk).join('');
    const el = node as { props?: { children?: unknown } };
    return walk(el.props?.children);
  };
  return walk(screen.getByTestId(id));
}

async function open(phone: string) {
  // The token has to be stored before the render, so the session is there when AuthProvider
  // mounts.
  await saveToken(live.server.tokenFor(phone));
  render(
    <AuthProvider>
      <CountsProvider enabled={false}>
        <Probe />
        <SignedIn>
          <HomeScreen />
        </SignedIn>
      </CountsProvider>
    </AuthProvider>,
  );
  // Either outcome ends the wait, so the test of a failing first load can use open() as well.
  await until(() => has('home') || has('loader.error'));
  // The cards that load on their own.
  await pause(40);
}

/**
 * Builds n bookings with ids from 1 to n. Only the first is marked late, and the total has a
 * fraction.
 */
const WAITING = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1, shop: `Shop ${i + 1}`, number: `BK-${i + 1}`, createdAt: '2026-12-20T06:00:00Z', late: i === 0, total: 1000.4, status: 'CONFIRMED', statusLabel: 'Confirmed',
  }));
/**
 * Edge values on purpose of the tests: a profit of 0, nothing late and nothing to approve, but 2
 * to buy. The waiting count stays 13 however many rows a test puts in the list.
 */
const TODAY = {
  booked: { total: 41394.6, count: 1, profit: 0 },
  delivered: { total: 9705, count: 2 },
  waiting: { count: 13, total: 13005, late: 0 },
  yesterday: { booked: 26988, delivered: 0 },
  pendingReview: 0,
  toBuy: 2,
};

describe('the owner’s Home tab', () => {
  test('today’s figures from the server, where each box leads, and the counts handed to the badges', async () => {
    await open(OWNER);
    // Asks the server for the same summary the tab received, so most expected amounts follow the
    // sample data instead of being repeated here.
    const answer = await fetch(`${live.server.url}/api/m/home`, { headers: { Authorization: `Bearer ${live.server.tokenFor(OWNER)}` } });
    const body = await answer.json();
    const t = body.today;

    expect(screen.getByText('Dashboard')).toBeTruthy();
    // Leaves the part of the day and the date open; only the wording and the shape are fixed.
    expect(shown('home.greeting')).toMatch(/^Good (morning|afternoon|evening), Imran · Today \w{3}, \d+ \w{3}$/);
    // The box shows whole rupees, so the expected total is rounded before the thousands separators
    // go in.
    expect(shown('home.booked.value')).toBe(`Rs ${Math.round(t.booked.total).toLocaleString('en-US')}`);
    expect(within(screen.getByTestId('home.booked')).getByText(`${t.booked.count} bookings`)).toBeTruthy();
    expect(shown('home.booked.profit')).toBe(`≈ Rs ${t.booked.profit.toLocaleString('en-US')} profit`);
    expect(within(screen.getByTestId('home.delivered')).getByText('0 deliveries')).toBeTruthy();
    expect(shown('home.waiting.value')).toBe('5');
    expect(shown('home.waiting.late')).toBe('3 late');
    expect(shown('home.yesterday')).toBe(`Yesterday: booked Rs ${t.yesterday.booked.toLocaleString('en-US')} · delivered Rs 0`);
    // No blank between count and wording: they are two texts set apart by layout.
    expect(shown('home.toApprove')).toBe(`${t.pendingReview}to approve`);
    expect(shown('home.toBuy')).toBe(`${t.toBuy}to buy`);
    expect(counts.counts).toEqual(body.counts);

    for (const box of ['home.booked', 'home.delivered', 'home.waiting', 'home.toApprove', 'home.toBuy', 'home.owner']) {
      fireEvent.press(screen.getByTestId(box));
    }
    // Compares the whole list, so the order must match the presses above and an extra navigation
    // fails too. toEqual treats a params of undefined like a missing one.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['Tabs', { screen: 'Bookings', params: undefined }],
      ['DayReport', { day: ymdPK() }],
      ['Tabs', { screen: 'Deliveries', params: undefined }],
      ['Tabs', { screen: 'Bookings', params: { status: 'review' } }],
      ['ToBuy', undefined],
      ['Owner', undefined],
    ]);

    // The still-to-deliver list: the late banner and a row that opens the booking.
    expect(shown('home.lateBanner')).toBe('LATE — BOOKED ON AN EARLIER DAY · 3');
    expect(shown('home.stillToDeliver.count')).toBe('5');
    fireEvent.press(screen.getByTestId('home.waiting.5'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('OrderDetail', { id: 5, staff: true });
    expect(within(screen.getByTestId('home.waiting.5')).getByText(/BK-2026-0305 · booked \d+ Dec 2026 · late/)).toBeTruthy();
    expect(has('home.viewAll')).toBe(false);

    // Every tile of an owner, the stock ones under their heading; the worth card is his too.
    expect(screen.getAllByTestId(/^home\.tile\.\w+$/).map((t) => t.props.testID)).toHaveLength(17);
    expect(shown('home.tile.deliveries.badge')).toBe('1');
    // The heading and the tile of that name.
    expect(within(screen.getByTestId('home.stock')).getAllByText('Stock')).toHaveLength(2);
    // The worth card loads its own report, and it must ask for it exactly once.
    expect(requested('reports/worth?days=30')).toBe(1);
    expect(has('worth.card')).toBe(true);
    expect(has('tasks.card')).toBe(true);
  });

  test('13 waiting show 12 rows and "View all"; 12 show no link; 0 say nothing waits', async () => {
    // Replaces the server's answer for the summary, before open() makes the first request.
    live.server.state.data.home = { answer: { counts: { notDelivered: 13, toDeliver: 0 }, today: TODAY, waiting: WAITING(13) } };
    await open(OWNER);
    expect(screen.getAllByTestId(/^home\.waiting\.\d+$/)).toHaveLength(12);
    // The first row is marked late, yet no banner shows: it follows the late figure of today,
    // which is 0 here, not the rows.
    expect(has('home.lateBanner')).toBe(false);
    expect(has('home.waiting.late')).toBe(false);
    // The Deliveries tile carries no badge for 0; one booking takes the singular, a profit of 0 still shows.
    expect(has('home.tile.deliveries.badge')).toBe(false);
    expect(within(screen.getByTestId('home.booked')).getByText('1 booking')).toBeTruthy();
    expect(shown('home.booked.profit')).toBe('≈ Rs 0 profit');
    expect(has('home.toApprove')).toBe(false);
    fireEvent.press(screen.getByTestId('home.viewAll'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Tabs', { screen: 'Deliveries', params: undefined });

    // The answer is changed in place, so the next refresh gets it. today still says 13 waiting,
    // which shows that "View all" depends on the length of the list and not on that count.
    live.server.state.data.home.answer.waiting = WAITING(12);
    live.server.state.data.home.answer.counts = { notDelivered: 2, toDeliver: 6 };
    fireEvent(screen.getByTestId('home.scroll'), 'refresh');
    await act(async () => screen.getByTestId('home.scroll').props.refreshControl?.props.onRefresh?.());
    // The link was there for 13 rows, so its going is the sign that the new answer has been drawn.
    await until(() => !has('home.viewAll'));
    expect(screen.getAllByTestId(/^home\.waiting\.\d+$/)).toHaveLength(12);
    // Every summary that arrives goes to the badges, not only the first.
    expect(counts.counts).toEqual({ notDelivered: 2, toDeliver: 6 });

    live.server.state.data.home.answer.waiting = [];
    await act(async () => screen.getByTestId('home.scroll').props.refreshControl?.props.onRefresh?.());
    await until(() => screen.queryByText('Nothing waiting. 🎉') !== null);
  });

  test('without today: the greeting alone, no figures, chips or list even with rows waiting', async () => {
    // Three rows are sent without today, to prove that the list is hidden for want of today and
    // not for want of rows.
    live.server.state.data.home = { answer: { counts: { notDelivered: 1, toDeliver: 1 }, waiting: WAITING(3) } };
    await open(OWNER);
    expect(shown('home.greeting')).toMatch(/^Good (morning|afternoon|evening), Imran$/);
    expect(has('home.figures')).toBe(false);
    expect(has('home.stillToDeliver')).toBe(false);
    expect(has('home.tile.newBooking')).toBe(true);
  });

  test('a first load that fails: the header over the loader, and "Try again" loads it', async () => {
    // times: 1 spends the failure on the first request, so the retry gets a normal answer.
    live.server.fail({ method: 'GET', path: 'home', status: 503, error: 'The server is busy.', times: 1 });
    await open(OWNER);
    expect(has('appHeader')).toBe(true);
    expect(screen.getByText('The server is busy.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loader.retry'));
    await until(() => has('home'));
    // open() did its pause while the error was showing. These cards mount only after the retry, so
    // they need a wait of their own.
    await until(() => has('tasks.card') && has('worth.card'));
  });
});

describe('the header', () => {
  test('the wordmark, the initials until a photo, and the avatar opens the profile', async () => {
    await open(OWNER);
    expect(shown('appHeader.name')).toBe('VIRELO');
    expect(shown('appHeader.second')).toBe('DIREDOR');
    // The avatar depends on a separate profile request, so the test waits until that has been
    // made.
    await until(() => requested('profile') > 0);
    expect(shown('appHeader.initials')).toBe('IQ');
    fireEvent.press(screen.getByTestId('appHeader.avatar'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Profile');
  });

  test('a profile photo shows through the server address', async () => {
    live.server.state.data.account = undefined;
    await saveToken(live.server.tokenFor(OWNER));
    // The account data was just emptied, and this request makes the server fill it again. It has
    // to come before the next line, which writes into the profile it creates.
    await fetch(`${live.server.url}/api/m/profile`, { headers: { Authorization: `Bearer ${live.server.tokenFor(OWNER)}` } });
    (live.server.state.data.account as { profiles: Record<number, { photo: string }> }).profiles[1].photo = '/img/p/3.png';
    await open(OWNER);
    await until(() => has('appHeader.photo'));
    // The profile holds only a path; the screen must put the server's address in front of it.
    expect(screen.getByTestId('appHeader.photo').props.source).toEqual({ uri: `${live.server.url}/img/p/3.png` });
  });
});

describe('an order booker’s Home tab', () => {
  test('only his tiles, no stock heading, no worth card (never asked for) and no business figures', async () => {
    await open(BOOKER);
    // The pattern ends after one word, so ids such as home.tile.deliveries.badge do not count as
    // tiles. The order of the tiles is checked as well.
    expect(screen.getAllByTestId(/^home\.tile\.\w+$/).map((t) => t.props.testID)).toEqual([
      'home.tile.newBooking',
      'home.tile.shops',
      'home.tile.addShop',
      'home.tile.payments',
    ]);
    expect(has('home.stock')).toBe(false);
    expect(has('worth.card')).toBe(false);
    expect(requested('reports/worth?days=30')).toBe(0);
    expect(has('home.owner')).toBe(false);
    expect(has('home.booked.profit')).toBe(false);
    // Only what his flags let him open: the bookings; no chip to buying, no box into the figures or deliveries.
    const answer = await fetch(`${live.server.url}/api/m/home`, { headers: { Authorization: `Bearer ${live.server.tokenFor(BOOKER)}` } });
    // Makes sure there is something to buy, so the missing chip below can only come from the
    // missing handler and not from a count of 0.
    expect((await answer.json()).today.toBuy).toBeGreaterThan(0);
    expect(has('home.toBuy')).toBe(false);
    for (const box of ['home.booked', 'home.delivered', 'home.waiting']) fireEvent.press(screen.getByTestId(box));
    // Three boxes are pressed and one call is recorded: the other two have no handler and are
    // disabled.
    expect(mockNavigation.navigate.mock.calls).toEqual([['Tabs', { screen: 'Bookings', params: undefined }]]);
    expect(screen.getByTestId('home.delivered').props.accessibilityState).toMatchObject({ disabled: true });
    expect(shown('appHeader.initials')).toBe('KM');
  });
});
