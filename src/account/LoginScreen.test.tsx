/*
 * Drives the sign-in screen through its test IDs against a local fake server, with the
 * configuration, the key store and the fingerprint sensor mocked. Each test first arranges the
 * server, the store and the sensor, then mounts the screen under the real auth provider, because
 * the first view and the automatic fingerprint sign-in are decided at mount. Success is read from
 * a small probe that replaces the screen once a user is held, and from the requests the server
 * recorded. The sign-in mode, the language and the Back handlers live outside React, so they have
 * to be put back between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { AuthProvider, signedOutByUser, useAuth } from '../core/auth';
import { currentLang, LangProvider, setLangValue } from '../core/i18n';
import { withFakeApi } from '../core/testing/liveServer';
import type { MemoryStore } from '../core/testing/memoryStore';
import { BIO_PHONE_KEY, BIO_SECRET_KEY } from './bio';
import { LoginScreen } from './LoginScreen';
import { setSignInMode, signInMode } from './signin/mode';

// Jest lifts these mock calls above the imports, so each factory requires its helper itself
// instead of using an imported name.
jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('expo-local-authentication', () => require('../core/testing/localAuthMock').createLocalAuthMock());

/**
 * The same mocked module the app code receives: values is what is stored now, writes is the log of
 * writes with their options.
 */
const store = jest.requireMock<MemoryStore>('../core/store');
const LA = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

const SHOP = { phone: '03001234567', secret: '12345678' };
const OWNER = { phone: '03002222222', secret: 'owner123' };

const live = withFakeApi();

// The phone's Back button: handlers are asked newest first; none taking it leaves it to the system.
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Plays the system's part: asks the handlers from the newest back and stops at the first that
 * returns true. A result of false means nobody took the press, which on a phone would leave the
 * app. The act lets the view change that a handler causes render before the test goes on.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (let i = backHandlers.length - 1; i >= 0 && !taken; i--) taken = backHandlers[i]() === true;
  });
  return taken;
}

/**
 * Sets whether the phone has a sensor with an enrolled finger. The prompt itself is set to succeed
 * in both cases; a test that needs a refusal overrides it afterwards.
 */
function fingerprint(available: boolean) {
  LA.hasHardwareAsync.mockResolvedValue(available);
  LA.isEnrolledAsync.mockResolvedValue(available);
  LA.authenticateAsync.mockResolvedValue({ success: true });
}

