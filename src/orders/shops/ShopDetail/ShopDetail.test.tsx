// The shops list and a shop's page against the stand-in over real HTTP: what each user is offered.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderSignedIn } from '../../../core/testing/signedIn';
import { saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import { settled, waitUntil } from '../../../core/testing/wait';
import { ShopsScreen } from '../ShopsScreen';
import { ShopDetailScreen } from '.';

// Babel's Jest preset lifts `jest.mock` calls above the imports, so the mocks are in place before
// `ShopsScreen` and `ShopDetailScreen` load. That is also why the factories call `require` inside
// themselves: an imported binding would not be ready yet.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * One shared object, so a test can check the calls the screen made on it. A lifted factory may
 * refer to outer variables only when their names begin with `mock`, so the prefix must stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * `useRoute` reads this at each call, so a test has to assign it before it renders the page.
 */
let mockParams: Record<string, unknown> = {};
// The real module is spread first, so everything except the two replaced hooks keeps working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'ShopDetail', key: 'ShopDetail-1', params: mockParams }),
}));

const live = withFakeApi();
const BOOKER = '03004444444'; // book, bookings, addShop, collect
const RIDER = '03003333333'; // collect, no book

/**
 * The question mark in the prefix keeps requests such as `shops/13/extra` out, which leaves the
 * list requests with their queries, in the order they were made.
 */
const shops = () => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('shops?')).map((r) => r.path);

/** The page and the cards on it that load their own records, all answered. */
async function pageShown(id: number) {
  // True once the request has been recorded, which does not yet mean that its answer has been
  // drawn.
  const asked = (path: string) => live.server.requests.some((r) => r.method === 'GET' && r.path === path);
  await waitUntil(() => asked(`shops/${id}/extra`) && asked(`shops/${id}/spins`));
  // Gives the answers 80 ms of real time to arrive, inside `act` so that React applies the state
  // updates. It needs real timers.
  await act(() => new Promise<void>((r) => setTimeout(r, 80)));
}

/**
 * The token has to be stored before the render, because the first requests already need to be made
 * as this user. Returns once the element with `testID` is on screen.
 */
async function show(phone: string, element: React.ReactElement, testID: string) {
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(element);
  await waitUntil(() => screen.queryByTestId(testID) !== null);
}

// Undoes changes a test made to the server's state and forgets earlier navigation. `mockParams` is
// not reset here, so each page test sets its own.
beforeEach(() => {
  live.server.reset();
  mockNavigation.navigate.mockClear();
});

