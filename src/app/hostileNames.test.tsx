// Shop, product and person names from the server that would be markup or a line break elsewhere: the main
// lists and pages show them as the very letters sent, and nothing around them breaks.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { saveToken } from '../core/api';
import { AuthProvider } from '../core/auth';
import { SignedIn } from '../core/testing/signedIn';
import { CartProvider } from '../core/cart';
import { LangProvider } from '../core/i18n';
import { withFakeApi } from '../core/testing/liveServer';
import type { MemoryStore } from '../core/testing/memoryStore';
import { DeliveriesScreen } from '../delivery/board/DeliveriesScreen';
import { DeliveryDetailScreen } from '../delivery/detail/DeliveryDetailScreen';
import { BookingsScreen } from '../orders/bookings/BookingsScreen';
import { CatalogScreen } from '../orders/catalog/CatalogScreen';
import { InvoiceDetailScreen } from '../orders/invoices/InvoiceDetailScreen';
import { OrderDetailScreen } from '../orders/bookings/OrderDetail';
import { ShopDetailScreen } from '../orders/shops/ShopDetail';
import { ShopsScreen } from '../orders/shops/ShopsScreen';
import { ProductsScreen } from '../stock/products/ProductsScreen';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// and cannot use the names imported above.
jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-location', () => require('../core/testing/deviceMocks').grantedLocation());
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), canGoBack: () => true, setOptions: jest.fn() };
/**
 * The hook below reads this variable each time it is called, so show can swap the route between
 * tests. The mock prefix is needed too: Jest refuses other outside variables inside a mock
 * factory.
 */
