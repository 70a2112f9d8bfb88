/*
 * Runs the shop's return list and its request form against a fake API server, from typing
 * quantities to the request the server stores. Before each test the server is reset and a token
 * for one shop is saved, and alerts and navigation calls are recorded in place of being shown or
 * followed. The form tests type into one line at a time and check both the state of the send
 * button and the body of the POST. The list tests write returns into the server's state first and
 * then read the rows back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { withFakeApi } from '../../core/testing/liveServer';
import { RequestReturnScreen } from './RequestReturnScreen';
import { ShopReturnsScreen } from './ShopReturnsScreen';

// The helpers are loaded with require inside the factories, because Jest moves these calls above
// the imports.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * Jest lets a hoisted factory use an outer variable when its name starts with "mock".
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function delays reading mockNavigation until a screen renders, after the assignment
  // above has run.
  useNavigation: () => mockNavigation,
}));

const live = withFakeApi();
const SHOP = '03001234567';

/**
 * Covers just the fields these tests read; fuller records are cast when they are added below.
 */
type Return = { id: number; shopId: number; status: string; reason: string; lines: { lineId: number; qty: number; condition: string }[] };
const returns = () => (live.server.state.biz as { returns: Return[] }).returns;
/**
 * Includes requests the server refused, so posts()[0] can be a first try that ended in an error.
 */
const posts = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'shop/returns');
let alerts: [string, string | undefined][];

// The server, the recorded alerts and the navigation calls are all shared at module level; without
// clearing them, counts such as one goBack would include earlier tests.
beforeEach(async () => {
  live.server.reset();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
  // Saved before any render, since the screens start loading as soon as they mount.
  await saveToken(live.server.tokenFor(SHOP));
});
afterEach(() => {
  jest.restoreAllMocks();
  setLangValue('en');
});

// Bismillah's newest invoice INV-2026-0504 has three lines (31, 32, 33); the older INV-2026-0503 two (16, 17).
const qty = (line: number) => screen.getByTestId(`requestReturn.line.${line}.qty`);
/**
 * Looked up afresh at each use, so the check sees the button as last rendered.
 */
const send = () => screen.getByTestId('requestReturn.send');

/**
 * Waits for the lines because they come from the server; until then the quantity fields that qty()
 * looks for don't exist.
 */
async function openForm() {
  render(<RequestReturnScreen />);
  await waitFor(() => expect(screen.getByTestId('requestReturn.lines')).toBeTruthy());
}

describe('asking to return goods', () => {
  test('the newest invoice first; typing 2 on one line of three sends three lines, the others at 0 and Good', async () => {
    await openForm();
    // Nothing has been pressed yet: invoice 4, the newest, is selected by default.
    expect(screen.getByTestId('requestReturn.invoice.4')).toBeSelected();
    expect(screen.getByTestId('requestReturn.line.31')).toHaveTextContent(/Lifebuoy Soap 98gUp to 2 Box/);
    expect(screen.queryByTestId('requestReturn.line.32.condition.SELLABLE')).toBeNull();
    // Characters that can't be part of a number are dropped while typing: "2x" becomes 2.
    fireEvent.changeText(qty(32), '2x');
    expect(qty(32).props.value).toBe('2');
    // The condition pills show once the line asks for something, "Good" until another is picked.
    expect(screen.getByTestId('requestReturn.line.32.condition.SELLABLE')).toBeSelected();
    fireEvent.press(screen.getByTestId('requestReturn.line.32.condition.DAMAGED'));
    // A quantity is set but there is no reason yet, and a reason made of spaces doesn't count
    // either.
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('requestReturn.reason'), '   ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('requestReturn.reason'), 'Packets torn');

    // A quantity above what can come back goes as typed; the server judges it.
    await act(async () => {
      fireEvent.press(send());
    });
    await waitFor(() => expect(alerts).toEqual([['Not sent', 'Shan Biryani Masala 50g: only 1 Box can be returned.']]));
    expect(posts()[0].body).toEqual({
      invoiceId: 4,
      reason: 'Packets torn',
      lines: [
        { id: 31, factor: 12, qty: 0, condition: 'SELLABLE' },
        { id: 32, factor: 12, qty: '2', condition: 'DAMAGED' },
        { id: 33, factor: 1, qty: 0, condition: 'SELLABLE' },
      ],
    });
    // What was typed stays for a second try.
    expect(qty(32).props.value).toBe('2');

    // Lowered to the 1 Box the server named; reason and condition are not entered again, so this
    // also proves they survived the refusal.
    fireEvent.changeText(qty(32), '1');
    await act(async () => {
      fireEvent.press(send());
    });
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(alerts[1]).toEqual(['Return requested', 'Virelo Diredor will check it and give you credit.']);
    // toMatchObject compares array lengths, so the single entry shows that the two lines sent with
    // 0 were not stored. The quantity is now the number 1.
    expect(returns().at(-1)).toMatchObject({ shopId: 1, status: 'REQUESTED', reason: 'Packets torn', lines: [{ lineId: 32, qty: 1, condition: 'DAMAGED' }] });
  });

  // One unreadable quantity blocks the whole request, so that a line the user did fill in is not
  // silently left out. An empty field is different: it means nothing is asked for.
  test('"1.2.3" on one line keeps the request back even while another line asks for 1', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('requestReturn.reason'), 'Expired');
    fireEvent.changeText(qty(31), '1');
    expect(send()).toBeEnabled();
    fireEvent.changeText(qty(33), '1.2.3');
    expect(send()).toBeDisabled();
    // A lone point passes the typing filter but is no number, so it has to block sending as well.
    fireEvent.changeText(qty(33), '.');
    expect(send()).toBeDisabled();
    fireEvent.changeText(qty(33), '');
    expect(send()).toBeEnabled();
  });

  // Quantities belong to the lines of one invoice; 2 and 3 typed on invoice 4 must not come back
  // after a visit to invoice 3.
  test('switching to another invoice and back shows the quantities empty again', async () => {
    await openForm();
    fireEvent.changeText(qty(31), '2');
    fireEvent.changeText(qty(33), '3');
    fireEvent.press(screen.getByTestId('requestReturn.invoice.3'));
    expect(screen.getByTestId('requestReturn.line.16')).toHaveTextContent(/Tapal Danedar Tea 950gUp to 2 Carton/);
    expect(screen.queryByTestId('requestReturn.line.31')).toBeNull();
    fireEvent.press(screen.getByTestId('requestReturn.invoice.4'));
    expect([qty(31).props.value, qty(32).props.value, qty(33).props.value]).toEqual(['', '', '']);
  });

  test('a double tap sends one request', async () => {
    await openForm();
    fireEvent.changeText(qty(33), '2');
    fireEvent.changeText(screen.getByTestId('requestReturn.reason'), 'Wrong item');
    // Keeps the first request unanswered, so the second press falls while it is still under way.
    live.server.fail({ path: 'shop/returns', method: 'POST', hold: true, times: 1 });
    // Pressing twice inside one act leaves no re-render in between, so the form can't rely on the
    // button having been redrawn as disabled.
    await act(async () => {
      fireEvent.press(send());
      fireEvent.press(send());
    });
    await waitFor(() => expect(live.server.held('shop/returns')).toBe(1));
    await act(async () => {
      live.server.release('shop/returns');
    });
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    // Counted after the form has gone back, when a second request would have shown up in the log.
    expect(posts()).toHaveLength(1);
  });

  test('nothing left to return: only the sentence; a failed load: the loader with "Try again"', async () => {
    // The failure applies once, so "Try again" gets a real answer, and with the invoices removed
    // that answer is an empty list. One render thus passes through both states.
    live.server.fail({ path: 'shop/returnable', status: 500, error: 'Store room locked', times: 1 });
    (live.server.state.biz as { invoices: { shopId: number }[] }).invoices = [];
    render(<RequestReturnScreen />);
    await waitFor(() => expect(screen.getByText('Store room locked')).toBeTruthy());
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('No recent invoices with goods to return.')).toBeTruthy());
    // With nothing to return the form has no send button at all, not a disabled one.
    expect(screen.queryByTestId('requestReturn.send')).toBeNull();
  });
});

