/*
 * Tests fingerprint sign-in from the stored credentials up to the settings row. The real functions
 * of the bio module run over an in-memory store and a mocked sensor, both reset before each test.
 * The middle groups hand those functions to the sign-in flows with a made-up login, then compare
 * what the store holds afterwards. What is held is described by role, so a failed assertion names
 * no password.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React from 'react';
import { Alert } from 'react-native';

import { ApiError } from '../core/api';
import type { MemoryStore } from '../core/testing/memoryStore';
import {
  BIO_PHONE_KEY,
  BIO_SECRET_KEY,
  BioRow,
  bioAvailable,
  bioCredentials,
  bioPhone,
  confirmBio,
  disableBio,
  enableBio,
  saveBio,
} from './bio';
import { parseBioCredentials } from './bioCredentials';
import { fingerprintSignIn, PASSWORD_CHANGED, typedSignIn, type BioStore } from './signin/flows';
import { wantsBioSetUp } from './signin/rules';

// Jest lifts these mocks above the imports, so each factory loads its helper with require instead
// of using an imported name.
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/config', () => ({ BASE: 'http://127.0.0.1:9', SITE_ROOT: 'http://127.0.0.1:9' }));
jest.mock('expo-local-authentication', () => require('../core/testing/localAuthMock').createLocalAuthMock());

/**
 * This is the same object the code under test gets, so a test can fill values, read the recorded
 * writes and make reads fail.
 */
const store = jest.requireMock<MemoryStore>('../core/store');
const LA = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

const PHONE = '03001234567';
const OTHER_PHONE = '03009999999';
// Made-up secrets; assertions name them by role so no value is ever printed.
const TYPED = '24681357';
const EARLIER = '13572468';
const OTHER = 'other-pass9';

/**
 * The options expected whenever the secret is written or read. The phone number is written without
 * any.
 */
const GUARD = { guarded: true, prompt: 'Sign in to Virelo Diredor' };

/**
 * Both answers must be yes for bioAvailable: a sensor with no finger enrolled counts as not
 * available.
 */
function sensor(hardware: boolean, enrolled: boolean) {
  LA.hasHardwareAsync.mockResolvedValue(hardware);
  LA.isEnrolledAsync.mockResolvedValue(enrolled);
}

function answerPrompt(success: boolean) {
  LA.authenticateAsync.mockResolvedValue(
    success ? { success: true } : { success: false, error: 'user_cancel' },
  );
}

/**
 * Fills the map directly instead of calling enableBio, so preparing a test asks for no prompt.
 */
function storeSetUp(phone: string, password: string) {
  store.values.set(BIO_SECRET_KEY, JSON.stringify({ phone, password }));
  store.values.set(BIO_PHONE_KEY, phone);
}

/**
 * An unknown value reads "something else" and not "none", so a wrongly stored value can't pass for
 * an empty store.
 */
const roleOf = (value: string | undefined) =>
  value === undefined
    ? 'none'
    : ({ [TYPED]: 'typed', [EARLIER]: 'earlier', [OTHER]: 'other', [PHONE]: 'this number', [OTHER_PHONE]: 'other number' }[
        value
      ] ?? 'something else');

/** What the store holds, in words. */
function holds() {
  // Reads the secret with the app's own parser; when that gives nothing, both secret roles read
  // "none".
  const credentials = parseBioCredentials(store.values.get(BIO_SECRET_KEY));
  return {
    phone: roleOf(store.values.get(BIO_PHONE_KEY)),
    secretFor: roleOf(credentials?.phone),
    secret: roleOf(credentials?.password),
  };
}

/**
 * The flows take their store functions as an argument; passing the real ones tests flow and
 * storage together.
 */
const bio: BioStore = { confirmBio, saveBio, bioCredentials, disableBio };

beforeEach(() => {
  store.values.clear();
  store.writes.length = 0;
  store.failReads = false;
  // This clears recorded calls but keeps mocked answers, so the sensor and the prompt are set
  // again below. Without that, the rejecting sensor of one test would carry over into the next.
  jest.clearAllMocks();
  sensor(true, true);
  answerPrompt(true);
});