let mockRoute: { name: string; key: string; params?: Record<string, unknown> } = { name: 'Tabs', key: 'k' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only the two hooks are replaced. The rest of the library stays real, because show renders a
  // true NavigationContainer and stack around the screen.
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

/**
 * This is the same store object the app's own code gets, so the language set here is what the
 * providers read.
 */
const store = jest.requireMock<MemoryStore>('../core/store');
const live = withFakeApi();
const SHOP = '03001234567';
const OWNER = '03002222222';
const BOOKER = '03004444444';
const DRIVER = '03003333333';

/**
 * The line separator is one character, U+2028, which older JavaScript treats as a line end inside
 * a string. The long name is 24 letters repeated 21 times, 504 in all, cut to 500. The cut takes
 * off the last four, so it ends in "St" and not in a space that trimming could lose.
 */
const HOSTILE: [string, string][] = [
  ['a closing script tag', 'Awan </script><script>alert(1)</script> Store'],
  ['an image with onerror', 'Awan "><img src=x onerror=alert(1)> Store'],
  ['a line separator', 'Awan\u2028Store'],
  ['500 characters', 'Bismillah General Store '.repeat(21).slice(0, 500)],
];

type Named = { id: number; name: string; nameUr?: string; owner?: string; items?: { productId: number; name: string }[]; shopId?: number; status?: string; bookedBy?: number | null };
/**
 * A function and not a constant, so every use reads the state the server holds now, even if a
 * reset has put a new object in place.
 */
const biz = () => live.server.state.biz as unknown as Record<string, Named[]>;
const users = () => live.server.state.users as { id: number; name: string }[];

function nameProduct(id: number, name: string) {
  const p = biz().products.find((x) => x.id === id)!;
  Object.assign(p, { name, nameUr: name });
  // Booking lines keep their own copy of the product name, so renaming the product alone would
  // leave old names on the order screens.
  for (const b of biz().bookings) for (const line of b.items ?? []) if (line.productId === id) line.name = name;
}
function nameShop(id: number, name: string) {
  Object.assign(biz().shops.find((s) => s.id === id)!, { name, nameUr: name, owner: name });
}
const Stack = createNativeStackNavigator();
async function show(phone: string, make: () => React.ReactElement, route: string, params?: Record<string, unknown>) {
  // The route is set before make runs, because the invoice row reads it while building its
  // element. In the other order that screen would get the previous test's route.
  mockRoute = { name: route, key: `${route}-1`, params };
  const element = make();
  store.values.set('vr_lang', 'en');
  await saveToken(live.server.tokenFor(phone));
  const Shown = () => element;
  render(
    <LangProvider>
      <AuthProvider>
        <CartProvider>
          <SignedIn>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name={route} component={Shown} />
              </Stack.Navigator>
            </NavigationContainer>
          </SignedIn>
        </CartProvider>
      </AuthProvider>
    </LangProvider>,
  );
  // The stored language and the signed-in user land inside the test's act.
  await act(() => new Promise<void>((r) => setTimeout(r, 20)));
}

// Every text on the screen, one entry per Text node, without the direction marks that isolate names.
function texts(): string[] {
  const out: string[] = [];
  // Children are walked before their parent is added, and the parent's entry repeats their text. A
  // Text holding "Shop " and a nested Text "Awan" gives "Awan" and then "Shop Awan", so a name
  // split over nested nodes is still found whole.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string => {
    if (node === null) return '';
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(walk).join('');
    const inner = (node.children ?? []).map((c) => walk(c as ReactTestRendererJSON | string)).join('');
    // The line separator U+2028 is outside the stripped ranges, so that hostile name can still be
    // matched letter for letter.
    if (node.type === 'Text') out.push(inner.replace(/[\u2066-\u2069\u200e\u200f\u061c]/g, ''));
    return inner;
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return out;
}

type Row = { phone: string; route: string; params?: () => Record<string, unknown>; element: () => React.ReactElement; name: (hostile: string) => void };
const SCREENS: [string, Row][] = [
  ['the catalog: a product', { phone: SHOP, route: 'Tabs', element: () => <CatalogScreen />, name: (n) => nameProduct(1, n) }],
  ['an order: its product lines', {
    phone: SHOP, route: 'OrderDetail', element: () => <OrderDetailScreen />,
    // The id is looked up when the test runs, after the server's reset, and not when the table is
    // built. Without a booking by shop 1 that holds product 1, the lookup throws.
    params: () => ({ id: biz().bookings.find((b) => b.shopId === 1 && b.items!.some((l) => l.productId === 1))!.id }),
    name: (n) => nameProduct(1, n),
  }],
  ['an order seen by staff: its shop and who booked it', {
    phone: OWNER, route: 'OrderDetail', element: () => <OrderDetailScreen />,
    params: () => ({ id: biz().bookings.find((b) => b.bookedBy === 12)!.id, staff: true }),
    name: (n) => {
      // The order is chosen by who booked it, so its shop is not known here and every shop is
      // renamed.
      for (const s of biz().shops) nameShop(s.id, n);
      users().find((u) => u.id === 12)!.name = n;
    },
  }],
  ['the bookings list: shops', {
    phone: OWNER, route: 'Bookings', element: () => <BookingsScreen />,
    name: (n) => biz().shops.forEach((s) => nameShop(s.id, n)),
  }],
  ['the shops list: a shop', { phone: BOOKER, route: 'Shops', element: () => <ShopsScreen />, name: (n) => nameShop(1, n) }],
  ['a shop page: its name and owner', { phone: BOOKER, route: 'ShopDetail', params: () => ({ id: 1 }), element: () => <ShopDetailScreen />, name: (n) => nameShop(1, n) }],
  ['the products list: a product', { phone: OWNER, route: 'Catalog', element: () => <ProductsScreen />, name: (n) => nameProduct(1, n) }],
  ['an invoice: its shop and product lines', {
    phone: OWNER, route: 'InvoiceDetail', params: () => ({ id: 1 }),
    element: () => <InvoiceDetailScreen route={mockRoute as never} navigation={mockNavigation as never} />,
    name: (n) => {
      for (const s of biz().shops) nameShop(s.id, n);
      for (const p of biz().products) nameProduct(p.id, n);
    },
  }],
  ['a delivery at the shop: its shop, owner and lines', {
    phone: DRIVER, route: 'DeliveryDetail', params: () => ({ id: 1 }), element: () => <DeliveryDetailScreen />,
    name: (n) => {
      for (const s of biz().shops) nameShop(s.id, n);
      for (const p of biz().products) nameProduct(p.id, n);
    },
  }],
  ['the delivery board: shops and the delivery person', {
    phone: OWNER, route: 'Deliveries', element: () => <DeliveriesScreen />,
    name: (n) => {
      for (const s of biz().shops) nameShop(s.id, n);
      users().find((u) => u.id === 7)!.name = n;
    },
  }],
];

// The tests rename records in the server's own state, so without this reset one hostile name would
// leak into the next test.
beforeEach(() => {
  live.server.reset();
  store.values.clear();
});
// Answers and timers still under way get 150 ms to land inside act, before the next reset changes
// the data under them.
afterEach(() => act(() => new Promise<void>((r) => setTimeout(r, 150))));

describe.each(SCREENS)('%s', (_, row) => {
  test.each(HOSTILE)('a name with %s shows as sent', async (__, hostile) => {
    // The renaming comes before the screen opens, so the first load already carries the hostile
    // name.
    row.name(hostile);
    await show(row.phone, row.element, row.route, row.params?.());
    // The check is for a text containing the name, since a screen may put other words in the same
    // Text. One such text is enough.
    await waitFor(() => expect(texts().some((t) => t.includes(hostile))).toBe(true), { timeout: 4000 });
    // The texts are read again after this pause, so parts of the screen that load later are
    // covered by the checks below.
    await act(() => new Promise<void>((r) => setTimeout(r, 80)));
    const shown = texts();
    // Filtering and comparing with an empty list makes a failure print the broken texts
    // themselves. The word boundaries let a word such as "nullify" pass, while "Rs NaN" is caught.
    expect(shown.filter((t) => /\[object \w+\]|\bNaN\b|\bundefined\b|\bnull\b/.test(t))).toEqual([]);
    expect(screen.queryByTestId('loader.error')).toBeNull();
  });
});
