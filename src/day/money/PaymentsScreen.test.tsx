/*
 * Plays through the checks staff make on payments, against a fake server that keeps real state.
 * The tests look at three places: the requests the server received, its books afterwards, and what
 * the screen and its alerts say. Alerts are recorded in order, and choices are made by calling the
 * recorded handlers. Several tests tap twice on purpose, because a check must reach the server
 * once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { ymdPK } from '../../core/format';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { PaymentsScreen } from './PaymentsScreen';

// Required inside the factories, since Jest moves these calls above the imports.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();
const OWNER = '03002222222';
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];
type Pay = { id: number; status: string; amount: number; at: string; shopId: number };
/**
 * Read through a function so each call sees the server's present list; reset may put a new one in
 * place.
 */
const books = () => live.server.state.biz.payments as Pay[];
/**
 * Gives the bodies sent to one path, so a single comparison checks both how many posts were made
 * and what they held.
 */
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

// The token is stored before each test opens the screen, because its three loads start with the
// first render.
beforeEach(async () => {
  live.server.reset();
  alerts = [];
  navigation.navigate.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor(OWNER));
});
afterEach(() => jest.restoreAllMocks());


/**
 * Waits for a row of the check card and one of the list. They come from separate loads, so seeing
 * one says nothing about the other.
 */
async function open() {
  render(<PaymentsScreen route={{ key: 'p', name: 'Payments' } as never} navigation={navigation as never} />);
  await waitUntil(() => screen.queryByTestId('payments.pending.3') !== null && screen.queryByTestId('payments.row.1') !== null);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

test('a double tap on "✓ Received" sends one verify of {}; the report leaves the card and the total counts it', async () => {
  // A payment confirmed today counts; the pending ones of today do not.
  const todays = () => books().filter((p) => p.status === 'CONFIRMED' && ymdPK(p.at) === ymdPK()).reduce((s, p) => s + p.amount, 0);
  // Moves payment 3 to the present moment, so that confirming it adds its Rs 3,000 to today's
  // total.
  books().find((p) => p.id === 3)!.at = new Date().toISOString();
  const before = todays();
  await open();
  // Worked out afresh at each call: before the check it gives the old total, afterwards the one
  // with payment 3 in it.
  const total = () => `Received today: Rs ${todays().toLocaleString('en-US')}`;
  expect(screen.getByText(total())).toBeTruthy();
  const card = within(screen.getByTestId('payments.pending.3'));
  expect(card.getByText('Al Madina Traders · Rs 3,000')).toBeTruthy();
  expect(card.getByText(/^JazzCash · ref JC-88172634 · /)).toBeTruthy();

  // Found once, before the first tap, as the button may be busy or gone by the second.
  const received = screen.getByTestId('payments.pending.3.verify');
  fireEvent.press(received);
  fireEvent.press(received);
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toMatchObject({ title: 'Payment confirmed — receipt sent', message: '' });
  expect(posts('payments/3/verify')).toEqual([{}]);
  expect(books().find((p) => p.id === 3)?.status).toBe('CONFIRMED');
  expect(screen.queryByTestId('payments.pending.3')).toBeNull();
  // Checks the server's books themselves, so the screen's total below is compared with a figure
  // known to have moved by 3,000.
  expect(todays()).toBe(before + 3000);
  // The screen's total may need another render to catch up, hence the wait.
  await waitFor(() => expect(screen.getByText(total())).toBeTruthy());
});

test('"✕ Not received" asks why: Back sends nothing, Confirm sends the trimmed reason once', async () => {
  await open();
  press('payments.pending.4.reject');
  expect(screen.getByTestId('payments.reason.title')).toHaveTextContent('Why reject this payment?');
  expect(screen.getByTestId('payments.reason.confirm')).toBeDisabled();
  // Spaces alone don't count as a reason, so the button must stay disabled.
  fireEvent.changeText(screen.getByTestId('payments.reason.reason'), '   ');
  expect(screen.getByTestId('payments.reason.confirm')).toBeDisabled();
  press('payments.reason.back');
  // Going back must leave no trace on the server, not even an empty refusal.
  expect(posts('payments/4/reject')).toEqual([]);

  press('payments.pending.4.reject');
  fireEvent.changeText(screen.getByTestId('payments.reason.reason'), '  Not in the wallet  ');
  // Both taps land before the sheet closes.
  const confirm = screen.getByTestId('payments.reason.confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0].title).toBe('Payment rejected');
  // One entry proves that the second tap sent nothing, and its text that the outer spaces were
  // cut.
  expect(posts('payments/4/reject')).toEqual([{ reason: 'Not in the wallet' }]);
});

test('a confirmed shop payment offers four choices with the undo last; a pending one three; a supplier opens at once', async () => {
  await open();
  press('payments.row.1');
  expect(alerts[0].title).toBe('RCP-2026-0801');
  expect(alerts[0].message).toBe('Al Madina Traders · Rs 2,000');
  // The order matters as much as the words: the handlers below are called by position, 2 for the
  // shop and 3 for the undo.
  expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Close', 'cancel'],
    ['Receipt PDF', undefined],
    ['Open shop', undefined],
    ['Undo payment', 'destructive'],
  ]);
  act(() => alerts[0].buttons?.[2].onPress?.());
  expect(navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 2 });

  // The recorded alert can be answered twice, so the same one now serves for the undo.
  act(() => alerts[0].buttons?.[3].onPress?.());
  expect(screen.getByTestId('payments.reason.title')).toHaveTextContent('Why undo this payment?');
  fireEvent.changeText(screen.getByTestId('payments.reason.reason'), ' Entered twice ');
  press('payments.reason.confirm');
  await waitUntil(() => alerts.length === 2);
  expect(alerts[1].title).toBe('Payment undone');
  expect(posts('payments/1/void')).toEqual([{ reason: 'Entered twice' }]);
  // The badge stands on rows that isConfirmed turns down, so its arrival shows the payment no
  // longer reads as confirmed.
  await waitFor(() => expect(screen.getByTestId('payments.row.1.badge')).toHaveTextContent('to verify'));

  // Payment 3 is still waiting for its check, so there is nothing to undo and the fourth choice is
  // missing.
  press('payments.row.3');
  expect(alerts[2].buttons?.map((b) => b.text)).toEqual(['Close', 'Receipt PDF', 'Open shop']);

  press('payments.dir');
  press('payments.dir.option.out');
  await waitUntil(() => screen.queryByText(/^Paid today: /) !== null && screen.queryByText('Lahore Foods Distribution') !== null);
  // Looked up by supplier, so the test doesn't depend on the voucher's own id.
  const voucher = (live.server.state.biz.supplierPayments as { id: number; supplierId: number }[]).find((p) => p.supplierId === 1)!;
  press(`payments.row.${voucher.id}`);
  expect(navigation.navigate).toHaveBeenLastCalledWith('SupplierDetail', { id: 1 });
  // Still the three alerts from before: a supplier's row goes straight to its screen without
  // asking.
  expect(alerts).toHaveLength(3);
});

