/*
 * Runs the supplier payment screen against a fake API whose state and request log the tests read
 * directly. Each test starts from a reset server, a saved token and an empty alert list; open
 * renders the screen with route params, and id finds its parts. The checks cover the starting
 * amount, when saving is allowed, when the reference shows, and that a retry after a failure
 * lowers the balance once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { until } from '../../core/testing/wait';
import { PaySupplierScreen } from './PaySupplierScreen';

// Jest lifts mock calls above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
/**
 * Looks the supplier up on each call, so it gives the balance as the server holds it at that
 * moment.
 */
const owedOf = (id: number) => (live.server.state.biz.suppliers as { id: number; balance: number }[]).find((s) => s.id === id)!.balance;
/**
 * The log also holds attempts the server was told to fail, which is how the retry test can compare
 * both bodies.
 */
const sentBodies = (id: number) => live.server.requests.filter((r) => r.method === 'POST' && r.path === `suppliers/${id}/pay`).map((r) => r.body);

let alerts: { title: string; message?: string }[];
const navigation = { goBack: jest.fn() };

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  navigation.goBack.mockClear();
  // Records title and message and shows nothing; the buttons are dropped.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
// Puts the real Alert.alert back, so the next beforeEach spies on the original.
afterEach(() => jest.restoreAllMocks());


/**
 * The casts allow a route and navigation with just the parts these tests need.
 */
function open(params: Record<string, unknown>) {
  render(<PaySupplierScreen route={{ key: 'p', name: 'PaySupplier', params } as never} navigation={navigation as never} />);
}
const id = (name: string) => screen.getByTestId(`paySupplier.${name}`);

describe('the first amount', () => {
  // The amount starts as whole rupees: 99.5 gives 100 and 99.4 gives 99. Zero or a negative
  // balance starts empty, which keeps Save off.
  test.each([
    [99.5, '100', true],
    [99.4, '99', true],
    [0, '', false],
    [-1500, '', false],
  ])('owed %p starts the amount at %p; saving allowed: %p', (owed, amount, enabled) => {
    open({ id: 3, name: 'Karachi Consumer Goods', owed });
    expect(id('amount').props.value).toBe(amount);
    if (enabled) expect(id('save')).not.toBeDisabled();
    else expect(id('save')).toBeDisabled();
  });

  test('with nothing owed, the save waits for an amount; "." or "1.2" with a second point does not count', () => {
    open({ id: 2, name: 'Punjab FMCG Traders', owed: 0 });
    expect(id('owed')).toHaveTextContent('You owe Rs 0');
    fireEvent.changeText(id('amount'), '.');
    expect(id('save')).toBeDisabled();
    fireEvent.changeText(id('amount'), '1.2.');
    expect(id('save')).toBeDisabled();
    // Letters and the space are dropped while typing, so 'Rs 25' becomes '25' and counts as an
    // amount.
    fireEvent.changeText(id('amount'), 'Rs 25');
    expect(id('amount').props.value).toBe('25');
    expect(id('save')).not.toBeDisabled();
  });
});

test('a reference typed under Bank is sent after switching back to Cash; a failure keeps the key, so owed falls once', async () => {
  open({ id: 3, name: 'Karachi Consumer Goods', owed: 62500, bill: 'PO-2026-0103' });
  expect(id('owed')).toHaveTextContent('Bill PO-2026-0103 · unpaid Rs 62,500');
  expect(screen.queryByTestId('paySupplier.reference')).toBeNull();
  fireEvent.press(id('method.BANK_TRANSFER'));
  fireEvent.changeText(id('reference'), 'MZN-TT-42');
  fireEvent.press(id('method.CASH'));
  expect(screen.queryByTestId('paySupplier.reference')).toBeNull();
  fireEvent.changeText(id('amount'), '12.5');
  fireEvent.press(id('fromOwner'));
  // Fails one request only; the second press reaches the normal handler.
  live.server.fail({ method: 'POST', path: 'suppliers/3/pay', status: 503, error: 'Database is busy.', times: 1 });

  fireEvent.press(id('save'));
  await until(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Not saved', message: 'Database is busy.' });
  expect(id('amount').props.value).toBe('12.5');
  // The failed attempt must leave the balance untouched.
  expect(owedOf(3)).toBe(62500);

  fireEvent.press(id('save'));
  await until(() => alerts.length === 2);
  const [failed, saved] = sentBodies(3) as { key: string }[];
  // The amount travels as the typed text, the hidden reference is still sent, and the key equals
  // that of the failed attempt.
  expect(saved).toEqual({ amount: '12.5', method: 'CASH', reference: 'MZN-TT-42', fromOwner: true, key: failed.key });
  expect(saved.key).toMatch(/^app-/);
  expect(alerts[1].title).toBe('Payment saved');
  expect(alerts[1].message).toMatch(/^VCH-2026-\d+ · Rs 12\.5 to Karachi Consumer Goods$/);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // 62,500 less 12.5 is 62,487.5, so the payment was taken once.
  expect(owedOf(3)).toBe(62487.5);
});

test.each([
  ['BANK_TRANSFER', true],
  ['JAZZCASH', true],
  ['EASYPAISA', true],
  ['CHEQUE', true],
  ['CASH', false],
])('under %s the reference field shows: %p', (method, shown) => {
  open({ id: 1, name: 'Lahore Foods Distribution', owed: 145000 });
  // CASH is the starting method, so its row checks the screen without a press.
  if (method !== 'CASH') fireEvent.press(id(`method.${method}`));
  expect(!!screen.queryByTestId('paySupplier.reference')).toBe(shown);
});
