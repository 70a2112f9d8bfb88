/*
 * Drives the registration and passcode reset views by testID against a fake server, and checks
 * both what is drawn and which requests were sent. Each view is mounted under the real
 * AuthProvider beside a small probe, so a successful sign-in shows up as text on the screen. The
 * one-time codes are read back from the fake server's outbox, as a user would read them from a
 * message. The server and the in-memory store are shared by the whole file, so both are emptied
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthProvider, useAuth } from '../../core/auth';
import { COLUMN_WIDTH } from '../../core/column';
import { withFakeApi } from '../../core/testing/liveServer';
import { settled } from '../../core/testing/wait';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { RegisterView } from './RegisterView';
import { ResetView } from './ResetView';

// Jest lifts these calls above the imports, so the views load with the replacements in place. The
// factories use `require` because the imported names have no value yet when they run.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

/**
 * The replaced store module itself, which lets a test read stored values directly.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');

const live = withFakeApi();

// `posts` counts every request logged so far, so requests left from an earlier test would break
// the exact counts below.
beforeEach(() => {
  live.server.reset();
  store.values.clear();
});

/**
 * Draws nothing until `useAuth` gives a user, so finding `probe.me` is the proof that sign-in went
 * through.
 */
function SignedIn() {
  const { me } = useAuth();
  return me ? <Text testID="probe.me">{me.name}</Text> : null;
}

/**
 * The zero timeout inside `act` lets promises already settled at mounting apply their state
 * updates before a test touches the view.
 */