describe('the credential store', () => {
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s, enrolled %s: available %s', async (hardware, enrolled, available) => {
    sensor(hardware, enrolled);
    expect(await bioAvailable()).toBe(available);
  });

  test('a failing sensor check reads as not available; a failing read as no phone', async () => {
    LA.hasHardwareAsync.mockRejectedValue(new Error('no sensor service'));
    expect(await bioAvailable()).toBe(false);
    store.failReads = true;
    expect(await bioPhone()).toBeNull();
  });

  test('enableBio asks "Confirm your fingerprint" without the phone PIN, then writes the secret guarded and the phone plain', async () => {
    expect(await enableBio(PHONE, TYPED)).toBe(true);
    expect(LA.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Confirm your fingerprint',
      cancelLabel: 'Not now',
      disableDeviceFallback: true,
    });
    // The order matters as well as the options: the guarded secret goes first, the plain phone
    // second.
    expect(store.writes.map((w) => [w.key, w.opts])).toEqual([
      [BIO_SECRET_KEY, GUARD],
      [BIO_PHONE_KEY, undefined],
    ]);
    expect(holds()).toEqual({ phone: 'this number', secretFor: 'this number', secret: 'typed' });
    // The keys keep their order: phone, then password.
    expect(Object.keys(JSON.parse(store.values.get(BIO_SECRET_KEY) ?? '{}'))).toEqual(['phone', 'password']);
  });

  test('"Not now" stores nothing and answers no', async () => {
    answerPrompt(false);
    expect(await enableBio(PHONE, TYPED)).toBe(false);
    expect(store.writes).toEqual([]);
  });

  // The secret is the first write. When it fails, the error reaches the caller and no phone is
  // left behind naming a set-up that has no secret.
  test('a failed first write is not swallowed and leaves the phone unwritten', async () => {
    const setItem = jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(enableBio(PHONE, TYPED)).rejects.toThrow('keystore locked');
    expect(store.values.has(BIO_PHONE_KEY)).toBe(false);
    // Put back by hand, since the reset before each test clears calls but doesn't remove a spy.
    setItem.mockRestore();
  });

  // The caller gets null in each of these cases and never an exception, so it can't tell a
  // cancelled prompt from an empty store.
  test('bioCredentials reads behind the guard; nothing, text that is not JSON, or a failed prompt give none', async () => {
    const getItem = jest.spyOn(store, 'getItem');
    expect(await bioCredentials()).toBeNull();
    expect(getItem).toHaveBeenCalledWith(BIO_SECRET_KEY, GUARD);

    store.values.set(BIO_SECRET_KEY, 'not json {');
    expect(await bioCredentials()).toBeNull();

    storeSetUp(PHONE, TYPED);
    expect((await bioCredentials())?.phone).toBe(PHONE);

    // Valid credentials are stored at this point, so the null can come only from the failed read.
    getItem.mockRejectedValueOnce(new Error('user cancelled'));
    expect(await bioCredentials()).toBeNull();
    getItem.mockRestore();
  });

  test('disableBio removes both keys, completes with nothing stored, and one failing deletion does not stop the other', async () => {
    await expect(disableBio()).resolves.toBeUndefined();

    storeSetUp(PHONE, TYPED);
    const deleteItem = jest.spyOn(store, 'deleteItem');
    // Only the first deletion throws. As the phone must still be gone afterwards, that first one
    // has to be the secret's; the sorted list below checks just that both were tried.
    deleteItem.mockImplementationOnce(async () => {
      throw new Error('locked');
    });
    await disableBio();
    expect(store.values.has(BIO_PHONE_KEY)).toBe(false);
    expect(deleteItem.mock.calls.map((c) => c[0]).sort()).toEqual([BIO_PHONE_KEY, BIO_SECRET_KEY]);
    deleteItem.mockRestore();
  });
});

