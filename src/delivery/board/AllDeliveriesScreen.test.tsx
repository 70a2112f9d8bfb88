/*
 * Drives the two delivery list screens against a fake server held in memory and checks what is
 * drawn, where a tap navigates and which requests go out. A test first edits the server's state or
 * arms a failure, then mounts a screen through `open`, because the first load starts with the
 * mount. The server, the store, the navigation mock and the list of alerts are shared by the tests
 * and set back before each one. Replies arrive asynchronously, so the steps wait for a test id or
 * a condition before they assert.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { renderSignedIn } from '../../core/testing/signedIn';
import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { until } from '../../core/testing/wait';
import { AllDeliveriesScreen } from './AllDeliveriesScreen';
import { DeliveryHistoryScreen } from './DeliveryHistoryScreen';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
const mockNavigation = { navigate: jest.fn() };
/**
 * Read when `useRoute` is called, not when the mock is made, so `open` can set another name before
 * rendering. The `mock` prefix is what lets a lifted factory refer to a variable outside itself.
 */
let mockRoute = 'AllDeliveries';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: mockRoute, key: `${mockRoute}-1` }),
}));

/**
 * The same mocked module that the screens' code gets, so a value set here is what that code reads.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const DELIVERY = '03003333333';

let alerts: { title: string; message?: string }[];
beforeEach(() => {
  live.server.reset();
  store.values.clear();
  mockNavigation.navigate.mockClear();
  alerts = [];
  // Collects the alerts instead of showing them. The spy is put back after each test, so it has to
  // be made again here.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting inside `act` lets state updates caused by replies be applied before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * The closing wait gives replies still on their way time to land before the test ends and the next
 * one resets the shared server.
 */
function road(name: string, walk: () => Promise<void>) {
  test(name, async () => {
    await walk();
    await wait(150);
  });
}
/**
 * Joins the texts under a test id with " | ". Pieces without a letter, a digit or "—" are dropped,
 * so a bare "·" or "›" would not appear in the result.
 */
const textOf = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => [n.props.children].flat().join(''))
    .filter((t) => /[\p{L}\p{N}—]/u.test(t))
    .join(' | ');
/**
 * Matches by prefix, so `deliveries-all` is counted whatever follows it in the path.
 */
const gets = (prefix: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith(prefix)).length;

type Delivery = { id: number; driverId: number | null; completedAt: string | null; status: string };
/**
 * Hands out the server's own record, not a copy: changing a field changes what the server answers
 * next.
 */
const delivery = (id: number) => (live.server.state.biz.deliveries as Delivery[]).find((d) => d.id === id)!;

/**
 * Language and token are stored before rendering, so the first request already goes out signed in.
 * `shown` should be an id that appears only once the awaited state is reached.
 */
async function open(phone: string, Screen: () => React.ReactElement, route: string, shown: string) {
  mockRoute = route;
  store.values.set('vr_lang', 'en');
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<Screen />);
  await until(() => screen.queryByTestId(shown) !== null);
}

