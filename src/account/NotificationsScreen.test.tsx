// The bell and the notification list against the stand-in server over real HTTP.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../core/api';
import type { SignedInUser } from '../core/types';
import { withFakeApi } from '../core/testing/liveServer';
import { badgeText, type Notification } from '../core/notifications';
import { BellButton } from '../ui/HeaderActions';
import { NotificationsScreen } from './NotificationsScreen';
import { ErrorBoundary } from '../ui';

jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
// Fixes the app as the phone version, so no desktop object is consulted.
jest.mock('../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));

/**
 * A single function is shared by every object useNavigation returns, so calls from the bell and
 * from the list land in one record. The "mock" prefix is what lets the factory below refer to it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * useAuth reads this on each call, so signIn has to set it before the component renders; assigning
 * it later would not cause a redraw by itself.
 */
let mockMe: SignedInUser | null = null;
jest.mock('../core/auth', () => ({ useAuth: () => ({ me: mockMe }) }));

const live = withFakeApi();

/**
 * The phone picks the server token, the id is the key under which the server keeps the notes, and
 * me is what the app sees. All three must describe one account, or the list would be loaded for
 * somebody other than the user drawn.
 */
type SampleUser = { phone: string; id: number; me: SignedInUser };
const OWNER: SampleUser = { phone: '03002222222', id: 1, me: { id: 1, name: 'Imran Qureshi', area: 'office', can: { bookings: true, deliver: true } } };
const RIDER: SampleUser = { phone: '03003333333', id: 7, me: { id: 7, name: 'Nadeem Abbas', area: 'delivery', can: { deliver: true } } };
const SHOP: SampleUser = { phone: '03001234567', id: 101, me: { id: 101, name: 'Bismillah General Store', area: 'shop', can: {} } };

/**
 * The fixed time is 11:05 UTC, which is 16:05 in Pakistan, five hours ahead; the list test
 * therefore expects "4:05 pm" on the same date.
 */
const note = (id: number, read: boolean, link = ''): Notification => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  at: '2024-02-03T11:05:00Z',
  read,
  link,
});

/**
 * Replaces the whole notes table with this one user's list. When notes is left out, the server
 * keeps what the reset gave it.
 */
async function signIn(user: SampleUser, notes?: Notification[]) {
  mockMe = user.me;
  await saveToken(live.server.tokenFor(user.phone));
  if (notes) live.server.state.data.notes = { [user.id]: notes };
}

/** Lets answers that should not change anything arrive, inside act. */
const pause = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Matches the exact path, so the loads of the list, which use "notifications", are not counted.
 */
const posts = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'notifications/read');

beforeEach(() => {
  live.server.reset();
  mockNavigate.mockClear();
});

