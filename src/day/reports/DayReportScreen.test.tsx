/*
 * Runs the day report against the fake API inside a small host that keeps the route's day in
 * state, so moving between days works as on the phone. The first group checks the moves: which
 * days are asked for and in what order, and that a late answer never lands under another day. The
 * second sets the server's answer itself and checks the wording of the report. The server is reset
 * and the owner's token saved before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { saveToken } from '../../core/api';
import { dayName, ymdPK } from '../../core/format';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { DayReportScreen } from './DayReportScreen';
import { shiftDay } from './dayShift';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const OWNER = '03002222222';

const has = (id: string) => screen.queryByTestId(id) !== null;
// What the screen asked for; the test's own look-ups carry a mark.
const asked = () =>
  live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('day/') && !r.headers['x-test']).map((r) => r.path);
/**
 * Looks for a text that is exactly the day's name.
 */
const title = (day: string) => screen.queryByText(dayName(day)) !== null;

type Answer = { sales: number; shops: { number: string }[] };
/**
 * Reads a day's report straight from the server, for comparison with the screen. The x-test header
 * keeps this request out of asked(), which would otherwise count it as one of the screen's.
 */
async function answerFor(day: string): Promise<Answer> {
  const res = await fetch(`${live.server.url}/api/m/day/${day}`, { headers: { Authorization: `Bearer ${live.server.tokenFor(OWNER)}`, 'x-test': '1' } });
  return res.json();
}

/** The screen in a stand-in stack: moving to another day replaces the route's `day`, as the navigator does. */
function Host({ day }: { day: string }) {
  // A move changes only this state, so the same mounted screen gets the new day and has to drop
  // the old report by itself. A fresh mount per day would hide that.
  const [params, setParams] = useState({ day });
  const navigation = { setParams: (next: { day: string }) => setParams((p) => ({ ...p, ...next })), navigate: jest.fn() };
  return <DayReportScreen route={{ key: 'r', name: 'DayReport', params } as never} navigation={navigation as never} />;
}

/**
 * Waits for the day's name and the sales figure together, so neither a loader nor another day's
 * report passes as open.
 */
async function open(day: string) {
  render(<Host day={day} />);
  await waitUntil(() => title(day) && has('dayReport.sales'));
}

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor(OWNER));
});
afterEach(() => pause(50));

const today = () => ymdPK();

