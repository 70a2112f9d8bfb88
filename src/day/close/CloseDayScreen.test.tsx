/*
 * Drives the close-day screen from sign-in to alert against a fake server held in memory, then the
 * count field by itself. A test first shapes the server's state, then opens the screen, because
 * the sheet is read when the screen mounts. From there it presses and types through testIDs and
 * checks what is shown, the alerts, the requests the server recorded and the closings it holds.
 * The server, the alert list and the navigation object are shared by the tests, so they are put
 * back before each one. Several tests make a single request fail, to tell a closing that was
 * refused from one whose answer was lost.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import { CloseDayScreen } from './CloseDayScreen';
import { Counter } from './Counter';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to require its helper itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();

const OWNER = '03002222222';
const DELIVERY = '03003333333'; // Nadeem Abbas, user 7
const BOOKER = '03004444444';
/**
 * Five hours in milliseconds, 18,000,000. Added to the clock before the UTC date is cut out, it
 * gives the day five hours ahead of UTC: 20:30 UTC on the 1st reads as the 2nd. The notices and
 * stored closings are compared by this day.
 */
const PK_MS = 5 * 60 * 60 * 1000;
const today = () => new Date(Date.now() + PK_MS).toISOString().slice(0, 10);

/**
 * The part of the server's state that these tests read or change. The state is cast to it, so the
 * compiler does not check it against the server's real shape. The keys of noExpenses are user ids
 * and its values are days.
 */
type Biz = {
  deliveries: { id: number; status: string; completedAt: string | null; collected: number }[];
  cashClosings: Record<string, unknown>[];
  noExpenses?: Record<number, string>;
  dayClose?: Record<string, unknown>;
};
/**
 * Looked up on every call, so no test holds on to a state object from before the reset.
 */
const biz = () => live.server.state.biz as Biz;

let alerts: { title: string; message?: string }[];
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };

