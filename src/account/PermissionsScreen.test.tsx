/*
 * Checks the permissions screen against a scripted phone: what each row offers, how asking changes
 * it, and how the first-run gate is left. A fake answers reads from `states` and asks from
 * `afterAsk`, and logs its calls in order. The store lives in memory and the AppState listener is
 * captured, so a test can refuse a write or play a return to the app. This shared state is reset
 * before each test. A test sets user and answers first, renders, then settles before it looks at
 * the result, because the reads are asynchronous.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { MemoryStore } from '../core/testing/memoryStore';
import type { SignedInUser } from '../core/types';
import type { PermissionKey, PlatformAnswer } from './permissionStates';
import { markDone, PermissionsScreen, permissionsDone } from './PermissionsScreen';

// The phone's permission calls, played by a fake whose answers each test sets. An ask may be held
// open to see what happens while the system's dialog is up.
type Answer = PlatformAnswer | 'fails';
type FakePlatform = {
  states: Partial<Record<PermissionKey, Answer>>;
  /**
   * What an ask answers. A key with no entry gives undefined here and in `states`, which is
   * neither a failure nor a refusal.
   */
  afterAsk: Partial<Record<PermissionKey, Answer>>;
  /**
   * An ask for a key in `hold` waits until `release[key]` is called, and that function exists only
   * once the ask has begun. `holdRead` and `releaseRead` do the same for reads.
   */
  hold: Set<PermissionKey>;
  release: Partial<Record<PermissionKey, () => void>>;
  holdRead: Set<PermissionKey>;
  releaseRead: Partial<Record<PermissionKey, () => void>>;
  calls: string[];
};

// Jest lifts this call above the imports, so the fake is built inside the factory and handed out
// as an extra export instead of being taken from a variable below.
jest.mock('./platformPermissions', () => {
  const fake: FakePlatform = {
    states: {},
    afterAsk: {},
    hold: new Set(),
    release: {},
    holdRead: new Set(),
    releaseRead: {},
    calls: [],
  };
  const answer = (a: Answer | undefined) => (a === 'fails' ? Promise.reject(new Error('platform failure')) : Promise.resolve(a));
  return {
    fake,
    readPermission: async (key: PermissionKey) => {
      fake.calls.push(`read ${key}`);
      // Taken before the wait, so a held read reports the state as it was when the read began. The
      // test of a late reading depends on this order.
      const state = fake.states[key];
      if (fake.holdRead.has(key)) await new Promise<void>((resolve) => (fake.releaseRead[key] = resolve));
      return answer(state);
    },
    askPermission: async (key: PermissionKey) => {
      fake.calls.push(`ask ${key}`);
      if (fake.hold.has(key)) await new Promise<void>((resolve) => (fake.release[key] = resolve));
      const after = fake.afterAsk[key];
      // A real answer also becomes the state, so a later read agrees with it. A failed or
      // undefined one leaves the state alone.
      if (after !== undefined && after !== 'fails') fake.states[key] = after;
      return answer(after);
    },
    openAppSettings: async () => {
      fake.calls.push('settings');
    },
  };
});
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
// `mockMe` is read when the hook is called, not when the mock is made, so setting it before
// `render` is enough. Jest lets a lifted factory use an outside variable only if its name starts
// with `mock`.
jest.mock('../core/auth', () => ({ useAuth: () => ({ me: mockMe }) }));

const platform = jest.requireMock<{ fake: FakePlatform }>('./platformPermissions').fake;
const store = jest.requireMock<MemoryStore>('../core/store');
let mockMe: SignedInUser | null = null;

const GRANTED = { granted: true, canAskAgain: true };
const DENIED = { granted: false, canAskAgain: true };
/**
 * Refused with no further ask possible: the row then offers the phone's settings instead of
 * "Allow".
 */
const BLOCKED = { granted: false, canAskAgain: false };

/**
 * The delivery user is shown the location row and the office user is not. With nobody signed in
 * all four rows appear, as the settings test shows.
 */
const deliveryUser: SignedInUser = { id: 7, name: 'Nadeem Abbas', area: 'delivery', can: { deliver: true } };
const officeUser: SignedInUser = { id: 1, name: 'Imran Qureshi', area: 'office', can: { deliver: false } };

