/*
 * Drives the balances screen against a fake server whose state the tests read and change directly.
 * The opening step signs a user in, draws the screen and waits for the list, so what follows sees
 * loaded rows. Alerts are recorded instead of shown, and a test presses their buttons by calling
 * the stored handlers. Expected totals are worked out from the server's own rows, not written down
 * as figures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { BalancesScreen } from './BalancesScreen';

// Jest lifts these mocks above the imports, so the factories must require their modules inside
// instead of using imported names.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const OWNER = '03002222222';
const BOOKER = '03004444444';

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
// Server state, recorded alerts and navigation calls are shared by the tests in this file, so they
// are put back before each one.
beforeEach(() => {
  live.server.reset();
  alerts = [];
  navigation.navigate.mockClear();
  // Keeps the buttons as well as the words, because answering a question here means calling a
  // button's onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());


/**
 * The phone number picks the user, and with it what the server lets the screen show. The balances
 * are changed before the render, since the screen reads them as it opens.
 */
async function openBalances(phone: string) {
  // A few owing shops, so the suppliers' group is within the rows the list draws first.
  for (const shop of live.server.state.biz.shops as { id: number; balance: number }[]) if (![1, 3, 8].includes(shop.id)) shop.balance = 0;
  // The token must be stored before the render, or the first load would go out without this user.
  await saveToken(live.server.tokenFor(phone));
  render(<BalancesScreen route={{ key: 'b', name: 'Balances' } as never} navigation={navigation as never} />);
  await waitUntil(() => screen.queryByTestId('balances') !== null);
}

test('balances: the accounts, the sums of the rows, what is older than 90 days; a row opens its shop or supplier', async () => {
  await openBalances(OWNER);
  expect(screen.getByTestId('balances.cash')).toHaveTextContent(/Cash in handRs 48,250/);
  const { shops, suppliers } = live.server.state.biz as { shops: { balance: number }[]; suppliers: { balance: number }[] };
  // Only balances above zero are summed, the same rows the two headings are expected to total.
  const owes = shops.filter((s) => s.balance > 0).reduce((s, x) => s + x.balance, 0);
  const owed = suppliers.filter((s) => s.balance > 0).reduce((s, x) => s + x.balance, 0);
  expect(screen.getByTestId('balances.shops.total')).toHaveTextContent(`Rs ${owes.toLocaleString('en-US')}`);
  expect(screen.getByTestId('balances.suppliers.total')).toHaveTextContent(`Rs ${owed.toLocaleString('en-US')}`);
  expect(screen.getByTestId('balances.shop.3')).toHaveTextContent('Shah Jee KaryanaRs 32,167 more than 90 daysRs 96,500');
  fireEvent.press(screen.getByTestId('balances.shop.3'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ShopDetail', { id: 3 });
  fireEvent.press(screen.getByTestId('balances.supplier.1'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('SupplierDetail', { id: 1 });
});

test('reminders ask first; "Send" posts {} once and says how many shops; a second send is refused', async () => {
  await openBalances(OWNER);
  fireEvent.press(screen.getByTestId('balances.remind'));
  expect(alerts[0].title).toBe('Send payment reminders?');
  expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Send']);
  // Both presses run in one act, before a new render could show the button busy, so the guard
  // inside the send itself has to stop the second.
  act(() => {
    alerts[0].buttons?.[1].onPress?.();
    alerts[0].buttons?.[1].onPress?.();
  });
  await waitUntil(() => alerts.length === 2);
  // Entry 0 is the question and entry 1 the outcome; the next round adds entries 2 and 3.
  expect(alerts[1]).toMatchObject({ title: 'Reminders queued', message: '2 shops' });
  const sent = live.server.requests.filter((r) => r.method === 'POST' && r.path === 'reminders');
  expect(sent.map((r) => r.body)).toEqual([{}]);

  // This refusal comes from the server and not from the busy guard: the first send has already
  // ended, so the question is asked again.
  fireEvent.press(screen.getByTestId('balances.remind'));
  act(() => alerts[2].buttons?.[1].onPress?.());
  await waitUntil(() => alerts.length === 4);
  expect(alerts[3]).toMatchObject({ title: 'Not sent', message: 'Reminders went out today already.' });
});

test('staff without the books see no cash card and no reminders button; nothing owed reads so', async () => {
  // Emptied before opening, so the first load already finds no supplier and the group falls back
  // to its single line of text.
  live.server.state.biz.suppliers = [];
  await openBalances(BOOKER);
  // queryBy gives null for a missing element where getBy would throw, so it is the one to use for
  // absence.
  expect(screen.queryByTestId('balances.cash')).toBeNull();
  expect(screen.queryByTestId('balances.remind')).toBeNull();
  expect(screen.getByTestId('balances.suppliers.total')).toHaveTextContent('Rs 0');
  expect(screen.getByText('Nothing owed.')).toBeTruthy();
});