beforeEach(() => {
  live.server.reset();
  alerts = [];
  // One navigation object serves the whole file. Without this, goBack calls would add up from test
  // to test and the checks for exactly one call would fail.
  navigation.goBack.mockClear();
  // Keeps the title and message instead of showing a dialog. An alert with a title alone is stored
  // with an undefined message.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the full testID and answers false when nothing is found, while id below adds the closeDay.
 * prefix and throws. Use has to check that something is absent.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const id = (name: string) => screen.getByTestId(`closeDay.${name}`);
/**
 * Text built from several pieces has an array as its children, so the pieces are joined before
 * comparing.
 */
const textOf = (name: string) => {
  const children = id(name).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Counts attempts, not successes: a closing the server refused is in this list too.
 */
const closes = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'cash/close');
/**
 * The path must be exactly cash, so a post to cash/close is not counted as a read of the sheet.
 */
const cashReads = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'cash').length;

/** Nadeem delivered the Awan Brothers booking today and took Rs 9,705 in cash; his expenses are settled. */
function deliveredWithCash(amount = 9705) {
  // Changes the stored delivery in place, so it has to run before open. The amount becomes the
  // cash the sheet expects.
  const d = biz().deliveries.find((x) => x.id === 1)!;
  Object.assign(d, { status: 'COMPLETED', completedAt: new Date().toISOString(), collected: amount });
  biz().noExpenses = { 7: today() };
}

/**
 * The token must be saved before rendering, since the first request goes out on mount. The wait
 * accepts either view, because a sheet with a waiting closing never shows the expected card.
 */
async function open(phone: string) {
  await saveToken(live.server.tokenFor(phone));
  render(<CloseDayScreen navigation={navigation as never} route={{ key: 'c', name: 'CloseDay' } as never} />);
  await until(() => has('closeDay.expected') || has('closeDay.waiting'));
}

/**
 * Replaces the whole text of a row's field, as typing would. The key is a note's value such as
 * 1000, or coins.
 */
function count(key: string, text: string) {
  fireEvent.changeText(id(`count.${key}`), text);
}

describe('closing the day', () => {
  test('notes counted to the expected amount: ✓ Matches, only the switch needed, "Day closed", and back', async () => {
    deliveredWithCash();
    await open(DELIVERY);
    // The title and the button.
    expect(screen.getAllByText('Close my day')).toHaveLength(2);
    expect(screen.getByText('Cash with Nadeem Abbas')).toBeTruthy();
    const line = within(id('line.0'));
    expect(line.getByText('Cash from deliveries (1)')).toBeTruthy();
    expect(line.getByText('+Rs 9,705')).toBeTruthy();
    expect(textOf('expectedTotal')).toBe('Rs 9,705');

    // Plus on an empty field starts from 0 and gives 1. With the rows below the sum is 5,000 + 4 ×
    // 1,000 + 500 + 2 × 100 + 5 = 9,705, just what is expected.
    fireEvent.press(id('count.5000.plus'));
    expect(id('count.5000').props.value).toBe('1');
    expect(within(id('row.5000')).getByText('= Rs 5,000')).toBeTruthy();
    count('1000', '4');
    count('500', '1');
    count('100', '2');
    count('coins', '5');
    expect(textOf('counted')).toBe('Rs 9,705');
    expect(textOf('status')).toBe('✓ Matches');
    // With no difference there is no reason to ask for, yet the button stays off until the switch
    // is on.
    expect(has('closeDay.reason')).toBe(false);
    expect(id('close')).toBeDisabled();

    fireEvent.press(id('allEntered'));
    expect(id('close')).not.toBeDisabled();
    fireEvent.press(id('close'));
    // A second tap while the first is out sends nothing more.
    fireEvent.press(id('close'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Day closed', message: 'Hand over the cash. It shows as waiting until it is received.' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Rows left empty are absent from the body instead of being sent as 0.
    expect(closes().map((r) => r.body)).toEqual([
      { denominations: { '5000': 1, '1000': 4, '500': 1, '100': 2, coins: 5 }, reason: '', allEntered: true, overrideReason: '' },
    ]);
    expect(biz().cashClosings.at(-1)).toMatchObject({ userId: 7, counted: 9705, difference: 0, status: 'SUBMITTED' });
  });

  test('short: the red line, a reason needed; a reason typed while short is sent after the count matches', async () => {
    deliveredWithCash(1000.3);
    await open(DELIVERY);
    // 1,000 counted against 1,000.3 leaves 0.3 short. Plain floating-point subtraction gives
    // slightly less than 0.3, so this also checks that the shown amount is tidy.
    count('1000', '1');
    expect(textOf('status')).toBe('Short Rs 0.3');
    expect(has('closeDay.result.short')).toBe(true);
    fireEvent.press(id('allEntered'));
    expect(id('close')).toBeDisabled();
    // Spaces alone do not count as a reason.
    fireEvent.changeText(id('reason'), '   ');
    expect(id('close')).toBeDisabled();
    fireEvent.changeText(id('reason'), ' 30 paisa as change ');
    expect(id('close')).not.toBeDisabled();

    // Clearing the note row and entering the full amount as coins brings the difference to 0. The
    // reason field goes away, but its text stays in the screen's state and is sent with its outer
    // spaces.
    count('1000', '');
    count('coins', '1000.30');
    expect(textOf('status')).toBe('✓ Matches');
    expect(has('closeDay.reason')).toBe(false);
    fireEvent.press(id('close'));
    await until(() => alerts.length === 1);
    await pause(10);
    expect(closes()[0].body).toEqual({ denominations: { coins: 1000.3 }, reason: ' 30 paisa as change ', allEntered: true, overrideReason: '' });
  });

  test('a coins amount that is no number keeps the button off and says so, instead of counting NaN', async () => {
    deliveredWithCash(12.5);
    await open(DELIVERY);
    fireEvent.press(id('allEntered'));
    count('coins', '12.50');
    expect(textOf('status')).toBe('✓ Matches');
    // The coins field lets digits and points through, so this text can be typed although it is no
    // number. The sum is then unknown, which keeps the button off even with the switch on.
    count('coins', '1.2.3');
    expect(screen.getByText('The coins amount is not a number.')).toBeTruthy();
    expect(id('close')).toBeDisabled();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  test('a failed closing reads the sheet again first: one the server already took shows as done and waiting, not sent twice', async () => {
    deliveredWithCash();
    await open(DELIVERY);
    count('5000', '2');
    fireEvent.changeText(id('reason'), 'Rs 295 of my own');
    fireEvent.press(id('allEntered'));
    // The closing reaches the server, but its answer is lost on the way back.
    live.server.fail({ method: 'POST', path: 'cash/close', status: 502, error: 'The connection was lost.', times: 1 });
    // The forced failure answers the post, so the closing is put into the state by hand. It goes
    // in after the screen has loaded, which leaves the sheet on screen out of date until it is
    // read again.
    biz().cashClosings.push({ id: 9, userId: 7, day: today(), expected: 9705, counted: 10000, status: 'SUBMITTED', submittedAt: new Date().toISOString() });
    const before = cashReads();

    fireEvent.press(id('close'));
    await until(() => has('closeDay.waiting'));
    expect(alerts).toEqual([{ title: 'Day closed', message: 'Hand over the cash. It shows as waiting until it is received.' }]);
    // Exactly one more read: the answer used to decide is also the one put on screen, with no
    // second load.
    expect(cashReads()).toBe(before + 1);
    expect(screen.getByText(`Handed over Rs 10,000 on ${today()} — waiting to be received.`)).toBeTruthy();
    expect(has('closeDay.count')).toBe(false);
    expect(closes()).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refusal keeps everything typed and the button is offered again', async () => {
    deliveredWithCash();
    await open(DELIVERY);
    count('5000', '2');
    fireEvent.changeText(id('reason'), 'extra');
    fireEvent.press(id('allEntered'));
    live.server.fail({ method: 'POST', path: 'cash/close', status: 400, error: 'The verifier is counting now.', times: 1 });
    fireEvent.press(id('close'));
    // The screen reads the sheet again before it alerts, so the reads are the first load and this
    // check. Nothing is waiting and the period is unchanged, hence Not saved.
    await until(() => alerts.length === 1 && cashReads() >= 2);
    expect(alerts[0]).toEqual({ title: 'Not saved', message: 'The verifier is counting now.' });
    expect(id('count.5000').props.value).toBe('2');
    expect(id('reason').props.value).toBe('extra');
    // Gives the screen time to leave its sending state, since a press while sending is ignored.
    await pause(20);
    fireEvent.press(id('close'));
    await until(() => alerts.length === 2);
    expect(alerts[1].title).toBe('Day closed');
    expect(closes()).toHaveLength(2);
  });

  test('the main cash box: its titles, "Count & close", and a VERIFIED reply says "Cash box closed" alone', async () => {
    await open(OWNER);
    expect(screen.getByText('Close the cash box')).toBeTruthy();
    expect(screen.getByText('Main cash box')).toBeTruthy();
    expect(screen.getByText('At last closing')).toBeTruthy();
    // 9 × 5,000 + 3 × 1,000 + 2 × 100 + 50 = 48,250. No reason is typed here, so the button works
    // only because this matches the box.
    count('5000', '9');
    count('1000', '3');
    count('100', '2');
    count('50', '1');
    fireEvent.press(id('allEntered'));
    expect(within(id('close')).getByText('Count & close')).toBeTruthy();
    fireEvent.press(id('close'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Cash box closed', message: undefined });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the main cash box closed, its answer lost: the sheet read again covers a new period, so it shows as closed', async () => {
    await open(OWNER);
    count('5000', '9');
    count('1000', '3');
    count('100', '2');
    count('50', '1');
    fireEvent.press(id('allEntered'));
    // Unlike a plain failure, this one lets the server store the closing and only drops the
    // answer, as the single stored main closing below shows.
    live.server.fail({ method: 'POST', path: 'cash/close', lose: true, times: 1 });
    fireEvent.press(id('close'));
    await until(() => alerts.length === 1);
    // The new sheet opens on the count just made and "matches" again: only the period it covers tells.
    expect(alerts[0]).toEqual({ title: 'Cash box closed', message: undefined });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(biz().cashClosings.filter((c) => c.main)).toHaveLength(1);
    expect(closes()).toHaveLength(1);
  });

  test('the main cash box: a failure before the server took it still says "Not saved" and offers the button again', async () => {
    await open(OWNER);
    count('5000', '9');
    count('1000', '3');
    count('100', '2');
    count('50', '1');
    fireEvent.press(id('allEntered'));
    live.server.fail({ method: 'POST', path: 'cash/close', status: 503, error: 'Database is busy.', times: 1 });
    fireEvent.press(id('close'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not saved', message: 'Database is busy.' });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Nothing was stored, so the sheet read again covers the same period and the failure is
    // reported as such.
    expect(biz().cashClosings.filter((c) => c.main)).toHaveLength(0);
    // The alert comes before the sending state ends, so the second press has to wait until the
    // button is no longer busy.
    await until(() => !screen.getByTestId('closeDay.close').props.accessibilityState?.busy);
    fireEvent.press(id('close'));
    await until(() => alerts.length === 2);
    expect(alerts[1]).toEqual({ title: 'Cash box closed', message: undefined });
  });

  test('tasks open: blocked without the right to override; with it, the extra reason is required', async () => {
    biz().dayClose = { reminder: '19:00', overrideRoles: [] };
    await open(DELIVERY);
    expect(screen.getByText('Finish the other 2 task(s) first.')).toBeTruthy();
    fireEvent.press(id('allEntered'));
    expect(id('close')).toBeDisabled();
    expect(has('closeDay.overrideReason')).toBe(false);
    // The first screen is removed before the roles change, so the second one loads a fresh sheet
    // under the new setting.
    screen.unmount();

    biz().dayClose = { reminder: '19:00', overrideRoles: ['delivery'] };
    await open(DELIVERY);
    expect(has('closeDay.blocked')).toBe(false);
    expect(screen.getByText('2 task(s) still open — why close now? *')).toBeTruthy();
    fireEvent.press(id('allEntered'));
    // The switch is on and no cash difference is asked about, so the missing override reason alone
    // holds the button.
    expect(id('close')).toBeDisabled();
    fireEvent.changeText(id('overrideReason'), 'Van broke down');
    expect(id('close')).not.toBeDisabled();
  });

  test('a closing sent back shows the verifier’s note above the normal count', async () => {
    await open(BOOKER);
    // The stored note is set between the fixed words, so its own text is followed by a full stop
    // and Count again.
    expect(screen.getByText('Sent back: Rs 300 short, count the coins again. Count again.')).toBeTruthy();
    expect(has('closeDay.count')).toBe(true);
  });

  test('a closing already handed over today: only the notice, nothing to count', async () => {
    // Stored before the screen opens, so the very first read already carries the waiting closing.
    biz().cashClosings.push({ id: 9, userId: 7, day: today(), expected: 1500.5, counted: 1500.5, status: 'SUBMITTED', submittedAt: new Date().toISOString() });
    await open(DELIVERY);
    expect(screen.getByText(`Handed over Rs 1,500.5 on ${today()} — waiting to be received.`)).toBeTruthy();
    expect(has('closeDay.count')).toBe(false);
    expect(has('closeDay.close')).toBe(false);
  });

  test('the sheet that fails to load shows the loader with the message and "Try again"', async () => {
    live.server.fail({ method: 'GET', path: 'cash', status: 500, error: 'The books are being checked.', times: 1 });
    // The open helper is not used here: it waits for the sheet, which the failed first read never
    // brings. The failure is set for one request, so the retry succeeds.
    await saveToken(live.server.tokenFor(DELIVERY));
    render(<CloseDayScreen navigation={navigation as never} route={{ key: 'c', name: 'CloseDay' } as never} />);
    await until(() => has('loader.message'));
    expect(screen.getByText('The books are being checked.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loader.retry'));
    await until(() => has('closeDay.expected'));
  });
});

describe('the count field', () => {
  // Each row holds the value, the text after minus and the text after plus. Empty counts as 0, and
  // minus stops at 0. The value prop never changes here, so both presses start from it: 7 gives 6
  // and then 8.
  test.each<[string, string, string]>([
    ['', '0', '1'],
    ['0', '0', '1'],
    ['7', '6', '8'],
  ])('− and + on %p', (value, down, up) => {
    const onChange = jest.fn();
    render(<Counter testID="c" value={value} onChange={onChange} coins={false} />);
    fireEvent.press(screen.getByTestId('c.minus'));
    fireEvent.press(screen.getByTestId('c.plus'));
    expect(onChange.mock.calls).toEqual([[down], [up]]);
  });

  test('notes keep digits only; coins have no buttons and keep digits and points', () => {
    const onChange = jest.fn();
    render(<Counter testID="n" value="" onChange={onChange} coins={false} />);
    // The point and the letter are dropped and the digits close up, so 1.5a becomes 15. This is
    // done before the next render, because screen then refers to the newer one.
    fireEvent.changeText(screen.getByTestId('n'), '1.5a');
    render(<Counter testID="k" value="" onChange={onChange} coins />);
    expect(screen.queryByTestId('k.minus')).toBeNull();
    fireEvent.changeText(screen.getByTestId('k'), '12.5x');
    expect(onChange.mock.calls).toEqual([['15'], ['12.5']]);
  });
});