describe('the bell', () => {
  // Zero, a negative number and a missing count all mean no badge. 99 is the last count written
  // out; from 100 on the text stays "99+".
  test.each([
    [0, null],
    [-1, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [undefined, null],
  ])('unread %s shows %j', (unread, shown) => {
    expect(badgeText(unread)).toBe(shown);
  });

  test('shows the server\'s unread count and opens the list', async () => {
    await signIn(OWNER, Array.from({ length: 100 }, (_, i) => note(i + 1, false)));
    render(<BellButton />);
    expect(await screen.findByTestId('bell.badge')).toHaveTextContent('99+');
    fireEvent.press(screen.getByTestId('bell'));
    expect(mockNavigate).toHaveBeenCalledWith('Notifications');
  });

  test('a failed load shows no badge and says nothing', async () => {
    await signIn(OWNER, [note(1, false)]);
    live.server.fail({ path: 'notifications', status: 500, error: 'Down for a moment' });
    render(<BellButton />);
    // The request must be seen first. An absent badge proves nothing while the load has not even
    // started, so the test waits for the request, then for its failed answer, and only then looks.
    await waitFor(() => expect(live.server.requests.some((r) => r.path === 'notifications')).toBe(true));
    await pause();
    expect(screen.queryByTestId('bell.badge')).toBeNull();
    expect(screen.queryByText('Down for a moment')).toBeNull();
  });
});

describe('the notification list', () => {
  test('cards in order, unread ones tinted; everything is marked read once with {}', async () => {
    await signIn(OWNER, [note(1, false, '/admin/orders/55?tab=x'), note(2, true, '/admin/settings')]);
    render(<NotificationsScreen />);
    const first = await screen.findByTestId('notifications.item.1');
    expect(first).toHaveTextContent(/Title 1.*Body 1.*3 Feb 2024, 4:05 pm.*›/);
    expect(first).toHaveStyle({ backgroundColor: '#f3faf5' });
    // The arrow marks a card that leads somewhere. This link is valid for an office user but has
    // no screen in the app, so the card is shown without one.
    expect(screen.getByTestId('notifications.item.2')).not.toHaveTextContent(/›/);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toEqual({});

    // The order number is cut out of the link and the query dropped: "/admin/orders/55?tab=x"
    // opens order "55", with staff set because the link is an admin one.
    fireEvent.press(first);
    expect(mockNavigate).toHaveBeenCalledWith('OrderDetail', { id: '55', staff: true });
  });

  test('the same unread count again posts nothing; a new count posts again', async () => {
    await signIn(OWNER, [note(1, false), note(2, false)]);
    // Marking as read fails, so the server still reports two unread after the reload. That gives
    // the same count twice, the case in which the screen must not post again.
    live.server.fail({ method: 'POST', path: 'notifications/read', status: 500, error: 'Not now' });
    render(<NotificationsScreen />);
    await screen.findByTestId('notifications.item.1');
    await waitFor(() => expect(posts()).toHaveLength(1));

    // Pulling the list reloads it.
    const pull = () => act(() => screen.getByTestId('notifications').props.refreshControl.props.onRefresh());
    await pull();
    // Two loads, the first one and the pull, show that the list really was read again before the
    // absence of a second post is judged.
    expect(live.server.requests.filter((r) => r.path === 'notifications')).toHaveLength(2);
    await pause();
    expect(posts()).toHaveLength(1);

    live.server.clearFailures();
    // Both older notes are still unread because their post failed, so the count goes from 2 to 3,
    // and the changed count triggers the second post.
    live.server.state.data.notes[OWNER.id].push(note(3, false));
    await pull();
    await waitFor(() => expect(posts()).toHaveLength(2));
  });

  test('no unread notifications: nothing is posted; an empty list says so', async () => {
    await signIn(OWNER, []);
    render(<NotificationsScreen />);
    expect(await screen.findByText('No notifications yet.')).toBeTruthy();
    // An unwanted post would follow the load, so the test first sees the empty list and then gives
    // such a request time to arrive.
    await pause();
    expect(posts()).toHaveLength(0);
  });

  // Delivery staff have their deliveries on a tab, so the link has to switch tabs instead of
  // opening a separate screen.
  test('a delivery person\'s deliveries link opens the Today tab', async () => {
    await signIn(RIDER, [note(1, true, '/admin/deliveries')]);
    render(<NotificationsScreen />);
    fireEvent.press(await screen.findByTestId('notifications.item.1'));
    expect(mockNavigate).toHaveBeenCalledWith('Tabs', { screen: 'Today' });
  });

  test('a shop user: shop links open, admin links have no target', async () => {
    await signIn(SHOP, [note(1, true, '/shop/orders/'), note(2, true, '/admin/orders/55')]);
    render(<NotificationsScreen />);
    // The admin card is pressed first, while the navigation mock has no calls; after the shop card
    // the "not called" check could no longer hold. The slash at the end of the shop link must not
    // stop it from matching.
    fireEvent.press(await screen.findByTestId('notifications.item.2'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('notifications.item.2')).not.toHaveTextContent(/›/);
    fireEvent.press(screen.getByTestId('notifications.item.1'));
    expect(mockNavigate).toHaveBeenCalledWith('Tabs', { screen: 'Orders' });
  });

  // A number as title is drawn as text and a number as link counts as no link. The second card
  // shows that one odd record does not take the others down with it.
  test('a card with odd fields from the server still shows, without a target', async () => {
    const odd = { id: 9, title: 42, body: null, at: null, read: false, link: 7 } as unknown as Notification;
    await signIn(OWNER, [odd, note(2, true, '/admin/payments')]);
    render(<NotificationsScreen />);
    const card = await screen.findByTestId('notifications.item.9');
    expect(card).toHaveTextContent(/42/);
    expect(card).not.toHaveTextContent(/›/);
    fireEvent.press(card);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('notifications.item.2')).toHaveTextContent(/›/);
  });

  test('a failed load shows the loader with the server text and "Try again"', async () => {
    await signIn(OWNER, [note(1, true)]);
    // The failure applies to a single request, so the retry below reaches a working server and the
    // list replaces the message.
    live.server.fail({ path: 'notifications', status: 500, error: 'The list is resting.', times: 1 });
    render(<NotificationsScreen />);
    expect(await screen.findByTestId('loader.message')).toHaveTextContent('The list is resting.');
    fireEvent.press(screen.getByTestId('loader.retry'));
    expect(await screen.findByTestId('notifications.item.1')).toBeTruthy();
  });
});

// React throws when an object is drawn as a child, and one such field would replace the whole list
// with the boundary's crash view. The odd record puts objects or a list where text is expected,
// including the id.
test('fields of the wrong type on the notification list draw under the boundary without "Something went wrong"', async () => {
  const odd = {
    id: { n: 5 },
    title: { en: 'New order' },
    body: ['Bismillah'],
    at: { when: 'now' },
    read: 'no',
    link: { path: '/shop/orders/1' },
  } as unknown as Notification;
  // The second card carries its time as a number: 1707000000000 milliseconds is the evening of 3
  // February 2024 in UTC, so the year 2024 must appear on it.
  await signIn(OWNER, [odd, { ...note(3, false), at: 1707000000000 as unknown as string }]);
  render(
    <ErrorBoundary>
      <NotificationsScreen />
    </ErrorBoundary>,
  );
  expect(await screen.findByTestId('notifications')).toBeTruthy();
  expect(screen.queryByTestId('crash')).toBeNull();
  // A time sent as a number of milliseconds is still a time.
  expect(screen.getByTestId('notifications.item.3')).toHaveTextContent(/2024/);
  // Lets answers still under way arrive inside act before the test ends and the tree is taken
  // down.
  await pause();
});
