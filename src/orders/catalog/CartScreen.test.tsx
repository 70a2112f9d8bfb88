/*
 * Drives the cart screen through real navigation, login and cart providers against a fake server
 * that records requests and can be told to fail them. A test fills the cart through a probe
 * component, opens the screen as a tab or as a stack route, places an order, then compares the
 * posted bodies with the bookings the server holds. The two cart screens share one cart and one
 * order key, which is what the retry tests rest on. Server, token and recorded alerts start afresh
 * before each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { saveToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { CartProvider, useCart } from '../../core/cart';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import type { CartLine } from '../../core/types';
import { CartScreen } from './CartScreen';

// Jest lifts mock calls above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const SHOP_PHONE = '03001234567';

/**
 * Only the parts of the server's state that these tests read or change are typed.
 */
type Biz = {
  shops: { id: number; addresses: { value: string; label: string }[]; blocked: string | null }[];
  bookings: { id: number; shopId: number; key: string; deliveryAddress: string; paymentPreference: string; instructions: string; items: { productId: number; unitName: string; qty: number }[] }[];
};
const biz = () => live.server.state.biz as Biz;
const shop1 = () => biz().shops.find((s) => s.id === 1)!;
const ordersOf = () => biz().bookings.filter((b) => b.shopId === 1);
/**
 * Failed and lost attempts are recorded too, so a retry shows up as a second entry after the
 * attempt it repeats.
 */
const posted = () =>
  live.server.requests.filter((r) => r.method === 'POST' && r.path === 'shop/orders').map((r) => r.body as { key: string; deliveryAddress: string });

/**
 * The quantity is left out because it is passed to the cart separately. The totals expected below
 * are worked out from these prices, as the cart holds them.
 */
const TEA: Omit<CartLine, 'qty'> = { productId: 1, unitName: 'Carton', name: 'Tapal Danedar Tea 950g', unitLabel: 'Carton', price: 16704, thumb: '/img/p/1.png' };
const SOAP: Omit<CartLine, 'qty'> = { productId: 22, unitName: 'Piece', name: 'Lifebuoy Soap 98g', unitLabel: 'Piece', price: 125, thumb: '/img/p/22.png' };

let cart: ReturnType<typeof useCart>;
function CartProbe() {
  // Assigned again on each render, so a test reads the current cart after an update instead of the
  // one it began with.
  cart = useCart();
  return null;
}
function Placed() {
  const route = useRoute();
  // The route's params are printed as JSON, so a test can read back which order was opened and
  // with what flags.
  return <Text testID="placed">{JSON.stringify(route.params)}</Text>;
}
function ProductsProbe() {
  return <Text testID="screen.Products">Products</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator();
function TabSet() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Products" component={ProductsProbe} />
      <Tabs.Screen name="CartTab" component={CartScreen} />
      <Tabs.Screen name="Orders" component={ProductsProbe} />
    </Tabs.Navigator>
  );
}
/**
 * Nothing is mounted until the login is known, which is why the tests wait for the Products screen
 * before they navigate.
 */
function Signed() {
  const { me } = useAuth();
  return me ? (
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={TabSet} />
      <Stack.Screen name="Cart" component={CartScreen} />
      <Stack.Screen name="OrderDetail" component={Placed} />
    </Stack.Navigator>
  ) : null;
}

const nav = createNavigationContainerRef<RootStackParamList>();
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/** The cart screen on top: the stack route Cart when it is open, else the tab. */
const on = () => within(screen.getAllByTestId(/^screen\.(Cart|CartTab)$/).at(-1)!);

let alerts: { title: string; message?: string }[];

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  // Alerts are recorded instead of shown, so a test can compare their titles and texts, and an
  // empty list means that none came up.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor(SHOP_PHONE));
});
// What the screens asked for lands before the next test starts.
afterEach(async () => {
  await pause(150);
  // The mocks go back only after the pause above, so an alert that comes late still lands in the
  // recorder.
  jest.restoreAllMocks();
});

