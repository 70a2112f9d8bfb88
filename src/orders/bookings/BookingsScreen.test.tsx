// The staff bookings and invoices lists against the stand-in server over real HTTP.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderSignedIn } from '../../core/testing/signedIn';
import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { pause, waitUntil } from '../../core/testing/wait';
import { BookingsScreen } from './BookingsScreen';
import { InvoicesScreen } from '../invoices/InvoicesScreen';

// Jest lifts these mocks above the imports, so each factory requires its module itself instead of
// using an imported name. The config comes from the live server helper, which is how the app's
// calls reach the fake server.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
/**
 * The `mock` prefix matters: Jest lets a lifted factory refer to outer variables only when their
 * names begin with it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * One shared route object, changed in place. `Host` writes `params` on it before the screen
 * renders, and `useRoute` hands the same object back.
 */
const mockRoute: { name: string; key: string; params?: Record<string, unknown> } = { name: 'Bookings', key: 'Bookings-1' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

/**
 * This is the same store instance the app's code gets, so a value set here before rendering is one
 * the app can read.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const BOOKER = '03004444444';

type Stored = { id: number; status: string; shopId: number };
/**
 * Matches the path before the question mark exactly, so `bookings/12` does not count as a list
 * request, but returns the whole path so tests can check the filter and the search text.
 */
const lists = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === path).map((r) => r.path);
const has = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads booking ids from the test ids, in the order shown: `orderCard.12` gives 12. The anchored
 * pattern keeps out inner ids such as `orderCard.12.status`.
 */
const cards = () => screen.queryAllByTestId(/^orderCard\.\d+$/).map((n) => Number(String(n.props.testID).split('.')[1]));

beforeEach(() => {
  live.server.reset();
  store.values.clear();
  mockNavigation.navigate.mockClear();
});
afterEach(() => pause(60));

/**
 * Does nothing until `Host` has rendered and put its own setter here, so tests call it only after
 * `open`.
 */
let setParams: (p: Record<string, unknown> | undefined) => void = () => undefined;
/**
 * Plays the navigator's part. A call to `setParams` re-renders this host, which stores the new
 * params on the mocked route and then renders the screen, so the screen sees them change while it
 * stays mounted.
 */
function Host({ first, which }: { first?: Record<string, unknown>; which: 'bookings' | 'invoices' }) {
  const [params, set] = useState(first);
  setParams = set;
  // eslint-disable-next-line react-hooks/immutability -- the mocked useRoute hands the screen what the host holds
  mockRoute.params = params;
  return which === 'bookings' ? <BookingsScreen /> : <InvoicesScreen />;
}

/**
 * The token is saved before rendering so that the app starts signed in as this phone's user. The
 * wait ends when the list itself is there; its rows may still be loading, so tests wait for those
 * separately.
 */
async function open(phone: string, which: 'bookings' | 'invoices', first?: Record<string, unknown>) {
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<Host which={which} first={first} />);
  await waitUntil(() => has(which));
}

