/*
 * Renders the account screen signed in as one shop against a fake API server, then checks what it
 * shows, where its presses lead, and how it handles the statement download, failed loads and
 * logging out. The server's state, the stored values and the recorded alerts are shared by the
 * tests and put back before each one. A test that needs other figures changes the server's shop
 * record before calling `open()`, because the screen asks for the account as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { renderSignedIn } from '../../core/testing/signedIn';
import { saveToken } from '../../core/api';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { AccountScreen } from './AccountScreen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and requires
// its helper itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('expo-local-authentication', () => require('../../core/testing/localAuthMock').createLocalAuthMock());
// The phone's file cache and share sheet: the download itself goes to the stand-in over HTTP.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
  moveAsync: jest.fn(() => Promise.resolve()),
  readAsStringAsync: jest.fn(() => Promise.resolve('')),
  downloadAsync: jest.fn(async (url: string, uri: string, options: { headers?: Record<string, string> }) => {
    const response = await fetch(url, { headers: options.headers });
    // The body is read to its end and dropped; nothing is written at `uri`, which is only handed
    // back in the result.
    await response.arrayBuffer();
    // The result carries a plain object instead of a `Headers` instance; iterating `Headers` gives
    // lower-case names, so the keys here are lower-case.
    const headers: Record<string, string> = {};
    response.headers.forEach((value: string, key: string) => {
      headers[key] = value;
    });
    return { uri, status: response.status, headers };
  }),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(() => Promise.resolve(true)), shareAsync: jest.fn(() => Promise.resolve()) }));
/**
 * The name has to begin with `mock`, or Jest refuses to let a mock factory refer to it.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function puts off reading `mockNavigation` until a component renders; the factory
  // itself can run while the imports load, before that constant is set. Each caller gets the same
  // object, so the presses of all cards land in one `navigate` mock.
  useNavigation: () => mockNavigation,
}));

/**
 * This is the same mocked module the app's code imports, so a value set here is what the app
 * reads.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
const sharing = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');
// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
const SHOP = '03001234567';

type Shop = { id: number; latitude: number | null; longitude: number | null; overdue: number; creditLimit: number; balance: number };
/**
 * Looked up on each call, so it finds the record in the server's current state after a reset. It
 * returns the record itself, and assigning to it changes what the server answers next.
 */
const shop1 = () => (live.server.state.biz as { shops: Shop[] }).shops.find((s) => s.id === 1)!;

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];

