/*
 * Draws the invoice page as a signed-in shop or staff member against a fake API, then checks what
 * each may see and how payment and deletion behave. Before each test the server, the token store,
 * the captured alerts and the navigation mocks are emptied, so no test depends on another. A test
 * opens an invoice by phone number and id, presses what is on the page, and reads the result from
 * the alerts, the navigation mocks and the requests the server recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { renderSignedIn } from '../../core/testing/signedIn';
import { saveToken } from '../../core/api';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { waitUntil } from '../../core/testing/wait';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';

// Jest lifts these mock calls above the imports, so each factory requires its helper itself; an
// imported name would not be ready yet.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

/**
 * The same mocked module object the app code receives, so clearing `values` here empties the store
 * the screen runs on.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
const OWNER = '03002222222';
const SHOP = '03001234567';
/**
 * Just the two methods the screen calls; the cast to `never` when rendering stands in for the full
 * navigation type.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

let alerts: { title: string; message?: string }[];
beforeEach(() => {
  live.server.reset();
  store.values.clear();
  alerts = [];
  navigation.navigate.mockClear();
  navigation.goBack.mockClear();
  // Keeps the title and message instead of opening a native dialog. The spy is set again for each
  // test because `restoreAllMocks` removes it after each one.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
});
afterEach(() => jest.restoreAllMocks());


/**
 * The token is saved before rendering, so the page's first load already has a user. The root
 * testID exists only once an invoice has been read, so a test may query its parts as soon as this
 * returns.
 */
async function open(phone: string, id: number) {
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<InvoiceDetailScreen route={{ key: 'i', name: 'InvoiceDetail', params: { id } } as never} navigation={navigation as never} />);
  await waitUntil(() => screen.queryByTestId('invoiceDetail') !== null);
}
/**
 * Gives null for an absent part instead of throwing, which lets the same helper check both
 * presence and absence.
 */
const shown = (testID: string) => screen.queryByTestId(`invoiceDetail.${testID}`);

test('a shop sees its settled invoice: no shop name, no staff buttons, "Still due" Rs 0, and the PDF', async () => {
  await open(SHOP, 3);
  expect(shown('number')).toHaveTextContent('INV-2026-0503');
  expect(shown('status')).toHaveTextContent('Paid');
  // "collect" would be missing for staff too on this invoice, since nothing is due; the other
  // three depend on the staff role.
  for (const staffOnly of ['shop', 'receipt', 'collect', 'delete']) expect(shown(staffOnly)).toBeNull();
  expect(screen.getByTestId('pdf.invoice')).toBeTruthy();
  // The label and the value are separate texts in one row, so they join without a space: "Still
  // due" + "Rs 0".
  expect(shown('due')).toHaveTextContent('Still dueRs 0');
  expect(shown('discount')).toBeNull();
  expect(shown('payments')).toHaveTextContent(/RCP-2026-0802.*bank transfer/);
});

test('staff see the shop and take a payment against an invoice with something due', async () => {
  await open(OWNER, 1);
  expect(shown('shop')).toHaveTextContent('Al Madina Traders');
  expect(shown('dates')).toHaveTextContent('24 Dec 2026 · due 8 Jan 2027 · BK-2026-0306');
  expect(shown('due')).toHaveTextContent('Still dueRs 3,316');
  expect(shown('payments')).toHaveTextContent(/RCP-2026-0801.*cash/);
  fireEvent.press(shown('collect')!);
  expect(navigation.navigate).toHaveBeenCalledWith('Collect', { shopId: 2 });
});

test('delete: the sheet asks why; "Delete invoice" is busy until the answer; one request; then back', async () => {
  await open(OWNER, 1);
  fireEvent.press(shown('delete')!);
  expect(screen.getByTestId('deleteSheet.confirm')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), '  Delivered to the wrong shop ');
  // `hold` keeps the request unanswered until `release`, which gives the test time to look at the
  // busy state.
  live.server.fail({ method: 'POST', path: 'invoices/1/delete', hold: true, times: 1 });
  // Held in a variable because the first press closes the sheet, and a new query for the second
  // press would find nothing.
  const confirm = screen.getByTestId('deleteSheet.confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await waitUntil(() => live.server.held('invoices/1/delete') === 1);
  expect(screen.getByTestId('invoiceDetail.delete.busy')).toBeTruthy();
  // Pressing the busy button must not open the sheet again.
  fireEvent.press(shown('delete')!);
  expect(screen.queryByTestId('deleteSheet.confirm')).toBeNull();
  live.server.release('invoices/1/delete');
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Invoice deleted', message: 'The booking is back to “to deliver”.' });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  const sent = live.server.requests.filter((r) => r.method === 'POST' && r.path === 'invoices/1/delete');
  // One entry in the list proves that the double press sent one request, and the spaces typed
  // around the reason are gone from the body.
  expect(sent.map((r) => r.body)).toEqual([{ reason: 'Delivered to the wrong shop', voidPayments: false }]);
});

test('a refused delete says "Not deleted" and the invoice stays', async () => {
  await open(OWNER, 1);
  live.server.fail({ method: 'POST', path: 'invoices/1/delete', status: 409, error: 'This invoice is in a closed month.', times: 1 });
  fireEvent.press(shown('delete')!);
  fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), 'Wrong');
  // One press turns the choice on: the body below carries true, where the untouched sheet in the
  // test above sent false.
  fireEvent.press(screen.getByTestId('deleteSheet.voidPayments'));
  fireEvent.press(screen.getByTestId('deleteSheet.confirm'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Not deleted', message: 'This invoice is in a closed month.' });
  // Going back comes after the awaited request in the screen, so a refusal skips it and the user
  // stays on the invoice.
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(shown('number')).toHaveTextContent('INV-2026-0501');
  const sent = live.server.requests.filter((r) => r.method === 'POST' && r.path === 'invoices/1/delete');
  expect(sent.map((r) => r.body)).toEqual([{ reason: 'Wrong', voidPayments: true }]);
});
