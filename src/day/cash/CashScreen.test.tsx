// The cash verifier's screen, the send-back screen and the deposit screen against the stand-in over real HTTP.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import { CashScreen } from './CashScreen';
import { DepositScreen } from './DepositScreen';
import { RejectClosingScreen } from './RejectClosingScreen';

// Jest lifts these mock calls above the imports, so each factory fetches its helper with require
// instead of using an imported name. The addresses in liveConfig are getters, so a screen reads
// the server's address at the time of use, after beforeAll has started it.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

/**
 * Called at file level so that its beforeAll runs before the beforeEach below, which already needs
 * live.server; reading that getter earlier throws. No `now` is passed, so the clock is the real
 * one.
 */
const live = withFakeApi();

const OWNER = '03002222222'; // Imran Qureshi: the cash verifier, who holds the main cash box
const PK_MS = 5 * 60 * 60 * 1000;
/**
 * Shifts the instant by five hours and then reads the UTC date, so the machine's own time zone
 * plays no part. At 20:30 UTC on 1 March the shifted time is 01:30 on 2 March, and the day given
 * is the 2nd.
 */
const today = () => new Date(Date.now() + PK_MS).toISOString().slice(0, 10);

type Closing = { id: number; userId: number; day: string; expected: number; counted: number; difference: number; status: string; submittedAt: string; reason?: string };
/**
 * A function, not a constant: live.server throws until the server has started, and a fresh look on
 * every call also follows a state object that has been replaced.
 */
const biz = () => live.server.state.biz as unknown as { cashClosings: Closing[]; deposits?: { amount: number; note: string }[] };

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };

