import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { withFakeApi } from '../../core/testing/liveServer';
import { ReportPaymentScreen } from './ReportPaymentScreen';
import { ShopPaymentsScreen } from './ShopPaymentsScreen';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require;
// an imported name would not be ready yet.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
// Files are faked but the download still goes through fetch with the caller's headers, so a
// receipt request can leave its trace on the server. No file is written: the caller gets back the
// uri it asked for and the response status.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
  moveAsync: jest.fn(() => Promise.resolve()),
  readAsStringAsync: jest.fn(() => Promise.resolve('')),
  downloadAsync: jest.fn(async (url: string, uri: string, options: { headers?: Record<string, string> }) => {
    const response = await fetch(url, { headers: options.headers });
    await response.arrayBuffer();
    return { uri, status: response.status, headers: {} };
  }),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(() => Promise.resolve(true)), shareAsync: jest.fn(() => Promise.resolve()) }));
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a screen renders, not when the factory runs, so mockNavigation has been assigned by
  // then. Both screens get the same object, which lets tests check its calls.
  useNavigation: () => mockNavigation,
}));

const live = withFakeApi();
const SHOP = '03001234567';
/**
 * The shape of the key sent with a report: "app", a lower-case base-36 part of any length, then
 * one of exactly eight characters.
 */
const KEY = /^app-[0-9a-z]+-[0-9a-z]{8}$/;

type Payment = { id: number; shopId: number; amount: number; method: string; reference: string; status: string; invoiceId: number | null; key?: string };
/**
 * Looked up at each call instead of being stored once, because a test may replace the whole array
 * in the server's state.
 */
const payments = () => (live.server.state.biz as { payments: Payment[] }).payments;
/**
 * Counts requests that arrived, whether or not they were answered well; a dropped send is
 * therefore in this list too.
 */
const posts = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'shop/payments');
let alerts: [string, string | undefined][];

// The navigation object outlives a test, so its calls are cleared here; otherwise
// toHaveBeenCalledTimes(1) would also count those of earlier tests.
beforeEach(async () => {
  live.server.reset();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  alerts = [];
  // Records title and message in order, so alerts[0] is the first alert of a test and alerts[1]
  // the second.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
  await saveToken(live.server.tokenFor(SHOP));
});
// One test switches to Urdu; without going back to English the texts expected by later tests would
// not match.
afterEach(() => {
  jest.restoreAllMocks();
  setLangValue('en');
});

describe('My payments', () => {
  // Adds a payment for shop 1 straight to the server's state, so it must run before the screen
  // loads. The id also sets the number and the hour: 91 becomes RCP-2026-091 at 01:00, 92 becomes
  // RCP-2026-092 at 02:00. The cast is needed because number, at and by are not in the Payment
  // type.
  function addPayment(id: number, status: string, reference: string) {
    payments().push({ id, number: `RCP-2026-0${id}`, shopId: 1, invoiceId: null, amount: 2500, method: 'JAZZCASH', reference, at: `2026-12-26T0${id % 10}:00:00Z`, by: null, status } as Payment);
  }

  test('a pending payment is "being checked", a rejected one red; only a confirmed one opens its receipt', async () => {
    addPayment(91, 'PENDING_VERIFICATION', 'JC-1');
    addPayment(92, 'REJECTED', '');
    render(<ShopPaymentsScreen />);
    await waitFor(() => expect(screen.getByTestId('shopPayments.row.91')).toBeTruthy());
    expect(screen.getByTestId('shopPayments.row.91.badge')).toHaveTextContent('being checked');
    expect(screen.getByTestId('shopPayments.row.91.line')).toHaveTextContent('RCP-2026-091 · 26 Dec 2026 · jazzcash · JC-1');
    expect(screen.getByTestId('shopPayments.row.92.badge')).toHaveTextContent('Rejected');
    // Anchored at both ends to prove that an empty reference leaves no trailing separator after
    // the method.
    expect(screen.getByTestId('shopPayments.row.92.line')).toHaveTextContent(/^RCP-2026-092 · 26 Dec 2026 · jazzcash$/);
    // The seeded bank payment of the paid invoice is confirmed.
    expect(screen.getByTestId('shopPayments.row.2.badge')).toHaveTextContent('Confirmed');

    // A row that opens a receipt is a button with a role; these two are plain views, so the
    // missing role shows they can't be pressed.
    expect(screen.getByTestId('shopPayments.row.91').props.role).toBeUndefined();
    expect(screen.getByTestId('shopPayments.row.92').props.role).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByTestId('shopPayments.row.2'));
    });
    // The server's log proves the press went all the way to a document request. The id is the text
    // '2' because the screen turns it into a string.
    await waitFor(() => expect((live.server.state.data as { pdfLog?: unknown[] }).pdfLog).toEqual([{ kind: 'receipt', id: '2' }]));
  });

  test('none yet: "No payments yet."; "I paid" opens the form, its label in the current language', async () => {
    // Emptied before the render, since the seeded state already holds a payment. The language is
    // set first as well, because the button's label is translated while rendering.
    (live.server.state.biz as { payments: Payment[] }).payments = [];
    setLangValue('ur');
    render(<ShopPaymentsScreen />);
    await waitFor(() => expect(screen.getByText('ابھی کوئی ادائیگی نہیں۔')).toBeTruthy());
    // Anchored at the end alone, which leaves room for something drawn before the label.
    expect(screen.getByTestId('shopPayments.iPaid')).toHaveTextContent(/میں نے ادا کیا$/);
    fireEvent.press(screen.getByTestId('shopPayments.iPaid'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ReportPayment');
  });
});

