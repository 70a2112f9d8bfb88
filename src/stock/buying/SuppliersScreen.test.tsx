/*
 * Mounts the suppliers list in a real navigator and follows the total owed through three searches.
 * The searches run in order on the same mounted screen, each replacing the text of the one before.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import { SuppliersScreen } from './SuppliersScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const Stack = createNativeStackNavigator();
/**
 * The question mark limits this to list requests with a query, leaving out those for a single
 * supplier.
 */
const asked = () => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('suppliers?')).map((r) => r.path);

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor('03002222222'));
});
// Gives late timers and answers a moment to finish before the test environment goes away.
afterEach(() => pause(150));

/**
 * Counts the requests before typing, waits until a further one arrives, then pauses so that its
 * answer can reach the screen.
 */
async function search(text: string) {
  const before = asked().length;
  fireEvent.changeText(screen.getByTestId('suppliers.search'), text);
  await until(() => asked().length > before);
  await pause(200);
}

test('the total owed counts no advance, follows a search, and goes when all found are settled', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Suppliers" component={SuppliersScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('suppliers.total');
  // 145,000 for supplier 1 and 62,500 for the one found by "karachi" make up the 207,500.
  expect(screen.getByTestId('suppliers.total')).toHaveTextContent(/You owe suppliers Rs 207,500 in total$/);
  // Amount and caption are separate texts, so they join here without a space.
  expect(screen.getByTestId('suppliers.owed.1')).toHaveTextContent('Rs 145,000to pay');
  expect(screen.getByTestId('suppliers.settled.2')).toHaveTextContent('Settled');
  expect(screen.getByTestId('suppliers.settled.4')).toHaveTextContent('Settled');
  expect(screen.getByTestId('suppliers.add')).toBeTruthy();

  await search('karachi');
  expect(asked().at(-1)).toBe('suppliers?q=karachi');
  expect(screen.getByTestId('suppliers.total')).toHaveTextContent(/You owe suppliers Rs 62,500 in total$/);

  await search('gujranwala');
  // With only a settled supplier found, the total line is removed and does not read "Rs 0".
  expect(screen.queryByTestId('suppliers.total')).toBeNull();
  expect(screen.getByTestId('suppliers.settled.4')).toBeTruthy();

  await search('nobody by this name');
  expect(screen.getByText('No suppliers yet.')).toBeTruthy();
});