describe("the shop's returns", () => {
  test('newest first with the invoice, day, count and reason; "Return goods" opens the form', async () => {
    // Added older first, 06:00 before 07:00, so the expected order can't come from the order of
    // insertion.
    returns().push({
      id: 90, number: 'RT-2026-0130', shopId: 1, invoiceId: 4, createdAt: '2026-12-26T06:00:00Z', reason: 'Torn', status: 'APPROVED',
      lines: [{ lineId: 31, qty: 1, condition: 'SELLABLE' }, { lineId: 33, qty: 2, condition: 'SELLABLE' }],
    } as unknown as Return);
    returns().push({
      id: 91, number: 'RT-2026-0131', shopId: 1, invoiceId: null, createdAt: '2026-12-26T07:00:00Z', reason: 'Old stock', status: 'REJECTED',
      lines: [{ lineId: 16, qty: 1, condition: 'EXPIRED' }],
    } as unknown as Return);
    render(<ShopReturnsScreen />);
    await waitFor(() => expect(screen.getByTestId('shopReturns.row.91')).toBeTruthy());
    // The pattern ends after the digits, which leaves out the line, reason and status elements
    // inside a row; what remains is the rows in screen order.
    expect(screen.getAllByTestId(/^shopReturns\.row\.\d+$/).map((n) => n.props.testID)).toEqual(['shopReturns.row.91', 'shopReturns.row.90']);
    // The count is of lines, not of pieces: quantities 1 and 2 on two lines give "2 items", not 3.
    expect(screen.getByTestId('shopReturns.row.90.line')).toHaveTextContent('INV-2026-0504 · 26 Dec 2026 · 2 items');
    // This return has no invoice, so the text must start with the day, and a single line reads "1
    // item" in the singular.
    expect(screen.getByTestId('shopReturns.row.91.line')).toHaveTextContent(/^26 Dec 2026 · 1 item$/);
    expect(screen.getByTestId('shopReturns.row.91.reason')).toHaveTextContent('Old stock');
    expect(screen.getByTestId('shopReturns.row.91.status')).toHaveTextContent('Rejected');
    fireEvent.press(screen.getByTestId('shopReturns.returnGoods'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RequestReturn');
  });

  // Needs no setup: after the reset this shop has no returns in the server's state.
  test('none yet: "No returns yet."', async () => {
    render(<ShopReturnsScreen />);
    await waitFor(() => expect(screen.getByText('No returns yet.')).toBeTruthy());
  });
});