/**
 * By default the cart holds 2 cartons of tea and 6 pieces of soap, in that order. The lines go in
 * before the cart screen opens, so it does not start on the empty cart.
 */
async function openCart(lines: [Omit<CartLine, 'qty'>, number][] = [[TEA, 2], [SOAP, 6]], where: 'CartTab' | 'Cart' = 'CartTab') {
  render(
    <AuthProvider>
      <CartProvider>
        <CartProbe />
        <NavigationContainer ref={nav}>
          <Signed />
        </NavigationContainer>
      </CartProvider>
    </AuthProvider>,
  );
  await until(() => has('screen.Products'));
  act(() => lines.forEach(([line, qty]) => cart.set(line, qty)));
  await go(where);
}

async function go(where: 'CartTab' | 'Cart') {
  act(() => (where === 'Cart' ? nav.navigate('Cart') : nav.navigate('Tabs', { screen: 'CartTab' })));
  // A filled cart shows a loader until the checkout answer is in, so the wait ends at the order
  // button or the blocked notice. An empty cart has neither and needs no such wait. Lists are
  // counted because both cart screens can be mounted at once.
  await until(() => has(`screen.${where}`) && (cart.count === 0 || screen.queryAllByTestId('cart.placeOrder').length + screen.queryAllByTestId('cart.blocked').length > 0));
  // The other loads of the focus (the spin hint's) land inside the test too.
  await pause(60);
}

/**
 * Hidden elements are asked for outright, so a busy mark on a covered screen or one hidden from
 * accessibility still counts.
 */
const busy = () => screen.queryAllByTestId('cart.placeOrder.busy', { includeHiddenElements: true }).length > 0;

async function place() {
  const before = posted().length;
  fireEvent.press(on().getByTestId('cart.placeOrder'));
  // A new request alone is not enough: the screen stays busy until it has handled the answer or
  // the error, so the checks that follow see the settled cart and alerts. This holds for failed
  // attempts too.
  await until(() => posted().length > before && !busy());
  await pause(60);
}