describe('setting up the fingerprint with a typed sign-in', () => {
  type Stored = 'none' | 'this number' | 'other number';
  type Outcome = 'accepted' | 'refused' | 'no connection';
  type Held = ReturnType<typeof holds>;

  // The four end states: nothing, the typed credentials, another number's set-up untouched, and
  // this number's earlier password untouched.
  const NONE: Held = { phone: 'none', secretFor: 'none', secret: 'none' };
  const NEW: Held = { phone: 'this number', secretFor: 'this number', secret: 'typed' };
  const KEPT_OTHER: Held = { phone: 'other number', secretFor: 'other number', secret: 'other' };
  const KEPT_EARLIER: Held = { phone: 'this number', secretFor: 'this number', secret: 'earlier' };

  // The typed password is stored only when the sensor is available, the switch is on, this number
  // has no set-up yet, the prompt is confirmed and the sign-in is accepted. Any one missing leaves
  // the store as it was. For example, another number's set-up is replaced after an accepted
  // sign-in, but kept after a refused one.
  test.each<[boolean, boolean, Stored, boolean, Outcome, Held]>([
    // available, switch on, stored set-up, prompt confirmed, sign-in → what the store holds
    [true, true, 'none', true, 'accepted', NEW],
    [true, true, 'none', true, 'refused', NONE],
    [true, true, 'none', true, 'no connection', NONE],
    [true, true, 'none', false, 'accepted', NONE],
    [true, false, 'none', true, 'accepted', NONE],
    [true, true, 'other number', true, 'accepted', NEW],
    [true, true, 'other number', true, 'refused', KEPT_OTHER],
    [true, true, 'other number', true, 'no connection', KEPT_OTHER],
    [true, true, 'other number', false, 'accepted', KEPT_OTHER],
    [true, true, 'other number', false, 'refused', KEPT_OTHER],
    [true, false, 'other number', true, 'accepted', KEPT_OTHER],
    [true, true, 'this number', true, 'accepted', KEPT_EARLIER],
    [false, true, 'none', true, 'accepted', NONE],
    [false, true, 'other number', true, 'accepted', KEPT_OTHER],
  ])(
    'available %s, switch %s, stored %s, prompt confirmed %s, sign-in %s',
    async (available, switchOn, stored, confirmed, outcome, expected) => {
      sensor(available, true);
      answerPrompt(confirmed);
      if (stored === 'other number') storeSetUp(OTHER_PHONE, OTHER);
      if (stored === 'this number') storeSetUp(PHONE, EARLIER);
      // Empties the write log after the preparation, so the checks below see only what the flow
      // wrote.
      store.writes.length = 0;

      const signIn = jest.fn(async () => {
        if (outcome === 'refused') throw new ApiError('Wrong phone number or password.', 401);
        if (outcome === 'no connection') throw new ApiError('No internet connection. Check your network and try again.', 0);
      });
      const hasBio = await bioAvailable();
      // The stored phone is looked up only when biometrics are available. Set-up is not wanted
      // when that phone is already this number, which is why the "this number" row keeps its
      // earlier password.
      const setUp = wantsBioSetUp(hasBio, switchOn, hasBio ? await bioPhone() : null, PHONE);
      const result = await typedSignIn(PHONE, TYPED, setUp, signIn, bio);

      expect(result.ok).toBe(outcome === 'accepted');
      expect(signIn).toHaveBeenCalledTimes(1);
      // The prompt comes once whenever set-up is wanted, even if the sign-in is then refused; only
      // the saving depends on the sign-in.
      expect(LA.authenticateAsync).toHaveBeenCalledTimes(setUp ? 1 : 0);
      expect(holds()).toEqual(expected);
      for (const write of store.writes) {
        // Whatever was written, the secret must carry the guard options and any other key none.
        expect([write.key, write.opts]).toEqual(write.key === BIO_SECRET_KEY ? [BIO_SECRET_KEY, GUARD] : [write.key, undefined]);
      }
      // A refused or failed sign-in neither writes nor deletes anything.
      if (outcome !== 'accepted') expect(store.writes).toEqual([]);
    },
  );

  // Set-up is false in both calls, so only the message is at stake: an error with an empty text
  // gets the fallback.
  test('the refusal reaches the view with the server words, or "Could not sign in" when it has none', async () => {
    const refused = await typedSignIn(PHONE, TYPED, false, async () => {
      throw new ApiError('Wrong phone number or password.', 401);
    }, bio);
    expect(refused).toEqual({ ok: false, message: 'Wrong phone number or password.' });
    const empty = await typedSignIn(PHONE, TYPED, false, async () => {
      throw new ApiError('', 500);
    }, bio);
    expect(empty).toEqual({ ok: false, message: 'Could not sign in' });
  });
});