async function show(view: React.ReactElement) {
  render(
    <AuthProvider>
      <SignedIn />
      {view}
    </AuthProvider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Only an exact `true` counts as disabled; a missing accessibility state reads as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reversing a copy finds the newest message to this number without reordering the outbox. The word
 * boundaries demand exactly six digits in a row, so an 11-digit phone number in the text does not
 * match. Gives '' when there is no message or no code.
 */
const lastCode = (phone: string) =>
  /\b(\d{6})\b/.exec([...live.server.state.outbox].reverse().find((m) => m.phone === phone)?.text ?? '')?.[1] ?? '';

describe('registration', () => {
  const PHONE = '03211234567';

  // The blanks, the spaced referral number and the dashed passcode are deliberate input: later
  // checks show which of them are kept and which are filtered. The city is left at its default.
  async function fillAllButCode() {
    type('register.shopName', '  Noor Karyana ');
    type('register.ownerName', 'Noor Ahmad');
    type('register.phone', PHONE);
    type('register.address', ' Shop 4, Rehman Road ');
    type('register.referral', '0300 123 4567');
    type('register.passcode', '2048-1357');
  }

  test('a failed city list is not shown and the city stays Gujrat', async () => {
    live.server.fail({ path: 'cities', status: 500, error: 'down' });
    await show(<RegisterView onLogin={jest.fn()} />);
    await waitFor(() => expect(live.server.requests.some((r) => r.method === 'GET' && r.path === 'cities')).toBe(true));
    // The request is logged before its failure has reached the view. Without this pause, the check
    // that no error is shown could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('register.city.text')).toHaveTextContent('Gujrat');
    expect(screen.queryByTestId('register.error')).toBeNull();
  });

  test('an answer without its minutes leaves the time out of the code message', async () => {
    // Status 200 makes this a successful answer, only without `minutes`.
    live.server.fail({ path: 'signup/code', status: 200 });
    await show(<RegisterView onLogin={jest.fn()} />);
    type('register.phone', PHONE);
    fireEvent.press(screen.getByTestId('register.sendCode'));
    const message = await screen.findByTestId('register.codeMessage');
    expect(message).toHaveTextContent(`A 6-digit code is on its way to ${PHONE} on WhatsApp.`);
    expect(message).not.toHaveTextContent(/minutes/);
  });

  test('the code link needs 10 digits; a change of number removes the code message and keeps the typed code', async () => {
    await show(<RegisterView onLogin={jest.fn()} />);
    // Nine digits, one short of `PHONE_MIN_DIGITS`.
    type('register.phone', '032112345');
    expect(disabled('register.sendCode')).toBe(true);
    type('register.phone', PHONE);
    expect(disabled('register.sendCode')).toBe(false);
    fireEvent.press(screen.getByTestId('register.sendCode'));
    // Checked without waiting, while the request is still running.
    expect(screen.getByText('Sending…')).toBeTruthy();

    expect(await screen.findByTestId('register.codeMessage')).toHaveTextContent(
      `A 6-digit code is on its way to ${PHONE} on WhatsApp. It works for 10 minutes.`,
    );
    expect(posts('signup/code').map((r) => r.body)).toEqual([{ phone: PHONE }]);
    expect(screen.getByText('Send code again')).toBeTruthy();

    // The digits are 1234567, and the cut to six leaves 123456.
    type('register.code', '12-34 56 7');
    expect(screen.getByTestId('register.code').props.value).toBe('123456');
    // Only the last digit differs and the number is still complete, so it is the change itself
    // that removes the message.
    type('register.phone', '03211234568');
    expect(screen.queryByTestId('register.codeMessage')).toBeNull();
    expect(screen.getByText('Send code on WhatsApp')).toBeTruthy();
    expect(screen.getByTestId('register.code').props.value).toBe('123456');
  });

  test('the passcode keeps digits only; "Create Account" waits for a complete form and sends it exactly as typed, once', async () => {
    await show(<RegisterView onLogin={jest.fn()} />);
    await fillAllButCode();
    // Comparing first means a failure prints `false` and not the passcode.
    expect(screen.getByTestId('register.passcode').props.value === '20481357').toBe(true);
    expect(disabled('register.create')).toBe(true);

    fireEvent.press(screen.getByTestId('register.sendCode'));
    await screen.findByTestId('register.codeMessage');
    type('register.code', lastCode(PHONE));
    expect(disabled('register.create')).toBe(false);

    // Both presses come before the answer, so the single request counted below shows that the
    // second one was ignored.
    fireEvent.press(screen.getByTestId('register.create'));
    fireEvent.press(screen.getByTestId('register.create'));
    expect(await screen.findByTestId('probe.me')).toHaveTextContent('Noor Karyana');
    expect(posts('register')).toHaveLength(1);
    const { password, code, ...rest } = posts('register')[0].body as Record<string, string>;
    expect(rest).toEqual({
      shopName: '  Noor Karyana ',
      ownerName: 'Noor Ahmad',
      phone: PHONE,
      whatsapp: '',
      address: ' Shop 4, Rehman Road ',
      city: 'Gujrat',
      area: '',
      referredByPhone: '0300 123 4567',
    });
    expect(password === '20481357' && code.length === 6).toBe(true);
  });

  test("a refusal shows the server's words above the button; the next change clears it", async () => {
    await show(<RegisterView onLogin={jest.fn()} />);
    await fillAllButCode();
    // Six digits complete the form, so the button works and the refusal comes from the server; no
    // code was requested in this test.
    type('register.code', '000000');
    fireEvent.press(screen.getByTestId('register.create'));
    expect(await screen.findByTestId('register.error')).toHaveTextContent('That code is wrong or has expired.');
    expect(disabled('register.create')).toBe(false);
    // The area has no part in the refusal: editing another field is enough to clear the message.
    type('register.area', 'Rehman Shaheed');
    expect(screen.queryByTestId('register.error')).toBeNull();
  });
});

describe('passcode reset', () => {
  const SHOP = '03001234567';

  // Leaves one `forgot` request in the log, which later counts must include.
  async function toCodeStep() {
    await show(<ResetView phone={SHOP} onLogin={jest.fn()} />);
    expect(screen.getByTestId('reset.phone').props.value).toBe(SHOP);
    fireEvent.press(screen.getByTestId('reset.sendCode'));
    await screen.findByTestId('reset.code');
  }

  test('"Send code" needs 10 digits; the code step tells where the code went', async () => {
    await show(<ResetView phone="030012345" onLogin={jest.fn()} />);
    expect(disabled('reset.sendCode')).toBe(true);
    type('reset.phone', SHOP);
    fireEvent.press(screen.getByTestId('reset.sendCode'));
    expect(await screen.findByTestId('reset.codeMessage')).toHaveTextContent(
      `If ${SHOP} has an account, a 6-digit code is on its way on WhatsApp. It works for 10 minutes.`,
    );
    expect(screen.getByTestId('reset.title')).toHaveTextContent('New passcode');
  });

  test('"Send again" does nothing while a request runs, and the main button waits with it', async () => {
    await toCodeStep();
    // The 300 ms delay keeps the first request running while the other presses arrive.
    live.server.fail({ path: 'forgot', delay: 300, status: 429, error: 'Wait a minute before asking again.', times: 1 });
    fireEvent.press(screen.getByTestId('reset.sendAgain'));
    fireEvent.press(screen.getByTestId('reset.sendAgain'));
    fireEvent.press(screen.getByTestId('reset.sendAgain'));
    expect(screen.getByTestId('reset.save.busy')).toBeTruthy();
    expect(await screen.findByTestId('reset.error')).toHaveTextContent('Wait a minute before asking again.');
    // One request from `toCodeStep` and one from the three presses.
    expect(posts('forgot')).toHaveLength(2);
    expect(screen.getByTestId('reset.title')).toHaveTextContent('New passcode');
  });

  // Each password has eight characters, so only the mix of letters and digits decides. The
  // digits-only row would be a valid passcode, which shows that the password rule applies in this
  // mode.
  test.each([
    ['letters only', false, 'abcdefgh'],
    ['digits only', false, '24681357'],
    ['letters and digits', true, 'abcd1357'],
  ])('with the password keyboard, a password of %s enables saving: %s', async (_what, enabled, password) => {
    await toCodeStep();
    type('reset.code', '123456');
    fireEvent.press(screen.getByTestId('reset.letters'));
    type('reset.secret', password);
    expect(disabled('reset.save')).toBe(!enabled);
  });

  test('the mode link empties the secret and stores the choice for the login view', async () => {
    await toCodeStep();
    type('reset.secret', '2468ab1357');
    expect(screen.getByTestId('reset.secret').props.value === '24681357').toBe(true);
    fireEvent.press(screen.getByTestId('reset.letters'));
    expect(screen.getByTestId('reset.secret').props.value).toBe('');
    expect(store.values.get('vr_pw_letters')).toBe('1');
    // Letters and blanks now stay, unlike the digits-only filtering above.
    type('reset.secret', 'New pass 24');
    expect(screen.getByTestId('reset.secret').props.value === 'New pass 24').toBe(true);
  });

  test('the code and a new passcode sign in; the back chevron keeps what was typed', async () => {
    await toCodeStep();
    type('reset.code', lastCode(SHOP));
    type('reset.secret', '97531864');
    fireEvent.press(screen.getByTestId('reset.back'));
    expect(screen.getByTestId('reset.title')).toHaveTextContent('Forgot passcode');
    fireEvent.press(screen.getByTestId('reset.sendCode'));
    await screen.findByTestId('reset.code');
    // A new code was sent; the one typed stays until the user replaces it.
    expect(screen.getByTestId('reset.secret').props.value === '97531864').toBe(true);
    // The outbox now holds a second message for this number, so `lastCode` must be read again to
    // get the newer code.
    type('reset.code', lastCode(SHOP));
    // Submits from the keyboard instead of pressing the save button.
    fireEvent(screen.getByTestId('reset.secret'), 'submitEditing');
    expect(await screen.findByTestId('probe.me')).toHaveTextContent('Bismillah General Store');
    await waitFor(() => expect(posts('reset')).toHaveLength(1));
    expect(live.server.state.users.find((u) => u.phone === SHOP)?.secret === '97531864').toBe(true);
  });
});

describe('on a PC window', () => {
  // The views are passed as functions so that each element is created inside its own test.
  test.each([
    ['registration', 'register', () => <RegisterView onLogin={jest.fn()} />],
    ['passcode reset', 'reset', () => <ResetView phone="" onLogin={jest.fn()} />],
  ])('the %s form stands in the app’s centred column', async (_page, testID, view) => {
    await show(view());
    // Flattening merges a style array into one object, so the three column values can be compared
    // wherever they were set.
    const column = StyleSheet.flatten(screen.getByTestId(`${testID}.column`).props.style);
    expect(column).toMatchObject({ maxWidth: COLUMN_WIDTH, alignSelf: 'center', width: '100%' });
    // The registration form's list of cities is answered and drawn before the test ends.
    await settled(live.server);
  });
});