describe('moving between days', () => {
  test('today has no "Next day ›"; three days back and two on, each with its own figures, on one screen', async () => {
    await open(today());
    expect(has('dayReport.next')).toBe(false);
    // Newest first: if today is the 10th, these are the 9th, 8th and 7th. Going forward from the
    // last one therefore leads to days[1], then days[0].
    const days = [1, 2, 3].map((n) => shiftDay(today(), -n));
    for (const day of days) {
      fireEvent.press(screen.getByTestId('dayReport.before'));
      await waitUntil(() => title(day) && has('dayReport.sales'));
      const answer = await answerFor(day);
      expect(screen.getByTestId('dayReport.sales')).toHaveTextContent(`Rs ${Math.round(answer.sales).toLocaleString('en-US')}`, { exact: false });
      // The pattern allows no further dot after the id, so inner parts such as
      // "dayReport.invoice.1.state" are not counted as invoices.
      expect(screen.queryAllByTestId(/^dayReport\.invoice\.[^.]+$/)).toHaveLength(answer.shops.length);
      if (answer.shops.length === 0) expect(screen.getByText('No sales this day.')).toBeTruthy();
      expect(has('dayReport.next')).toBe(true);
    }
    fireEvent.press(screen.getByTestId('dayReport.next'));
    // Only the name is awaited here, so the next press may come before this day's figures have.
    await waitUntil(() => title(days[1]));
    fireEvent.press(screen.getByTestId('dayReport.next'));
    await waitUntil(() => title(days[0]) && has('dayReport.sales'));
    // Yesterday leads to today, which offers no next day.
    fireEvent.press(screen.getByTestId('dayReport.next'));
    await waitUntil(() => title(today()) && has('dayReport.sales'));
    expect(has('dayReport.next')).toBe(false);
    // Each move asks exactly once, and a day seen before is asked for again on the way forward:
    // seven requests in all, with the test's own look-ups left out.
    expect(asked()).toEqual([today(), ...days, days[1], days[0], today()].map((d) => `day/${d}`));
  });

  test("after a move the last day's report is not shown under the new day, and its late answer is dropped", async () => {
    const yesterday = shiftDay(today(), -1);
    await open(yesterday);
    // A reload of yesterday is on its way (pulled), and would now answer 111.
    live.server.fail({ method: 'GET', path: `day/${yesterday}`, hold: true, times: 1 });
    // Held once only, so the look-up of today near the end of the test is answered at once.
    live.server.fail({ method: 'GET', path: `day/${today()}`, hold: true, times: 1 });
    live.server.state.data.dayReport = { answers: { [yesterday]: { sales: 111, shops: [], products: [], expenses: [] } } };
    // Calls the list's refresh handler directly, as a pull would. The void matters: the reload is
    // being held, and act would wait for it if its promise were returned.
    await act(async () => void screen.getByTestId('dayReport.list').props.refreshControl.props.onRefresh());
    // The old request must have reached the server before the move, otherwise there would be no
    // late answer to drop.
    await waitUntil(() => live.server.held(`day/${yesterday}`) === 1);

    fireEvent.press(screen.getByTestId('dayReport.next'));
    await waitUntil(() => live.server.held(`day/${today()}`) === 1);
    // Today's answer is still held, so the loader has to stand here and not yesterday's figures.
    expect(has('dayReport.sales')).toBe(false);
    expect(has('loader')).toBe(true);

    // Yesterday's answer is let go first, while today's is still held. A correct screen does not
    // change, so there is nothing to wait for and a fixed pause gives the answer time to arrive.
    live.server.release(`day/${yesterday}`);
    await pause(80);
    expect(has('dayReport.sales')).toBe(false);
    live.server.release(`day/${today()}`);
    await waitUntil(() => title(today()) && has('dayReport.sales'));
    const answer = await answerFor(today());
    expect(screen.getByTestId('dayReport.sales')).toHaveTextContent(`Rs ${Math.round(answer.sales).toLocaleString('en-US')}`, { exact: false });
    expect(screen.queryByText('Rs 111')).toBeNull();
  });

  test('"📅 Pick day" shows the calendar on the day, no day after today can be picked, a picked day shows', async () => {
    await open(today());
    fireEvent.press(screen.getByTestId('dayReport.pick'));
    expect(screen.getByTestId(`dayReport.calendar.day.${today()}`)).toBeTruthy();
    const tomorrow = shiftDay(today(), 1);
    // On the last day of a month tomorrow belongs to the next one and need not be in the month
    // shown, so the check is made only within the same month.
    if (tomorrow.slice(0, 7) === today().slice(0, 7)) {
      expect(screen.getByTestId(`dayReport.calendar.day.${tomorrow}`)).toBeDisabled();
    }
    fireEvent.press(screen.getByTestId('dayReport.calendar.prev'));
    // The 15th of the month before: from 2026-03-10 the first is 2026-03-01, a day earlier is
    // 2026-02-28, and its year and month with 15 give 2026-02-15. The 15th exists in each month
    // and here is always in the past.
    const picked = `${shiftDay(`${today().slice(0, 8)}01`, -1).slice(0, 8)}15`;
    fireEvent.press(screen.getByTestId(`dayReport.calendar.day.${picked}`));
    await waitUntil(() => title(picked) && has('dayReport.sales'));
    expect(has('dayReport.calendar')).toBe(false);
    // Opening the calendar and turning its page ask nothing of the server; only the picked day
    // does.
    expect(asked()).toEqual([`day/${today()}`, `day/${picked}`]);
  });
});

