import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { nav, renderStack } from '../../core/testing/probeStack';
import { saveToken } from '../../core/api';
import type { LocationFixes } from '../../core/testing/deviceMocks';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until as reached } from '../../core/testing/wait';
import { DeliveryMapScreen } from './DeliveryMapScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
// The phone's location: the last known fix and the fresh one, as each test sets them.
jest.mock('expo-location', () => require('../../core/testing/deviceMocks').settableLocation());
const { fixes } = jest.requireMock<{ fixes: LocationFixes }>('expo-location');

const live = withFakeApi();
const DRIVER = '03003333333'; // Nadeem Abbas, whose delivery 1 to Awan Brothers is on the way
const AWAN = { latitude: 31.5931, longitude: 74.3019 };

async function until(check: () => boolean) {
  await reached(check);
  // The list draws its rows in batches a little later; that happens here, not after the test.
  await pause(60);
}
const has = (testID: string) => screen.queryByTestId(testID) !== null;
// The path as sent; HTTP drops the "?" of an empty query on the way, so "delivery-map?" arrives bare.
const asked = () => live.server.requests.filter((r) => r.path.startsWith('delivery-map')).map((r) => r.path.replace(/^delivery-map$/, 'delivery-map?'));
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

async function open() {
  renderStack('DeliveryMap', { DeliveryMap: DeliveryMapScreen }, ['DeliveryDetail', 'ShopDetail']);
  await until(() => has('screen.DeliveryMap'));
}

/** A message from the page, as the web view hands it over. */
function pagePosts(text: string) {
  act(() => screen.getByTestId('map.page.view').props.onMessage({ nativeEvent: { data: text } }));
}

beforeEach(async () => {
  live.server.reset();
  Object.assign(fixes, { last: null, fresh: null, granted: true });
  // Without the permission the location's one-time explanation comes up; here it is declined.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.style === 'cancel')?.onPress?.();
  });
  await saveToken(live.server.tokenFor(DRIVER));
});
// Lists finish their batching timers inside act before the screen goes.
afterEach(async () => {
  await pause(150);
  jest.restoreAllMocks();
});

test('asks at once with the tip, again without it from a fresh fix, and keeps the tip on show', async () => {
  fixes.fresh = AWAN;
  await open();
  await until(() => asked().length === 2 && has('map.page.view'));
  expect(asked()).toEqual(['delivery-map?', 'delivery-map?lat=31.5931&lng=74.3019&tip=0']);
  await until(() => textOf('map.stop.1.line').startsWith('0 km'));
  expect(textOf('map.tip.text')).toMatch(/^Start with Awan Brothers\./);
  expect(has('map.noSpot')).toBe(false);
  expect(textOf('map.summary.title')).toBe('1 stops');

  // The page under the site root, in a view that stays on it and opens no windows.
  const view = screen.getByTestId('map.page.view').props;
  expect(view.source.baseUrl).toBe(`${live.server.url}/`);
  expect(view.source.html).toContain(`<base href="${live.server.url}/">`);
  expect(view.source.html).toContain('"you":[31.5931,74.3019]');
  expect(view).toMatchObject({ originWhitelist: ['*'], javaScriptEnabled: true, setSupportMultipleWindows: false, nestedScrollEnabled: true, cacheMode: 'LOAD_CACHE_ELSE_NETWORK' });
  expect([`${live.server.url}/`, 'https://evil.example/', 'about:blank'].map((url) => view.onShouldStartLoadWithRequest({ url }))).toEqual([true, false, true]);
});

test('a fix close to the first asks nothing more; a later focus asks without the tip', async () => {
  fixes.last = AWAN;
  fixes.fresh = { latitude: AWAN.latitude + 0.002, longitude: AWAN.longitude };
  await open();
  await until(() => has('map.page.view'));
  await pause(50);
  expect(asked()).toEqual(['delivery-map?lat=31.5931&lng=74.3019']);
  act(() => nav.navigate('DeliveryDetail', { id: 1 }));
  await until(() => has('probe.DeliveryDetail'));
  act(() => nav.goBack());
  await until(() => asked().length === 2);
  expect(asked()[1]).toBe('delivery-map?lat=31.5931&lng=74.3019&tip=0');
  await pause(50);
  expect(textOf('map.tip.text')).toMatch(/^Start with Awan Brothers\./);
});

test.each([
  ['{"t":"stop","id":1}', 'probe.DeliveryDetail', { id: 1 }],
  ['{"t":"shop","id":"12"}', 'probe.ShopDetail', { id: 12 }],
])('the page message %s opens its record', async (text, probe, params) => {
  fixes.last = AWAN;
  await open();
  await until(() => has('map.page.view'));
  pagePosts(text);
  await until(() => has(probe));
  expect(JSON.parse(textOf(probe))).toEqual(params);
});

test('a message that is not JSON, names no listed record or another kind opens nothing', async () => {
  fixes.last = AWAN;
  await open();
  await until(() => has('map.page.view'));
  for (const text of ['not json', '{"t":"stop","id":999}', '{"t":"shop","id":1}', '{"t":"call","id":1}', '{"t":"stop"}']) pagePosts(text);
  await pause(50);
  expect(has('probe.DeliveryDetail') || has('probe.ShopDetail')).toBe(false);
  expect(has('screen.DeliveryMap')).toBe(true);
});

test('a failed first load shows its message in the map box; the refresh button tries again without the tip', async () => {
  fixes.granted = false;
  live.server.fail({ path: 'delivery-map', status: 500, error: 'The map server is resting.', times: 1 });
  await open();
  // No permission, and the explanation declined: the map is asked for without a position.
  await until(() => has('map.box.error'));
  expect(textOf('map.box.error')).toBe('The map server is resting.');
  fireEvent.press(screen.getByTestId('map.box.refresh'));
  await until(() => has('map.page.view'));
  expect(asked()).toEqual(['delivery-map?', 'delivery-map?&tip=0']);
  expect(has('map.noSpot')).toBe(true);
  expect(has('map.box.error')).toBe(false);
});

test('an answer that is no map reads as the screen\'s own failure text', async () => {
  fixes.last = AWAN;
  live.server.fail({ path: 'delivery-map', text: '[1,2,3]', times: 1 });
  await open();
  await until(() => has('map.box.error'));
  expect(textOf('map.box.error')).toBe('Could not load the map.');
});