describe('I paid', () => {
  const send = () => screen.getByTestId('reportPayment.send');

  test('the form shows before the account; then the balance and the chip of the unpaid invoice', async () => {
    // Holding the account answer keeps the form in its first state long enough to check that the
    // amount field is there without a balance.
    live.server.fail({ path: 'shop/account', hold: true, times: 1 });
    render(<ReportPaymentScreen />);
    expect(screen.getByTestId('reportPayment.amount')).toBeTruthy();
    expect(screen.queryByTestId('reportPayment.balance')).toBeNull();
    // The request must have reached the server before it is released, or there would be nothing to
    // let go.
    await waitFor(() => expect(live.server.held('shop/account')).toBe(1));
    await act(async () => {
      live.server.release('shop/account');
    });
    await waitFor(() => expect(screen.getByTestId('reportPayment.balance')).toHaveTextContent('Your balance:Rs 18,450'));
    // The paid invoice has no chip.
    expect(screen.getByTestId('reportPayment.invoice.4')).toHaveTextContent('INV-2026-0504 · Rs 6,147');
    expect(screen.queryByTestId('reportPayment.invoice.3')).toBeNull();
  });

  test('"Send payment" waits for an amount above 0 and a reference; an invoice fills the empty amount', async () => {
    render(<ReportPaymentScreen />);
    await waitFor(() => expect(screen.getByTestId('reportPayment.invoice.4')).toBeTruthy());
    expect(send()).toBeDisabled();
    // Spaces alone don't count as a reference: after the invoice has filled in 6147 the button is
    // still disabled.
    fireEvent.changeText(screen.getByTestId('reportPayment.reference'), '   ');
    fireEvent.press(screen.getByTestId('reportPayment.invoice.4'));
    expect(screen.getByTestId('reportPayment.amount').props.value).toBe('6147');
    expect(send()).toBeDisabled();
    // The field keeps the digits and drops the rest: "Rs 2,5a00" becomes 2500. Typing also
    // replaces the amount the invoice had filled in.
    fireEvent.changeText(screen.getByTestId('reportPayment.amount'), 'Rs 2,5a00');
    expect(screen.getByTestId('reportPayment.amount').props.value).toBe('2500');
    fireEvent.changeText(screen.getByTestId('reportPayment.reference'), 'JC-4411');
    expect(send()).toBeEnabled();
    // The reference is valid by now, so the zero amount is the one thing that disables the button.
    fireEvent.changeText(screen.getByTestId('reportPayment.amount'), '0');
    expect(send()).toBeDisabled();
    // "Oldest first" leaves the amount alone.
    fireEvent.press(screen.getByTestId('reportPayment.invoice.'));
    expect(screen.getByTestId('reportPayment.amount').props.value).toBe('0');
  });

  test('a failed send keeps the form and its key; the retry reports the payment once, to be checked', async () => {
    render(<ReportPaymentScreen />);
    await waitFor(() => expect(screen.getByTestId('reportPayment.invoice.4')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reportPayment.invoice.4'));
    fireEvent.press(screen.getByTestId('reportPayment.method.EASYPAISA'));
    fireEvent.changeText(screen.getByTestId('reportPayment.reference'), 'EP-77');

    // The first POST gets no answer, so the app can't know whether the payment was recorded. This
    // is the case the key exists for.
    live.server.fail({ path: 'shop/payments', method: 'POST', drop: true, times: 1 });
    await act(async () => {
      fireEvent.press(send());
    });
    // A failed send tells the user and stays on the form, with the reference still typed in for
    // the second try.
    await waitFor(() => expect(alerts.map((a) => a[0])).toEqual(['Not sent']));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('reportPayment.reference').props.value).toBe('EP-77');

    await act(async () => {
      fireEvent.press(send());
    });
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(alerts[1]).toEqual(['Thank you', 'We will check your payment and send a receipt.']);
    const [first, second] = posts().map((r) => r.body as Record<string, unknown>);
    // Equal bodies mean equal keys too: the retry must not make a new key, or the server could not
    // tell it from a second payment.
    expect(first).toEqual(second);
    // The amount is the chip's 6147 sent as text, while the stored payment below holds it as a
    // number.
    expect(second).toEqual({ amount: '6147', method: 'EASYPAISA', reference: 'EP-77', invoiceId: 4, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), key: expect.stringMatching(KEY) });
    // Two POSTs were received under this key, yet one payment is stored, waiting to be checked.
    expect(payments().filter((p) => p.key === second.key)).toEqual([
      expect.objectContaining({ shopId: 1, amount: 6147, method: 'EASYPAISA', reference: 'EP-77', invoiceId: 4, status: 'PENDING_VERIFICATION' }),
    ]);
  });

  test('a double tap sends one report', async () => {
    render(<ReportPaymentScreen />);
    fireEvent.changeText(screen.getByTestId('reportPayment.amount'), '500');
    fireEvent.changeText(screen.getByTestId('reportPayment.reference'), 'RAAST-1');
    live.server.fail({ path: 'shop/payments', method: 'POST', hold: true, times: 1 });
    // Both presses share one act, so no re-render comes between them; a button that is merely
    // disabled after the first press would not stop the second.
    await act(async () => {
      fireEvent.press(send());
      fireEvent.press(send());
    });
    // The first send is still in flight here; releasing it lets the form finish and go back once.
    await waitFor(() => expect(live.server.held('shop/payments')).toBe(1));
    await act(async () => {
      live.server.release('shop/payments');
    });
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
  });

  test('without the account: no balance and no invoice chips, yet the payment can go', async () => {
    live.server.fail({ path: 'shop/account', status: 500, error: 'Down' });
    render(<ReportPaymentScreen />);
    // The form is filled in after the account request has gone out, since there is no element to
    // wait for when that load fails.
    await waitFor(() => expect(live.server.requests.some((r) => r.path === 'shop/account')).toBe(true));
    fireEvent.changeText(screen.getByTestId('reportPayment.amount'), '1200.5');
    fireEvent.changeText(screen.getByTestId('reportPayment.reference'), 'CHQ 9');
    fireEvent.press(screen.getByTestId('reportPayment.method.CHEQUE'));
    expect(screen.queryByTestId('reportPayment.balance')).toBeNull();
    expect(screen.queryByTestId('reportPayment.invoice.')).toBeNull();
    await act(async () => {
      fireEvent.press(send());
    });
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    // The decimal amount goes out as it was typed, and the report is sent even though no invoice
    // could be offered.
    expect(posts()[0].body).toMatchObject({ amount: '1200.5', method: 'CHEQUE', invoiceId: '' });
  });
});
