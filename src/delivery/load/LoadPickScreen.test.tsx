/*
 * Drives the load-choosing screen against a fake API whose in-memory bookings and deliveries the
 * tests can edit before or after the list is read. The store is an in-memory one, navigation is a
 * mock and alerts are collected in an array, so what the screen did can be read back afterwards. A
 * test signs in, waits until the screen has settled, presses entries by test id and compares
 * texts, alerts, navigation calls or POST bodies. These shared objects outlive a single test, so
 * they are emptied before the next one starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { renderSignedIn } from '../../core/testing/signedIn';
import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { until } from '../../core/testing/wait';
import { LoadPickScreen } from './LoadPickScreen';

// Jest lifts these calls above the imports, so the factories fetch their helpers with require
// instead of using imported names.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to an outer variable
 * named otherwise. The object is only read when the hook runs, by which time it exists.
 */
const mockNavigation = { navigate: jest.fn() };
// The rest of the navigation library stays real; only the two hooks that need a mounted navigator
// are replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'LoadPick', key: 'LoadPick-1' }),
}));

/**
 * The same mocked module the app code receives, so a value set here is what the app reads.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const DELIVERY = '03003333333';

let alerts: { title: string; message?: string }[];
beforeEach(() => {
  live.server.reset();
  store.values.clear();
  mockNavigation.navigate.mockClear();
  alerts = [];
  // Put in place again before each test because restoreAllMocks takes the spy away after it.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting inside act lets React apply state updates that arrive during the delay.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Wraps a test so that requests and updates still running after its last check get 150 ms to
 * settle while the screen is mounted.
 */
function road(name: string, walk: () => Promise<void>) {
  test(name, async () => {
    await walk();
    await wait(150);
  });
}
/**
 * Joins the texts under an element with " | ", leaving out those without a letter or digit, such
 * as the tick of a chosen card.
 */
const textOf = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => [n.props.children].flat().join(''))
    .filter((t) => /[\p{L}\p{N}]/u.test(t))
    .join(' | ');
/**
 * Reads a button's label from whichever of the two props carries it.
 */
const title = (id: string) => {
  const props = screen.getByTestId(id).props;
  return props['aria-label'] ?? props.accessibilityLabel;
};

/**
 * Language and token are stored before rendering; the wait for delivery 1 means later presses meet
 * a loaded list.
 */
async function open() {
  store.values.set('vr_lang', 'en');
  await saveToken(live.server.tokenFor(DELIVERY));
  renderSignedIn(<LoadPickScreen />);
  await until(() => screen.queryByTestId('loadPick.delivery.1') !== null);
}

describe('choosing the load', () => {
  road('the entries, their badges, and "Choose all" turning into "Clear"', async () => {
    await open();
    expect(textOf('loadPick.delivery.1')).toBe('Awan Brothers | DL-2026-0701 · BK-2026-0305 · Nadeem Abbas');
    expect(textOf('loadPick.booking.3')).toBe('Khan Super Mart | BK-2026-0303 · Gulberg - Model Town · 2 items | Late');
    expect(textOf('loadPick.booking.11')).toContain('Today');
    // A planned day is shown as sent.
    expect(within(screen.getByTestId('loadPick.booking.12')).getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    expect(textOf('loadPick.booking.12')).toContain('· 1 item');
    expect(screen.queryByTestId('loadPick.start')).toBeNull();

    fireEvent.press(screen.getByTestId('loadPick.all'));
    expect(title('loadPick.all')).toBe('Clear');
    // The five are delivery 1 and bookings 3, 4, 11 and 12.
    expect(title('loadPick.start')).toBe('📷 Scan load (5)');
    // Dropping one leaves four of five, so the button offers "Choose all" again; the next press
    // fills the choice and the one after it empties it.
    fireEvent.press(screen.getByTestId('loadPick.booking.4'));
    expect(title('loadPick.all')).toBe('Choose all');
    fireEvent.press(screen.getByTestId('loadPick.all'));
    fireEvent.press(screen.getByTestId('loadPick.all'));
    expect(screen.queryByTestId('loadPick.start')).toBeNull();
  });

  road('"Scan load" prepares the bookings, opens the scan screen with every delivery and names what was skipped', async () => {
    await open();
    // Taken back for review after the list was shown.
    (live.server.state.biz.bookings as { id: number; status: string }[]).find((b) => b.id === 4)!.status = 'PENDING_REVIEW';
    fireEvent.press(screen.getByTestId('loadPick.booking.4'));
    fireEvent.press(screen.getByTestId('loadPick.delivery.1'));
    fireEvent.press(screen.getByTestId('loadPick.booking.3'));
    fireEvent.press(screen.getByTestId('loadPick.start'));
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([{ title: 'Some bookings skipped', message: 'Ittefaq Departmental Store: Not approved yet.' }]);
    const made = (live.server.state.biz.deliveries as { id: number; bookingId: number }[]).find((d) => d.bookingId === 3)!;
    // Delivery 1 comes before the one made from booking 3, and the skipped booking 4 adds no id.
    expect(mockNavigation.navigate.mock.calls).toEqual([['LoadScan', { ids: [1, made.id] }]]);
    // One POST only, with the bookings in the order they were pressed and without the delivery.
    expect(live.server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ orderIds: [4, 3] }]);
    // The choice is cleared and the list read again: the prepared booking now waits as a delivery.
    await until(() => screen.queryByTestId(`loadPick.delivery.${made.id}`) !== null);
    expect(screen.queryByTestId('loadPick.start')).toBeNull();
  });

  road('a failed start says "Not started" and keeps the choice', async () => {
    await open();
    live.server.fail({ method: 'POST', path: 'load/prepare', status: 500, error: 'The store room is locked.' });
    fireEvent.press(screen.getByTestId('loadPick.booking.3'));
    fireEvent.press(screen.getByTestId('loadPick.start'));
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([{ title: 'Not started', message: 'The store room is locked.' }]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The count of 1 shows that booking 3 is still chosen, so the same button can try again.
    expect(title('loadPick.start')).toBe('📷 Scan load (1)');
  });

  road('nothing waiting: the empty text and no "Choose all"', async () => {
    // Bookings in review are left alone, as they do not count as ready anyway.
    for (const b of live.server.state.biz.bookings as { status: string }[]) if (b.status !== 'PENDING_REVIEW') b.status = 'DELIVERED';
    for (const d of live.server.state.biz.deliveries as { status: string }[]) d.status = 'COMPLETED';
    // Signs in by hand because open() waits for delivery 1, which never appears here.
    store.values.set('vr_lang', 'en');
    await saveToken(live.server.tokenFor(DELIVERY));
    renderSignedIn(<LoadPickScreen />);
    await until(() => screen.queryByTestId('empty') !== null);
    expect(textOf('empty')).toBe('Nothing waiting to go out.');
    expect(screen.queryByTestId('loadPick.all')).toBeNull();
  });
});
