/*
 * Drives the two passcode screens as a user would, under the real AuthProvider and a small
 * start-up gate, with a fake server answering the requests. A test saves a token, renders, types
 * and presses by testID, then checks both what the screen shows and which requests the server
 * recorded. The server, the navigation mock and the Alert spy are shared by all tests, so they are
 * set back around each one. Failures meant for a later request are arranged after opening, because
 * opening itself reads the user.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';

import { NO_CONNECTION, saveToken } from '../core/api';
import { AuthProvider, useAuth } from '../core/auth';
import { withFakeApi } from '../core/testing/liveServer';
import { PasscodeScreen } from './PasscodeScreen';
import { GATE_STUCK_EN, SetPasscodeScreen } from './SetPasscodeScreen';

// Jest lifts jest.mock calls above the imports, so these factories cannot use imported names and
// must require what they need inside.
jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The "mock" prefix is required: Jest's hoisting refuses a factory that refers to an outside
 * variable without it.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read only when a screen calls the hook, by which time the constant is set. All
  // screens get the same object, so the tests can count its goBack calls.
  useNavigation: () => mockNavigation,
}));

const live = withFakeApi();

const NEW_SHOP = '03005555555';
const OWNER = '03002222222';

// Clearing goBack keeps one test's calls out of the next one's count. The Alert spy does nothing
// but record, so no dialog button is ever pressed; afterEach takes the spy off again.
beforeEach(() => {
  live.server.reset();
  mockNavigation.goBack.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Filters the server's record afresh at each call, so a count holds for that moment only; take it
 * after the awaited change.
 */
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path);
const gets = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path);

/** The part of the start-up gates these screens live under. */
function Gate({ children }: { children: React.ReactNode }) {
  // Ready is checked first: until start-up has ended, a missing user does not yet mean signed out.
  // The setPasscode flag is read at each render, so a fresh user without it replaces the passcode
  // screen with the children.
  const { me, ready } = useAuth();
  if (!ready) return <Text testID="gate.starting" />;
  if (!me) return <Text testID="gate.login" />;
  return me.setPasscode ? <SetPasscodeScreen /> : <>{children}</>;
}

/**
 * The token must be saved before rendering, so that the provider starts with a signed-in user. The
 * function returns only once the starting mark is gone, and a test can then use getByTestId at
 * once.
 */
async function open(phone: string, screenToShow: React.ReactNode = <Text testID="gate.app" />) {
  await saveToken(live.server.tokenFor(phone));
  render(
    <AuthProvider>
      <Gate>{screenToShow}</Gate>
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('gate.starting')).toBeNull());
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * An element without accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const notice = () => screen.queryByTestId('setPasscode.error');

