/*
 * Draws the More menu for users with different permissions, signed in against the fake API, and
 * checks what it shows, where each press leads and how logging out behaves. Every test starts from
 * a reset server, an emptied store and no profile photo; the language and the token are stored
 * before rendering, so the first read already finds them. Presses are judged by what they leave
 * behind: calls on the navigation mock, on Alert and on Linking, and requests the server recorded.
 * The last group mounts the auth provider itself, so that one tree lives through a sign-out and
 * the next sign-in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';

import { renderSignedIn } from '../core/testing/signedIn';
import { saveToken } from '../core/api';
import { AuthProvider, useAuth } from '../core/auth';
import { ymdPK } from '../core/format';
import { LangProvider } from '../core/i18n';
import { withFakeApi } from '../core/testing/liveServer';
import type { MemoryStore } from '../core/testing/memoryStore';
import { until } from '../core/testing/wait';
import { MoreScreen } from './MoreScreen';

// The factories load their helpers with require because jest moves jest.mock calls above the
// imports, where imported names are not yet set.
jest.mock('../core/config', () =>
  require('../core/testing/liveServer').liveConfigWith({ SITE_ROOT: 'https://shop.example' }),
);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
/**
 * The "mock" prefix is required: jest refuses a factory that uses an outer variable without it.
 * The hook reads the object only when a component renders, by which time it has been assigned.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * This is the same instance the app code gets from its import of the store, so a value set here is
 * what the screens read.
 */
const store = jest.requireMock<MemoryStore>('../core/store');

const live = withFakeApi();

const OWNER = '03002222222';
const BOOKER = '03004444444';
const SHOP = '03001234567';

/**
 * The profile route reads this variable when a request arrives, so a test must set it before it
 * calls open.
 */
