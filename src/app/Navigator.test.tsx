import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../core/api';
import { AuthProvider, useAuth } from '../core/auth';
import { CartProvider, useCart } from '../core/cart';
import { CountsProvider, useCounts } from '../core/counts';
import { withFakeApi } from '../core/testing/liveServer';
import { AppProper, TabsRoute } from './Navigator';
import { STACK_ROUTES, titleOf, type RootStackParamList } from '../nav/routes';

jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();
// Every case signs in over real HTTP first; on a busy machine that alone can take seconds.
jest.setTimeout(30_000);

const PHONES = { shop: '03001234567', owner: '03002222222', delivery: '03003333333', booker: '03004444444' };

const nav = createNavigationContainerRef<RootStackParamList>();
let cart: ReturnType<typeof useCart>;
let auth: ReturnType<typeof useAuth>;

function Harness() {
  auth = useAuth();
  cart = useCart();
  return auth.me ? <AppProper /> : null;
}

let counts: ReturnType<typeof useCounts>;
function CountsProbe() {
  counts = useCounts();
  return null;
}
/** A tab set inside counts that only the test sets. */
function DayHarness() {
  const { me } = useAuth();
  return me ? (
    <CountsProvider enabled={false}>
      <CountsProbe />
      <TabsRoute />
    </CountsProvider>
  ) : null;
}

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/** Waits, in real time, for real HTTP to be answered and drawn. */
async function until(check: () => boolean, ms = 15_000) {
  for (const end = Date.now() + ms; !check() && Date.now() < end; ) await pause(5);
  if (!check()) throw new Error('condition not reached');
}
/**
 * Lets the timers running now, and the ones they start, fire inside act. The tab view clears its transition
 * in a 32 ms timer after the animation mock's 16 ms one, so one fixed pause can end between the two.
 */
async function settle() {
  await pause(20);
  await pause(40);
}
const has = (testID: string) => screen.queryByTestId(testID) !== null;
const homeRequests = () => live.server.requests.filter((r) => r.path === 'home').length;

async function signedInAs(who: keyof typeof PHONES) {
  await saveToken(live.server.tokenFor(PHONES[who]));
  render(
    <AuthProvider>
      <CartProvider>
        <NavigationContainer ref={nav}>
          <Harness />
        </NavigationContainer>
      </CartProvider>
    </AuthProvider>,
  );
  await until(() => has('tabbar'));
  // Let the first count fetch and the header bell land inside the test, so their updates are not drawn after it.
  if (who !== 'shop') await until(() => homeRequests() >= 1);
  // The first tab's screen has its data: no skeleton is left pulsing after the test.
  await until(() => !has('loader'));
  await settle();
}

/** The tabs of the bar, in the order drawn. */
function tabsShown(): string[] {
  return within(screen.getByTestId('tabbar'))
    .getAllByRole('tab')
    .map((tab) => String(tab.props.testID).replace('tab.', ''));
}
const selected = (name: string) => screen.getByTestId(`tab.${name}`).props.accessibilityState?.selected === true;
const badge = (name: string) => {
  const pill = screen.queryByTestId(`tab.${name}.badge`);
  return pill ? within(pill).getByText(/./).props.children : null;
};
const focusedRoute = () => nav.getCurrentRoute()?.name;
/** The bookings tab has asked for its list, and the lists drawn meanwhile have drawn their later rows too. */
async function bookingsDrawn() {
  await until(() => live.server.requests.some((r) => r.path.startsWith('bookings?')));
  await pause(150);
}
const currentTitle = () => (nav.getCurrentOptions() as { title?: string } | undefined)?.title;

beforeEach(() => live.server.reset());
// What the header bells, the counts and the last tab change set off lands before the next test starts.
afterEach(settle);

describe('each kind of user lands on its own first tab', () => {
  test.each([
    ['shop', ['Products', 'CartTab', 'Orders', 'Account']],
    ['owner', ['Home', 'Bookings', 'Deliveries', 'Catalog', 'More']],
    ['booker', ['Home', 'Bookings', 'More']],
    ['delivery', ['Today', 'MapTab', 'History', 'More']],
  ] as const)('%s', async (who, tabs) => {
    await signedInAs(who);
    expect(tabsShown()).toEqual(tabs);
    expect(selected(tabs[0])).toBe(true);
    expect(focusedRoute()).toBe(tabs[0]);
    expect(has(`screen.${tabs[0]}`)).toBe(true);
    expect(has('app')).toBe(true);
  });

  test('the shop header reads the trading name, its tab "Products"', async () => {
    await signedInAs('shop');
    expect(within(screen.getByTestId('tab.Products')).getByText('Products')).toBeTruthy();
    expect(screen.getAllByTestId('header.title').map((t) => t.props.children)).toContain('Virelo Diredor');
  });

  test('the delivery More tab is titled and labelled "Me"', async () => {
    await signedInAs('delivery');
    expect(within(screen.getByTestId('tab.More')).getByText('Me')).toBeTruthy();
  });
});

