/*
 * Draws `Root` next to the alert host under a sign-in state chosen by each test, and checks which
 * screen, notice or crash text comes up. The mocked `useAuth` reads the shared `mockAuth` and
 * `mockAuthBroken`, so a test sets those first and then calls `draw()`, or rerenders after
 * changing them. The store is kept in memory and is emptied and seeded again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AuthState } from '../core/auth';
import { setLangValue } from '../core/i18n';
import type { MemoryStore } from '../core/testing/memoryStore';
import type { SignedInUser } from '../core/types';
import { Root } from './Root';

// The browser build's own dialog host, which is what can be told to close its dialogs.
jest.mock('../core/alertHost', () => jest.requireActual('../core/alertHost.web'));
// Jest lifts `jest.mock` above the imports, so the factory has to `require` its helper itself; an
// imported name would not be ready yet.
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('expo-local-authentication', () => require('../core/testing/localAuthMock').createLocalAuthMock());
// The gates read the sign-in state only; each test sets the state they see.
let mockAuth: AuthState;
let mockAuthBroken = false;
// The two variables are read when the hook runs, not when the factory does, so a test can change
// them between renders. Jest lets a lifted factory use outside variables only if their names start
// with `mock`.
jest.mock('../core/auth', () => ({
  ...jest.requireActual('../core/auth'),
  useAuth: () => {
    if (mockAuthBroken) throw new TypeError("Cannot read properties of null (reading 'area')");
    return mockAuth;
  },
}));

/**
 * This is the same module instance that the mock above hands to `Root`, so a dialog opened through
 * this `showAlert` is one that `dropAlerts` can close.
 */
const { AlertHost, showAlert } = jest.requireActual<typeof import('../core/alertHost.web')>('../core/alertHost.web');
const store = jest.requireMock<MemoryStore>('../core/store');

function auth(state: Partial<AuthState>): AuthState {
  const none = async () => undefined;
  return { me: null, ready: true, offline: false, retry: none, signIn: none, signInWith: none, signOut: none, refresh: none, ...state };
}

/**
 * `setPasscode: true` stops this user at the passcode gate, so the tests never load the
 * navigator's bundle or start the catalog's early load.
 */
const mustSetPasscode: SignedInUser = { id: 3, name: 'Bismillah General Store', area: 'shop', can: {}, setPasscode: true };

beforeEach(() => {
  mockAuthBroken = false;
  store.values.clear();
  store.values.set('vr_perms_done', '1');
});
afterEach(() => setLangValue('en'));

async function draw() {
  const view = render(
    <>
      <Root />
      <AlertHost />
    </>,
  );
  // `Gates` starts with `permsDone` at null and learns the answer from a promise. The zero timer
  // inside `act` lets that promise settle and its state update be drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('the offline notice', () => {
  test.each([
    ['en', 'No internet connection', "Can't reach Virelo Diredor right now. Check your internet — you are still signed in."],
    ['ur', 'انٹرنیٹ کنکشن نہیں', 'ابھی ویریلو ڈائریڈور سے رابطہ نہیں ہو رہا۔ انٹرنیٹ چیک کریں — آپ سائن اِن ہیں۔'],
  ] as const)('in %s shows the no-internet heading and icon over its own text', async (lang, heading, text) => {
    setLangValue(lang);
    mockAuth = auth({ offline: true });
    await draw();
    expect(await screen.findByTestId('loader.icon.offline')).toBeTruthy();
    expect(screen.getByTestId('loader.heading')).toHaveTextContent(heading);
    expect(screen.getByTestId('loader.message')).toHaveTextContent(text);
    expect(screen.getByTestId('loader.retry')).toBeTruthy();
  });
});

test('a sign-out closes the dialogs the signed-in screens left open', async () => {
  mockAuth = auth({ me: mustSetPasscode });
  const view = await draw();
  expect(await screen.findByTestId('setPasscode')).toBeTruthy();
  const pressed = jest.fn();
  act(() => showAlert('Log out?', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Log out', onPress: pressed }]));
  expect(screen.getByTestId('alert')).toBeTruthy();

  // Rerendering keeps `Root` mounted, so its `signedIn` ref is still true when `me` turns null. A
  // fresh render would start with the ref at false and drop nothing.
  mockAuth = auth({ me: null });
  view.rerender(
    <>
      <Root />
      <AlertHost />
    </>,
  );
  expect(await screen.findByTestId('login')).toBeTruthy();
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(pressed).not.toHaveBeenCalled();
});

test('a fault in the gates shows "Something went wrong" for the whole window; "Try again" draws them afresh', async () => {
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockAuth = auth({ me: mustSetPasscode });
  mockAuthBroken = true;
  await draw();
  expect(screen.getByTestId('root.crash.heading')).toHaveTextContent('Something went wrong');
  expect(reported).toHaveBeenCalled();
  reported.mockRestore();

  // The fault has to be gone before the retry, because `Gates` calls `useAuth` as soon as it is
  // drawn again.
  mockAuthBroken = false;
  fireEvent.press(screen.getByTestId('root.crash.retry'));
  expect(await screen.findByTestId('setPasscode')).toBeTruthy();
});