// `mockClear` forgets the recorded calls but keeps the implementation, which `shareAsync` needs to
// go on returning a promise. The `Alert` spy is set up again each time because `afterEach` removes
// it.
beforeEach(() => {
  live.server.reset();
  store.values.clear();
  mockNavigation.navigate.mockClear();
  sharing.shareAsync.mockClear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Language and token must be stored before rendering, so that the screen starts in that language
 * and already signed in.
 */
async function open(lang: 'en' | 'ur' = 'en') {
  store.values.set('vr_lang', lang);
  await saveToken(live.server.tokenFor(SHOP));
  renderSignedIn(<AccountScreen />);
  await waitFor(() => expect(screen.getByTestId('account.money')).toBeTruthy(), { timeout: 4000 });
  // The spin card loads on its own; the test goes on once it has drawn.
  await waitFor(() => expect(screen.getByTestId('spinCard')).toBeTruthy(), { timeout: 4000 });
}

/**
 * Returns the element, not its text, so it serves for text checks, presses and reading props
 * alike.
 */
const textOf = (testID: string) => screen.getByTestId(testID);
/**
 * The style is an array of entries, so it is flattened first to get the background that finally
 * applies.
 */
const tint = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe("Bismillah's account as the stand-in keeps it", () => {
  test('what it owes, its credit, its promises (the late one on red) and its invoices', async () => {
    await open();
    expect(textOf('account.balance')).toHaveTextContent('Rs 18,450');
    expect(screen.queryByTestId('account.overdue')).toBeNull();
    // The available part is the limit less the balance: 50,000 − 18,450 = 31,550.
    expect(textOf('account.credit')).toHaveTextContent('Credit limit: Rs 50,000 · Rs 31,550 available');
    expect(textOf('account.promise.11')).toHaveTextContent(/^Next payment: Rs 5,000 by \d+ \w{3} \d{4} · late$/);
    expect(textOf('account.promise.12')).not.toHaveTextContent('late');
    expect(tint('account.promise.11')).not.toBe(tint('account.promise.12'));
    // Only the colour is matched; the pattern stops before the opacity, which can change without
    // breaking this.
    expect(tint('account.promise.11')).toMatch(/^rgba\(201,75,67/);

    const unpaid = textOf('account.invoice.4');
    // Texts of neighbouring elements are joined without a space, hence "0504UNPAID" and the two
    // amounts running together. The anchors prove that the row holds nothing else.
    expect(unpaid).toHaveTextContent(/^INV-2026-0504UNPAID · due 7 Jan 2027Rs 6,147Rs 6,147 left$/);
    expect(textOf('account.invoice.3')).toHaveTextContent(/^INV-2026-0503PAID · due .*Rs 33,623$/);
    expect(screen.queryByTestId('account.invoice.3.left')).toBeNull();
    fireEvent.press(unpaid);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('InvoiceDetail', { id: 4 });
  });

  test('gaps in the profile: the banner and the button both ask to complete it; the details and the menu', async () => {
    await open();
    expect(screen.getByTestId('profileBanner')).toHaveTextContent(/Complete your shop profile/);
    const details = within(textOf('account.shop'));
    expect(details.getByText('Bismillah General Store')).toBeTruthy();
    expect(details.getByText('Muhammad Aslam')).toBeTruthy();
    expect(details.getByText('Shop 4, Main Bazaar, Gulberg III, Lahore')).toBeTruthy();
    expect(details.getByText('Route: Gulberg - Model Town')).toBeTruthy();
    fireEvent.press(textOf('account.editShop'));
    expect(textOf('account.editShop')).toHaveTextContent('Complete your shop profile');
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ShopProfile');

    const routes: [string, string][] = [
      ['account.payments', 'ShopPayments'],
      ['account.returns', 'ShopReturns'],
      ['account.notifications', 'Notifications'],
      ['account.passcode', 'Passcode'],
      ['account.profile', 'Profile'],
    ];
    // The mock keeps its calls for the whole test, so each press is checked against the latest
    // call.
    for (const [testID, route] of routes) {
      fireEvent.press(textOf(testID));
      expect(mockNavigation.navigate).toHaveBeenLastCalledWith(route);
    }
  });

  test('without gaps no banner and "Edit shop details"; an overdue amount in gold; no limit and nothing after it', async () => {
    // The coordinates are what close the sample shop's profile gap. A `creditLimit` of 0 means no
    // limit, so the line must end there with no available amount.
    Object.assign(shop1(), { latitude: 31.5, longitude: 74.3, overdue: 6150, creditLimit: 0 });
    await open();
    expect(screen.queryByTestId('profileBanner')).toBeNull();
    expect(textOf('account.editShop')).toHaveTextContent('Edit shop details');
    expect(textOf('account.overdue')).toHaveTextContent('Overdue: Rs 6,150');
    expect(textOf('account.credit')).toHaveTextContent(/^Credit limit: No limit$/);
  });

  test('a shop over its limit has Rs 0 available; in Urdu the lines read their dictionary words', async () => {
    // The balance passes the limit by 11,000, and the screen must show 0 instead of a negative
    // amount.
    Object.assign(shop1(), { balance: 61000 });
    await open('ur');
    // The pattern strips the invisible Unicode direction isolates, so that only the visible text
    // is compared. It works on `children` directly, which therefore has to be one string.
    expect(textOf('account.credit').props.children.replace(/[\u2066-\u2069]/g, '')).toBe('اُدھار کی حد: Rs 50,000 · Rs 0 دستیاب');
    expect(textOf('account.promise.11')).toHaveTextContent(/تاخیر$/);
    expect(screen.getByText('زبان')).toBeTruthy();
    expect(textOf('account.editShop')).toHaveTextContent('اپنی دکان کی تفصیل مکمل کریں');
  });
});

test('the statement downloads the PDF of the shop and opens the share sheet', async () => {
  await open();
  await act(async () => {
    fireEvent.press(textOf('account.statement'));
  });
  await waitFor(() => expect(sharing.shareAsync).toHaveBeenCalledTimes(1));
  // Comparing the whole log proves that a single PDF was asked for, with the shop's id sent as
  // text.
  expect((live.server.state.data as { pdfLog: unknown[] }).pdfLog).toEqual([{ kind: 'statement', id: '1' }]);
  expect(alerts).toEqual([]);
});

test('a failed first load shows the loader with "Try again"; a failed reload keeps what was shown', async () => {
  // `times: 1` fails one request only, so "Try again" gets a real answer. `open()` is not used
  // here because it waits for the money card, which a failed load never draws.
  live.server.fail({ path: 'shop/account', status: 500, error: 'Books are closed', times: 1 });
  store.values.set('vr_lang', 'en');
  await saveToken(live.server.tokenFor(SHOP));
  renderSignedIn(<AccountScreen />);
  await waitFor(() => expect(screen.getByText('Books are closed')).toBeTruthy(), { timeout: 4000 });
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(textOf('account.balance')).toHaveTextContent('Rs 18,450'));
  await waitFor(() => expect(screen.getByTestId('spinCard')).toBeTruthy());

  live.server.fail({ path: 'shop/account', status: 500, error: 'Books are closed', times: 1 });
  await act(async () => {
    // Calls the pull handler straight from the refresh control and awaits it, so the failed reload
    // is over before the balance is checked.
    await screen.getByTestId('account.scroll').props.refreshControl.props.onRefresh();
  });
  expect(textOf('account.balance')).toHaveTextContent('Rs 18,450');
});

test('"Sign out" asks first, then signs the shop out once', async () => {
  await open();
  fireEvent.press(textOf('account.logout'));
  expect(alerts.map((a) => a.title)).toEqual(['Log out?']);
  await act(async () => {
    // The spied alert draws no dialog, so the test confirms by calling the button's own handler.
    alerts[0].buttons!.find((b) => b.text === 'Log out')!.onPress?.();
  });
  await waitFor(() => expect(live.server.requests.filter((r) => r.method === 'POST' && r.path === 'logout')).toHaveLength(1));
});
