/*
 * Opens the expenses screen as two different users against the fake server and checks what each
 * may see. The owner's data covers the total, a cancelled row and the way to the add screen, while
 * the driver's covers the empty list. The user is chosen by the stored token, so each test must
 * open the screen itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { ExpensesScreen } from './ExpensesScreen';

// The factories require their modules inside because Jest runs these calls before the imports.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const OWNER = '03002222222';
const DRIVER = '03003333333';

// Clears earlier navigation calls along with the server's state, so a press in one test can't
// satisfy the next.
beforeEach(() => {
  live.server.reset();
  navigation.navigate.mockClear();
});


/**
 * Stores the token first, as the load starts with the render, then waits until the list has
 * replaced the loader.
 */
async function open(phone: string) {
  await saveToken(live.server.tokenFor(phone));
  render(<ExpensesScreen route={{ key: 'e', name: 'Expenses' } as never} navigation={navigation as never} />);
  await waitUntil(() => screen.queryByTestId('expenses') !== null);
}

test('expenses: the 30-day total, a cancelled one faded and marked, and the add button when allowed', async () => {
  await open(OWNER);
  // The heading and figure are separate texts; the matcher sees them joined without a space.
  expect(screen.getByTestId('expenses.total')).toHaveTextContent('Expenses, last 30 daysRs 69,500');
  expect(screen.getByTestId('expenses.row.3')).toHaveTextContent(/Tea & food · .* · from Cash in hand · cancelled/);
  expect(screen.getByTestId('expenses.row.3')).toHaveStyle({ opacity: 0.45 });
  fireEvent.press(screen.getByTestId('expenses.add'));
  expect(navigation.navigate).toHaveBeenCalledWith('AddExpense');
});

test('a user who may not add expenses sees the list without the add button; an empty list says so', async () => {
  await open(DRIVER);
  // The total is still drawn for a list without rows, since it sits in the header.
  expect(screen.getByTestId('expenses.total')).toHaveTextContent('Expenses, last 30 daysRs 0');
  expect(screen.getByText('No expenses yet.')).toBeTruthy();
  expect(screen.queryByTestId('expenses.add')).toBeNull();
});
