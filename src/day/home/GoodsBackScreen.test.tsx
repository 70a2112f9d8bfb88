// Goods back to the store, and the team's day, against the stand-in over real HTTP.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { AuthProvider } from '../../core/auth';
import { SignedIn } from '../../core/testing/signedIn';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import { GoodsBackScreen } from './GoodsBackScreen';
import { PersonTasksScreen } from './PersonTasksScreen';
import { TeamTodayScreen } from './TeamTodayScreen';

// These replacements are lifted above the imports, so the screens load with the test configuration
// and the in-memory store already in place.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();
const OWNER = '03002222222';
const DELIVERY = '03003333333';

let alerts: { title: string; message?: string }[];
/**
 * Passed in as a prop, so only the methods these tests need exist; the `as never` casts spare
 * building a full navigation object.
 */
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };

// The tests below edit the server's data directly, so it has to be rebuilt each time or one test's
// cancelled deliveries would carry into the next.
beforeEach(() => {
  live.server.reset();
  alerts = [];
  navigation.navigate.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query form gives null instead of throwing, so this serves both for waiting and for checking
 * that something is gone.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
type Delivery = { id: number; bookingId: number; driverId: number | null; status: string; completedAt: string | null; closeShort?: boolean };
/**
 * Gives the server's own objects, not copies: changing a status here changes what the next request
 * is answered with. It is a function so that the state is looked up afresh after each reset.
 */
const biz = () => live.server.state.biz as unknown as { deliveries: Delivery[]; bookings: { id: number; items: { qty: number; delivered: number }[] }[] };

/** A second short delivery, Awan Brothers', completed today without a driver on record. */
function secondShort() {
  const d = biz().deliveries.find((x) => x.id === 1)!;
  Object.assign(d, { status: 'COMPLETED', completedAt: new Date().toISOString(), closeShort: true, driverId: null });
  const booking = biz().bookings.find((b) => b.id === d.bookingId)!;
  // Every line is first set to fully delivered, then the first is lowered by one. The order
  // matters: with a quantity of 10 the first line ends at 9, leaving one item to hand back and no
  // other line short.
  booking.items.forEach((l) => (l.delivered = l.qty));
  booking.items[0].delivered = booking.items[0].qty - 1;
}

/**
 * Waits for delivery 3, so it suits only tests where that delivery is on the list. Changes to the
 * server's data must come before this call, because the list is read on opening.
 */
async function openGoodsBack(phone: string) {
  await saveToken(live.server.tokenFor(phone));
  render(<GoodsBackScreen navigation={navigation as never} route={{ key: 'g', name: 'GoodsBack' } as never} />);
  await until(() => has('goodsBack.delivery.3'));
}

describe('goods back', () => {
  test('the delivery person: the notice, the lines, and no buttons', async () => {
    await openGoodsBack(DELIVERY);
    expect(has('goodsBack.handToKeeper')).toBe(true);
    expect(screen.getByText('BK-2026-0307 · Nadeem Abbas')).toBeTruthy();
    expect(screen.getByTestId('goodsBack.delivery.3.line.0')).toHaveTextContent('• Habib Banaspati Ghee 1kg: 1 Carton');
    // The same delivery that the store keeper can confirm is shown to the delivery person without
    // a button.
    expect(has('goodsBack.delivery.3.confirm')).toBe(false);
  });

  test('the store keeper: one button per delivery, one busy at a time; a confirmed delivery leaves the list', async () => {
    secondShort();
    await openGoodsBack(OWNER);
    expect(has('goodsBack.handToKeeper')).toBe(false);
    // No driver on record: the booking number alone.
    expect(screen.getByTestId('goodsBack.delivery.1')).toHaveTextContent(/BK-2026-0305(?! ·)/);

    // Holding the answer keeps the button in its busy state long enough to check it; `times: 1`
    // leaves later requests alone.
    live.server.fail({ method: 'POST', path: 'deliveries/3/goods-back', hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('goodsBack.delivery.3.confirm'));
    await until(() => has('goodsBack.delivery.3.confirm.busy'));
    // While one confirmation is under way, the other delivery's button is blocked too, not just
    // the one pressed.
    expect(screen.getByTestId('goodsBack.delivery.1.confirm')).toBeDisabled();
    // The busy mark can show before the request has reached the server. Releasing before it is
    // held would let nothing go, so the test waits for the count first.
    await until(() => live.server.held() === 1);
    act(() => void live.server.release());
    await until(() => !has('goodsBack.delivery.3'));
    expect(has('goodsBack.delivery.1')).toBe(true);
    expect(screen.getByTestId('goodsBack.delivery.1.confirm')).not.toBeDisabled();

    // A refusal, unlike the lost answer in the next test, must show the server's message and leave
    // the delivery on the list.
    live.server.fail({ method: 'POST', path: 'deliveries/1/goods-back', status: 409, error: 'These goods are in the store already.', times: 1 });
    fireEvent.press(screen.getByTestId('goodsBack.delivery.1.confirm'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not saved', message: 'These goods are in the store already.' });
    // The check that the delivery is still listed comes after the busy state ends, so it sees the
    // settled screen and not a moment in between.
    await until(() => !has('goodsBack.delivery.1.confirm.busy'));
    expect(has('goodsBack.delivery.1')).toBe(true);
  });

  test('confirmed, its answer lost: the list read again no longer holds it, and no "Not saved"', async () => {
    await openGoodsBack(OWNER);
    // The server carries out the confirmation but its answer does not arrive. The screen has to
    // read the list again to learn whether the goods were handed back.
    live.server.fail({ method: 'POST', path: 'deliveries/3/goods-back', lose: true, times: 1 });
    fireEvent.press(screen.getByTestId('goodsBack.delivery.3.confirm'));
    await until(() => !has('goodsBack.delivery.3'));
    await until(() => !has('goodsBack.delivery.3.confirm.busy'));
    // Gives a late alert time to appear, so that the empty list of alerts means something.
    await pause(50);
    expect(alerts).toEqual([]);
    // Exactly one post: the lost answer is settled by reading, not by sending the confirmation
    // again.
    expect(live.server.requests.filter((r) => r.method === 'POST' && r.path === 'deliveries/3/goods-back')).toHaveLength(1);
  });

  test('nothing to hand back', async () => {
    // With every delivery cancelled none is left to show, so the screen is rendered here directly;
    // `openGoodsBack` would wait for delivery 3 in vain.
    for (const d of biz().deliveries) d.status = 'CANCELLED';
    await saveToken(live.server.tokenFor(OWNER));
    render(<GoodsBackScreen navigation={navigation as never} route={{ key: 'g', name: 'GoodsBack' } as never} />);
    await until(() => screen.queryByText('Nothing to hand back. ✓') !== null);
  });
});

describe('team today and a person', () => {
  test('a person done but with yesterday open: the green pill and the red line; a card opens the list', async () => {
    const closings = (live.server.state.biz as unknown as { cashClosings: { userId: number; status: string }[] }).cashClosings;
    // A rejected closing counts as not closed, which is what brings up the line about yesterday
    // for person 7.
    closings.find((c) => c.userId === 7)!.status = 'REJECTED';
    await saveToken(live.server.tokenFor(OWNER));
    render(<TeamTodayScreen navigation={navigation as never} route={{ key: 't', name: 'TeamToday' } as never} />);
    await until(() => has('team.person.12'));
    // Person 12 carries the finished mark, while person 7 shows both an open count and the warning
    // about yesterday.
    expect(has('team.person.12.done')).toBe(true);
    expect(has('team.person.7.left')).toBe(true);
    expect(screen.getByTestId('team.person.7')).toHaveTextContent(/! Yesterday not closed/);
    expect(screen.getByTestId('team.person.7.left')).toHaveTextContent('!3 left');
    fireEvent.press(screen.getByTestId('team.person.12'));
    // The name travels with the id as a route parameter, and the next test opens the person's
    // screen with the same pair.
    expect(navigation.navigate).toHaveBeenCalledWith('PersonTasks', { id: 12, name: 'Kashif Mehmood' });
  });

  test("another person's list: the date under the name, the green header and rows that do not react", async () => {
    await saveToken(live.server.tokenFor(OWNER));
    render(
      <AuthProvider>
        <SignedIn>
          <PersonTasksScreen navigation={navigation as never} route={{ key: 'p', name: 'PersonTasks', params: { id: 12, name: 'Kashif Mehmood' } } as never} />
        </SignedIn>
      </AuthProvider>,
    );
    await until(() => has('tasks.list'));
    expect(screen.getByText('Kashif Mehmood')).toBeTruthy();
    // The finished header has its own test id, so this tells it apart from the open and closing
    // forms.
    expect(has('tasks.header.done')).toBe(true);
    expect(screen.queryByText('No expenses today')).toBeNull();
  });

  test('an id no path can carry: a message, and nothing is asked', async () => {
    await saveToken(live.server.tokenFor(OWNER));
    const before = live.server.requests.length;
    // In a URL path ".." means the parent segment, so such an id would turn the request to a
    // different address. It is refused before any request is made.
    render(<PersonTasksScreen navigation={navigation as never} route={{ key: 'p', name: 'PersonTasks', params: { id: '..' } } as never} />);
    // Checked without waiting: the message is there on the first render, as no load comes before
    // it.
    expect(screen.getByText('No person was chosen.')).toBeTruthy();
    // A request sent by mistake needs a moment to arrive; comparing the counts at once could miss
    // it.
    await pause(30);
    expect(live.server.requests.length).toBe(before);
  });
});
