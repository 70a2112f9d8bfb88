/*
 * Renders the profit and loss screen against a fake server and checks what it draws. The first
 * test fetches the same report itself and compares the screen with that reply, while the second
 * puts a fixed answer into the server's state before opening. The server and the saved token are
 * set anew before each test, so an answer planted by one does not reach the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { C } from '../../core/theme';
import { PnlScreen } from './PnlScreen';

// Jest lifts these calls above the imports and forbids their factories outside variables, hence
// the require inside each one.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const OWNER = '03002222222';

const has = (id: string) => screen.queryByTestId(id) !== null;
const money = (n: number) => `Rs ${Math.round(n).toLocaleString('en-US')}`;

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor(OWNER));
});
// Leaves a moment for late updates to settle before the next test resets the server.
afterEach(() => pause(50));

async function open() {
  render(<PnlScreen navigation={{ navigate: jest.fn() } as never} route={{ key: 'p', name: 'Pnl' } as never} />);
  await waitUntil(() => has('pnl.panel'));
}

test("this month's lines from the stand-in, the subtracted ones with the minus sign; another period asks again", async () => {
  await open();
  const res = await fetch(`${live.server.url}/api/m/reports/pnl?range=month`, { headers: { Authorization: `Bearer ${live.server.tokenFor(OWNER)}` } });
  const p = await res.json();
  expect(screen.getByTestId('pnl.panel.title')).toHaveTextContent(`Net profit · ${p.label}`);
  expect(screen.getByTestId('pnl.panel.value')).toHaveTextContent(`${p.netProfit < 0 ? '−' : '+'}${money(Math.abs(p.netProfit))}`);
  expect(screen.getByTestId('pnl.grossSales.value')).toHaveTextContent(money(p.grossSales));
  expect(screen.getByTestId('pnl.returns.value')).toHaveTextContent(`−${money(p.returns)}`);
  expect(screen.getByTestId('pnl.cogs.value')).toHaveTextContent(`−${money(p.cogs)}`);
  expect(screen.getByTestId('pnl.grossProfit.value')).toHaveStyle({ color: C.green });
  // The pattern is anchored and wants a number at the end, so the card 'pnl.expenses' is not
  // counted as a row.
  expect(screen.getAllByTestId(/^pnl\.expense\.\d+$/)).toHaveLength(p.expenses.length);
  expect(screen.getByTestId('pnl.totalExpenses.value')).toHaveTextContent(money(p.totalExpenses));
  expect(has('pnl.otherIncome')).toBe(p.otherIncome.length > 0);

  fireEvent.press(screen.getByTestId('pnl.range'));
  fireEvent.press(screen.getByTestId('pnl.range.option.last_month'));
  // The wait below asks for two things: the request proves that the new period was asked for, and
  // the panel that a report is drawn again.
  await pause(250);
  await waitUntil(() => live.server.requests.some((r) => r.path === 'reports/pnl?range=last_month') && has('pnl.panel'));
  expect(screen.getByTestId('pnl.range.value')).toHaveTextContent('Last month');
});

test('no discounts and no returns show neither row; a loss turns the panel red; no expenses says so', async () => {
  // Discounts are left out and returns are 0, which covers both ways to have no row. The loss of
  // 1200.4 is shown rounded, as 1,200.
  live.server.state.data.pnl = {
    answer: { label: 'Today', netProfit: -1200.4, grossSales: 5000, returns: 0, netSales: 5000, cogs: 4400, grossProfit: 600, otherIncome: [], expenses: [], totalExpenses: 1800 },
  };
  await open();
  expect(has('pnl.discounts')).toBe(false);
  expect(has('pnl.returns')).toBe(false);
  expect(has('pnl.otherIncome')).toBe(false);
  expect(screen.getByTestId('pnl.panel.value')).toHaveTextContent('−Rs 1,200');
  expect(screen.getByTestId('pnl.panel')).toHaveStyle({ backgroundColor: C.red });
  expect(screen.getByText('No expenses.')).toBeTruthy();
});