// The mode is kept per process, so without the null a test would open on the view the previous one
// ended in. With no fingerprint and no stored number the first view is then the welcome, which
// toSecretStep relies on.
beforeEach(() => {
  live.server.reset();
  store.values.clear();
  store.writes.length = 0;
  setSignInMode(null);
  fingerprint(false);
  backHandlers = [];
  // Collects the handlers in the order they are added, which is the order pressBack depends on.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        // Removes by identity. The screen adds a new handler when its mode changes and removes the
        // old one, so a stale handler must not stay in the list to answer a later press.
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

/**
 * Stands in for the signed-in app: its name text proves who was signed in, and pressing it signs
 * out.
 */
function Probe() {
  const { me, signOut } = useAuth();
  if (!me) return null;
  return (
    <Pressable testID="probe.signOut" onPress={() => void signOut()}>
      <Text testID="probe.me">{me.name}</Text>
    </Pressable>
  );
}

/** The screen as the gates show it: only while nobody is signed in. */
function Gate() {
  // Shows nothing until the auth provider has finished starting, so the sign-in screen does not
  // mount before it is known whether a user is held.
  const { me, ready } = useAuth();
  if (!ready) return null;
  return me ? <Probe /> : <LoginScreen />;
}

/**
 * Mounts the gate and waits for the first mode. The screen picks it only after asking for the
 * sensor and the stored number, so until then it renders an empty page and there is nothing to
 * press.
 */
async function show() {
  render(
    <AuthProvider>
      <Gate />
    </AuthProvider>,
  );
  await waitFor(() => expect(signInMode()).not.toBeNull());
  // Lets the icon font of the phone field settle as well.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Filters the server's record afresh on each call, so the count is that of the moment. Refused
 * logins are in it too.
 */
const logins = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'login');
/**
 * A control without an accessibility state reads as enabled, because only an explicit true counts.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Goes from the welcome view through the phone step and ends when "Confirm" is on screen. It must
 * start at the welcome, so tests with a stored fingerprint set-up walk the steps themselves. The
 * empty act lets pending promises of the newly mounted login view settle before the number is
 * typed.
 */
async function toSecretStep(phone: string) {
  fireEvent.press(await screen.findByTestId('welcome.signIn'));
  await act(async () => undefined);
  fireEvent.changeText(await screen.findByTestId('login.phone'), phone);
  fireEvent.press(screen.getByTestId('login.next'));
  await screen.findByTestId('login.confirm');
}

describe('typed sign-in', () => {
  test('9 digits keep "Next" disabled, 10 enable it', async () => {
    await show();
    fireEvent.press(await screen.findByTestId('welcome.signIn'));
    // The border lies between nine and ten digits: an empty field and 030012345 keep the button
    // off, 0300123456 turns it on, although the sample numbers have eleven.
    expect(disabled('login.next')).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.phone'), '030012345');
    expect(disabled('login.next')).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.phone'), '0300123456');
    expect(disabled('login.next')).toBe(false);
  });

  test('7 digits send nothing; the eighth signs in without "Confirm"', async () => {
    await show();
    await toSecretStep(SHOP.phone);
    fireEvent.changeText(screen.getByTestId('login.passcode'), SHOP.secret.slice(0, 7));
    expect(disabled('login.confirm')).toBe(true);
    // Gives a login that was wrongly started time to go out; a count taken at once could be zero
    // just because it was too early.
    await act(async () => undefined);
    expect(logins()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('login.passcode'), SHOP.secret);
    expect(await screen.findByTestId('probe.me')).toHaveTextContent('Bismillah General Store');
    expect(logins()).toHaveLength(1);
    expect(logins()[0].body.phone).toBe(SHOP.phone);
    // Compared to a boolean, so a failing run prints true or false and not the password.
    expect(logins()[0].body.password === SHOP.secret).toBe(true);
  });

  test('a pasted "1234-5678" fills the boxes and signs in', async () => {
    await show();
    await toSecretStep(SHOP.phone);
    // Builds "1234-5678" from the passcode 12345678. The dash must be dropped before the digits
    // are counted, or the ninth character would spoil the match.
    fireEvent.changeText(screen.getByTestId('login.passcode'), `${SHOP.secret.slice(0, 4)}-${SHOP.secret.slice(4)}`);
    expect(await screen.findByTestId('probe.me')).toBeTruthy();
    expect(logins()[0].body.password === SHOP.secret).toBe(true);
  });

  test('a wrong passcode shows the refusal in red, empties and tints the boxes; the next digit clears it', async () => {
    await show();
    await toSecretStep(SHOP.phone);
    // Eight digits, so this wrong passcode is sent without a press on "Confirm", just as a right
    // one is.
    fireEvent.changeText(screen.getByTestId('login.passcode'), '11112222');
    expect(await screen.findByTestId('login.error')).toHaveTextContent('Phone number or password is incorrect.');
    expect(screen.getByTestId('login.passcode').props.value).toBe('');
    // Box 3 stands for the row: it is the fourth box, now empty, and still carries the red tint of
    // the refusal.
    expect(screen.getByTestId('login.passcode.box.3')).toHaveStyle({ backgroundColor: '#FBEAEA', borderColor: '#C94B43' });
    expect(disabled('login.confirm')).toBe(true);

    // One digit is enough to end the error state: the line goes, and box 0 turns from red to the
    // green of a filled box.
    fireEvent.changeText(screen.getByTestId('login.passcode'), '1');
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(screen.getByTestId('login.passcode.box.0')).toHaveStyle({ backgroundColor: '#E2F2E8' });
  });

  test('with letters on, one character enables "Confirm" and a refused password stays typed', async () => {
    await show();
    await toSecretStep(OWNER.phone);
    fireEvent.press(screen.getByTestId('login.letters'));
    // A password has no fixed length, so a single character will do here, where seven digits were
    // not enough for the passcode.
    fireEvent.changeText(await screen.findByTestId('login.password'), 'x');
    expect(disabled('login.confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('login.confirm'));
    expect(await screen.findByTestId('login.error')).toHaveTextContent('Phone number or password is incorrect.');
    // The opposite of the passcode boxes, which are emptied on a refusal: a typed password stays
    // so it can be corrected.
    expect(screen.getByTestId('login.password').props.value).toBe('x');

    fireEvent.changeText(screen.getByTestId('login.password'), OWNER.secret);
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(await screen.findByTestId('probe.me')).toHaveTextContent('Imran Qureshi');
    // The choice of letters is stored on the device under this key.
    expect(store.values.get('vr_pw_letters')).toBe('1');
  });

  test('a double tap on "Confirm" sends one login', async () => {
    // The delay keeps the first login unanswered while the second tap arrives, and the refusal
    // gives the test an error line to wait for. Were the answer a success, the view would be gone
    // before the count.
    live.server.fail({ path: 'login', delay: 150, status: 401, error: 'Wrong phone number or password.' });
    await show();
    await toSecretStep(OWNER.phone);
    fireEvent.press(screen.getByTestId('login.letters'));
    fireEvent.changeText(await screen.findByTestId('login.password'), 'abc');
    fireEvent.press(screen.getByTestId('login.confirm'));
    fireEvent.press(screen.getByTestId('login.confirm'));
    await screen.findByTestId('login.error');
    expect(logins()).toHaveLength(1);
  });

  test('no connection shows the client text exactly, in the red line', async () => {
    // Breaks the connection without any answer, so the text has to come from the client and not
    // from the server.
    live.server.fail({ path: 'login', drop: true });
    await show();
    await toSecretStep(SHOP.phone);
    fireEvent.changeText(screen.getByTestId('login.passcode'), SHOP.secret);
    expect(await screen.findByTestId('login.error')).toHaveTextContent(
      'No internet connection. Check your network and try again.',
    );
  });
});

describe('modes and the Back button', () => {
  // Three presses, one level each. The first two are taken by the login view, which knows its own
  // steps; the third finds no taker on the welcome view, so false is the right result.
  test('Back: secret step → phone step → welcome → the system', async () => {
    await show();
    await toSecretStep(SHOP.phone);
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('login.next')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('welcome')).toBeTruthy();
    expect(pressBack()).toBe(false);
  });

  test('Back from registration and from either reset step returns to the login view', async () => {
    await show();
    fireEvent.press(await screen.findByTestId('welcome.create'));
    expect(await screen.findByTestId('register')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('login.view')).toBeTruthy();

    // "Forgot" is offered on the secret step, so a number has to be entered before the reset view
    // can be reached.
    fireEvent.changeText(screen.getByTestId('login.phone'), SHOP.phone);
    fireEvent.press(screen.getByTestId('login.next'));
    fireEvent.press(await screen.findByTestId('login.forgot'));
    fireEvent.press(await screen.findByTestId('reset.sendCode'));
    expect(await screen.findByTestId('reset.code')).toBeTruthy();
    // A single press from the code step goes to the login view; it does not stop at the reset's
    // first step.
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('login.view')).toBeTruthy();
    expect(signInMode()).toBe('login');
  });

  test('the mode outlives a sign-in: a sign-out shows the view the user came in through', async () => {
    await show();
    fireEvent.press(await screen.findByTestId('welcome.signIn'));
    fireEvent.changeText(await screen.findByTestId('login.phone'), SHOP.phone);
    fireEvent.press(screen.getByTestId('login.next'));
    fireEvent.changeText(await screen.findByTestId('login.passcode'), SHOP.secret);
    fireEvent.press(await screen.findByTestId('probe.signOut'));
    expect(await screen.findByTestId('login.view')).toBeTruthy();
    // Tells a sign-out the user asked for from a start without a user. While it is true the
    // fingerprint prompt does not open by itself.
    expect(signedOutByUser()).toBe(true);
    // Afresh: back on the phone step with an empty number.
    expect(screen.getByTestId('login.phone').props.value).toBe('');

    // Signing in again ends the sign-out (the fingerprint may prompt by itself again).
    fireEvent.changeText(screen.getByTestId('login.phone'), SHOP.phone);
    fireEvent.press(screen.getByTestId('login.next'));
    fireEvent.changeText(await screen.findByTestId('login.passcode'), SHOP.secret);
    expect(await screen.findByTestId('probe.me')).toBeTruthy();
    expect(signedOutByUser()).toBe(false);
  });
});

describe('fingerprint sign-in', () => {
  // Puts the two entries of a finished set-up straight into the store: the credentials as JSON,
  // and the number on its own, which can be read without opening the secret. Call it before
  // show(), because the screen looks for them while mounting.
  function storeSetUp(phone: string, password: string) {
    store.values.set(BIO_SECRET_KEY, JSON.stringify({ phone, password }));
    store.values.set(BIO_PHONE_KEY, phone);
  }

  test('a stored set-up opens the login view and signs in by itself; after a sign-out it waits for the button', async () => {
    fingerprint(true);
    storeSetUp(SHOP.phone, SHOP.secret);
    await show();
    expect(await screen.findByTestId('probe.me')).toBeTruthy();
    expect(signInMode()).toBe('login');

    fireEvent.press(screen.getByTestId('probe.signOut'));
    expect(await screen.findByTestId('login.fingerprint')).toBeTruthy();
    // Time for an automatic prompt to send its login. The count staying at one shows that the
    // screen waited for the button.
    await act(async () => undefined);
    expect(logins()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('login.fingerprint'));
    expect(await screen.findByTestId('probe.me')).toBeTruthy();
    expect(logins()).toHaveLength(2);
  });

  test('refused as "not active": the credentials go, the button goes, and "Next" leads on with the stored number', async () => {
    fingerprint(true);
    storeSetUp(SHOP.phone, SHOP.secret);
    // Limited to one answer, so only the automatic sign-in is refused.
    live.server.fail({ path: 'login', status: 403, error: 'This shop is not active.', times: 1 });
    await show();
    expect(await screen.findByTestId('login.error')).toHaveTextContent(
      'Your password has changed. Sign in with your password once to use fingerprint again.',
    );
    expect(screen.queryByTestId('login.fingerprint')).toBeNull();
    // False only if both entries are gone; either one left behind would make the expression true.
    expect(store.values.has(BIO_SECRET_KEY) || store.values.has(BIO_PHONE_KEY)).toBe(false);
    // Nothing was typed in this test: the number from the removed set-up fills the field and is
    // whole, so "Next" is on.
    expect(disabled('login.next')).toBe(false);
    fireEvent.press(screen.getByTestId('login.next'));
    expect(await screen.findByText(SHOP.phone)).toBeTruthy();
    // The number is no longer set up, so the set-up switch is offered again.
    expect(screen.getByTestId('login.useBio')).toBeTruthy();
  });

  test('no connection keeps the credentials and shows the client text', async () => {
    fingerprint(true);
    storeSetUp(SHOP.phone, SHOP.secret);
    // A lost connection says nothing about the password, so unlike the "not active" refusal it
    // must leave the set-up as it was.
    live.server.fail({ path: 'login', drop: true, times: 1 });
    await show();
    expect(await screen.findByTestId('login.error')).toHaveTextContent(
      'No internet connection. Check your network and try again.',
    );
    expect(screen.getByTestId('login.fingerprint')).toBeTruthy();
    expect(store.values.get(BIO_PHONE_KEY)).toBe(SHOP.phone);
  });

  test('a sign-in with the switch on sets the number up once the server accepts it', async () => {
    fingerprint(true);
    await show();
    await toSecretStep(SHOP.phone);
    // Nobody touched the switch: it starts on when the phone has a usable fingerprint and the
    // number is not set up yet.
    expect(screen.getByTestId('login.useBio.switch').props.value).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.passcode'), SHOP.secret);
    expect(await screen.findByTestId('probe.me')).toBeTruthy();
    // Waits, because the probe can appear before the set-up has been written.
    await waitFor(() => expect(store.values.get(BIO_PHONE_KEY)).toBe(SHOP.phone));
    expect(LA.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Confirm your fingerprint' }));
    // The secret must be written with the guard and its prompt text; a plain write would leave the
    // password readable without the fingerprint.
    const secretWrite = store.writes.find((w) => w.key === BIO_SECRET_KEY);
    expect(secretWrite?.opts).toEqual({ guarded: true, prompt: 'Sign in to Virelo Diredor' });
  });

  test('the stored number typed again: no switch, and the typed sign-in does not touch the set-up', async () => {
    fingerprint(true);
    // Differs from the real passcode, so a typed sign-in that overwrote the set-up would show as a
    // write.
    storeSetUp(SHOP.phone, 'earlier-secret');
    LA.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    // The automatic prompt reads the set-up; refuse it without a refusal word so nothing is dropped.
    live.server.fail({ path: 'login', status: 500, error: 'Server busy', times: 1 });
    await show();
    await screen.findByTestId('login.error');
    fireEvent.changeText(screen.getByTestId('login.phone'), SHOP.phone);
    fireEvent.press(screen.getByTestId('login.next'));
    await screen.findByTestId('login.confirm');
    expect(screen.queryByTestId('login.useBio')).toBeNull();
    // Empties the log at this point, so the final check sees only what the typed sign-in writes.
    store.writes.length = 0;
    fireEvent.changeText(screen.getByTestId('login.passcode'), SHOP.secret);
    expect(await screen.findByTestId('probe.me')).toBeTruthy();
    expect(store.writes.filter((w) => w.key === BIO_SECRET_KEY || w.key === BIO_PHONE_KEY)).toEqual([]);
  });
});

describe('keyboard users on a PC: Enter does what the step\'s button does', () => {
  test('Enter in the number field moves on only with a whole number', async () => {
    await show();
    fireEvent.press(await screen.findByTestId('welcome.signIn'));
    fireEvent.changeText(await screen.findByTestId('login.phone'), '030012345');
    // Submitting skips the button, so its disabled state does not help here: the field's own
    // handler has to check the number as well.
    fireEvent(screen.getByTestId('login.phone'), 'submitEditing');
    expect(screen.queryByTestId('login.confirm')).toBeNull();

    fireEvent.changeText(screen.getByTestId('login.phone'), SHOP.phone);
    fireEvent(screen.getByTestId('login.phone'), 'submitEditing');
    expect(await screen.findByTestId('login.confirm')).toBeTruthy();
  });

  test('Enter on the passcode boxes sends nothing before the eighth digit', async () => {
    await show();
    await toSecretStep(SHOP.phone);
    fireEvent.changeText(screen.getByTestId('login.passcode'), SHOP.secret.slice(0, 7));
    // Seven digits plus Enter: the submit path needs the same length check as the disabled
    // "Confirm".
    fireEvent(screen.getByTestId('login.passcode'), 'submitEditing');
    await act(async () => undefined);
    expect(logins()).toHaveLength(0);
  });

  test('the reset view: Enter sends the code from the number, and saves from the code field', async () => {
    await show();
    await toSecretStep(SHOP.phone);
    fireEvent.press(screen.getByTestId('login.forgot'));
    fireEvent(await screen.findByTestId('reset.phone'), 'submitEditing');
    expect(await screen.findByTestId('reset.code')).toBeTruthy();
    // Takes the first run of six digits from the newest message the fake server sent, as the user
    // would read it from WhatsApp.
    const code = /\d{6}/.exec(live.server.state.outbox.at(-1)?.text ?? '')?.[0] ?? '';
    // The new passcode goes in first, so that Enter in the code field finds the form complete and
    // can save.
    fireEvent.changeText(screen.getByTestId('reset.secret'), '24681357');
    fireEvent.changeText(screen.getByTestId('reset.code'), code);
    fireEvent(screen.getByTestId('reset.code'), 'submitEditing');
    expect(await screen.findByTestId('probe.me')).toHaveTextContent('Bismillah General Store');
  });
});

describe('after a sign-in of another number', () => {
  test('the reset view offers the number that signed in, not the one asked for before', async () => {
    await show();
    await toSecretStep(OWNER.phone);
    fireEvent.press(screen.getByTestId('login.forgot'));
    // The owner's number was handed over; the shop resets its own passcode from this view.
    expect((await screen.findByTestId('reset.phone')).props.value).toBe(OWNER.phone);
    // Types another number over the one handed over from the login view. From here on the held
    // number and the one that signs in differ, which is the case under test.
    fireEvent.changeText(screen.getByTestId('reset.phone'), SHOP.phone);
    fireEvent.press(screen.getByTestId('reset.sendCode'));
    const codeField = await screen.findByTestId('reset.code');
    const code = /\d{6}/.exec(live.server.state.outbox.at(-1)?.text ?? '')?.[0] ?? '';
    fireEvent.changeText(codeField, code);
    fireEvent.changeText(screen.getByTestId('reset.secret'), '24681357');
    fireEvent.press(screen.getByTestId('reset.save'));
    expect(await screen.findByTestId('probe.me')).toHaveTextContent('Bismillah General Store');

    fireEvent.press(screen.getByTestId('probe.signOut'));
    // The mode is kept (the user came in through the reset view); the number is the shop's.
    expect((await screen.findByTestId('reset.phone')).props.value).toBe(SHOP.phone);
    expect(signInMode()).toBe('forgot');
  });
});

describe('the language during a sign-in', () => {
  test('cannot be switched while the sign-in runs, and the sign-in lands in the language it began in', async () => {
    // Stored before the provider mounts, so the language comes from the device's setting as in the
    // app.
    store.values.set('vr_lang', 'en');
    // The server keeps this one login unanswered until release() is called, which holds the screen
    // in its busy state.
    live.server.fail({ path: 'login', hold: true, times: 1 });
    // Mounted by hand because show() has no language provider, and the switch needs one.
    render(
      <LangProvider>
        <AuthProvider>
          <Gate />
        </AuthProvider>
      </LangProvider>,
    );
    await waitFor(() => expect(signInMode()).not.toBeNull());
    await toSecretStep(SHOP.phone);
    fireEvent.changeText(screen.getByTestId('login.passcode'), SHOP.secret);
    // The language may be pressed only after the request has reached the server; earlier, the
    // sign-in might not be running yet and a switch would be allowed.
    await waitFor(() => expect(live.server.held('login')).toBe(1));

    fireEvent.press(screen.getByTestId('lang.switch.ur'));
    expect(currentLang()).toBe('en');
    expect(screen.getByTestId('lang.switch.en')).toBeSelected();

    live.server.release('login');
    expect(await screen.findByTestId('probe.me')).toHaveTextContent('Bismillah General Store');
    // The stored value is checked too: a switch that was ignored on screen but saved would appear
    // at the next start.
    expect(store.values.get('vr_lang')).toBe('en');
  });
});

describe('in Urdu', () => {
  // The language is held by the module and outlives an unmount, so it would leak into later tests.
  afterEach(() => setLangValue('en'));

  test('the question and its link read as one line, in order, a blank apart; the link still leads on', async () => {
    setLangValue('ur');
    // The registration's list of cities is not what this test is about: it stays unanswered.
    live.server.fail({ path: 'cities', hold: true });
    await show();
    fireEvent.press(await screen.findByTestId('welcome.signIn'));
    // The text of the whole line is matched, so question and link must be in this order with one
    // blank between them; two separate lookups would miss a swap.
    const line = await screen.findByTestId('login.signUp.line');
    expect(line).toHaveTextContent('اکاؤنٹ نہیں ہے؟ رجسٹر کریں');
    // Looked up inside the line, which proves that the link is part of it and can still be pressed
    // there.
    fireEvent.press(within(line).getByTestId('login.signUp'));
    expect(await screen.findByTestId('register')).toBeTruthy();
    expect(screen.getByTestId('register.signIn.line')).toHaveTextContent('پہلے سے اکاؤنٹ ہے؟ سائن اِن کریں');

  });
});