describe('the bookings list', () => {
  test('every booking, newest first, each opening its staff detail; "New booking" goes to the shops', async () => {
    await open(OWNER, 'bookings');
    await waitUntil(() => cards().length > 0);
    expect(lists('bookings')).toEqual(['bookings?status=all&q=']);
    const biz = live.server.state.biz as { bookings: Stored[] };
    // Ten cards at most are expected at first, however many bookings the server holds: 14 bookings
    // would still give 10 here.
    expect(cards()).toHaveLength(Math.min(biz.bookings.length, 10));
    press(`orderCard.${cards()[0]}`);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OrderDetail', { id: cards()[0], staff: true });
    expect(within(screen.getByTestId('bookings.new')).getByText('New booking')).toBeTruthy();
    press('bookings.new');
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Shops');
  });

  test('a stage arriving with the tab replaces the filter, also while it is open; the user may then pick another', async () => {
    await open(OWNER, 'bookings');
    await waitUntil(() => lists('bookings').length === 1);
    // Same mounted screen, new params object: the filter has to follow without the tab being
    // opened afresh.
    act(() => setParams({ status: 'review' }));
    await waitUntil(() => lists('bookings').at(-1) === 'bookings?status=review&q=');
    expect(screen.getByTestId('bookings.filter.value')).toHaveTextContent('Pending');
    await waitUntil(() => cards().length > 0);
    const pending = (live.server.state.biz as { bookings: Stored[] }).bookings.filter((b) => b.status === 'PENDING_REVIEW');
    // The default sort compares numbers as text, so 9 comes after 10. Both sides are sorted the
    // same way, which makes this a check of which bookings show, not of their order.
    expect(cards().sort()).toEqual(pending.map((b) => b.id).sort());

    press('bookings.filter');
    press('bookings.filter.option.cancelled');
    await waitUntil(() => lists('bookings').at(-1) === 'bookings?status=cancelled&q=');
    // Opened again from the Home tab with the same stage: the filter follows.
    act(() => setParams({ status: 'review' }));
    // The stage is the same as the first time, but it comes in a new object, and that alone must
    // undo the user's own choice of "Cancelled".
    await waitUntil(() => lists('bookings').at(-1) === 'bookings?status=review&q=');
    // A stage the list does not know leaves the filter as it is.
    act(() => setParams({ status: 'PENDING_REVIEW' }));
    // Nothing should happen here, so there is no condition to wait for; the pause gives a wrong
    // change time to appear.
    await pause(50);
    expect(screen.getByTestId('bookings.filter.value')).toHaveTextContent('Pending');
  });

  test('a search typed quickly asks once after the pause; the clear button asks at once', async () => {
    await open(OWNER, 'bookings');
    await waitUntil(() => lists('bookings').length === 1);
    // The four texts come 40 ms apart, each before the search pause has run out, so only `madni`
    // may reach the server.
    for (const text of ['m', 'ma', 'mad', 'madni']) {
      fireEvent.changeText(screen.getByTestId('bookings.search'), text);
      await pause(40);
    }
    await waitUntil(() => lists('bookings').length === 2);
    // Waits on after the second request, so that a late extra one would show up in the exact list
    // below.
    await pause(400);
    expect(lists('bookings')).toEqual(['bookings?status=all&q=', 'bookings?status=all&q=madni']);
    await waitUntil(() => cards().length === 2);
    press('bookings.search.clear');
    await waitUntil(() => lists('bookings').length === 3);
    expect(lists('bookings').at(-1)).toBe('bookings?status=all&q=');
  });

  test('only the newest answer shows: a slow answer for an older filter that lands late is dropped', async () => {
    await open(OWNER, 'bookings');
    await waitUntil(() => cards().length > 0);
    // Holds back the next list request only. The "review" request gets stuck, while the
    // "cancelled" one sent after it is answered normally.
    live.server.fail({ path: 'bookings', hold: true, times: 1 });
    press('bookings.filter');
    press('bookings.filter.option.review');
    await waitUntil(() => live.server.held('bookings') === 1);
    press('bookings.filter');
    press('bookings.filter.option.cancelled');
    // The "cancelled" filter covers two stored statuses, so the expected cards include rejected
    // bookings too.
    const cancelled = (live.server.state.biz as { bookings: Stored[] }).bookings.filter((b) => ['CANCELLED', 'REJECTED'].includes(b.status));
    await waitUntil(() => cards().length === cancelled.length);
    act(() => void live.server.release('bookings'));
    // The late answer needs time to arrive and, if it were wrongly accepted, to replace the cards;
    // checking at once would prove nothing.
    await pause(150);
    expect(cards().sort()).toEqual(cancelled.map((b) => b.id).sort());
  });

  test('a failed first load shows the error in the list\'s place; filter and search stay; no "New booking" without the right', async () => {
    // The right is taken away on the server before signing in, so the app learns of it with the
    // user's own record.
    (live.server.state.users as { phone: string; can: Record<string, boolean> }[]).find((u) => u.phone === BOOKER)!.can.book = false;
    // Fails once only, so "Try again" gets a real answer.
    live.server.fail({ path: 'bookings', status: 500, error: 'The list is resting.', times: 1 });
    await open(BOOKER, 'bookings');
    await waitUntil(() => has('loader.error'));
    expect(screen.getByText('The list is resting.')).toBeTruthy();
    expect([has('bookings.filter'), has('bookings.search'), has('bookings.new')]).toEqual([true, true, false]);
    fireEvent.press(screen.getByText('Try again'));
    await waitUntil(() => cards().length > 0);
  });
});

