/*
 * Runs the purchase screen against a fake API with seeded purchases and compares what is on screen
 * with the requests sent and the stock the server then holds. open waits until the purchase has
 * loaded, and tid finds its parts. The longest test receives one purchase in two steps with a
 * failure between them; the others cover emptied and malformed quantities, opening the payment
 * screen, and a purchase with nothing left to pay or receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { until } from '../../core/testing/wait';
import { PurchaseDetailScreen } from './PurchaseDetailScreen';

// The factory uses require because Jest moves the mock above the imports.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
type Line = { id: number; productId: number; received: number };
/**
 * A function, so each use reads the server's current state and not one from before a reset.
 */
const biz = () => live.server.state.biz as { purchases: { id: number; lines: Line[] }[]; products: { id: number; stock: number }[] };
/**
 * Stock counts single pieces, while the receive inputs count the purchase's own unit, here
 * cartons.
 */
const stockOf = (id: number) => biz().products.find((p) => p.id === id)!.stock;
/**
 * Failed attempts are in the log too, so the first test finds three bodies here.
 */
const bodies = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'purchases/1/receive').map((r) => r.body as { key: string; lines: unknown[] });

let alerts: { title: string; message?: string }[];
const navigation = { navigate: jest.fn() };

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  navigation.navigate.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(() => jest.restoreAllMocks());


/**
 * The screen shows a loader first, so the tests may touch its parts only after this wait.
 */
async function open(id: number) {
  render(<PurchaseDetailScreen route={{ key: 'd', name: 'PurchaseDetail', params: { id } } as never} navigation={navigation as never} />);
  await screen.findByTestId('purchaseDetail');
}
const tid = (name: string) => screen.getByTestId(`purchaseDetail.${name}`);

test('received in parts: the body carries every line, a full line sends "0", each receive gets its own key, a retry keeps it', async () => {
  // The seed's open purchase: 4 cartons of Lipton (48 a carton) and 4 of LU Tuc (72 a carton).
  const [lipton, tuc] = biz().purchases[0].lines;
  await open(1);
  expect(tid(`receive.${lipton.id}`).props.value).toBe('4');
  expect(tid(`receive.${tuc.id}`).props.value).toBe('4');

  // One of four Lipton cartons is in; the LU Tuc input is left alone and so sends its full 4.
  fireEvent.changeText(tid(`receive.${lipton.id}`), '1');
  fireEvent.press(tid('receive'));
  await until(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Goods received', message: 'Stock is updated.' });
  // The alert comes before the purchase is read again, so the test waits for the full line's input
  // to go before checking the lines.
  await until(() => !screen.queryByTestId(`purchaseDetail.receive.${tuc.id}`));
  // One carton of 48 gives 48 pieces, and four of 72 give 288.
  expect(stockOf(2)).toBe(48);
  expect(stockOf(20)).toBe(288);
  // Still open, the Lipton line shows what is left, not the 1 just received; the full LU Tuc line shows its total.
  expect(tid(`receive.${lipton.id}`).props.value).toBe('3');
  expect(tid(`line.${tuc.id}.detail`)).toHaveTextContent('4 Carton × Rs 3,060 · received 4');

  // Fails the next receive once, so the press after it is the retry.
  live.server.fail({ method: 'POST', path: 'purchases/1/receive', status: 503, error: 'Database is busy.', times: 1 });
  fireEvent.changeText(tid(`receive.${lipton.id}`), '3');
  fireEvent.press(tid('receive'));
  await until(() => alerts.length === 2);
  expect(alerts[1]).toEqual({ title: 'Not saved', message: 'Database is busy.' });
  // A failure leaves the typed quantity in place.
  expect(tid(`receive.${lipton.id}`).props.value).toBe('3');
  fireEvent.press(tid('receive'));
  await until(() => alerts.length === 3);
  // The button goes once nothing is left to receive.
  await until(() => !screen.queryByTestId('purchaseDetail.receive'));

  const [first, failed, retry] = bodies();
  expect(first.lines).toEqual([{ id: lipton.id, qty: '1' }, { id: tuc.id, qty: '4' }]);
  expect(retry.lines).toEqual([{ id: lipton.id, qty: '3' }, { id: tuc.id, qty: '0' }]);
  // Compares the whole bodies, key included.
  expect(failed).toEqual(retry);
  expect(retry.key).not.toBe(first.key);
  // 48 pieces plus three cartons of 48 make 192; the LU Tuc stock stays at 288 because its line
  // sent "0".
  expect(stockOf(2)).toBe(192);
  expect(stockOf(20)).toBe(288);
  expect(tid('status')).toHaveTextContent('Received');
});

test('an emptied input sends an empty quantity; "1..2" keeps the button off; paying opens the bill\'s unpaid part', async () => {
  await open(3);
  const [dalda] = biz().purchases[2].lines;
  // Ten ordered less six received leaves 4, the starting value.
  expect(tid(`receive.${dalda.id}`).props.value).toBe('4');
  expect(tid(`line.${dalda.id}.detail`)).toHaveTextContent('10 Carton × Rs 9,010 · received 6');
  fireEvent.changeText(tid(`receive.${dalda.id}`), '1..2');
  expect(tid('receive')).toBeDisabled();
  fireEvent.changeText(tid(`receive.${dalda.id}`), '');
  // An empty input does not turn the button off. It is sent as an empty quantity, and the server's
  // refusal is what the user sees.
  expect(tid('receive')).not.toBeDisabled();
  fireEvent.press(tid('receive'));
  await until(() => alerts.length === 1);
  const sent = live.server.requests.filter((r) => r.path === 'purchases/3/receive').map((r) => r.body);
  expect(sent).toEqual([{ key: expect.stringMatching(/^app-/), lines: [{ id: dalda.id, qty: '' }] }]);
  expect(alerts[0].title).toBe('Not saved');

  fireEvent.press(tid('pay'));
  // The amount handed on is this purchase's total less what is paid on it.
  expect(navigation.navigate).toHaveBeenCalledWith('PaySupplier', { id: 3, name: 'Karachi Consumer Goods', owed: 70100, bill: 'PO-2026-0103' });
});

test('a purchase paid in full offers no payment, and one fully received no receiving', async () => {
  await open(2);
  expect(screen.queryByTestId('purchaseDetail.pay')).toBeNull();
  expect(screen.queryByTestId('purchaseDetail.receive')).toBeNull();
  // The pattern checks the form of the date, not the day itself.
  expect(tid('number')).toHaveTextContent(/^PO-2026-0102 · \d+ \w{3} \d{4} · bill PF-2210$/);
  expect(screen.getByText('For the store')).toBeTruthy();
});