describe('the first passcode', () => {
  test('typed twice alike and saved: the body as held, a fresh `me`, and the gate lifts', async () => {
    await open(NEW_SHOP);
    expect(isDisabled('setPasscode.save')).toBe(true);
    // The field keeps digits only, so this is held as 24681357, and the next line's text as
    // 24681358: complete but different, which is when the mismatch notice shows.
    type('newPasscode.first', '2468-1357');
    type('newPasscode.second', '2468 1358');
    expect(screen.getByTestId('newPasscode.mismatch')).toBeTruthy();
    expect(isDisabled('setPasscode.save')).toBe(true);
    type('newPasscode.second', '24681357');
    expect(screen.queryByTestId('newPasscode.mismatch')).toBeNull();
    expect(isDisabled('setPasscode.save')).toBe(false);

    // Opening has already read the user, so the test counts from here and expects exactly one more
    // read after the save.
    const before = gets('me').length;
    fireEvent.press(screen.getByTestId('setPasscode.save'));
    expect(await screen.findByTestId('gate.app')).toBeTruthy();
    expect(posts('passcode').map((r) => r.body)).toEqual([{ passcode: '24681357', confirm: '24681357' }]);
    expect(gets('me').length).toBe(before + 1);
  });

  // The table is built when the file loads, before any server reset, so each case brings its
  // failure as a function to be run inside the test, after opening.
  test.each([
    ['a passcode the server finds too easy', () => undefined, '12345678', 'This passcode is too easy to guess. Choose another one.'],
    ['no connection', () => live.server.fail({ path: 'passcode', drop: true }), '24681357', NO_CONNECTION],
  ])('%s: the red notice says why, the button works again and the values stay', async (_case, arrange, passcode, message) => {
    await open(NEW_SHOP);
    arrange();
    type('newPasscode.first', passcode);
    type('newPasscode.second', passcode);
    fireEvent.press(screen.getByTestId('setPasscode.save'));
    await waitFor(() => expect(notice()).not.toBeNull());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('setPasscode.save.busy')).toBeNull();
    expect(isDisabled('setPasscode.save')).toBe(false);
    expect(screen.getByTestId('newPasscode.first').props.value).toBe(passcode);
  });

  // A paste arrives as the platform lets it through: a field's character cap cuts it before we see it.
  const paste = (testID: string, text: string) => {
    const field = screen.getByTestId(testID);
    // With a cap of 8, "2468-1357" would arrive as "2468-135" and leave only 7 digits; this is how
    // a maxLength on the field would show up as a failure here.
    const cap: number | undefined = field.props.maxLength;
    fireEvent.changeText(field, cap === undefined ? text : text.slice(0, cap));
  };

  test.each(['2468-1357', '2468 1357', '24 68 13 57 9'])('a pasted %p keeps its first 8 digits in both fields', async (pasted) => {
    await open(NEW_SHOP);
    paste('newPasscode.first', pasted);
    paste('newPasscode.second', pasted);
    expect(screen.getByTestId('newPasscode.first').props.value).toBe('24681357');
    expect(screen.getByTestId('newPasscode.second').props.value).toBe('24681357');
    expect(isDisabled('setPasscode.save')).toBe(false);
  });

  test('saved, but `me` cannot be read again: the button works again and says why; pressing it only reads `me`', async () => {
    await open(NEW_SHOP);
    // Set after opening, so the one failure meets the read that follows the save and not the first
    // read. The next press finds the server answering again.
    live.server.fail({ path: 'me', status: 500, times: 1 });
    type('newPasscode.first', '24681357');
    type('newPasscode.second', '24681357');
    fireEvent.press(screen.getByTestId('setPasscode.save'));
    await waitFor(() => expect(notice()).not.toBeNull());
    expect(screen.getByText(GATE_STUCK_EN)).toBeTruthy();
    expect(screen.queryByTestId('setPasscode.save.busy')).toBeNull();

    fireEvent.press(screen.getByTestId('setPasscode.save'));
    expect(await screen.findByTestId('gate.app')).toBeTruthy();
    // One POST over both presses: the second one must not send a passcode that is already saved.
    expect(posts('passcode')).toHaveLength(1);
  });

  test('the server still asks for a passcode after the save: the screen says so instead of spinning', async () => {
    await open(NEW_SHOP);
    type('newPasscode.first', '24681357');
    type('newPasscode.second', '24681357');
    // The arranged 200 stands in for the server's own handling, so the save looks successful while
    // the user read afterwards still asks for a passcode.
    live.server.fail({ method: 'POST', path: 'passcode', status: 200, times: 1 });
    fireEvent.press(screen.getByTestId('setPasscode.save'));
    await waitFor(() => expect(screen.queryByText(GATE_STUCK_EN)).not.toBeNull());
    expect(isDisabled('setPasscode.save')).toBe(false);
  });

  test('"Log out" signs out at once, without asking', async () => {
    await open(NEW_SHOP);
    fireEvent.press(screen.getByTestId('setPasscode.logout'));
    expect(await screen.findByTestId('gate.login')).toBeTruthy();
    expect(posts('logout')).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('"Log out" is busy while the sign-out runs, and a double tap sends one `logout`', async () => {
    // The held answer keeps the sign-out unfinished for as long as the test needs, so the busy
    // state can be seen and the second press falls inside it.
    live.server.fail({ path: 'logout', hold: true, times: 1 });
    await open(NEW_SHOP);
    fireEvent.press(screen.getByTestId('setPasscode.logout'));
    fireEvent.press(screen.getByTestId('setPasscode.logout'));
    await waitFor(() => expect(live.server.held('logout')).toBe(1));
    expect(screen.getByTestId('setPasscode.logout.busy')).toBeTruthy();
    live.server.release('logout');
    expect(await screen.findByTestId('gate.login')).toBeTruthy();
    // Counted after the sign-out has ended, so that a second request sent late would be seen too.
    expect(posts('logout')).toHaveLength(1);
  });

  test('after a refused try, the old notice keeps its place while the next save runs, so the buttons stay put', async () => {
    await open(NEW_SHOP);
    type('newPasscode.first', '12345678');
    type('newPasscode.second', '12345678');
    fireEvent.press(screen.getByTestId('setPasscode.save'));
    await waitFor(() => expect(notice()).not.toBeNull());

    type('newPasscode.first', '11223344');
    type('newPasscode.second', '11223344');
    // Both held and refused: while it waits, the old notice can be checked, and on release it
    // brings a different message, which shows that the notice was really replaced.
    live.server.fail({ path: 'passcode', hold: true, times: 1, status: 400, error: 'The passcode cannot be one digit repeated.' });
    // The double tap: the second lands where "Save passcode" was, which must still be "Save passcode".
    fireEvent.press(screen.getByTestId('setPasscode.save'));
    await waitFor(() => expect(live.server.held('passcode')).toBe(1));
    expect(notice()).not.toBeNull();
    expect(screen.getByText('This passcode is too easy to guess. Choose another one.')).toBeTruthy();
    // Presses go by testID, not by place on the screen, so keeping the buttons in place is checked
    // through the old notice above. This press checks that a running save ignores another.
    fireEvent.press(screen.getByTestId('setPasscode.save'));

    // The new notice takes the old one's place.
    live.server.release('passcode');
    expect(await screen.findByText('The passcode cannot be one digit repeated.')).toBeTruthy();
    expect(screen.queryByText('This passcode is too easy to guess. Choose another one.')).toBeNull();
    // The first refused try and the held one; the extra press added none.
    expect(posts('passcode')).toHaveLength(2);
    expect(posts('logout')).toHaveLength(0);
  });
});

describe('changing the passcode', () => {
  // The new passcode is valid and typed alike, so the empty current secret alone holds the button.
  // A single "x" is enough to free it, since the server judges whether it is right.
  test('an empty current secret keeps "Change passcode" disabled, whatever the new passcode', async () => {
    await open(OWNER, <PasscodeScreen />);
    type('newPasscode.first', '24681357');
    type('newPasscode.second', '24681357');
    expect(isDisabled('passcode.change')).toBe(true);
    type('passcode.current', 'x');
    expect(isDisabled('passcode.change')).toBe(false);
  });

  test('changed: the body as typed, the alert, back at once, and the other phones signed out', async () => {
    // A second token for the same user, made before the change, plays the other phone; the last
    // line of the test expects it to be gone from the server.
    const otherPhone = live.server.tokenFor(OWNER);
    await open(OWNER, <PasscodeScreen />);
    type('passcode.current', 'owner123');
    type('newPasscode.first', '24681357');
    type('newPasscode.second', '24681357');
    fireEvent.press(screen.getByTestId('passcode.change'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(posts('passcode').map((r) => r.body)).toEqual([{ current: 'owner123', passcode: '24681357', confirm: '24681357' }]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Passcode changed',
      'Use the new passcode next time you sign in. Other phones were signed out. If you use fingerprint, sign in once with the new passcode.',
    );
    expect(live.server.state.tokens.has(otherPhone)).toBe(false);
  });

  test('made, its answer lost: the screen says it may be changed and how to check, not "Not changed"', async () => {
    await open(OWNER, <PasscodeScreen />);
    type('passcode.current', 'owner123');
    type('newPasscode.first', '24681357');
    type('newPasscode.second', '24681357');
    // Here the server makes the change and only its answer is lost, unlike a dropped request. The
    // app cannot tell how it ended, so the test expects one request, no retry and no going back.
    live.server.fail({ method: 'POST', path: 'passcode', lose: true, times: 1 });
    fireEvent.press(screen.getByTestId('passcode.change'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(Alert.alert).toHaveBeenCalledWith(
      'Passcode may be changed',
      'No answer came from the server, but the change may already be made. To check, sign in with the new passcode; if the old one still works, change it again.',
    );
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(posts('passcode')).toHaveLength(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('refused: "Not changed" with the server\'s words, and the screen stays with what was typed', async () => {
    await open(OWNER, <PasscodeScreen />);
    // The blanks at both ends are there to be kept: the body and the field must hold them
    // untouched, as trimming would change the secret.
    type('passcode.current', ' Owner 123 ');
    type('newPasscode.first', '24681357');
    type('newPasscode.second', '24681357');
    fireEvent.press(screen.getByTestId('passcode.change'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(Alert.alert).toHaveBeenCalledWith('Not changed', 'Your current passcode or password is not right.');
    expect(posts('passcode')[0].body).toEqual({ current: ' Owner 123 ', passcode: '24681357', confirm: '24681357' });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // Lets state updates still pending after the alert finish, so the field and the button are
    // checked as they finally stand.
    await act(async () => undefined);
    expect(screen.getByTestId('passcode.current').props.value).toBe(' Owner 123 ');
    expect(isDisabled('passcode.change')).toBe(false);
  });
});
