/*
 * Runs the day route screen against a fake delivery server and a settable phone location, and
 * checks which requests go out, what is shown and where a press leads. A test sets the server's
 * data or the location fixes first and then renders the screen through open(), in a stack whose
 * detail pages are probes. A probe's text is the JSON of its params, so navigation is checked by
 * reading that back. The server and the fixes are shared by the tests, so both are reset and the
 * driver is signed in before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { nav, renderStack } from '../../core/testing/probeStack';
import { saveToken } from '../../core/api';
import type { LocationFixes } from '../../core/testing/deviceMocks';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until as reached } from '../../core/testing/wait';
import { DayRouteScreen } from './DayRouteScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
// The phone's location: the last known fix and the fresh one, as each test sets them.
jest.mock('expo-location', () => require('../../core/testing/deviceMocks').settableLocation());
const { fixes } = jest.requireMock<{ fixes: LocationFixes }>('expo-location');

const live = withFakeApi();
const DRIVER = '03003333333'; // Nadeem Abbas, whose delivery 1 to Awan Brothers is on the way

async function until(check: () => boolean) {
  await reached(check);
  // The list draws its rows in batches a little later; that happens here, not after the test.
  await pause(60);
}
const has = (testID: string) => screen.queryByTestId(testID) !== null;
// The path as sent; HTTP drops the "?" of an empty query on the way.
const asked = () => live.server.requests.filter((r) => r.path.startsWith('delivery-route')).map((r) => r.path.replace(/^delivery-route$/, 'delivery-route?'));
/**
 * Reads the children prop, not the drawn text: JSX that mixes words and values gives an array,
 * joined here without separators.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * These are the server's own rows, so changing one changes its next answer.
 */
const shops = () => live.server.state.biz.shops as { id: number; latitude: number | null; longitude: number | null }[];

/**
 * Waits for the summary, the error or the empty text, so it ends on a failed load as well as on a
 * good one.
 */
async function open() {
  renderStack('DayRoute', { DayRoute: DayRouteScreen }, ['DeliveryDetail', 'OrderDetail', 'ShopDetail']);
  await until(() => has('screen.DayRoute') && (has('route.summary') || has('route.box.error') || has('route.box.empty')));
}

/**
 * The probes must be gone too, since a stack can keep the route screen mounted beneath them.
 */
async function back() {
  act(() => nav.goBack());
  await until(() => has('screen.DayRoute') && !has('probe.DeliveryDetail') && !has('probe.OrderDetail') && !has('probe.ShopDetail'));
}

beforeEach(async () => {
  live.server.reset();
  // Changed in place, because the location mock reads this same object. The default is permission
  // given but no position known.
  Object.assign(fixes, { last: null, fresh: null, granted: true });
  // Answers an alert at once through its cancel button, so that code waiting for the choice can go
  // on.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.style === 'cancel')?.onPress?.();
  });
  await saveToken(live.server.tokenFor(DRIVER));
});
afterEach(async () => {
  // Lets the list finish its batches while the screen and the alert mock are still there.
  await pause(150);
  jest.restoreAllMocks();
});

test('loads when opened and from a fresh fix far away, not again on coming back; the refresh button loads again', async () => {
  fixes.fresh = { latitude: 31.5931, longitude: 74.3019 };
  await open();
  // There is no last known fix, so the first request goes without a position and the fresh fix
  // brings the second.
  await until(() => asked().length === 2);
  expect(asked()).toEqual(['delivery-route?', 'delivery-route?lat=31.5931&lng=74.3019']);
  await until(() => textOf('route.summary.order') === 'Shortest order from where you are. Times are estimates.');
  expect(has('route.noSpot')).toBe(false);
  expect(screen.getByTestId('route.page.view').props.source.html).toContain('"start":[31.5931,74.3019]');

  fireEvent.press(screen.getByTestId('route.stop.9'));
  await until(() => has('probe.DeliveryDetail'));
  await back();
  expect(asked()).toHaveLength(2);

  fireEvent.press(screen.getByTestId('route.box.refresh'));
  // The refresh also starts without a position, and the fresh fix may already have added a fourth
  // request. Hence at least three, with only the third compared.
  await until(() => asked().length >= 3);
  expect(asked()[2]).toBe('delivery-route?');
});

