/*
 * Renders the to-buy screen in a real stack navigator against a fake server, and checks the cards
 * it shows and the params it hands to a new purchase. Before each test the server is reset, the
 * captured params are cleared and a token is saved, and only then is the screen mounted. A probe
 * stands at the `NewPurchase` route and stores its params in a shared variable, which the tests
 * read once the probe is on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { ToBuyScreen } from './ToBuyScreen';

// babel-jest lifts these calls above the imports, so the factories `require` what they need
// instead of using imported names, which would not be ready yet.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const Stack = createNativeStackNavigator();
/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Written while the probe renders, so it is meaningful only after `findByTestId('probe')` has
 * resolved.
 */
let handed: unknown;
function NewPurchaseProbe({ route }: { route: { params?: unknown } }) {
  handed = route.params;
  return <Text testID="probe">new purchase</Text>;
}

// Clearing `handed` keeps a test from passing on the params captured by the one before it.
beforeEach(async () => {
  live.server.reset();
  handed = undefined;
  await saveToken(live.server.tokenFor('03002222222'));
});
// Gives work still running after a test 150 ms to finish before the next reset.
afterEach(() => pause(150));

async function openList() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ToBuy" component={ToBuyScreen} />
        <Stack.Screen name="NewPurchase" component={NewPurchaseProbe as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Group 2 exists only once the rows are loaded; the loading view shows just the intro and the
  // tiles.
  await screen.findByTestId('toBuy.group.2');
  await pause(100);
}

test('one card per supplier in locale order, rows texts from the stock, the tip for the group without a supplier', async () => {
  await openList();
  // `[^.]+` admits no further dot, so only ids such as `toBuy.group.2.name` match.
  const names = screen.getAllByTestId(/^toBuy\.group\.[^.]+\.name$/).map((n) => n.props.children);
  // "~" holds the place of the group without a supplier. It is sorted by the same `localeCompare`,
  // so its position follows the locale and is not assumed to be last.
  const expected = ['Karachi Consumer Goods', 'Lahore Foods Distribution', 'Punjab FMCG Traders', '~'].sort((a, b) => a.localeCompare(b));
  expect(names).toEqual(expected.map((n) => (n === '~' ? 'No main supplier set' : n)));
  expect(screen.getByTestId('toBuy.row.12.delivered')).toHaveTextContent('Delivered, not bought: 12 Piece');
  expect(screen.getByTestId('toBuy.row.12.reorder')).toHaveTextContent('Below re-order level (24 Piece)');
  expect(screen.getByTestId('toBuy.row.25.buy')).toHaveTextContent('Buy 1 Carton');
  expect(screen.getByTestId('toBuy.group.2.about')).toHaveTextContent('About Rs 15,504 at the last price paid');
  expect(screen.getByTestId('toBuy.tip')).toBeTruthy();
  expect(screen.getByTestId('toBuy.tile.2')).toBeTruthy();
});

test('"Record purchase" hands the group\'s lines and supplier to a new purchase; the group without one passes no supplier', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('toBuy.group.2.buy'));
  await screen.findByTestId('probe');
  // Quantity and price are texts, as the form's inputs hold them, while the costs inside `units`
  // stay numbers. The price 15504 is the cost of the chosen unit, Carton.
  expect(handed).toEqual({
    supplierId: 2,
    lines: [
      {
        productId: 25, name: 'Parachute Coconut Oil 200ml', thumb: '/img/p/25.png', unit: 'Carton', qty: '1', price: '15504',
        units: [{ name: 'Piece', factor: 1, cost: 334 }, { name: 'Box', factor: 12, cost: 3967 }, { name: 'Carton', factor: 48, cost: 15504 }],
      },
    ],
  });
});

test('the group without a main supplier starts a purchase with no supplier', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('toBuy.group.none.buy'));
  await screen.findByTestId('probe');
  // `toEqual` compares the whole params object, so a supplier id with a value, or a second line,
  // would fail here; `objectContaining` leaves the line's other fields open.
  expect(handed).toEqual({ lines: [expect.objectContaining({ productId: 17, unit: 'Carton' })] });
});

test('nothing to buy shows the empty box under the tiles', async () => {
  // Done before rendering, because the screen loads its rows on mount. `openList` cannot be used
  // here, since it waits for a group that never appears.
  for (const p of live.server.state.biz.products as { active: boolean }[]) p.active = false;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ToBuy" component={ToBuyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('Nothing to buy. Everything booked is in stock. 🎉')).toBeTruthy();
  expect(screen.getByTestId('toBuy.tiles')).toBeTruthy();
  // `queryByTestId` returns null for a missing element where `getByTestId` would throw.
  expect(screen.queryByTestId('toBuy.tip')).toBeNull();
});