describe('signing in with the fingerprint', () => {
  test('the stored number and secret go to the login', async () => {
    storeSetUp(PHONE, TYPED);
    // The parameters are declared though unused, so that the recorded arguments are typed for the
    // checks below.
    const signIn = jest.fn(async (_phone: string, _password: string) => undefined);
    const busyOn = jest.fn();
    expect(await fingerprintSignIn(signIn, bio, busyOn)).toEqual({ kind: 'ok', phone: PHONE });
    expect(signIn.mock.calls[0][0]).toBe(PHONE);
    // Compared down to a boolean, so a failure prints true or false and not the password.
    expect(signIn.mock.calls[0][1] === TYPED).toBe(true);
    expect(busyOn).toHaveBeenCalledTimes(1);
  });

  // The store is empty here. A cancelled prompt takes the same path, since bioCredentials answers
  // null for it too, as checked further up.
  test('a cancelled prompt or nothing stored does nothing at all', async () => {
    const signIn = jest.fn(async () => undefined);
    const busyOn = jest.fn();
    expect(await fingerprintSignIn(signIn, bio, busyOn)).toEqual({ kind: 'nothing' });
    expect(signIn).not.toHaveBeenCalled();
    expect(busyOn).not.toHaveBeenCalled();
  });

  // Every row carries the same 401, so the message decides: wording about wrong credentials or a
  // disabled or inactive account drops them, while connection and general errors keep them. Letter
  // case doesn't matter, as "DISABLED" shows.
  test.each([
    ['Phone or password is incorrect', true],
    ['This account is DISABLED', true],
    ['Your account is not active', true],
    ['No internet connection. Check your network and try again.', false],
    ['Something went wrong. Please try again.', false],
  ])('refused with %j: credentials dropped %s', async (message, dropped) => {
    storeSetUp(PHONE, TYPED);
    const outcome = await fingerprintSignIn(async () => {
      throw new ApiError(message, 401);
    }, bio);
    // When the credentials are dropped, the server's words give way to PASSWORD_CHANGED and the
    // phone is handed back; otherwise the message passes through unchanged.
    expect(outcome).toEqual(
      dropped
        ? { kind: 'failed', message: PASSWORD_CHANGED, dropped: true, phone: PHONE }
        : { kind: 'failed', message, dropped: false },
    );
    expect(holds()).toEqual(
      dropped
        ? { phone: 'none', secretFor: 'none', secret: 'none' }
        : { phone: 'this number', secretFor: 'this number', secret: 'typed' },
    );
  });
});

describe('BioRow', () => {
  // The sensor exists but no finger is enrolled, and that alone hides the row whatever the store
  // holds.
  test('shows nothing without biometrics, even with credentials stored', async () => {
    sensor(true, false);
    storeSetUp(PHONE, TYPED);
    render(<BioRow />);
    // Lets the row's pending sensor and store promises settle, so the absence is checked on the
    // finished row and not on its first render.
    await act(async () => undefined);
    expect(screen.queryByTestId('bio.row')).toBeNull();
  });

  test('off: flipping the switch explains how to turn it on and the switch stays off', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<BioRow />);
    expect(await screen.findByText('Off')).toBeTruthy();
    // Flips the switch itself and not the row. Turning on needs the password, which this row
    // doesn't have, so it can only explain.
    fireEvent(screen.getByTestId('bio.switch'), 'valueChange', true);
    expect(alert).toHaveBeenCalledWith(
      'Turn on fingerprint',
      'Sign out, then sign in once with your password. The app will ask to use your fingerprint from then on.',
    );
    expect(screen.getByTestId('bio.switch').props.value).toBe(false);
    expect(store.writes).toEqual([]);
    alert.mockRestore();
  });

  test('on: a tap deletes the credentials and the phone and the row shows "Off"', async () => {
    storeSetUp(PHONE, TYPED);
    render(<BioRow />);
    expect(await screen.findByText('On: touch the sensor to sign in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bio.row'));
    expect(await screen.findByText('Off')).toBeTruthy();
    // Gives the deletions time to finish, since "Off" on the screen doesn't by itself prove that
    // both keys are gone.
    await act(async () => undefined);
    expect(holds()).toEqual({ phone: 'none', secretFor: 'none', secret: 'none' });
  });
});