let profilePhoto: string | null = null;
beforeEach(() => {
  live.server.reset();
  store.values.clear();
  profilePhoto = null;
  // The profile record belongs to the profile screen; here only its photo matters.
  if (!live.server.routes.some((r) => r.path === 'profile' && r.method === 'GET' && r.forMenuTest)) {
    // The forMenuTest mark keeps a second copy from being added for each test while the route is
    // still in the list. The handler closes over the variable, not over its value at this moment.
    live.server.routes.unshift({
      method: 'GET',
      path: 'profile',
      parts: ['profile'],
      forMenuTest: true,
      handle: () => ({ body: { photo: profilePhoto } }),
    } as never);
  }
  mockNavigation.navigate.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  // With an empty body the alert is recorded instead of shown, so a test answers a question by
  // calling the button's onPress itself.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the screen and for the profile request to be recorded, not for a successful answer, so
 * it also works when a test makes that read fail.
 */
async function open(phone: string, lang: 'en' | 'ur' = 'en') {
  store.values.set('vr_lang', lang);
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<MoreScreen />);
  await until(() => screen.queryByTestId('screen.More') !== null && live.server.requests.some((r) => r.path === 'profile'));
  // A recorded request has not yet been answered and drawn. The short wait inside act lets the
  // photo or the failure reach the screen before anything is checked.
  await act(() => new Promise<void>((r) => setTimeout(r, 20)));
}

/**
 * Gives the ids in the order drawn, so comparing with a list checks both which sections exist and
 * their sequence.
 */
const sectionIds = () =>
  screen
    .queryAllByTestId(/^more\.section\./)
    .map((node) => String(node.props.testID).replace('more.section.', ''));

describe('the More menu of a signed-in user', () => {
  test('the owner: every section, the settings row, the header, and entries open their routes', async () => {
    await open(OWNER);
    expect(sectionIds()).toEqual(['sales', 'products', 'money', 'endOfDay', 'delivery']);
    expect(screen.getByText('SALES')).toBeTruthy();
    expect(screen.getByText('PRODUCTS & BUYING')).toBeTruthy();
    expect(screen.getByTestId('more.settings')).toBeTruthy();
    expect(screen.queryByTestId('more.pcBackup')).toBeNull();
    expect(within(screen.getByTestId('more.initials')).getByText('IQ')).toBeTruthy();
    expect(screen.getByTestId('more.role').props.children).toBe('Owner');

    fireEvent.press(screen.getByTestId('more.dayReport'));
    fireEvent.press(screen.getByTestId('more.products'));
    fireEvent.press(screen.getByTestId('more.deliveries'));
    fireEvent.press(screen.getByTestId('more.passcode'));
    fireEvent.press(screen.getByTestId('more.header'));
    // Menu entries always pass their params as a second argument, so one without params is
    // recorded with undefined, while the header passes the route name alone. toEqual compares
    // array lengths, so the two forms are not interchangeable here.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['DayReport', { day: ymdPK() }],
      ['Tabs', { screen: 'Catalog' }],
      ['Deliveries', undefined],
      ['Passcode', undefined],
      ['Profile'],
    ]);
  });

  test('an order booker with two blanks in the name: two initials, the role as read, only its own entries', async () => {
    await open(BOOKER);
    expect(within(screen.getByTestId('more.initials')).getByText('KM')).toBeTruthy();
    expect(screen.getByTestId('more.role').props.children).toBe('Sales rep');
    expect(sectionIds()).toEqual(['sales', 'money']);
    expect(screen.queryByTestId('more.settings')).toBeNull();
    expect(screen.getByTestId('more.permissions')).toBeTruthy();
  });

  // The server sends a path without a host; the image source must come out with the server's own
  // address in front of it.
  test('a profile photo replaces the initials', async () => {
    profilePhoto = '/media/people/1.jpg';
    await open(OWNER);
    expect(screen.getByTestId('more.photo').props.source).toEqual({ uri: `${live.server.url}/media/people/1.jpg` });
    expect(screen.queryByTestId('more.initials')).toBeNull();
  });

  test('a failed profile read keeps the initials', async () => {
    live.server.fail({ path: 'profile', status: 500, error: 'Down' });
    await open(SHOP);
    expect(within(screen.getByTestId('more.initials')).getByText('BG')).toBeTruthy();
    expect(screen.getByTestId('more.role').props.children).toBe('Shop');
  });

  // The two presses come from two different buttons, so two alerts prove that both are wired to
  // the question. The first recorded call belongs to the pill in the header.
  test('both log-out buttons ask first; "Log out" then signs out', async () => {
    await open(OWNER);
    fireEvent.press(screen.getByTestId('more.logoutPill'));
    fireEvent.press(screen.getByTestId('more.logout'));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Log out?');
    expect(message).toBe('You will need your mobile number and passcode to sign in again.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log out', 'destructive'],
    ]);
    // Nothing may reach the server before the question is answered; only the press on the second
    // button below sends the logout.
    expect(live.server.requests.some((r) => r.path === 'logout')).toBe(false);
    await act(async () => buttons[1].onPress?.());
    await until(() => screen.queryByTestId('screen.More') === null);
    expect(live.server.requests.some((r) => r.method === 'POST' && r.path === 'logout')).toBe(true);
  });

  // The chat link needs the international form of the office number: the leading 0 gives way to
  // 92.
  test('the website and the office\'s WhatsApp are handed to the system', async () => {
    await open(OWNER);
    fireEvent.press(screen.getByTestId('more.website'));
    fireEvent.press(screen.getByTestId('more.help'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://shop.example/admin'], ['https://wa.me/923005550100']]);
  });

  // "END OF DAY" must be absent because upper-casing belongs to the English branch of the title
  // only.
  test('in Urdu the section titles are not upper-cased and the paired texts show their Urdu', async () => {
    await open(OWNER, 'ur');
    expect(screen.getByText('دن کا اختتام')).toBeTruthy();
    expect(screen.getByText('لکی اسپن')).toBeTruthy();
    expect(screen.getByText('پاس کوڈ تبدیل کریں')).toBeTruthy();
    expect(screen.queryByText('END OF DAY')).toBeNull();
  });
});