// The second column only feeds the title. Rows are named by shop id, so stop 9 opening { id: 1 }
// shows that the delivery's id is passed on, not the shop's.
test.each([
  ['route.stop.9', 'one booking sent out: its delivery', 'probe.DeliveryDetail', { id: 1 }],
  ['route.stop.8', 'one booking not sent: the booking, as staff', 'probe.OrderDetail', { id: 4, staff: true }],
  ['route.stop.6', 'two bookings: the shop', 'probe.ShopDetail', { id: 6 }],
  ['route.stop.7', 'no booking: the shop', 'probe.ShopDetail', { id: 7 }],
])('the row %s (%s) opens %s', async (row, _why, probe, params) => {
  await open();
  fireEvent.press(screen.getByTestId(row));
  await until(() => has(probe));
  expect(JSON.parse(textOf(probe))).toEqual(params);
});

test('a marker opens its stop the same way; messages naming nothing open nothing', async () => {
  await open();
  // In turn: a kind this page does not know, a stop not in the plan, and text that is not JSON.
  for (const text of ['{"t":"shop","id":9}', '{"t":"stop","id":999}', 'nope']) {
    act(() => screen.getByTestId('route.page.view').props.onMessage({ nativeEvent: { data: text } }));
  }
  await pause(30);
  expect(has('screen.DayRoute') && !has('probe.DeliveryDetail') && !has('probe.ShopDetail')).toBe(true);
  // The id comes as the string "8" and still finds shop 8, leading to the same booking as a press
  // on its row.
  act(() => screen.getByTestId('route.page.view').props.onMessage({ nativeEvent: { data: '{"t":"stop","id":"8"}' } }));
  await until(() => has('probe.OrderDetail'));
  expect(JSON.parse(textOf('probe.OrderDetail'))).toEqual({ id: 4, staff: true });
});

test('a day chip loads that day; a failed reload leaves the page on show', async () => {
  await open();
  const chips = screen.getAllByTestId(/^route\.day\.\d{4}-\d{2}-\d{2}$/);
  expect(chips).toHaveLength(3);
  // The date is cut from the chip's testID, so the test does not depend on the day it runs.
  const day = String(chips[1].props.testID).slice('route.day.'.length);
  fireEvent.press(chips[1]);
  await until(() => textOf('route.summary.title').startsWith('6 shops · '));
  expect(asked()).toEqual(['delivery-route?', `delivery-route?day=${day}`]);

  live.server.fail({ path: 'delivery-route', status: 500, error: 'Planner is busy.', times: 1 });
  fireEvent.press(screen.getByTestId('route.box.refresh'));
  // A failed reload changes nothing that could be waited for, so the requests are counted instead.
  await until(() => asked().length === 3);
  expect(asked()[2]).toBe(`delivery-route?day=${day}`);
  expect(has('route.page.view')).toBe(true);
  expect(has('route.box.error')).toBe(false);
});

test('with no shop on the map: the muted line, no leg button, every row "not on map"', async () => {
  shops().forEach((s) => Object.assign(s, { latitude: null, longitude: null }));
  await open();
  expect(textOf('route.box.empty')).toBe('No shop on this day has a map location yet.');
  expect(has('route.page.view')).toBe(false);
  expect(screen.queryAllByTestId(/^route\.leg\./)).toEqual([]);
  expect(textOf('route.stop.9.line')).toBe('not on map · Ravi Road · Rs 9,705');
  expect(textOf('route.summary.unmapped')).toMatch(/^10 shop\(s\) have no map location yet/);
});

test('a failed first load shows its message in the map box', async () => {
  live.server.fail({ path: 'delivery-route', status: 500, error: 'Planner is busy.', times: 1 });
  await open();
  expect(textOf('route.box.error')).toBe('Planner is busy.');
  expect(has('route.summary')).toBe(false);
});

test.each([
  ['2 shops without a location: the line', 2, true],
  ['none: no line', 0, false],
  ['a count below 0: no line', -1, false],
])('"no map location" for %s', async (_what, unmapped, shown) => {
  // Wraps the real handler and replaces only unmapped, so the rest of the answer stays as the
  // server builds it.
  type Route = { method: string; path: string; handle: (ctx: unknown) => Promise<{ body?: Record<string, unknown> } | undefined> };
  const route = (live.server.routes as Route[]).find((r) => r.method === 'GET' && r.path === 'delivery-route')!;
  const real = route.handle;
  route.handle = async (ctx) => {
    const out = await real(ctx);
    return out?.body ? { ...out, body: { ...out.body, unmapped } } : out;
  };
  try {
    await open();
    expect(has('route.summary.unmapped')).toBe(shown);
    if (shown) expect(textOf('route.summary.unmapped')).toMatch(/^2 shop\(s\) have no map location yet/);
  } finally {
    // Put back even when an expectation fails, so no later test gets the altered count.
    route.handle = real;
  }
});