test('a failed check says "Not done" and changes nothing', async () => {
  await open();
  // Fails this one request, once, with the text that the alert is expected to repeat.
  live.server.fail({ method: 'POST', path: 'payments/3/verify', status: 409, error: 'Someone confirmed it a moment ago.', times: 1 });
  press('payments.pending.3.verify');
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toMatchObject({ title: 'Not done', message: 'Someone confirmed it a moment ago.' });
  expect(screen.getByTestId('payments.pending.3')).toBeTruthy();
  // An enabled button shows that the busy mark was released after the failure, so the check can be
  // tried again.
  expect(screen.getByTestId('payments.pending.3.verify')).not.toBeDisabled();
});

// The first column only fills in the test's name; the second decides whether the direction is
// switched.
test.each([
  ['Received from shops', 'in'],
  ['Paid to suppliers', 'out'],
])('a check made while "%s" is shown reads both lists and the check card again', async (_shown, dir) => {
  await open();
  if (dir === 'out') {
    press('payments.dir');
    press('payments.dir.option.out');
    await waitUntil(() => screen.queryByText(/^Paid today: /) !== null);
  }
  // Marks how many requests were made before the check, so the loads from opening and switching
  // aren't taken for reloads.
  const checked = live.server.requests.length;
  press('payments.pending.3.verify');
  await waitUntil(() => alerts.length === 1);
  const readAfter = () => live.server.requests.slice(checked).filter((r) => r.method === 'GET').map((r) => r.path);
  // The three reloads may come in any order, so the paths are compared as a set that must be
  // contained.
  await waitFor(() => expect(readAfter()).toEqual(expect.arrayContaining(['payments?dir=in', 'payments?dir=out', 'payments/pending'])));
  expect(screen.queryByTestId('payments.pending.3')).toBeNull();
});