describe('the header reads as one row in either language', () => {
  // Styles are passed as arrays with conditional parts; flattening gives the values that finally
  // apply. In English no textAlign is set at all, hence undefined in the table.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  test.each([
    ['en', 'row', undefined],
    ['ur', 'row-reverse', 'right'],
  ] as const)('%s: the row runs %s, the name and the role align together', async (lang, direction, align) => {
    await open(OWNER, lang);
    expect(flat('more.header').flexDirection).toBe(direction);
    expect([flat('more.name').textAlign, flat('more.role').textAlign]).toEqual([align, align]);
  });
});

describe('log out, however often it is pressed', () => {
  /** The menu while signed in; signed out, a button that signs the shop in, as the sign-in screen would. */
  function Switchable() {
    // The provider stays mounted around this switch, so a log-out question asked by one user's
    // menu can still be answered after another user has signed in.
    const { me, ready, signIn } = useAuth();
    if (!ready) return null;
    if (me) return <MoreScreen />;
    return <Text testID="probe.signInShop" onPress={() => void signIn(SHOP, '12345678')}>sign in</Text>;
  }

  async function openSwitchable(phone: string) {
    store.values.set('vr_lang', 'en');
    await saveToken(live.server.tokenFor(phone));
    render(
      <LangProvider>
        <AuthProvider>
          <Switchable />
        </AuthProvider>
      </LangProvider>,
    );
    await until(() => screen.queryByTestId('screen.More') !== null);
  }

  const logouts = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'logout');
  // Index 1 is the "Log out" button; index 0 is "Cancel". The number n counts alerts in the order
  // they were put up.
  const question = (n: number) => (jest.mocked(Alert.alert).mock.calls[n][2] as AlertButton[])[1];

  test('a double tap puts two questions up; answering both sends one logout', async () => {
    await openSwitchable(OWNER);
    fireEvent.press(screen.getByTestId('more.logoutPill'));
    fireEvent.press(screen.getByTestId('more.logoutPill'));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    // Both answers are given in one act, before the buttons can redraw as busy. Disabling them
    // cannot help here, so the single logout has to come from the log-out code itself.
    await act(async () => {
      question(0).onPress?.();
      question(1).onPress?.();
    });
    await until(() => screen.queryByTestId('probe.signInShop') !== null);
    expect(logouts()).toHaveLength(1);
  });

  test('while the sign-out runs both buttons show busy and ask nothing more', async () => {
    // The server keeps the logout answer back until release is called, which holds the screen in
    // its busy state long enough to press the buttons again.
    live.server.fail({ path: 'logout', hold: true, times: 1 });
    await openSwitchable(OWNER);
    fireEvent.press(screen.getByTestId('more.logout'));
    await act(async () => question(0).onPress?.());
    await until(() => live.server.held('logout') === 1);
    expect(screen.getByTestId('more.logoutPill.busy')).toBeTruthy();
    expect(screen.getByTestId('more.logout.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more.logoutPill'));
    fireEvent.press(screen.getByTestId('more.logout'));
    // Still the one question from before: the two presses made while busy added none.
    expect(Alert.alert).toHaveBeenCalledTimes(1);

    live.server.release('logout');
    await until(() => screen.queryByTestId('probe.signInShop') !== null);
    expect(logouts()).toHaveLength(1);
  });

  test('a question still up after the sign-out does nothing for the next user', async () => {
    await openSwitchable(OWNER);
    fireEvent.press(screen.getByTestId('more.logoutPill'));
    fireEvent.press(screen.getByTestId('more.logoutPill'));
    await act(async () => question(0).onPress?.());
    await until(() => screen.queryByTestId('probe.signInShop') !== null);

    fireEvent.press(screen.getByTestId('probe.signInShop'));
    await until(() => screen.queryByTestId('screen.More') !== null);
    // The phone's second dialog was never closed; its "Log out" is pressed now.
    await act(async () => question(1).onPress?.());
    // A logout sent by mistake would need time to arrive; without this wait the checks below could
    // pass too early.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('more.name')).toHaveTextContent('Bismillah General Store');
    // The one logout is the first user's. A second would mean that the old dialog had signed out
    // the shop.
    expect(logouts()).toHaveLength(1);
  });
});