describe('the shops list', () => {
  test('"Book" only on active shops for users who book; the pending shop wears its badge; a row opens its page', async () => {
    const biz = live.server.state.biz as unknown as { todayRouteId?: number; shops: { id: number; routeId: number | null; seq: number | null }[] };
    // Makes route 2 today's route. The shop moved onto it below is then listed under the "today"
    // heading, and its `seq` of 7 becomes the "#7" before its name.
    biz.todayRouteId = 2;
    // The pending shop joins today's route, so it is among the first rows drawn.
    Object.assign(biz.shops.find((s) => s.id === 13)!, { routeId: 2, seq: 7 });
    await show(BOOKER, <ShopsScreen />, 'shops.row.13');
    // The incomplete-profile card loads its own list; that answer lands here, not after the test.
    await settled(live.server);
    expect(screen.getByTestId('shops.heading.today')).toHaveTextContent("Today's route: Shahdara - Ravi Road (7)");
    expect(screen.getByTestId('shops.row.13.name')).toHaveTextContent('#7 Sialkot Traders');
    expect(screen.getByTestId('shops.heading.other')).toHaveTextContent('Other shops');
    expect(screen.getByTestId('shops.row.13.status')).toHaveTextContent('pending');
    // This user may book, as the press on shop 7 below proves, so the missing button comes from
    // the shop's pending status.
    expect(screen.queryByTestId('shops.row.13.book')).toBeNull();
    fireEvent.press(screen.getByTestId('shops.row.7.book'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NewBooking', { shopId: 7, shopName: 'Noor Pan Shop' });
    fireEvent.press(screen.getByTestId('shops.row.7'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ShopDetail', { id: 7 });
  });

  test('a user without book sees no "Book" and no "+ Add shop"; the period asks again; the order needs no request', async () => {
    await show(RIDER, <ShopsScreen />, 'shops.row.1');
    await settled(live.server);
    expect(screen.queryByTestId('shops.row.1.book')).toBeNull();
    expect(screen.queryByTestId('shops.add')).toBeNull();
    expect(screen.queryByTestId('incompleteShops')).toBeNull();
    fireEvent.press(screen.getByTestId('shops.period.all'));
    await waitUntil(() => shops().includes('shops?q=&period=all'));
    // Counted after the new period's request was seen. If changing the order sent a request of its
    // own, the length compared below would differ.
    const asked = shops().length;
    fireEvent.press(screen.getByTestId('shops.order.amount'));
    expect(screen.getByTestId('shops.row.1.name')).toHaveTextContent('1. Bismillah General Store');
    expect(shops()).toHaveLength(asked);
  });

  test('typing a search hides the incomplete-profile card; clearing it brings the card back', async () => {
    // The search is timed, so the clock is faked, but these three stay real because promises and
    // Node's HTTP need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await show(BOOKER, <ShopsScreen />, 'incompleteShops');
      fireEvent.changeText(screen.getByTestId('shops.search'), 'noor');
      // Moves the faked clock on by 400 ms, so a timer started by the typing can fire without a
      // real wait.
      await act(async () => jest.advanceTimersByTime(400));
      await waitUntil(() => screen.queryByTestId('incompleteShops') === null);
      // No period was pressed in this test, so `period=month` shows the period the list starts
      // with.
      await waitUntil(() => shops().includes('shops?q=noor&period=month'));
      fireEvent.press(screen.getByTestId('shops.search.clear'));
      await waitUntil(() => screen.queryByTestId('incompleteShops') !== null);
    } finally {
      // Runs even when an expectation fails. Otherwise later tests would keep the faked clock, and
      // the `setTimeout` in `pageShown` would never fire.
      jest.useRealTimers();
    }
  });
});

describe("a shop's page", () => {
  test('an active shop that owes: the links, the balance with its overdue part, both buttons, the unpaid invoices', async () => {
    mockParams = { id: 11 };
    await show(BOOKER, <ShopDetailScreen />, 'shopDetail');
    await pageShown(11);
    // `titleLine` joins owner, area and city, so this one line checks all three and their order.
    expect(screen.getByTestId('shopDetail.under')).toHaveTextContent('Chaudhry Akram · Badami Bagh · Lahore');
    expect(screen.getByTestId('shopDetail.balance')).toHaveTextContent('Rs 15,750');
    expect(screen.getByTestId('shopDetail.call')).toBeEnabled();
    expect(screen.getByTestId('shopDetail.newBooking')).toBeTruthy();
    expect(screen.getByTestId('shopDetail.collect')).toBeTruthy();
    const invoices = screen.getByTestId('shopDetail.invoices');
    expect(within(invoices).getByText('Unpaid invoices')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shopDetail.newBooking'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NewBooking', { shopId: 11, shopName: 'Chaudhry Karyana' });
  });

  test('a pending shop: no "New booking", but "Take payment" for a user who collects; no bookings yet', async () => {
    mockParams = { id: 13 };
    await show(BOOKER, <ShopDetailScreen />, 'shopDetail');
    await pageShown(13);
    // Booking depends on the permission and on an active shop, while taking a payment depends on
    // the permission alone. That is why the two buttons part here.
    expect(screen.queryByTestId('shopDetail.newBooking')).toBeNull();
    expect(screen.getByTestId('shopDetail.collect')).toBeTruthy();
    // The invoices card is left out when its list is empty, but the bookings card stays and says
    // that there are none.
    expect(screen.queryByTestId('shopDetail.invoices')).toBeNull();
    expect(within(screen.getByTestId('shopDetail.orders')).getByText('No bookings yet.')).toBeTruthy();
    expect(screen.getByTestId('shopDetail.login')).toHaveTextContent('No app login yet');
  });

  test('an advance reads as such; a user without book or collect gets neither button', async () => {
    // Taken away before `show`, so the page is drawn for a user who has neither permission. The
    // reset before each test gives it back.
    live.server.state.users.find((u: { phone: string }) => u.phone === RIDER)!.can.collect = false;
    mockParams = { id: 6 };
    await show(RIDER, <ShopDetailScreen />, 'shopDetail');
    await pageShown(6);
    // The sign becomes a word: a balance of -1500 is below zero, so `balanceText` formats 1500 and
    // adds "advance".
    expect(screen.getByTestId('shopDetail.balance')).toHaveTextContent('Rs 1,500 advance');
    expect(screen.queryByTestId('shopDetail.newBooking')).toBeNull();
    expect(screen.queryByTestId('shopDetail.collect')).toBeNull();
  });
});