describe('what the report shows', () => {
  // An invoice with one item whose sales equal the total. The extra fields are spread last, so
  // they can add a profit or replace a default; without them the invoice has no profit at all.
  const invoice = (id: number, total: number, paid: number, extra: object = {}) => ({
    invoiceId: id, shop: `Shop ${id}`, number: `INV-${id}`, total, paid, items: [{ qty: 2, unit: 'Box', name: 'Lux', sales: total }], ...extra,
  });

  test('the payment states; profits with their signs; expenseTotal 0 shows the figure and "No expenses this day."', async () => {
    live.server.state.data.dayReport = {
      answer: {
        sales: 3000, grossProfit: 300, expenseTotal: 0, net: -50,
        shops: [invoice(1, 1000, 1000, { profit: -20.4 }), invoice(2, 1000, 1200), invoice(3, 1000, 400), invoice(4, 1000, 0)],
        products: [{ name: 'Lux', qty: 8, unit: 'Box', sales: 4000, cost: 3700, estimated: true, profit: 300 }],
        expenses: [],
      },
    };
    await open(today());
    expect(screen.getByTestId('dayReport.sales')).toHaveTextContent('SalesRs 3,0004 invoices');
    expect(screen.getByTestId('dayReport.grossProfit')).toHaveTextContent('Gross profitRs 300');
    expect(screen.getByTestId('dayReport.net')).toHaveTextContent('Net profit−Rs 50');
    expect(screen.getByTestId('dayReport.expenses')).toHaveTextContent('ExpensesRs 0');
    // Paid in full, overpaid (1,200 on 1,000), paid in part and unpaid. An overpaid invoice reads
    // simply "paid", and only a part payment names its amount. Comparing the children needs each
    // state to be one finished string.
    expect([1, 2, 3, 4].map((id) => screen.getByTestId(`dayReport.invoice.${id}.state`).props.children)).toEqual([
      'INV-1 · paid',
      'INV-2 · paid',
      'INV-3 · paid Rs 400',
      'INV-4 · not paid yet',
    ]);
    // The loss of 20.4 is rounded to whole rupees and keeps its sign.
    expect(screen.getByTestId('dayReport.invoice.1')).toHaveTextContent('profit −Rs 20', { exact: false });
    expect(screen.getByTestId('dayReport.product')).toHaveTextContent('8 Box · sold Rs 4,000 · cost Rs 3,700 (estimated)', { exact: false });
    expect(screen.getByText('No expenses this day.')).toBeTruthy();
  });

  test('a user without profit and expenses: only sales, no profit lines, no expenses card; one invoice reads "1 invoice"', async () => {
    // Both ways of withholding are covered: the expense total is null, while gross and net profit
    // are missing altogether. Unlike the 0 in the test before, neither may leave a tile.
    live.server.state.data.dayReport = {
      answer: { sales: 1000, expenseTotal: null, shops: [invoice(9, 1000, 0)], products: [], expenses: [] },
    };
    await open(today());
    expect(screen.getByTestId('dayReport.sales')).toHaveTextContent('SalesRs 1,0001 invoice');
    // The products heading is absent for another reason: the list of products is empty.
    for (const id of ['dayReport.grossProfit', 'dayReport.net', 'dayReport.expenses', 'dayReport.head.expenses', 'dayReport.head.products']) {
      expect(has(id)).toBe(false);
    }
    expect(screen.getByTestId('dayReport.invoice.9')).not.toHaveTextContent('profit', { exact: false });
  });

  test('an answer that is no report reads as a failure, and "Try again" loads it', async () => {
    live.server.fail({ method: 'GET', path: `day/${today()}`, text: 'not json', times: 1 });
    // Rendered directly because open() waits for the sales figure, which this first answer cannot
    // give. The bad answer is set for one request, so the retry gets the normal report.
    render(<Host day={today()} />);
    await waitUntil(() => has('loader.error'));
    fireEvent.press(screen.getByTestId('loader.retry'));
    await waitUntil(() => has('dayReport.sales'));
  });
});
