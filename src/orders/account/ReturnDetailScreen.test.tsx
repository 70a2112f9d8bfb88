/*
 * Runs the returns list, the detail screen and the reason prompt against a fake server held in
 * memory, so a test can check what is on screen, what was posted and what the server's state
 * became. Each test starts from the reset sample, changes it if needed, signs in with a token for
 * one of two phones and only then renders. Alerts are recorded in an array instead of shown, and
 * navigation is a pair of mock functions. The fake server can also refuse a request or hold it
 * open, which makes the failed and busy states visible.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import { ReasonBox } from './ReasonBox';
import { ReturnDetailScreen } from './ReturnDetailScreen';
import { ReturnsScreen } from './ReturnsScreen';

// Jest moves these mock calls above the imports, so each factory has to require what it needs
// itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The mock prefix matters: Jest refuses a factory that uses an outer variable without it. The
 * hooks read these variables when they are called, by which time they have been set.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Replaced by openDetail() before each render of the detail; useRoute reads it afresh on every
 * call.
 */
let mockParams: Record<string, unknown> = {};
// The rest of the module stays real; only the two hooks that would need a navigator around the
// screen are replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'ReturnDetail', key: 'ReturnDetail-1', params: mockParams }),
}));

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
/**
 * Two staff sign-ins: this one may decide returns, while the next opens the same request without
 * that right.
 */
const OWNER = '03002222222';
const BOOKER = '03004444444';

/**
 * These types describe only the part of the server's state that the tests touch; the cast in biz()
 * does not check it.
 */
type Line = { id: number; lineId: number; productId: number; qty: number; factor: number; amount: number; condition: string; name: string; unit: string; thumb: string };
type Return = { id: number; number: string; shopId: number; invoiceId: number | null; createdAt: string; reason: string; status: string; lines: Line[]; rejectReason?: string };
type Biz = { returns: Return[]; products: { id: number; stock: number }[]; shops: { id: number; balance: number }[] };
/**
 * A function rather than a constant, so every call reads the state of that moment.
 */
const biz = () => live.server.state.biz as Biz;
/**
 * Gives the server's own object, so a change made to it is what the next load answers with.
 */
const request = (id: number) => biz().returns.find((r) => r.id === id)!;
/**
 * The bodies in the order they arrived, including those of requests the server was told to refuse.
 */
const posted = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
let alerts: [string, string | undefined][];

// The reset keeps one test's decision from reaching the next, and the empty array lets each test
// compare the full list of its alerts.
beforeEach(() => {
  live.server.reset();
  mockNavigation.navigate.mockClear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
});
// Gives Alert.alert its real function back and sets the language to English, which the expected
// texts rely on.
afterEach(() => {
  jest.restoreAllMocks();
  setLangValue('en');
});

/** Al Madina's request RT-2026-0041, still to decide, given a second line: two lines, one damaged, one good. */
function twoLines() {
  // Changes the server's state in place, so it has to run before the screen loads. The new line
  // copies the first and then gets its own ids, product and condition; 99 is the id the tests look
  // for, and 960 the amount they expect on screen and in the credit.
  const r = request(1);
  r.lines.push({ ...r.lines[0], id: 99, lineId: r.lines[0].lineId + 1, productId: 16, name: 'Slanty Salsa 22g', qty: 2, unit: 'Box', factor: 24, amount: 960, condition: 'SELLABLE' });
  return r;
}

/**
 * Params and token are set before rendering because the first render already starts the load. The
 * lines card exists only once the request has been read, so waiting for it means the detail is
 * complete.
 */
async function openDetail(phone: string, id: number) {
  mockParams = { id };
  await saveToken(live.server.tokenFor(phone));
  render(<ReturnDetailScreen />);
  await waitFor(() => expect(screen.getByTestId('returnDetail.lines')).toBeTruthy());
}

