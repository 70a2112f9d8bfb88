/*
 * Renders the product list and the stock levels screen inside a real navigator, against a fake
 * server that records the requests it gets. Each test saves a login token, opens a screen, waits
 * for its first rows and then checks both what is shown and which paths were asked for. The token
 * has to be saved before rendering, because the screens load their data as they open. The server
 * is reset before each test, so a change to its state stays within one test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import { ProductsScreen } from './ProductsScreen';
import { StockScreen } from './StockScreen';

// Jest lifts these calls above the imports, so the factories load their modules with require; an
// imported name would not be ready yet.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const OWNER = '03002222222';
const BOOKER = '03004444444';

const Stack = createNativeStackNavigator();
/**
 * Matches on the path without its query but returns the full path, so a test can also check the
 * filters that were sent.
 */
const gets = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === path).map((r) => r.path);

async function openList(phone = OWNER) {
  await saveToken(live.server.tokenFor(phone));
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Catalog" component={ProductsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The count is shown only for a list that is not empty, so this helper needs at least one
  // product in the unfiltered reply.
  await screen.findByTestId('products.count');
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('products.search'), text);
  // Counted after the text is typed, so the wait ends only with a request sent from here on, not
  // with the one that filled the list at first.
  const asked = gets('products').length;
  await until(() => gets('products').length > asked);
  // The answer, and the list's batched rendering of it.
  await pause(200);
}

beforeEach(() => live.server.reset());
// The list's own late rendering lands before the next test starts.
afterEach(() => pause(150));

describe('the staff product list', () => {
  test('one product gives the singular word; none gives the empty box and no count', async () => {
    await openList();
    await search('olper');
    expect(screen.getByTestId('products.count')).toHaveTextContent('1 product');
    expect(screen.getByTestId('products.badge.8')).toHaveTextContent('Low · 5 Piece');
    await search('no such thing');
    expect(screen.queryByTestId('products.count')).toBeNull();
    expect(screen.getByText('No products found.')).toBeTruthy();
    // The last request must carry the encoded text together with the untouched defaults: filter
    // 'all' and an empty category.
    expect(gets('products').at(-1)).toBe('products?q=no%20such%20thing&filter=all&cat=');
  });

  test('a hidden product that is out of stock carries both badges', async () => {
    await openList();
    await search('bonus');
    expect(screen.getByTestId('products.badge.30')).toHaveTextContent('Out of stock');
    expect(screen.getByTestId('products.hidden.30')).toHaveTextContent('Hidden');
  });

  test('without categories in the reply there is no Category pill; without canEdit no add button', async () => {
    // Emptied before the screen opens, so the first reply already lacks categories.
    live.server.state.biz.categories = [];
    await openList(BOOKER);
    expect(screen.getByTestId('products.show')).toBeTruthy();
    expect(screen.queryByTestId('products.category')).toBeNull();
    expect(screen.queryByTestId('products.add')).toBeNull();
  });

  test('the owner may add, and sees the categories', async () => {
    await openList();
    // Anchored at the end only, which allows for an icon drawn as text before the word.
    expect(screen.getByTestId('products.add')).toHaveTextContent(/Add$/);
    expect(screen.getByTestId('products.category')).toBeTruthy();
  });
});

describe('stock levels', () => {
  test('opened with low starts on "Low / out of stock" and asks for filter=low', async () => {
    await saveToken(live.server.tokenFor(OWNER));
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Stock" component={StockScreen as never} initialParams={{ low: true }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('stock.row.12');
    // Comparing the whole list shows that the first request is already filtered; an unfiltered
    // load before it would add a second entry.
    expect(gets('stock')).toEqual(['stock?filter=low&q=']);
    expect(screen.getByTestId('stock.show.value')).toHaveTextContent('Low / out of stock');
    // Stock below zero counts as low too: -12 Piece is listed and keeps its sign.
    expect(screen.getByTestId('stock.onHand.12')).toHaveTextContent('VD-0012 · on hand -12 Piece');
    expect(screen.queryByTestId('stock.row.1')).toBeNull();
  });
});
