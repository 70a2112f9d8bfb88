// The shop's own profile against the stand-in over real HTTP, the location service faked and the screen's
// focus driven by hand.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { renderFocusable } from '../../core/testing/focusNavigation';
import { saveToken } from '../../core/api';
import type { Spot } from '../../core/location';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { ShopProfileScreen } from './ShopProfileScreen';

// Jest lifts `jest.mock` calls above the imports, so the factories fetch their helpers with
// `require` inside; an imported name would not be ready yet.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

/**
 * The `mock` prefix is what lets a lifted factory refer to a variable outside itself. It is read
 * only when `freshFix` is called, by which time it has been set.
 */
const mockGps: { next: Promise<Spot> | null } = { next: null };
jest.mock('../../core/locationService', () => ({
  permission: async () => ({ granted: true, canAskAgain: true }),
  askPermission: async () => ({ granted: true, canAskAgain: true }),
  servicesOn: async () => true,
  askServicesOn: async () => undefined,
  // With `next` null the fix fails, and `lastKnown` has nothing to fall back on, so a test gets a
  // location only by setting `next` first.
  freshFix: () => mockGps.next ?? Promise.reject(new Error('no fix')),
  lastKnown: async () => null,
  openSettings: async () => undefined,
}));

const live = withFakeApi();
const SHOP = '03001234567'; // Bismillah, shop 1: owner and address set, no location

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];
/**
 * Only the bodies of profile saves, oldest first, so comparing the whole array also proves how
 * many were sent.
 */
const posts = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'shop/profile').map((r) => r.body);
/**
 * Counts loads the server has received, which can be ahead of what the screen has taken in.
 */
const loads = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'shop/profile').length;
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Returns the server's own object, not a copy, so assigning to a field changes what the next load
 * answers.
 */
const bismillah = () => (live.server.state.biz.shops as unknown as Record<string, unknown>[]).find((s) => s.id === 1)!;

/**
 * The screen shows a loader until its first record arrives; waiting for `shopProfile` means the
 * fields exist before a test touches them.
 */
async function open() {
  const nav = renderFocusable(() => <ShopProfileScreen />);
  await screen.findByTestId('shopProfile');
  return nav;
}

// The token is saved before any test renders, since the first load goes out as soon as the screen
// opens.
beforeEach(async () => {
  live.server.reset();
  mockGps.next = null;
  alerts = [];
  // Alerts are recorded instead of shown, so no button is pressed by itself; a test presses one by
  // calling its `onPress`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor(SHOP));
});
afterEach(() => jest.restoreAllMocks());

test('the location goes in at 6 decimals, what is typed meanwhile stays, and the save completes the profile', async () => {
  const nav = await open();
  expect(screen.getByText('Missing: Shop location')).toBeTruthy();
  expect(value('shopProfile.owner')).toBe('Muhammad Aslam');

  // The promise's executor runs at once, so `arrive` is the real resolver from the next statement
  // on; the empty function only satisfies the type.
  let arrive: (spot: Spot) => void = () => undefined;
  // The fix is held open so that the area can be typed while the location is still being taken,
  // the moment when a careless update would overwrite it.
  mockGps.next = new Promise<Spot>((resolve) => (arrive = resolve));
  fireEvent.press(screen.getByTestId('shopProfile.locate'));
  await waitUntil(() => screen.queryByText('Getting location…') !== null);
  fireEvent.changeText(screen.getByTestId('shopProfile.area'), 'Gulberg III, near the park');
  await act(async () => arrive({ lat: 24.8607352, lng: 67.0011364, accuracy: 7 }));
  await waitUntil(() => screen.queryByTestId('shopProfile.map') !== null);
  expect(value('shopProfile.area')).toBe('Gulberg III, near the park');

  fireEvent.press(screen.getByTestId('shopProfile.save'));
  await waitUntil(() => alerts.length === 1);
  // One save with every field, the untouched ones included. The fix 24.8607352, 67.0011364 is sent
  // as 24.860735, 67.001136.
  expect(posts()).toEqual([
    {
      ownerName: 'Muhammad Aslam', address: 'Shop 4, Main Bazaar, Gulberg III', area: 'Gulberg III, near the park',
      whatsapp: '', email: '', cnic: '', latitude: 24.860735, longitude: 67.001136,
    },
  ]);
  expect(alerts[0]).toMatchObject({ title: 'Saved', message: 'Thank you! Your shop profile is complete.' });
  // Going back hangs on the OK button, so `goBack` is reached only after its handler runs.
  await act(() => alerts[0].buttons?.[0].onPress?.());
  expect(nav.navigation.goBack).toHaveBeenCalled();
  // The faked `goBack` leaves the screen mounted, which lets the notice show that the save's reply
  // became the new record.
  expect(screen.getByText('Your profile is complete. Thank you!')).toBeTruthy();
});

test('coming back to the screen never wipes what was typed; an untouched form takes the newer record', async () => {
  const nav = await open();
  fireEvent.changeText(screen.getByTestId('shopProfile.email'), 'aslam@example.pk');
  // The server's owner now differs from the form's, so a reload that replaced the form would be
  // visible.
  bismillah().owner = 'Aslam Sahib';
  await nav.refocus();
  await waitUntil(() => loads() === 2);
  // The count of 2 only proves that the request reached the server. The pause gives its answer
  // time to reach the screen; without it the checks could pass before any wipe happened.
  await act(() => new Promise<void>((r) => setTimeout(r, 50)));
  expect(value('shopProfile.email')).toBe('aslam@example.pk');
  expect(value('shopProfile.owner')).toBe('Muhammad Aslam');

  // Saved, the form is the server's again, and the next return takes what the server holds.
  fireEvent.press(screen.getByTestId('shopProfile.save'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0].message).toBe('Saved. Please add what is still missing.');
  // The save sent the form's old owner name, so the newer one is set again for the third load to
  // bring something different.
  bismillah().owner = 'Aslam Sahib';
  await nav.refocus();
  await waitUntil(() => loads() === 3);
  await waitUntil(() => value('shopProfile.owner') === 'Aslam Sahib');
});

// Each row spoils one field and leaves the other as loaded, so the alert's title shows which rule
// refused it.
test.each<[string, { owner?: string; address?: string }, string]>([
  ['a one-letter owner', { owner: 'A' }, 'Owner name'],
  ['an address of 7 characters', { address: 'Shop 41' }, 'Address'],
])('%s is refused before anything is sent', async (_case, typed, title) => {
  await open();
  if (typed.owner) fireEvent.changeText(screen.getByTestId('shopProfile.owner'), typed.owner);
  if (typed.address) fireEvent.changeText(screen.getByTestId('shopProfile.address'), typed.address);
  fireEvent.press(screen.getByTestId('shopProfile.save'));
  // No waiting is needed: the form is checked before the save's first `await`, so the alert is
  // there when the press returns.
  expect(alerts.map((a) => a.title)).toEqual([title]);
  expect(posts()).toEqual([]);
});

test('a save the server refuses says "Not saved" and keeps the form', async () => {
  await open();
  // Only the POST is made to fail, and 'aslam@' gets past the screen's own check, so the refusal
  // shown is the server's.
  live.server.fail({ path: 'shop/profile', method: 'POST', status: 400, error: 'Enter a valid e-mail address.' });
  fireEvent.changeText(screen.getByTestId('shopProfile.email'), 'aslam@');
  fireEvent.press(screen.getByTestId('shopProfile.save'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'Enter a valid e-mail address.' });
  expect(value('shopProfile.email')).toBe('aslam@');
});