describe('moving between tabs', () => {
  test('a press opens the tab; a press on the focused tab changes nothing', async () => {
    await signedInAs('owner');
    fireEvent.press(screen.getByTestId('tab.Bookings'));
    expect(selected('Bookings')).toBe(true);
    expect(has('screen.Bookings')).toBe(true);
    const state = nav.getRootState();
    fireEvent.press(screen.getByTestId('tab.Bookings'));
    expect(nav.getRootState()).toBe(state);
    await bookingsDrawn();
  });

  test('back goes through the tabs in the order they were visited, then stays on the first', async () => {
    await signedInAs('owner');
    fireEvent.press(screen.getByTestId('tab.Catalog'));
    fireEvent.press(screen.getByTestId('tab.More'));
    fireEvent.press(screen.getByTestId('tab.Bookings'));
    act(() => nav.goBack());
    expect(focusedRoute()).toBe('More');
    act(() => nav.goBack());
    expect(focusedRoute()).toBe('Catalog');
    act(() => nav.goBack());
    expect(focusedRoute()).toBe('Home');
    expect(nav.canGoBack()).toBe(false);
    await bookingsDrawn();
  });

  test('a refresh that changes the flags adds and removes staff tabs', async () => {
    await signedInAs('booker');
    const booker = live.server.state.users.find((u: { phone: string }) => u.phone === PHONES.booker)!;
    booker.can = { ...booker.can, bookings: false, stock: true, deliver: true };
    await act(() => auth.refresh());
    expect(tabsShown()).toEqual(['Home', 'Deliveries', 'Catalog', 'More']);
  });

  test('a tab keeps its screen while the user is elsewhere', async () => {
    await signedInAs('owner');
    fireEvent.press(screen.getByTestId('tab.More'));
    const more = screen.getByTestId('screen.More');
    fireEvent.press(screen.getByTestId('tab.Home'));
    fireEvent.press(screen.getByTestId('tab.More'));
    expect(screen.getByTestId('screen.More')).toBe(more);
  });

  test('Tabs with a screen and params opens that tab with them', async () => {
    await signedInAs('owner');
    act(() => nav.navigate('Tabs', { screen: 'Bookings', params: { status: 'PENDING_REVIEW' } }));
    expect(selected('Bookings')).toBe(true);
    expect(nav.getCurrentRoute()?.params).toEqual({ status: 'PENDING_REVIEW' });
    await bookingsDrawn();
  });
});

// The menu's entry for the delivery board, in the stand-in route index and in the More menu alike.
const deliveriesEntry = () => screen.getByTestId(/^more\.(Deliveries|deliveries)$/);

describe('"Deliveries" from the More menu', () => {
  test('switches to the staff tab when the user has it', async () => {
    await signedInAs('owner');
    fireEvent.press(screen.getByTestId('tab.More'));
    fireEvent.press(deliveriesEntry());
    expect(selected('Deliveries')).toBe(true);
    expect(nav.getRootState()?.routes).toHaveLength(1);
  });

  test('opens the stack route for delivery staff', async () => {
    await signedInAs('delivery');
    fireEvent.press(screen.getByTestId('tab.More'));
    fireEvent.press(deliveriesEntry());
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'Deliveries']);
    expect(has('screen.Deliveries')).toBe(true);
    // The board's answer is drawn inside the test.
    await until(() => has('deliveries.list'));
    await settle();
  });
});

describe('badges', () => {
  test.each([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('staff counts of %p show %p on Bookings and Deliveries', async (count, shown) => {
    live.server.state.data.home = { counts: { notDelivered: count, toDeliver: count } };
    await signedInAs('owner');
    await until(() => badge('Bookings') === shown && badge('Deliveries') === shown);
  });

  test('a shop never asks for counts; its cart tab counts the cart lines', async () => {
    await signedInAs('shop');
    expect(badge('CartTab')).toBeNull();
    act(() => {
      for (let i = 1; i <= 120; i++) {
        cart.set({ productId: i, unitName: 'pack', name: `Item ${i}`, unitLabel: 'pack', price: 10 }, 1);
      }
    });
    expect(badge('CartTab')).toBe('99+');
    act(() => cart.clear());
    expect(badge('CartTab')).toBeNull();
    await pause(40);
    expect(homeRequests()).toBe(0);
  });

  test.each([
    ['delivery', 'Today', '3'],
    ['owner', 'Home', '1'],
  ] as const)('%s: the day left that the task card reports shows on %s', async (who, tab, reported) => {
    await saveToken(live.server.tokenFor(PHONES[who]));
    render(
      <AuthProvider>
        <CartProvider>
          <NavigationContainer>
            <DayHarness />
          </NavigationContainer>
        </CartProvider>
      </AuthProvider>,
    );
    await until(() => has('tabbar'));
    // The task card on the tab reports the open tasks of the stand-in's sample day.
    await until(() => badge(tab) === reported);
    await settle();
    act(() => counts.setDayLeft(150));
    expect(badge(tab)).toBe('99+');
    act(() => counts.setDayLeft(2));
    expect(badge(tab)).toBe('2');
    act(() => counts.setDayLeft(0));
    expect(badge(tab)).toBeNull();
  });
});

describe('every route opens', () => {
  test.each(STACK_ROUTES.map((name) => [name]))('%s shows its screen and title, and goes back', async (name) => {
    await signedInAs('owner');
    act(() => (nav.navigate as (route: string) => void)(name));
    expect(focusedRoute()).toBe(name);
    expect(currentTitle()).toBe(titleOf(name));
    act(() => nav.goBack());
    expect(focusedRoute()).toBe('Home');
  });

  test('a worked-out title follows the parameters it opened with', async () => {
    await signedInAs('owner');
    act(() => nav.navigate('EditBooking', { orderId: 5, shopId: 3, shopName: 'Al Madina Traders' }));
    expect(currentTitle()).toBe('Edit · Al Madina Traders');
    act(() => nav.navigate('PersonTasks', { id: 7 }));
    expect(currentTitle()).toBe('Tasks');
  });
});