let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  // The fields are replaced but the object is kept, because the mocked functions hold on to that
  // same `fake`.
  platform.states = {};
  platform.afterAsk = {};
  platform.hold = new Set();
  platform.release = {};
  platform.holdRead = new Set();
  platform.releaseRead = {};
  platform.calls = [];
  store.values.clear();
  store.writes.length = 0;
  store.failReads = false;
  mockMe = null;
  appStateListener = null;
  // Keeps the screen's listener so a test can call it by hand. `remove` clears it again, and
  // `restoreAllMocks` undoes this spy and any spy on the store's `setItem`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `setImmediate` fires after the waiting promise callbacks have run, so a whole chain of reads
 * finishes in one call, while a held one stays open. `act` applies the state changes.
 */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/** What each shown row offers at its right: "allowed", "allow" or "settings". */
function offers(): Record<string, string> {
  const out: Record<string, string> = {};
  // Rows that are not on screen are left out of the result, so comparing it also checks which rows
  // are shown. "allow" is the fallback, which covers a row not read yet.
  for (const key of ['notifications', 'camera', 'photos', 'location']) {
    const card = screen.queryByTestId(`permissions.${key}`);
    if (!card) continue;
    const inCard = within(card);
    out[key] = inCard.queryByTestId(`permissions.${key}.allowed`)
      ? 'allowed'
      : inCard.queryByTestId(`permissions.${key}.settings`)
        ? 'settings'
        : 'allow';
  }
  return out;
}