describe('the returns list', () => {
  // Request 1 is still to decide and request 2 is rejected, so each filter has to show one and
  // hide the other.
  test('"To decide" first; each filter asks the server again; a row opens its detail', async () => {
    await saveToken(live.server.tokenFor(OWNER));
    render(<ReturnsScreen />);
    await waitFor(() => expect(screen.getByTestId('returns.row.1')).toBeTruthy());
    expect(screen.getByTestId('returns.status.value')).toHaveTextContent('To decide');
    const row = within(screen.getByTestId('returns.row.1'));
    expect(row.getByText('Al Madina Traders')).toBeTruthy();
    // The pattern is anchored at both ends, so any extra part in the line would fail. Only the day
    // of the month is left open.
    expect(screen.getByTestId('returns.row.1.line')).toHaveTextContent(/^RT-2026-0041 · INV-2026-0501 · \d+ Dec 2026 · 1 item$/);
    expect(screen.getByTestId('returns.row.1.reason')).toHaveTextContent('Bottles leaking in one carton');
    expect(screen.queryByTestId('returns.row.2')).toBeNull();

    // Two presses: the first opens the list of choices, the second picks one.
    fireEvent.press(screen.getByTestId('returns.status'));
    fireEvent.press(screen.getByTestId('returns.status.option.REJECTED'));
    await waitFor(() => expect(screen.getByTestId('returns.row.2')).toBeTruthy());
    expect(screen.queryByTestId('returns.row.1')).toBeNull();
    expect(screen.getByTestId('returns.row.2.status')).toHaveTextContent('Rejected');
    fireEvent.press(screen.getByTestId('returns.row.2'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ReturnDetail', { id: 2 });

    fireEvent.press(screen.getByTestId('returns.status'));
    fireEvent.press(screen.getByTestId('returns.status.option.APPROVED'));
    await waitFor(() => expect(screen.getByText('No returns here.')).toBeTruthy());
    // The exact list shows that each filter made one request, in the order of the taps, and that
    // nothing was loaded twice.
    expect(live.server.requests.filter((r) => r.path.startsWith('returns?')).map((r) => r.path)).toEqual([
      'returns?status=REQUESTED',
      'returns?status=REJECTED',
      'returns?status=APPROVED',
    ]);
  });
});

describe('deciding a return', () => {
  // Nothing has been picked yet, so a selected pill can only come from the condition stored on the
  // line.
  test('the head, the reason and the lines with pills showing the shop\'s conditions', async () => {
    twoLines();
    await openDetail(OWNER, 1);
    expect(screen.getByTestId('returnDetail.shop')).toHaveTextContent('Al Madina Traders');
    expect(screen.getByTestId('returnDetail.number')).toHaveTextContent('RT-2026-0041 · invoice INV-2026-0501');
    expect(screen.getByText('Reason: Bottles leaking in one carton')).toBeTruthy();
    expect(screen.getByTestId('returnDetail.line.99.figures')).toHaveTextContent('2 Box · Rs 960');
    expect(screen.getByTestId(`returnDetail.line.${request(1).lines[0].id}.condition.DAMAGED`)).toBeSelected();
    expect(screen.getByTestId('returnDetail.line.99.condition.SELLABLE')).toBeSelected();
  });

  test('approving at once with one line changed sends that change alone, then the decided request reads in words', async () => {
    const r = twoLines();
    const first = r.lines[0].id;
    // Stock and balance are copied as numbers before the approval, because the server's objects
    // change under the test.
    const [pepsi, slanty] = [5, 16].map((id) => biz().products.find((p) => p.id === id)!.stock);
    const balance = biz().shops.find((s) => s.id === 2)!.balance;
    await openDetail(OWNER, 1);
    fireEvent.press(screen.getByTestId('returnDetail.line.99.condition.DAMAGED'));
    fireEvent.press(screen.getByTestId(`returnDetail.line.${first}.condition.SELLABLE`));
    fireEvent.press(screen.getByTestId(`returnDetail.line.${first}.condition.DAMAGED`));
    await act(async () => {
      fireEvent.press(screen.getByTestId('returnDetail.approve'));
    });
    await waitFor(() => expect(alerts.map((a) => a[0])).toEqual(['Return approved']));
    // The alert appears before the reload has finished, so it does not prove that the new state is
    // on screen. The missing button does.
    await waitFor(() => expect(screen.queryByTestId('returnDetail.approve')).toBeNull());
    expect(posted('returns/1/approve')).toEqual([
      {
        items: [
          { id: first, qty: 1, condition: 'DAMAGED' },
          { id: 99, qty: 2, condition: 'DAMAGED' },
        ],
      },
    ]);
    expect(alerts).toEqual([['Return approved', 'Credit is given to the shop; good items are back in stock.']]);
    expect(screen.getByTestId('returnDetail.status')).toHaveTextContent('Approved');
    // Once decided, the condition is read from the reloaded line and shown as a word in place of
    // the pills.
    expect(screen.getByTestId('returnDetail.line.99.conditionWord')).toHaveTextContent('damaged');
    expect(screen.queryByTestId('returnDetail.line.99.condition.SELLABLE')).toBeNull();
    // Damaged goods do not go back on the shelf; the shop is credited what the lines were worth.
    expect([5, 16].map((id) => biz().products.find((p) => p.id === id)!.stock)).toEqual([pepsi, slanty]);
    // Both amounts come off what the shop owes, although neither line was put back in stock.
    expect(biz().shops.find((s) => s.id === 2)!.balance).toBe(balance - r.lines[0].amount - 960);
  });

  // Covers the approval's failure path: one refusal, one alert with the server's message, and the
  // button free for another try.
  test('a refused approval says "Not done" with the server\'s words and leaves the buttons', async () => {
    await openDetail(OWNER, 1);
    live.server.fail({ path: 'returns/1/approve', status: 409, error: 'Decided by someone else', times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('returnDetail.approve'));
    });
    await waitFor(() => expect(alerts).toEqual([['Not done', 'Decided by someone else']]));
    expect(screen.getByTestId('returnDetail.approve')).toBeEnabled();
  });

  // Follows one reason through a blank entry, a failed attempt and a successful one, without
  // typing it a second time.
  test('a reject is busy until its answer; a failed one keeps the reason, a second one sends it trimmed', async () => {
    await openDetail(OWNER, 1);
    fireEvent.press(screen.getByTestId('returnDetail.reject'));
    expect(screen.getByTestId('returnDetail.reasonBox.title')).toHaveTextContent('Why reject this return?');
    const reason = screen.getByTestId('returnDetail.reasonBox.reason');
    // Spaces alone do not count as a reason, so the button stays disabled.
    fireEvent.changeText(reason, '   ');
    expect(screen.getByTestId('returnDetail.reasonBox.confirm')).toBeDisabled();
    fireEvent.changeText(reason, '  Not from our van  ');

    // hold keeps the answer back until release() is called, which leaves time to look at the busy
    // state. times: 1 lets the second attempt through.
    live.server.fail({ path: 'returns/1/reject', status: 500, error: 'Try later', hold: true, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('returnDetail.reasonBox.confirm'));
    });
    // The request has reached the server but has no answer yet, so the checks that follow really
    // see the state in between.
    await waitFor(() => expect(live.server.held('returns/1/reject')).toBe(1));
    // Both buttons are blocked: reject by its own busy state, approve because the other decision
    // is running.
    expect(screen.getByTestId('returnDetail.reject')).toBeDisabled();
    expect(screen.getByTestId('returnDetail.approve')).toBeDisabled();
    await act(async () => {
      live.server.release('returns/1/reject');
    });
    await waitFor(() => expect(alerts).toEqual([['Not done', 'Try later']]));
    // The buttons come back only after the reload that follows the failure, which is later than
    // the alert.
    await waitFor(() => expect(screen.getByTestId('returnDetail.reject')).toBeEnabled());

    fireEvent.press(screen.getByTestId('returnDetail.reject'));
    // The box closed when the rejection was sent, yet its text is still there exactly as typed,
    // spaces included. Trimming touches only what is sent.
    expect(screen.getByTestId('returnDetail.reasonBox.reason').props.value).toBe('  Not from our van  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('returnDetail.reasonBox.confirm'));
    });
    await waitFor(() => expect(screen.getByTestId('returnDetail.status')).toHaveTextContent('Rejected'));
    // The failed attempt is counted too, so there are two bodies, both trimmed.
    expect(posted('returns/1/reject')).toEqual([{ reason: 'Not from our van' }, { reason: 'Not from our van' }]);
    expect(request(1)).toMatchObject({ status: 'REJECTED', rejectReason: 'Not from our van' });
    // No alert of its own after a rejection that went through.
    expect(alerts).toHaveLength(1);
    expect(screen.queryByTestId('returnDetail.reject')).toBeNull();
  });

  // Same request and lines as for the owner; only the sign-in differs, so the missing controls
  // come from the right to decide.
  test('without the right to decide: no pills and no buttons, the conditions in lower case', async () => {
    twoLines();
    await openDetail(BOOKER, 1);
    expect(screen.queryByTestId('returnDetail.approve')).toBeNull();
    expect(screen.queryByTestId('returnDetail.reject')).toBeNull();
    expect(screen.queryByTestId('returnDetail.line.99.condition.SELLABLE')).toBeNull();
    expect(screen.getByTestId('returnDetail.line.99.conditionWord')).toHaveTextContent('sellable');
    expect(screen.getByTestId(`returnDetail.line.${request(1).lines[0].id}.conditionWord`)).toHaveTextContent('damaged');
  });

  // The invoice is removed before loading, and the anchored pattern would catch a leftover
  // separator.
  test('a request without an invoice shows no invoice part', async () => {
    request(1).invoiceId = null;
    await openDetail(OWNER, 1);
    expect(screen.getByTestId('returnDetail.number')).toHaveTextContent(/^RT-2026-0041$/);
  });
});

describe('the reason prompt', () => {
  // onSave refuses the first call and accepts the second, so a single text goes through both
  // outcomes.
  test('Back keeps the text; Confirm hands over the trimmed reason and empties only once it was taken', async () => {
    const onSave = jest.fn<Promise<boolean>, [string]>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const onClose = jest.fn();
    render(<ReasonBox open title="Why reject this return?" onClose={onClose} onSave={onSave} />);
    // Looked up again on each use, so the props read are those after the latest render.
    const input = () => screen.getByTestId('reasonBox.reason');
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.placeholder).toBe('Reason');
    fireEvent.changeText(input(), ' Old ');
    fireEvent.press(screen.getByTestId('reasonBox.back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // open is fixed and onClose is a mock, so the box stays on screen and its text can be read
    // after Back.
    expect(input().props.value).toBe(' Old ');
    // The async act waits for the promised answer of onSave, so the next checks see its effect.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reasonBox.confirm'));
    });
    expect(onSave).toHaveBeenLastCalledWith('Old');
    expect(input().props.value).toBe(' Old ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('reasonBox.confirm'));
    });
    expect(input().props.value).toBe('');
  });
});