describe('the request key', () => {
  test('a lost answer: the retry from the other cart screen sends the same key, and the shop holds one order', async () => {
    await openCart();
    // Only the first request fails, so the retry gets through.
    live.server.fail({ path: 'shop/orders', drop: true, times: 1 });
    await place();
    expect(alerts).toEqual([{ title: 'Order not placed', message: 'No internet connection. Check your network and try again.' }]);
    expect(cart.count).toBe(2);

    // The stack route opens over the tab as a second cart screen with its own state. The key can
    // only match because the cart, not the screen, keeps it.
    await go('Cart');
    await place();
    await until(() => has('placed'));
    const [lost, retry] = posted();
    expect(retry.key).toBe(lost.key);
    expect(lost.key).toMatch(/^app-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(ordersOf().filter((b) => b.key === lost.key)).toHaveLength(1);
    const order = ordersOf().find((b) => b.key === lost.key)!;
    // The flag and the id travel together in the params; the id must be that of the booking made
    // under the shared key.
    expect(JSON.parse(screen.getByTestId('placed').props.children)).toEqual({ id: order.id, placed: true });
    expect(cart.count).toBe(0);
  });

  test('an order the server took whose answer was lost is answered again on the retry, not made twice', async () => {
    await openCart();
    // The server made the order, then the answer never arrived.
    live.server.fail({ path: 'shop/orders', method: 'POST', lose: true, times: 1 });
    await place();
    expect(alerts.map((a) => a.title)).toEqual(['Order not placed']);
    // This count already includes the order whose answer was lost, so the retry must leave it
    // unchanged.
    const made = ordersOf().length;

    await go('Cart');
    await place();
    await until(() => has('placed'));
    const [lost, retry] = posted();
    expect(retry.key).toBe(lost.key);
    expect(ordersOf()).toHaveLength(made);
    expect(JSON.parse(screen.getByTestId('placed').props.children).id).toBe(ordersOf().find((b) => b.key === lost.key)!.id);
  });

  test('a refused order keeps the cart and every choice, and its retry keeps the key', async () => {
    await openCart();
    fireEvent.press(on().getByTestId('cart.payment.CREDIT'));
    fireEvent.changeText(on().getByTestId('cart.instructions'), 'Ring twice');
    // A refusal carries the server's own words, and the alert must show them as they are.
    live.server.fail({ path: 'shop/orders', status: 409, error: 'Prices changed. Please check your cart.', times: 1 });
    await place();
    expect(alerts).toEqual([{ title: 'Order not placed', message: 'Prices changed. Please check your cart.' }]);
    expect(cart.count).toBe(2);
    // The selected state may sit in either of two props, so the second is read when the first is
    // absent.
    expect(on().getByTestId('cart.payment.CREDIT').props['aria-selected'] ?? on().getByTestId('cart.payment.CREDIT').props.accessibilityState?.selected).toBe(true);
    expect(on().getByTestId('cart.instructions').props.value).toBe('Ring twice');
    await place();
    await until(() => has('placed'));
    const [refused, retry] = posted();
    // Whole bodies are compared, so the lines, payment and instructions must survive the refusal
    // along with the key.
    expect(retry).toEqual(refused);
  });

  test('two orders one after the other from the cart tab go with two keys', async () => {
    await openCart();
    await place();
    await until(() => has('placed'));
    // An order placed from the tab opens its detail on top of the tabs, so going back returns to
    // them with the cart already emptied.
    act(() => nav.goBack());
    act(() => cart.set(SOAP, 3));
    await go('CartTab');
    await place();
    const [first, second] = posted();
    expect(second.key).not.toBe(first.key);
    expect(ordersOf().filter((b) => b.key === first.key || b.key === second.key)).toHaveLength(2);
  });

  test('a cart emptied by hand ends its order: what is built next goes with a new key', async () => {
    await openCart([[TEA, 1]]);
    // Read before the cart is emptied, since the cart holds another key afterwards.
    const key = cart.orderKey;
    // The line has a quantity of 1, so one press takes it to 0 and removes it.
    fireEvent.press(on().getByTestId('cart.qty.1.Carton.minus'));
    expect(on().getByText('Your cart is empty.')).toBeTruthy();
    act(() => cart.set(SOAP, 2));
    // The new key is made in an effect, and the order button stays disabled without one, so the
    // press has to wait for it.
    await pause(60);
    await place();
    expect(posted()[0].key).toMatch(/^app-/);
    expect(posted()[0].key).not.toBe(key);
  });

  test('both cart screens hold the one key of the order being built', async () => {
    await openCart([[TEA, 1]], 'Cart');
    const key = cart.orderKey;
    expect(key).toMatch(/^app-/);
    act(() => nav.goBack());
    // The tab's screen finds a key already in the cart and starts no new order.
    await go('CartTab');
    expect(cart.orderKey).toBe(key);
  });
});

describe('checkout', () => {
  test('sends the lines in cart order, the key, the chosen address and payment, and the instructions as typed', async () => {
    await openCart();
    const chips = on().getAllByTestId(/^cart\.address\./).map((c) => c.props.testID);
    // Each chip's id ends in the address value, so this checks both which addresses are offered
    // and their order.
    expect(chips).toEqual(shop1().addresses.map((a) => `cart.address.${a.value}`));
    fireEvent.press(on().getByTestId(`cart.address.${shop1().addresses[1].value}`));
    fireEvent.press(on().getByTestId('cart.payment.WALLET'));
    // The spaces at both ends show that the text is sent untrimmed.
    fireEvent.changeText(on().getByTestId('cart.instructions'), ' after 4 pm ');
    const key = cart.orderKey;
    await place();
    await until(() => has('placed'));
    const [body] = live.server.requests.filter((r) => r.method === 'POST' && r.path === 'shop/orders').map((r) => r.body);
    // Lines go out as product, unit and quantity only; the price and name held in the cart are not
    // sent.
    expect(body).toEqual({
      key,
      items: [
        { productId: 1, unitName: 'Carton', qty: 2 },
        { productId: 22, unitName: 'Piece', qty: 6 },
      ],
      paymentPreference: 'WALLET',
      deliveryAddress: shop1().addresses[1].value,
      instructions: ' after 4 pm ',
    });
    const order = ordersOf().at(-1)!;
    expect(order).toMatchObject({ deliveryAddress: shop1().addresses[1].value, paymentPreference: 'WALLET', instructions: ' after 4 pm ' });
  });

  test.each([
    ['one address: no chips, that one sent', [{ value: 'Shop 4, Main Bazaar', label: 'Shop' }], 'Shop 4, Main Bazaar'],
    ['no address: no chips, the empty text sent', [], ''],
  ])('%s', async (_, addresses, sent) => {
    // Changed before the screen opens, because the checkout answer is read when it loads.
    shop1().addresses = addresses;
    await openCart();
    expect(on().queryAllByTestId(/^cart\.address\./)).toEqual([]);
    expect(on().queryByText('Deliver to')).toBeNull();
    await place();
    expect(posted()[0].deliveryAddress).toBe(sent);
  });

  test('a blocked shop sees the server\'s words instead of the checkout, and no way to order', async () => {
    // The notice takes the place of the whole checkout card, so opening the cart waits for it
    // instead of the order button. The total still adds up: 2 × 16,704 + 6 × 125 = 34,158.
    shop1().blocked = 'Your account is on hold: please clear old bills first.';
    await openCart();
    expect(on().getByText('Your account is on hold: please clear old bills first.')).toBeTruthy();
    expect(on().queryByTestId('cart.placeOrder')).toBeNull();
    expect(on().queryByTestId('cart.checkout')).toBeNull();
    // The lines stay on show, with their total.
    expect(on().getByTestId('cart.total').props.children).toBe('Rs 34,158');
  });
});

describe('lines', () => {
  test('each line reads its price per unit and its amount; a change moves it last; 0 removes it', async () => {
    await openCart();
    expect(on().getByTestId('cart.line.1.Carton')).toBeTruthy();
    // The amount is the unit price times the quantity: 16,704 × 2 = 33,408.
    expect(on().getByText('Rs 16,704 per Carton · Rs 33,408')).toBeTruthy();
    fireEvent.press(on().getByTestId('cart.qty.1.Carton.plus'));
    // The pattern allows exactly two parts without dots after the prefix, product and unit, so
    // only the rows themselves match.
    const order = on().getAllByTestId(/^cart\.line\.[^.]+\.[^.]+$/).map((l) => l.props.testID);
    expect(order).toEqual(['cart.line.22.Piece', 'cart.line.1.Carton']);
    // Tea is now at 3 cartons: 3 × 16,704 = 50,112, plus 750 for the soap, gives 50,862.
    expect(on().getByTestId('cart.total').props.children).toBe('Rs 50,862');
    // Clearing the text counts as 0 and takes the tea out, which leaves the soap as the last line.
    fireEvent.changeText(on().getByTestId('cart.qty.1.Carton.qty'), '');
    fireEvent.press(on().getByTestId('cart.qty.22.Piece.minus'));
    // With the press above this makes six, taking the soap from 6 to 0. The last one empties the
    // cart and swaps the screen for the empty card.
    for (let i = 0; i < 5; i++) fireEvent.press(on().getByTestId('cart.qty.22.Piece.minus'));
    expect(on().getByText('Your cart is empty.')).toBeTruthy();
    fireEvent.press(on().getByTestId('cart.browse'));
    await until(() => nav.getCurrentRoute()?.name === 'Products');
  });
});
