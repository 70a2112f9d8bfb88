/*
 * Drives the rendered expense form against a fake server and checks both what the user sees and
 * what is posted. Each test opens the form, fills it through test ids, presses save and waits for
 * an alert, which marks the end of the attempt. The requests recorded by the server then show the
 * exact body sent. Server state, the alert list and the `goBack` calls are shared between tests,
 * so they are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { AddExpenseScreen } from './AddExpenseScreen';

// Jest hoists these mocks above the imports, so each factory that needs a helper has to `require`
// it itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();
const navigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * Bodies come in the order the requests arrived, and an attempt the server failed is included.
 */
const bodies = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'expenses').map((r) => r.body as Record<string, unknown>);

let alerts: { title: string; message?: string }[];
beforeEach(async () => {
  live.server.reset();
  alerts = [];
  navigation.goBack.mockClear();
  // The replacement only records title and message; no dialog opens and no button callback runs.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(() => jest.restoreAllMocks());

const id = (name: string) => screen.getByTestId(`addExpense.${name}`);

/**
 * The form is not there at once, so this waits for its root before a test touches a field. Changes
 * to the server's state belong before this call.
 */
async function open() {
  render(<AddExpenseScreen route={{ key: 'a', name: 'AddExpense' } as never} navigation={navigation as never} />);
  await waitUntil(() => screen.queryByTestId('addExpense') !== null);
}

test('"Save expense" waits for an amount above 0, a type and a description; "Paid from" starts on the first account', async () => {
  await open();
  expect(id('paidFrom.1')).toBeSelected();
  expect(id('save')).toBeDisabled();
  fireEvent.changeText(id('amount'), 'Rs 75.5 ');
  // The field itself drops the currency text and spaces, so what is shown is already the plain
  // number.
  expect(id('amount').props.value).toBe('75.5');
  fireEvent.press(id('type'));
  fireEvent.press(id('type.option.11'));
  expect(id('save')).toBeDisabled();
  // Spaces alone do not count as a description.
  fireEvent.changeText(id('description'), '   ');
  expect(id('save')).toBeDisabled();
  fireEvent.changeText(id('description'), 'Diesel for delivery van');
  expect(id('save')).not.toBeDisabled();
  // Type and description are already filled, so only the amount can be holding the button back: a
  // lone dot, zero and a number with two dots are all refused.
  for (const typed of ['.', '0', '1.2.3']) {
    fireEvent.changeText(id('amount'), typed);
    expect(id('save')).toBeDisabled();
  }
});

test('a failed save keeps the form and its key; the retry is the same expense, saved once', async () => {
  await open();
  fireEvent.changeText(id('amount'), '1500.5');
  fireEvent.press(id('type'));
  fireEvent.press(id('type.option.12'));
  fireEvent.changeText(id('description'), 'Godown rent ');
  fireEvent.press(id('paidFrom.2'));
  fireEvent.changeText(id('payee'), 'Haji Bashir');
  // `times: 1` makes only the first post fail, so the retry gets through.
  live.server.fail({ method: 'POST', path: 'expenses', status: 500, error: 'Try again in a minute.', times: 1 });
  fireEvent.press(id('save'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Not saved', message: 'Try again in a minute.' });

  // The element is kept so that both presses land on the same button before the reply arrives; a
  // double tap must send one request.
  const save = id('save');
  fireEvent.press(save);
  fireEvent.press(save);
  await waitUntil(() => alerts.length === 2);
  expect(alerts[1]).toEqual({ title: 'Expense saved', message: 'Rs 1,500.5 · Godown rent ' });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Exactly two posts are expected, the failed one and the retry; a second request from the double
  // tap would land in `more`.
  const [failed, saved, ...more] = bodies();
  expect(more).toEqual([]);
  // This equality includes `key`. A new key for the retry would make it look like a different
  // expense.
  expect(saved).toEqual(failed);
  // The amount travels as the text typed, not as a number, and the description keeps its trailing
  // space.
  expect(saved).toEqual({
    accountId: 12, paidFromAccountId: 2, amount: '1500.5', description: 'Godown rent ', payee: 'Haji Bashir', reference: '',
    date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), key: expect.stringMatching(/^app-/),
  });
  expect((live.server.state.biz.expenses as { key?: string }[]).filter((e) => e.key === saved.key)).toHaveLength(1);
});

test('an empty list of accounts sends "Paid from" as the empty text', async () => {
  // Emptied before the form opens, so no account is there to be preselected.
  live.server.state.biz.moneyAccounts = [];
  await open();
  expect(screen.queryByTestId('addExpense.paidFrom.1')).toBeNull();
  fireEvent.changeText(id('amount'), '20');
  fireEvent.press(id('type'));
  fireEvent.press(id('type.option.16'));
  fireEvent.changeText(id('description'), 'Tea');
  fireEvent.press(id('save'));
  await waitUntil(() => alerts.length === 1);
  // Having no account does not block saving; the field is sent as '' rather than left out.
  expect(bodies()[0]).toMatchObject({ paidFromAccountId: '', amount: '20' });
});

// The two scripts use different code points for their digits even where they look alike, so each
// needs its own case. Both use the Arabic decimal separator, which must become a dot.
test.each([
  ['Urdu', '۷۵٫۵'],
  ['Arabic-Indic', '٧٥٫٥'],
])('an amount typed in %s digits shows and goes as 75.5', async (_script, typed) => {
  await open();
  fireEvent.changeText(id('amount'), typed);
  expect(id('amount').props.value).toBe('75.5');
  fireEvent.press(id('type'));
  fireEvent.press(id('type.option.16'));
  fireEvent.changeText(id('description'), 'Tea');
  fireEvent.press(id('save'));
  await waitUntil(() => alerts.length === 1);
  // Checked apart from the field's value, since the server has to receive the converted digits
  // too.
  expect(bodies()[0]).toMatchObject({ amount: '75.5' });
});
