/*
 * Drives the catalog screen against a fake server, with real login, cart and navigation around it.
 * The tests steer the server's answers, by failing one or holding it back, and check what the
 * screen shows meanwhile and which requests it sent. Quantities typed in the list go to the shared
 * cart, which a probe component exposes so that its lines can be compared with the bar. Server
 * state and token are set before each render, because the screens mount only after login.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { saveToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { CartProvider, useCart } from '../../core/cart';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import { CatalogScreen } from './CatalogScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
// The factory requires its module itself because Jest runs mock calls before the imports.
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();

let cart: ReturnType<typeof useCart>;
function CartProbe() {
  cart = useCart();
  return null;
}
/**
 * The route only has to exist, so that opening the cart from the bar has somewhere to go.
 */
const CartRoute = () => <Text testID="screen.Cart">Cart</Text>;
const Stack = createNativeStackNavigator<RootStackParamList>();
function Signed() {
  const { me } = useAuth();
  // The catalog sits directly under the name Tabs, without a tab bar, so these tests meet no other
  // tab's requests.
  return me ? (
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={CatalogScreen} />
      <Stack.Screen name="Cart" component={CartRoute} />
    </Stack.Navigator>
  ) : null;
}

const nav = createNavigationContainerRef<RootStackParamList>();
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Matched by prefix because the query is part of the path. Failed requests are listed too, in the
 * order sent.
 */
const catalogAsks = () => live.server.requests.filter((r) => r.path.startsWith('shop/products')).map((r) => r.path);

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor('03001234567'));
});
// What the screen asked for lands before the next test starts.
afterEach(() => pause(150));

async function openCatalog() {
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
}

test('the loader until the first answer; a failure offers "Try again", which asks again', async () => {
  live.server.fail({ path: 'shop/products', status: 500, error: 'The catalog is being updated.', times: 1 });
  await openCatalog();
  await until(() => has('loader.error'));
  expect(screen.getByText('The catalog is being updated.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await until(() => has('product.1'));
  // The retry repeats the same query, so the list holds two equal entries: the failed request and
  // the one that worked.
  expect(catalogAsks()).toEqual(['shop/products?q=&cat=', 'shop/products?q=&cat=']);
  await pause(60);
});

test('the banner of what the profile lacks heads the list; a failed profile request leaves it out', async () => {
  await openCatalog();
  await until(() => has('product.1') && has('profileBanner'));
  expect(screen.getByTestId('profileBanner.missing').props.children).toBe('Missing: Shop location');
  // The first screen has to go before the server is reset and a second one is rendered, or its
  // banner could still be found.
  screen.unmount();

  live.server.reset();
  await saveToken(live.server.tokenFor('03001234567'));
  live.server.fail({ path: 'shop/profile', status: 500, error: 'Down' });
  await openCatalog();
  await until(() => has('product.1'));
  // The failed profile answer needs time to land; checked at once, a missing banner would prove
  // nothing.
  await pause(60);
  expect(has('profileBanner')).toBe(false);
  expect(has('loader.error')).toBe(false);
});

test('a category goes to the server encoded; while the new answer loads the last list stays', async () => {
  await openCatalog();
  await until(() => has('product.1'));
  // The answer is held back, so the screen can be looked at while its request is still under way.
  live.server.fail({ path: 'shop/products', hold: true, times: 1 });
  fireEvent.press(screen.getByTestId('products.category'));
  fireEvent.press(screen.getByTestId('products.category.option.Soap & Oil'));
  // Without this wait the check below could run before the request was even sent.
  await until(() => live.server.held('shop/products') === 1);
  expect(has('product.1')).toBe(true);
  act(() => void live.server.release('shop/products'));
  await until(() => !has('product.1'));
  // The space becomes %20 and the ampersand %26; sent as it is, the ampersand would end the
  // category early and start another parameter.
  expect(catalogAsks().at(-1)).toBe('shop/products?q=&cat=Soap%20%26%20Oil');
  expect(has('product.22')).toBe(true);
  await pause(60);
});

test('the bar counts lines, not pieces, totals them in the unit prices, and opens the cart', async () => {
  await openCatalog();
  await until(() => has('product.3'));
  // Lets the remaining loads settle, so the missing bar is down to the empty cart and not to a
  // screen still loading.
  await pause(60);
  expect(has('catalog.bar')).toBe(false);
  fireEvent.press(screen.getByTestId('qty.3.Piece.add'));
  // Ten pieces of one product are still one line, so the bar reads "1 item".
  fireEvent.changeText(screen.getByTestId('qty.3.Piece.qty'), '10');
  expect(within(screen.getByTestId('catalog.bar')).getByText('1 item')).toBeTruthy();
  fireEvent.press(screen.getByTestId('qty.1.Carton.add'));
  expect(within(screen.getByTestId('catalog.bar')).getByText('2 items')).toBeTruthy();
  // Each line counts at the price of its own unit: 10 × 610 = 6,100 for the pieces plus 16,400 for
  // one carton gives 22,500.
  expect(screen.getByTestId('catalog.bar.total').props.children).toBe('Rs 22,500');
  // Lines stand in the order they were added, and each takes its price, unit label and picture
  // from the product in the list.
  expect(cart.lines.map((l) => [l.productId, l.unitName, l.qty, l.price, l.unitLabel, l.thumb])).toEqual([
    [3, 'Piece', 10, 610, 'Piece', '/img/p/3.png'],
    [1, 'Carton', 1, 16400, 'Carton', '/img/p/1.png'],
  ]);
  fireEvent.press(screen.getByTestId('catalog.viewCart'));
  await until(() => nav.getCurrentRoute()?.name === 'Cart');
  await pause(60);
});