beforeEach(async () => {
  // One server serves the whole file, and the tests compare exact request counts and records, so
  // each must begin from the sample state.
  live.server.reset();
  alerts = [];
  // The navigation object is shared by the tests, and several wait for goBack to have exactly one
  // call; a call left from an earlier test would end that wait too soon.
  navigation.goBack.mockClear();
  navigation.navigate.mockClear();
  // The alert is recorded instead of shown. A test answers it by calling the recorded button's
  // onPress itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor(OWNER));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query form gives null for a missing element where getByTestId would throw, so this can serve
 * as a condition polled by until.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Compares the whole recorded path, query string included: `cash/closings?status=SUBMITTED` is not
 * counted under `cash/closings`.
 */
const reads = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Removes the invisible Unicode direction isolates (U+2066 to U+2069), which would make a string
 * comparison fail although the text looks the same.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const shownText = (id: string): string => {
  // Joins nested arrays of strings and numbers, so ['Short ', ['Rs ', 50]] becomes "Short Rs 50".
  // Null, booleans and child elements count as empty, so text inside a nested Text is not read.
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number' ? String(node) : Array.isArray(node) ? node.map(flat).join('') : '';
  return flat(screen.getByTestId(id).props.children);
};

/** A second closing of Nadeem's, handed over today with Rs 500 short. */
function secondClosing() {
  // Goes straight into the server's state, so it must be called before a screen loads its lists.
  // The difference is counted minus expected: 9500 - 10000 = -500, negative when cash is short.
  biz().cashClosings.push({
    id: 4, userId: 7, day: today(), expected: 10000, counted: 9500, difference: -500, status: 'SUBMITTED',
    submittedAt: new Date().toISOString(), reason: 'Rs 500 given as change',
  });
}

/** Presses a closing's "✓ Received" and answers its question. */
async function receive(id: number, answer: 'Cancel' | 'yes') {
  fireEvent.press(screen.getByTestId(`cash.closing.${id}.receive`));
  // Read right after the press with no wait, so the question has to be raised synchronously by the
  // press handler.
  const asked = alerts.at(-1)!;
  if (answer === 'Cancel') return asked;
  // Index 1 is the confirming button, after Cancel at 0. Act awaits whatever onPress returns, so
  // the handler must not return the request's promise: with a held answer this line would never
  // finish.
  await act(async () => asked.buttons![1].onPress!());
  return asked;
}

async function openCash() {
  render(<CashScreen navigation={navigation as never} route={{ key: 'c', name: 'Cash' } as never} />);
  // The main box's row stands for a finished load; callers look at the closing cards straight
  // afterwards without waiting again.
  await until(() => has('cash.holder.1'));
}

describe('the cash screen', () => {
  test('closings waiting, and each holder in its state with the balance in whole rupees', async () => {
    secondClosing();
    await openCash();
    expect(screen.getByText('Waiting to receive (2)')).toBeTruthy();
    // The sample closing has no reason and ends after the amount; the added one has its reason
    // joined on after a dash.
    expect(plain(shownText('cash.closing.1.difference'))).toBe('Short Rs 50');
    expect(plain(shownText('cash.closing.4.difference'))).toBe('Short Rs 500 — Rs 500 given as change');
    expect(screen.getByText('Expected Rs 10,000 · counted Rs 9,500')).toBeTruthy();
    expect(has('cash.holder.1.state.open')).toBe(true);
    expect(has('cash.holder.1.picture.box')).toBe(true);
    expect(has('cash.holder.1007.state.waiting')).toBe(true);
    expect(has('cash.holder.1007.picture.initial')).toBe(true);
    expect(has('cash.holder.1012.state.earlier')).toBe(true);
    expect(shownText('cash.holder.1.balance')).toBe('Rs 48,250');
    expect(screen.getByText('Main cash box')).toBeTruthy();

    // Navigation is a mock, so the cash screen stays drawn and the deposit button can be pressed
    // in the same render.
    fireEvent.press(screen.getByTestId('cash.closing.4.sendBack'));
    expect(navigation.navigate).toHaveBeenCalledWith('RejectClosing', { id: 4, who: 'Nadeem Abbas' });
    fireEvent.press(screen.getByTestId('cash.deposit'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Deposit');
  });

  test('receiving asks first, then both lists load again and show what the server now reports', async () => {
    await openCash();
    const cancelled = await receive(1, 'Cancel');
    expect(plain(cancelled.title)).toBe('Received Rs 48,200 from Nadeem Abbas?');
    expect(cancelled.buttons!.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['✓ Received', undefined]]);
    expect(posts('cash/closings/1/verify')).toHaveLength(0);

    // Counted after the first load and before the confirmation, so the +1 below measures exactly
    // one reload of each list.
    const holdersBefore = reads('cash/holders');
    const closingsBefore = reads('cash/closings?status=SUBMITTED');
    // The 48,200 received joins the 48,250 already in the main box, which gives the 96,450
    // expected below.
    await receive(1, 'yes');
    await until(() => has('cash.nothingWaiting'));
    expect(posts('cash/closings/1/verify').map((r) => r.body)).toEqual([{}]);
    expect(reads('cash/holders')).toBe(holdersBefore + 1);
    expect(reads('cash/closings?status=SUBMITTED')).toBe(closingsBefore + 1);
    expect(screen.getByText('Waiting to receive (0)')).toBeTruthy();
    expect(screen.getByText('Nothing waiting.')).toBeTruthy();
    // The cash is in the main box now, and Nadeem's account shows no closing waiting.
    expect(shownText('cash.holder.1.balance')).toBe('Rs 96,450');
    expect(has('cash.holder.1007.state.open')).toBe(true);
  });

  test('while one closing is being received, no other card can be pressed; a failure says "Not saved"', async () => {
    secondClosing();
    await openCash();
    // `hold` keeps the answer back until release(), which gives the test time to look at the busy
    // state before the 409 arrives.
    live.server.fail({ method: 'POST', path: 'cash/closings/1/verify', hold: true, status: 409, error: 'This closing was received already.', times: 1 });
    await receive(1, 'yes');
    await until(() => has('cash.closing.1.receive.busy'));
    expect(screen.getByTestId('cash.closing.4.receive')).toBeDisabled();
    expect(screen.getByTestId('cash.closing.4.sendBack')).toBeDisabled();
    expect(screen.getByTestId('cash.closing.1.sendBack')).toBeDisabled();
    fireEvent.press(screen.getByTestId('cash.closing.4.receive'));
    // The one alert is the question for closing 1; the press on the disabled card added none.
    expect(alerts).toHaveLength(1);

    // The request must have reached the server before release() is called, or there would be no
    // held answer to let go. The `void` makes the callback return undefined, so act stays
    // synchronous.
    await until(() => live.server.held() === 1);
    act(() => void live.server.release());
    await until(() => alerts.length === 2);
    expect(alerts[1]).toMatchObject({ title: 'Not saved', message: 'This closing was received already.' });
    await until(() => !has('cash.closing.1.receive.busy') && !screen.getByTestId('cash.closing.4.receive').props.accessibilityState?.disabled);
    expect(posts('cash/closings/4/verify')).toHaveLength(0);
  });

  test('received, its answer lost: the lists read again show it received, and no "Not saved"', async () => {
    await openCash();
    live.server.fail({ method: 'POST', path: 'cash/closings/1/verify', lose: true, times: 1 });
    await receive(1, 'yes');
    await until(() => has('cash.nothingWaiting'));
    // A wrong alert could come slightly after the list is drawn; without this pause the check for
    // its absence could pass too early.
    await pause(50);
    expect(alerts.map((a) => a.title)).not.toContain('Not saved');
    // A single POST shows that the outcome was learned by reading the lists, not by sending the
    // receipt again.
    expect(posts('cash/closings/1/verify')).toHaveLength(1);
    expect(biz().cashClosings.find((c) => c.id === 1)).toMatchObject({ status: 'VERIFIED' });
  });

  test('lists that fail to load: the loader with the error, and "Try again" loads both', async () => {
    live.server.fail({ method: 'GET', path: 'cash/closings', status: 500, error: 'The cash book is closed for the night.', times: 1 });
    // openCash is not used here, since it waits for a holder row and this first load fails.
    render(<CashScreen navigation={navigation as never} route={{ key: 'c', name: 'Cash' } as never} />);
    await until(() => has('loader.error'));
    expect(screen.getByText('The cash book is closed for the night.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await until(() => has('cash.holder.1'));
  });
});

describe('sending a closing back', () => {
  test('only spaces keep the button off; the note goes as typed and the screen closes', async () => {
    secondClosing();
    render(<RejectClosingScreen navigation={navigation as never} route={{ key: 'r', name: 'RejectClosing', params: { id: 4, who: 'Nadeem Abbas' } } as never} />);
    expect(screen.getByText('Nadeem Abbas')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rejectClosing.note'), '   ');
    expect(screen.getByTestId('rejectClosing.send')).toBeDisabled();

    live.server.fail({ method: 'POST', path: 'cash/closings/4/reject', status: 500, error: 'Try in a minute.', times: 1 });
    // The leading space has to reach the server unchanged: a note of blanks is refused, but a real
    // one is not trimmed, neither in the field nor in the request.
    fireEvent.changeText(screen.getByTestId('rejectClosing.note'), ' Rs 500 missing in hand');
    fireEvent.press(screen.getByTestId('rejectClosing.send'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'Try in a minute.' });
    expect(screen.getByTestId('rejectClosing.note').props.value).toBe(' Rs 500 missing in hand');

    fireEvent.press(screen.getByTestId('rejectClosing.send'));
    await until(() => navigation.goBack.mock.calls.length === 1);
    // The failed attempt is in the request log too, hence two equal bodies.
    expect(posts('cash/closings/4/reject').map((r) => r.body)).toEqual([{ note: ' Rs 500 missing in hand' }, { note: ' Rs 500 missing in hand' }]);
    expect(biz().cashClosings.find((c) => c.id === 4)).toMatchObject({ status: 'REJECTED', note: ' Rs 500 missing in hand' });
  });
});

describe('sending a closing back, its answer lost', () => {
  test('the closing no longer waits: the screen closes as sent, with no "Not saved"', async () => {
    secondClosing();
    render(<RejectClosingScreen navigation={navigation as never} route={{ key: 'r', name: 'RejectClosing', params: { id: 4, who: 'Nadeem Abbas' } } as never} />);
    live.server.fail({ method: 'POST', path: 'cash/closings/4/reject', lose: true, times: 1 });
    fireEvent.changeText(screen.getByTestId('rejectClosing.note'), 'Count the coins again');
    fireEvent.press(screen.getByTestId('rejectClosing.send'));
    await until(() => navigation.goBack.mock.calls.length === 1);
    // This screen asks no question before sending, so the list of alerts must be completely empty.
    expect(alerts).toEqual([]);
    expect(posts('cash/closings/4/reject')).toHaveLength(1);
    expect(biz().cashClosings.find((c) => c.id === 4)).toMatchObject({ status: 'REJECTED' });
  });
});

describe('the deposit', () => {
  async function openDeposit() {
    render(<DepositScreen navigation={navigation as never} route={{ key: 'd', name: 'Deposit' } as never} />);
    await until(() => has('deposit.amount'));
  }

  test('two banks as pills with the first chosen; the button waits for an amount above 0', async () => {
    await openDeposit();
    expect(plain(screen.getByText(/In the cash box/).props.children)).toBe('In the cash box: Rs 48,250');
    expect(screen.getByTestId('deposit.bank.2')).toBeSelected();
    // Empty, zero, a lone point and a decimal zero: none is an amount above 0.
    for (const typed of ['', '0', '.', '0.0']) {
      fireEvent.changeText(screen.getByTestId('deposit.amount'), typed);
      expect(screen.getByTestId('deposit.save')).toBeDisabled();
    }
    // The field drops the letters, the space and the comma as it takes the text, so "Rs 2,000.5"
    // is kept as "2000.5".
    fireEvent.changeText(screen.getByTestId('deposit.amount'), 'Rs 2,000.5');
    expect(screen.getByTestId('deposit.amount').props.value).toBe('2000.5');
    expect(screen.getByTestId('deposit.save')).not.toBeDisabled();
  });

  test('a retry after a lost answer carries the same key, and the deposit is recorded once', async () => {
    await openDeposit();
    fireEvent.changeText(screen.getByTestId('deposit.amount'), '20000');
    // Bank 2 is chosen at the start, so the 40 in the request proves that the press took effect.
    fireEvent.press(screen.getByTestId('deposit.bank.40'));
    fireEvent.changeText(screen.getByTestId('deposit.note'), 'Slip 4471');
    // The first attempt's connection drops: the phone cannot know whether the deposit was recorded.
    live.server.fail({ method: 'POST', path: 'cash/deposit', drop: true, times: 1 });
    fireEvent.press(screen.getByTestId('deposit.save'));
    await until(() => alerts.length === 1);
    expect(alerts[0].title).toBe('Not saved');
    expect(screen.getByTestId('deposit.amount').props.value).toBe('20000');

    fireEvent.press(screen.getByTestId('deposit.save'));
    await until(() => navigation.goBack.mock.calls.length === 1);
    const sent = posts('cash/deposit').map((r) => r.body as { key: string });
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({ amount: '20000', bankAccountId: 40, note: 'Slip 4471', key: expect.stringMatching(/^app-/) });
    // Compares the whole body, key included. A new key on the retry would fail here.
    expect(sent[1]).toEqual(sent[0]);
    // The amount travels as the text "20000" and is stored as a number. The one-element list also
    // fails if the retry is recorded a second time.
    expect(biz().deposits).toEqual([expect.objectContaining({ amount: 20000, note: 'Slip 4471' })]);
  });

  test('one bank: no pills, its name shown, and the button enables once the amount is above 0', async () => {
    // Changed before the screen opens. Emptying this list still leaves one bank, which comes from
    // moneyAccounts, as the next test shows by removing that as well.
    (live.server.state.biz as unknown as { depositBanks: unknown[] }).depositBanks = [];
    await openDeposit();
    expect(has('deposit.bank.2')).toBe(false);
    expect(screen.getByTestId('deposit.bankName').props.children).toBe('Meezan Bank');
    fireEvent.changeText(screen.getByTestId('deposit.amount'), '100');
    expect(screen.getByTestId('deposit.save')).not.toBeDisabled();
  });

  test('no bank at all: the button stays off whatever the amount', async () => {
    const state = live.server.state.biz as unknown as { depositBanks: unknown[]; moneyAccounts: { kind: string }[] };
    state.depositBanks = [];
    state.moneyAccounts = state.moneyAccounts.filter((a) => a.kind !== 'bank');
    await openDeposit();
    // The same amount enables the button in the test above, so here the missing bank alone keeps
    // it off.
    fireEvent.changeText(screen.getByTestId('deposit.amount'), '100');
    expect(screen.getByTestId('deposit.save')).toBeDisabled();
  });
});
