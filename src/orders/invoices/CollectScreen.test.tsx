/*
 * Drives the payment form through its test ids against a fake API, then looks at three things: the
 * alerts shown, the request bodies sent and the payments the fake server holds. Each test starts
 * from a reset server, an empty alert list and a signed-in owner, opens one shop and waits for the
 * form before touching it. Together the tests cover repeating a failed save, choosing an invoice
 * and a payment method, amounts that cannot be saved, and the starting date in another time zone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { prettyDate } from '../../ui';
import { CollectScreen } from './CollectScreen';

// Jest lifts these mocks above the imports, so each factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();
const OWNER = '03002222222';
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

type Sent = { shopId: number; amount: string; method: string; invoiceId: number | ''; reference: string; date: string; key: string };
/**
 * Reads the server's request log anew on each call and keeps the order of sending, so index 0 is
 * the first attempt.
 */
const bodies = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'payments').map((r) => r.body as Sent);
const payments = () => live.server.state.biz.payments as { key?: string; amount: number; invoiceId: number | null }[];

let alerts: { title: string; message?: string }[];
beforeEach(async () => {
  live.server.reset();
  alerts = [];
  navigation.goBack.mockClear();
  // Alerts are recorded instead of shown. The spy is set again for each test because
  // `restoreAllMocks` removes it afterwards.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor(OWNER));
});
afterEach(() => jest.restoreAllMocks());


/**
 * The `collect` id exists only once the shop has been read; until then the screen draws its
 * loader, so no test can press a field too early.
 */
async function open(shopId: number) {
  render(<CollectScreen route={{ key: 'c', name: 'Collect', params: { shopId } } as never} navigation={navigation as never} />);
  await waitUntil(() => screen.queryByTestId('collect') !== null);
}
const id = (name: string) => screen.getByTestId(`collect.${name}`);

test('a failed save keeps the form and its key; a double tap on the retry sends once and one payment is recorded', async () => {
  await open(2);
  expect(id('shop')).toHaveTextContent('Al Madina Traders');
  expect(id('balance')).toHaveTextContent('Balance Rs 6,200');
  expect(id('save')).toBeDisabled();
  fireEvent.changeText(id('amount'), '1,500');
  expect(id('amount').props.value).toBe('1500');
  // Fails one request only, so the first save meets the 503 and the retry gets through.
  live.server.fail({ method: 'POST', path: 'payments', status: 503, error: 'The books are closed for a minute.', times: 1 });

  fireEvent.press(id('save'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Not saved', message: 'The books are closed for a minute.' });
  expect(id('amount').props.value).toBe('1500');
  expect(navigation.goBack).not.toHaveBeenCalled();

  // Both presses come before any answer. The second finds a save already running, so the log
  // should hold two bodies in all: the failed one and one retry.
  fireEvent.press(id('save'));
  fireEvent.press(id('save'));
  await waitUntil(() => alerts.length === 2);
  expect(alerts[1]).toEqual({ title: 'Payment saved', message: expect.stringMatching(/^Receipt RCP-2026-\d{4} for Rs 1,500$/) });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  const [failed, saved, ...more] = bodies();
  expect(more).toEqual([]);
  // Equal as a whole, key included: the shared key marks the retry as the same payment.
  expect(saved).toEqual(failed);
  expect(saved).toEqual({ shopId: 2, amount: '1500', method: 'CASH', invoiceId: '', reference: '', date: expect.any(String), key: expect.stringMatching(/^app-/) });
  expect(payments().filter((p) => p.key === saved.key)).toHaveLength(1);
});

test('an invoice chosen on an empty field fills its due; a bank reference still goes when cash is chosen again', async () => {
  await open(2);
  // The amount is still empty, so choosing the invoice fills in its due of 3316. Once 1000 has
  // been typed, choosing the same invoice again leaves that amount alone.
  fireEvent.press(id('invoice.1'));
  expect(id('amount').props.value).toBe('3316');
  fireEvent.changeText(id('amount'), '1000');
  fireEvent.press(id('invoice.oldest'));
  fireEvent.press(id('invoice.1'));
  expect(id('amount').props.value).toBe('1000');

  fireEvent.press(id('method.BANK_TRANSFER'));
  fireEvent.changeText(id('reference'), 'MZN 4411');
  fireEvent.press(id('method.CASH'));
  // Going back to cash hides the reference field but does not clear its text, which is why the
  // body below still carries it.
  expect(screen.queryByTestId('collect.reference')).toBeNull();
  fireEvent.press(id('save'));
  await waitUntil(() => alerts.length === 1);
  expect(bodies()[0]).toMatchObject({ amount: '1000', method: 'CASH', invoiceId: 1, reference: 'MZN 4411' });
});

test('"." and "1.2.3" keep "Save payment" disabled; a shop without open invoices shows no chips', async () => {
  await open(4);
  expect(screen.queryByTestId('collect.invoice.oldest')).toBeNull();
  for (const typed of ['.', '1.2.3', '0']) {
    fireEvent.changeText(id('amount'), typed);
    expect(id('save')).toBeDisabled();
  }
  fireEvent.changeText(id('amount'), '250');
  fireEvent.press(id('save'));
  await waitUntil(() => alerts.length === 1);
  expect(bodies()[0]).toMatchObject({ shopId: 4, amount: '250', invoiceId: '' });
});

test('the date starts at today in Pakistan on a phone set to another zone', async () => {
  const realTZ = process.env.TZ;
  // 3:30 pm on 1 March in New York is 1:30 am on 2 March in Pakistan.
  const now = Date.parse('2026-03-01T20:30:00Z');
  // Clock and zone are set before the screen opens, because the form takes its starting date once,
  // when it mounts.
  jest.spyOn(Date, 'now').mockReturnValue(now);
  process.env.TZ = 'America/New_York';
  try {
    // Shows that the zone change took effect: by the phone's own calendar it is still the 1st, so
    // a date read from it would fail the checks below.
    expect(new Date(now).getDate()).toBe(1);
    await open(4);
    expect(screen.getByTestId('collect.date.text')).toHaveTextContent(prettyDate('2026-03-02'));
    fireEvent.changeText(id('amount'), '100');
    await act(async () => {
      fireEvent.press(id('save'));
    });
    await waitUntil(() => alerts.length === 1);
    expect(bodies()[0].date).toBe('2026-03-02');
  } finally {
    process.env.TZ = realTZ;
  }
});