describe('the finished deliveries', () => {
  road('rows in the reply’s order; a row without its completion time shows "—"; a tap opens the delivery', async () => {
    delivery(3).completedAt = null;
    await open(DELIVERY, DeliveryHistoryScreen, 'History', 'history.row.3');
    expect(screen.getByTestId('screen.History')).toBeTruthy();
    expect(screen.getByTestId('history.row.3.sub').props.children).toBe('DL-2026-0703 · —');
    expect(screen.getByTestId('history.row.2.sub').props.children).toMatch(/^DL-2026-0702 · \d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [ap]m$/);
    expect(textOf('history.row.2')).toMatch(/^Al Madina Traders \| .* \| Rs [\d,]+ \| Delivered$/);
    fireEvent.press(screen.getByTestId('history.row.2'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DeliveryDetail', { id: 2 });
  });

  road('nothing finished: "Nothing yet."', async () => {
    for (const d of live.server.state.biz.deliveries as Delivery[]) d.status = 'ASSIGNED';
    await open(DELIVERY, DeliveryHistoryScreen, 'DeliveryHistory', 'empty');
    expect(textOf('empty')).toBe('Nothing yet.');
  });

  road('a failed load shows the loader with the message; "Try again" loads it', async () => {
    // `times: 1` fails the first load only, so the retry below gets a real answer.
    live.server.fail({ method: 'GET', path: 'deliveries/history', status: 500, error: 'The records are being moved.', times: 1 });
    await open(DELIVERY, DeliveryHistoryScreen, 'History', 'loader.message');
    expect(screen.getByTestId('loader.message').props.children).toBe('The records are being moved.');
    fireEvent.press(screen.getByTestId('loader.retry'));
    await until(() => screen.queryByTestId('history.row.2') !== null);
  });
});

describe('all deliveries', () => {
  const opened = async () => {
    await open(OWNER, AllDeliveriesScreen, 'AllDeliveries', 'allDeliveries.row.1');
  };
  const choose = async (value: string) => {
    fireEvent.press(screen.getByTestId('allDeliveries.filter'));
    fireEvent.press(screen.getByTestId(`allDeliveries.filter.option.${value}`));
    await wait(20);
  };

  road('an open delivery: its driver, or "Nobody yet", and the two buttons; none under the other filters', async () => {
    delivery(1).driverId = null;
    await opened();
    expect(screen.getByTestId('allDeliveries.row.1.driver').props.children).toBe('🚚 Nobody yet');
    expect(textOf('allDeliveries.row.1')).toMatch(/^Awan Brothers \| DL-2026-0701 · BK-2026-0305 · \d{1,2} \w{3} \d{4} \| 🚚 Nobody yet \| Rs [\d,]+ \| Assigned$/);
    expect(screen.getByTestId('allDeliveries.row.1.driver.change')).toBeTruthy();
    expect(screen.getByTestId('allDeliveries.row.1.challan')).toBeTruthy();

    for (const filter of ['done', 'cancelled']) {
      // Cancelled just before that filter is asked for, to give its list a row; the next test
      // relies on the same list being empty without this change.
      if (filter === 'cancelled') delivery(4).status = 'CANCELLED';
      await choose(filter);
      await until(() => screen.queryByTestId('allDeliveries.row.1') === null);
      expect(screen.queryAllByTestId(/\.driver\.change$|\.challan$/)).toEqual([]);
    }
    expect(textOf('allDeliveries.row.4')).toContain('🚚 Nadeem Abbas');
  });

  road('while a new filter loads, the old rows stay with their own buttons; a late answer of an earlier filter is dropped', async () => {
    await opened();
    // Armed after the first load, so the one held answer is that of "done"; the "cancelled"
    // request that follows passes through.
    live.server.fail({ method: 'GET', path: 'deliveries-all', hold: true, times: 1 });
    await choose('done');
    await until(() => live.server.held('deliveries-all') === 1);
    // The open rows stay shown, and so do their buttons: they were loaded for "open".
    expect(screen.getByTestId('allDeliveries.row.1.driver.change')).toBeTruthy();
    await choose('cancelled');
    await until(() => screen.queryByTestId('allDeliveries.row.1') === null);
    expect(screen.getByTestId('empty')).toBeTruthy();
    // Lets the "done" answer go after "cancelled" is already drawn, then allows it time to arrive.
    live.server.release('deliveries-all');
    await wait(100);
    // The "done" answer came last and is not drawn over "cancelled".
    expect(screen.queryByTestId('allDeliveries.row.2')).toBeNull();
    expect(textOf('empty')).toBe('Nothing here.');
  });

  road('a driver change: the picker lists the drivers, the choice is sent and the list read again', async () => {
    // Added before the screen opens, because the drivers are fetched when it mounts.
    (live.server.state.users as object[]).push({ id: 8, name: 'Sajid Ali', phone: '03006666666', secret: 'x', role: 'delivery', area: 'delivery', can: {} });
    await opened();
    fireEvent.press(screen.getByTestId('allDeliveries.row.1.driver.change'));
    await until(() => screen.queryByTestId('allDeliveries.picker.driver.8') !== null);
    expect(screen.getByTestId('allDeliveries.picker.title').props.children).toBe('Who delivers it?');
    // Taken before the tap, so `loads + 1` below proves exactly one new read of the list.
    const loads = gets('deliveries-all');
    fireEvent.press(screen.getByTestId('allDeliveries.picker.driver.8'));
    await until(() => screen.getByTestId('allDeliveries.row.1.driver').props.children === '🚚 Sajid Ali');
    expect(live.server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([['deliveries/1/assign', { driverId: 8 }]]);
    expect(gets('deliveries-all')).toBe(loads + 1);
    expect(delivery(1).driverId).toBe(8);
  });

  road('the driver already set is sent again; a refusal says "Not changed" and the list is not read again', async () => {
    await opened();
    live.server.fail({ method: 'POST', path: 'deliveries/1/assign', status: 400, error: 'This delivery is finished: its delivery person stays.' });
    fireEvent.press(screen.getByTestId('allDeliveries.row.1.driver.change'));
    await until(() => screen.queryByTestId('allDeliveries.picker.driver.7') !== null);
    const loads = gets('deliveries-all');
    fireEvent.press(screen.getByTestId('allDeliveries.picker.driver.7'));
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([{ title: 'Not changed', message: 'This delivery is finished: its delivery person stays.' }]);
    expect(screen.queryByTestId('allDeliveries.picker.driver.7')).toBeNull();
    // Gives an unwanted reload time to reach the server before the count is compared.
    await wait(50);
    expect(gets('deliveries-all')).toBe(loads);
  });
});
