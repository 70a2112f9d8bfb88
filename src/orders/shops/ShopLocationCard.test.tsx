// The location card against the stand-in over real HTTP, with the phone's location service faked.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import type { Spot } from '../../core/location';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { ShopLocationCard } from './ShopLocationCard';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
// The list is created inside the factory because the lifted mock runs before this module's own
// constants exist. It is exported next to `confirmFor` so the tests can read it.
jest.mock('../../core/confirmations', () => {
  const confirmed: string[] = [];
  return { confirmed, confirmFor: (p: string) => confirmed.push(p) };
});
/**
 * The very array that `confirmFor` pushes to, so it has to be emptied in place and never replaced.
 */
const mockConfirmed = jest.requireMock<{ confirmed: string[] }>('../../core/confirmations').confirmed;

/**
 * The mocked service reads these fields at each call. A test sets the phone's state by changing
 * the object before it presses the button.
 */
const mockGps: { fix: Spot | null; granted: boolean; canAskAgain: boolean } = { fix: null, granted: true, canAskAgain: true };
jest.mock('../../core/locationService', () => ({
  permission: async () => ({ granted: mockGps.granted, canAskAgain: mockGps.canAskAgain }),
  askPermission: async () => ({ granted: mockGps.granted, canAskAgain: mockGps.canAskAgain }),
  servicesOn: async () => true,
  askServicesOn: async () => undefined,
  // Without a prepared fix this throws, and `lastKnown` has nothing to fall back on, so `locate`
  // cannot end up with a spot.
  freshFix: async () => {
    if (!mockGps.fix) throw new Error('no fix');
    return mockGps.fix;
  },
  lastKnown: async () => null,
  openSettings: jest.fn(async () => undefined),
}));

const live = withFakeApi();
const BOOKER = '03004444444';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];
/**
 * Bodies in the order they were sent, so one comparison checks the count, the order and the
 * content.
 */
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
/**
 * Reads the server's own record, which shows what was really stored, whatever the card says.
 */
const shop = (id: number) => (live.server.state.biz.shops as unknown as { id: number; latitude: number | null }[]).find((s) => s.id === id)!;

beforeEach(async () => {
  live.server.reset();
  // Cutting the length keeps the same array, which the mock still holds.
  mockConfirmed.length = 0;
  Object.assign(mockGps, { fix: null, granted: true, canAskAgain: true });
  alerts = [];
  // Nothing is shown; each alert is only recorded. A test answers one by calling the `onPress` of
  // a recorded button.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor(BOOKER));
});
// Puts the real `Alert.alert` back, so the spy set before each test does not pile up on an earlier
// one.
afterEach(() => jest.restoreAllMocks());

test('a first location: the fix goes as it came, no accuracy as "", and the page is told', async () => {
  // All the decimals have to reach the server unrounded, and the null accuracy has to be sent as
  // an empty string.
  mockGps.fix = { lat: 31.5200123456, lng: 74.3587654321, accuracy: null };
  const onSaved = jest.fn();
  render(<ShopLocationCard id={1} lat={null} lng={null} onSaved={onSaved} />);
  expect(screen.getByText('Not saved yet. Stand inside the shop and tap the button.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('shopLocation.save'));
  await waitUntil(() => alerts.length === 1);
  expect(posts('shops/1/location')).toEqual([{ lat: 31.5200123456, lng: 74.3587654321, accuracy: '' }]);
  expect(alerts[0]).toMatchObject({ title: 'Saved', message: 'Shop location saved.' });
  expect(onSaved).toHaveBeenCalledTimes(1);
});

describe('a fix far from the saved location', () => {
  // Only the latitude differs from the saved 31.4834, by 0.00315 degrees. At about 111 km to a
  // degree that is some 350 m, the distance named in the question.
  const far = { lat: 31.48655, lng: 74.3262, accuracy: 9 };
  const ask = async (onSaved = jest.fn()) => {
    mockGps.fix = far;
    render(<ShopLocationCard id={2} lat={31.4834} lng={74.3262} onSaved={onSaved} />);
    expect(screen.getByTestId('shopLocation.save')).toHaveTextContent("📍 Update shop location (I'm here)");
    fireEvent.press(screen.getByTestId('shopLocation.save'));
    // The first alert is the question itself, since a fix was found and the server asked back. It
    // is returned so that each test can choose a button.
    await waitUntil(() => alerts.length === 1);
    // The question is up and the button no longer spins.
    expect(screen.queryByTestId('shopLocation.save.busy')).toBeNull();
    return alerts[0];
  };

  test('"No" sends nothing more and leaves the saved location', async () => {
    const onSaved = jest.fn();
    const question = await ask(onSaved);
    expect(question).toMatchObject({
      title: "Move the shop's location?",
      message: 'The saved location is about 350 m from where you are. Are you inside this shop now?',
    });
    // Button 0 is "No": it settles the waiting question with false, and the press handler ends
    // there.
    await act(() => question.buttons?.[0].onPress?.());
    // One body without `replace`: the first request carried the fix, and no second one followed.
    expect(posts('shops/2/location')).toEqual([far]);
    expect(shop(2).latitude).toBe(31.4834);
    expect(onSaved).not.toHaveBeenCalled();
    // The question back saved nothing, so no "Shop saved" toast was shown for it.
    expect(mockConfirmed).toEqual([]);
  });

  test('"Yes, I\'m in the shop" sends the same fix with replace, and it is saved', async () => {
    const onSaved = jest.fn();
    const question = await ask(onSaved);
    expect(question.buttons?.[1].text).toBe("Yes, I'm in the shop");
    await act(() => question.buttons?.[1].onPress?.());
    // The second request is still under way when `onPress` returns, so the test waits for the
    // "Saved" alert before it looks at the server.
    await waitUntil(() => alerts.length === 2);
    // The confirmed move repeats the first fix and does not take a new one, so the staff confirm
    // the very spot the question was about.
    expect(posts('shops/2/location')).toEqual([far, { ...far, replace: true }]);
    expect(shop(2).latitude).toBe(31.48655);
    expect(alerts[1].title).toBe('Saved');
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Two posts but one entry: the first reply only asked back, so just the confirmed move counts
    // as saved.
    expect(mockConfirmed).toEqual(['shops/2/location']);
  });
});

test('no fix: the reason, the way to the settings when blocked, and nothing reaches the server', async () => {
  // Not granted and not askable again is what makes the reason "blocked", the one case that offers
  // the "Settings" button.
  Object.assign(mockGps, { granted: false, canAskAgain: false });
  render(<ShopLocationCard id={1} lat={null} lng={null} onSaved={jest.fn()} />);
  fireEvent.press(screen.getByTestId('shopLocation.save'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0].title).toBe('No location');
  expect(alerts[0].message).toContain('Location is blocked');
  expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Settings', 'OK']);
  await act(() => alerts[0].buttons?.[0].onPress?.());
  expect(jest.requireMock('../../core/locationService').openSettings).toHaveBeenCalled();
  // The handler stops when there is no spot, before it builds a request.
  expect(posts('shops/1/location')).toEqual([]);
});

test('a refused first request says "Not saved" with the server’s words', async () => {
  mockGps.fix = { lat: 31.5, lng: 74.3, accuracy: 5 };
  // The permission and the fix are fine here, so the refusal comes from the server and its text
  // has to reach the alert through `errorMessage`.
  live.server.fail({ path: 'shops/1/location', status: 500, error: 'Server is busy.' });
  render(<ShopLocationCard id={1} lat={null} lng={null} onSaved={jest.fn()} />);
  fireEvent.press(screen.getByTestId('shopLocation.save'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'Server is busy.' });
});