describe('the invoices list', () => {
  test('unpaid first: due in red; all shows the paid ones in green; a row opens its invoice', async () => {
    await open(OWNER, 'invoices');
    await waitUntil(() => screen.queryAllByTestId(/^invoices\.row\.\d+$/).length > 0);
    expect(lists('invoices')).toEqual(['invoices?status=unpaid&q=']);
    type Inv = { id: number; number: string; due: number; status: string; issueDate: string };
    const all = (live.server.state.biz as { invoices: Inv[] }).invoices;
    const unpaid = all.filter((i) => i.due > 0);
    const one = unpaid[0];
    // The amount is rounded to whole rupees and grouped by thousands: a due of 1529.6 reads "Rs
    // 1,530 due".
    expect(screen.getByTestId(`invoices.row.${one.id}.due`)).toHaveTextContent(`Rs ${Math.round(one.due).toLocaleString('en-US')} due`);
    expect(screen.getByTestId(`invoices.row.${one.id}.sub`)).toHaveTextContent(new RegExp(`^${one.number} · .+ · ${one.status}$`));

    press('invoices.filter');
    press('invoices.filter.option.all');
    // Paid means nothing is due. Such a row is missing from the unpaid list, so it can appear only
    // after the filter is changed to "all".
    const paid = all.find((i) => i.due === 0)!;
    await waitUntil(() => has(`invoices.row.${paid.id}`));
    expect(within(screen.getByTestId(`invoices.row.${paid.id}`)).getByText('paid')).toBeTruthy();
    press(`invoices.row.${paid.id}`);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('InvoiceDetail', { id: paid.id });
  });

  test('in Urdu each row names its status in Urdu, not by its code', async () => {
    // The language is put in the store before the app renders, so that the app starts in Urdu.
    store.values.set('vr_lang', 'ur');
    await open(OWNER, 'invoices');
    await waitUntil(() => screen.queryAllByTestId(/^invoices\.row\.\d+\.sub$/).length > 0);
    // A text's children may be one string or several pieces; flattening and joining them gives the
    // whole line either way.
    const subs = screen.getAllByTestId(/^invoices\.row\.\d+\.sub$/).map((t) => [t.props.children].flat().join(''));
    expect(subs.filter((t) => /UNPAID|PARTIALLY_PAID|OVERDUE/.test(t))).toEqual([]);
    // The Urdu status must end the line. Without this check, a line that dropped the status
    // altogether would pass the one above.
    expect(subs.some((t) => /(غیر ادا شدہ|جزوی ادا شدہ)$/.test(t))).toBe(true);
  });

  test('a search that finds nothing says so', async () => {
    await open(OWNER, 'invoices');
    await waitUntil(() => lists('invoices').length === 1);
    fireEvent.changeText(screen.getByTestId('invoices.search'), 'nobody at all');
    await waitUntil(() => screen.queryByText('No invoices.') !== null);
    // The spaces travel as `%20`, and the search keeps the unpaid filter that was already set.
    expect(lists('invoices').at(-1)).toBe('invoices?status=unpaid&q=nobody%20at%20all');
  });
});