describe('reading the states', () => {
  test('each shown row is read once, in order, and shows its state; a failed read offers "Allow"', async () => {
    mockMe = deliveryUser;
    platform.states = { notifications: GRANTED, camera: BLOCKED, photos: 'fails', location: DENIED };
    render(<PermissionsScreen />);
    expect(offers()).toEqual({ notifications: 'allow', camera: 'allow', photos: 'allow', location: 'allow' });
    await settle();
    expect(platform.calls).toEqual(['read notifications', 'read camera', 'read photos', 'read location']);
    expect(offers()).toEqual({ notifications: 'allowed', camera: 'settings', photos: 'allow', location: 'allow' });
  });

  test('staff who do not deliver see three rows; all granted: no "Allow all", and "Continue"', async () => {
    mockMe = officeUser;
    // Location is refused on purpose: this user has no such row, so it must not hold back
    // "Continue".
    platform.states = { notifications: GRANTED, camera: GRANTED, photos: GRANTED, location: DENIED };
    render(<PermissionsScreen onDone={() => undefined} />);
    await settle();
    expect(offers()).toEqual({ notifications: 'allowed', camera: 'allowed', photos: 'allowed' });
    expect(screen.queryByTestId('permissions.allowAll')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('back from the phone\'s settings, the states are read again', async () => {
    platform.states = { notifications: GRANTED, camera: BLOCKED, photos: GRANTED, location: GRANTED };
    render(<PermissionsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('permissions.camera.settings'));
    await settle();
    expect(platform.calls).toContain('settings');
    expect(offers().camera).toBe('settings');

    // The user allows the camera there and comes back.
    platform.states.camera = GRANTED;
    platform.calls = [];
    // The screen reads again only when it becomes active from another state, so "background" has
    // to come first.
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    await settle();
    expect(platform.calls).toEqual(['read notifications', 'read camera', 'read photos', 'read location']);
    expect(offers().camera).toBe('allowed');
  });
});

describe('asking', () => {
  test('"Allow" asks the system and shows its answer; a failed ask reads "unknown" and offers "Allow" again', async () => {
    mockMe = officeUser;
    platform.states = { notifications: DENIED, camera: DENIED, photos: DENIED };
    platform.afterAsk = { notifications: BLOCKED, camera: 'fails' };
    render(<PermissionsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('permissions.notifications.allow'));
    await settle();
    fireEvent.press(screen.getByTestId('permissions.camera.allow'));
    await settle();
    expect(offers()).toEqual({ notifications: 'settings', camera: 'allow', photos: 'allow' });
    expect(platform.calls.filter((c) => c.startsWith('ask'))).toEqual(['ask notifications', 'ask camera']);
  });

  test('"Allow all" asks the rows neither allowed nor blocked, one after another, and never opens the settings', async () => {
    mockMe = deliveryUser;
    // The undefined location counts as neither allowed nor blocked, so it is asked along with
    // photos; notifications and camera are passed over.
    platform.states = { notifications: GRANTED, camera: BLOCKED, photos: DENIED, location: undefined };
    platform.afterAsk = { photos: GRANTED, location: DENIED };
    // With photos held open, "ask location" may not appear before the release. That shows the asks
    // run one after another.
    platform.hold = new Set(['photos']);
    render(<PermissionsScreen />);
    await settle();
    platform.calls = [];

    fireEvent.press(screen.getByTestId('permissions.allowAll'));
    await settle();
    expect(platform.calls).toEqual(['ask photos']);
    expect(screen.getByTestId('permissions.allowAll.busy')).toBeTruthy();
    // Only "Allow all" is busy: a row's own button still works meanwhile.
    fireEvent.press(screen.getByTestId('permissions.camera.settings'));
    await settle();
    expect(platform.calls).toEqual(['ask photos', 'settings']);

    await act(async () => platform.release.photos?.());
    await settle();
    expect(platform.calls).toEqual(['ask photos', 'settings', 'ask location']);
    expect(offers()).toEqual({ notifications: 'allowed', camera: 'settings', photos: 'allowed', location: 'allow' });
    expect(screen.queryByTestId('permissions.allowAll.busy')).toBeNull();
    // Asked for location here: later fixes come without their explanation, though it was refused.
    expect(store.values.get('vr_loc_explained')).toBe('1');
  });

  test('a reading that started before an answer does not undo it', async () => {
    mockMe = officeUser;
    platform.states = { notifications: DENIED, camera: DENIED, photos: DENIED };
    platform.afterAsk = { camera: GRANTED };
    // Photos is the last of this user's three rows, so the camera's old refusal is already read
    // but not yet put on screen when "Allow" is pressed.
    platform.holdRead = new Set(['photos']);
    render(<PermissionsScreen />);
    await settle();
    // The camera has been read as refused and the reading is still on its way when the user allows it.
    expect(platform.calls).toEqual(['read notifications', 'read camera', 'read photos']);
    fireEvent.press(screen.getByTestId('permissions.camera.allow'));
    await settle();
    // The reading noted no camera answer at its start and now finds one, so its camera value is
    // dropped. The other two counts are unchanged and their values are taken.
    await act(async () => platform.releaseRead.photos?.());
    await settle();
    expect(offers()).toEqual({ notifications: 'allow', camera: 'allowed', photos: 'allow' });
  });
});

describe('the two forms', () => {
  test('first run: "Skip for now" stores the flag, then lets the gate go on', async () => {
    mockMe = officeUser;
    platform.states = { notifications: DENIED, camera: GRANTED, photos: GRANTED };
    // The store is checked inside `onDone`, at the moment of the call; a check afterwards could
    // not tell which came first.
    const onDone = jest.fn(() => expect(store.values.get('vr_perms_done')).toBe('1'));
    render(<PermissionsScreen onDone={onDone} />);
    await settle();
    fireEvent.press(screen.getByTestId('permissions.continue'));
    expect(screen.getByText('Skip for now')).toBeTruthy();
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a flag that cannot be written still lets the gate go on', async () => {
    const onDone = jest.fn();
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('store full'));
    render(<PermissionsScreen onDone={onDone} />);
    await settle();
    fireEvent.press(screen.getByTestId('permissions.continue'));
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('the route form has no way on and never writes the flag', async () => {
    mockMe = deliveryUser;
    platform.afterAsk = { notifications: GRANTED, camera: GRANTED, photos: GRANTED, location: GRANTED };
    render(<PermissionsScreen />);
    await settle();
    expect(screen.queryByTestId('permissions.continue')).toBeNull();
    fireEvent.press(screen.getByTestId('permissions.allowAll'));
    await settle();
    expect(offers()).toEqual({ notifications: 'allowed', camera: 'allowed', photos: 'allowed', location: 'allowed' });
    // Asking for location writes a key of its own, so the list is not empty and only this key's
    // absence is tested.
    expect(store.writes.map((w) => w.key)).not.toContain('vr_perms_done');
  });
});

describe('the first-run flag', () => {
  // Null leaves the key out of the store, and "fails" is a signal to break reading, not a stored
  // text. Any text but the empty one counts as done, and so does a store that cannot be read, so a
  // broken store does not bring the gate back.
  test.each<[string, string | null | 'fails', boolean]>([
    ['missing', null, false],
    ['empty', '', false],
    ['"1"', '1', true],
    ['any other text', 'yes', true],
    ['unreadable', 'fails', true],
  ])('%s (stored %j) → done %s', async (_case, stored, done) => {
    if (stored === 'fails') store.failReads = true;
    else if (stored !== null) store.values.set('vr_perms_done', stored);
    expect(await permissionsDone()).toBe(done);
  });

  test('markDone writes "1" and swallows a failed write', async () => {
    await markDone();
    expect(store.values.get('vr_perms_done')).toBe('1');
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('store full'));
    // Resolving to undefined shows that the rejected write does not reach the caller.
    await expect(markDone()).resolves.toBeUndefined();
  });
});
