/*
 * Drives the sales report screen against a fake server with a fixed clock and checks the panel,
 * the rows and the requests sent. Expected figures come either from the test's own fetch of the
 * same report or from an answer planted in the server's state. The test's own fetches carry a
 * marking header, so they can be left out when the screen's requests are counted. Planted answers
 * and changed rights must be in place before the screen asks, since it draws only what a request
 * brought back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { SalesReportScreen } from './SalesReportScreen';

// The require sits inside the factory because Jest moves these calls above the imports, where
// outside variables are not yet set.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
const OWNER = '03002222222';

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Skips requests with the x-test header, which answerOf sends. Without that filter the exact lists
 * of paths compared below would also hold the test's own questions.
 */
const asked = () => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('reports/sales') && !r.headers['x-test']).map((r) => r.path);
const money = (n: number) => `Rs ${Math.round(n).toLocaleString('en-US')}`;
/**
 * Returns the user object held by the server's state, not a copy, so changing its rights here
 * changes what the server works with.
 */
const owner = () => (live.server.state.users as { phone: string; can: Record<string, boolean> }[]).find((u) => u.phone === OWNER)!;

async function answerOf(path: string) {
  const res = await fetch(`${live.server.url}/api/m/${path}`, { headers: { Authorization: `Bearer ${live.server.tokenFor(OWNER)}`, 'x-test': '1' } });
  return res.json();
}

/**
 * Opens the filter, presses one option and then gives the screen time to send its request. Callers
 * still wait for their own condition, as the pause alone does not prove that an answer was drawn.
 */
async function choose(filter: string, value: string) {
  fireEvent.press(screen.getByTestId(filter));
  fireEvent.press(screen.getByTestId(`${filter}.option.${value}`));
  await pause(250);
}

// The reset comes first and the token is saved after it, so each test opens as the owner on fresh
// server state.
beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor(OWNER));
});
afterEach(() => pause(50));

async function open() {
  render(<SalesReportScreen navigation={{ navigate: jest.fn() } as never} route={{ key: 's', name: 'SalesReport' } as never} />);
  await waitUntil(() => has('sales.panel'));
}

test('opens on this month by product; a new period shows nothing of the last one until its own answer; then by shop', async () => {
  await open();
  expect(asked()).toEqual(['reports/sales?range=month&by=product']);
  const month = await answerOf('reports/sales?range=month&by=product');
  expect(screen.getByTestId('sales.panel.title')).toHaveTextContent(`Sales · ${month.label}`);
  expect(screen.getByTestId('sales.panel.value')).toHaveTextContent(money(month.totals.netSales));
  expect(screen.getByTestId('sales.panel.line')).toHaveTextContent(
    `${month.totals.invoices} invoices · profit ${money(month.totals.profit)} (${month.totals.margin}%) · returns ${money(month.returns)}`,
  );
  const top = month.rows[0];
  expect(screen.getByTestId(`sales.row.${top.key}.sub`)).toHaveTextContent(`${top.sub} · ${top.qty} sold · ${top.invoices} invoices`);

  // The hold is set before the period is chosen, so that the request is caught unanswered. That
  // gives the test a moment in which the filter already says Yesterday and the panel of the month
  // must be gone.
  live.server.fail({ method: 'GET', path: 'reports/sales', hold: true, times: 1 });
  await choose('sales.range', 'yesterday');
  await waitUntil(() => live.server.held('reports/sales') === 1);
  expect(has('sales.panel')).toBe(false);
  expect(screen.getByTestId('sales.range.value')).toHaveTextContent('Yesterday');
  live.server.release('reports/sales');
  await waitUntil(() => has('sales.panel'));
  const yesterday = await answerOf('reports/sales?range=yesterday&by=product');
  expect(screen.getByTestId('sales.panel.title')).toHaveTextContent(`Sales · ${yesterday.label}`);

  // The period has to survive the change of grouping: the third path still asks for yesterday, now
  // by retailer.
  await choose('sales.by', 'retailer');
  await waitUntil(() => asked().length === 3 && has('sales.panel'));
  expect(asked()).toEqual(['reports/sales?range=month&by=product', 'reports/sales?range=yesterday&by=product', 'reports/sales?range=yesterday&by=retailer']);
});

// The planted answer has no profit or margin at all, and its row has null for sub and qty. Each
// missing part must go together with its separator, so both the panel line and the row read just
// '2 invoices'.
test('profit withheld: no profit in the panel or any row; returns 0 and returns left out both show no returns part', async () => {
  owner().can.profit = false;
  live.server.state.data.salesReport = {
    answer: { label: 'Today', totals: { netSales: 5000, invoices: 2 }, returns: 0, rows: [{ key: 'k1', label: 'Khan Super Mart', sub: null, qty: null, invoices: 2, netSales: 5000 }] },
  };
  await open();
  expect(screen.getByTestId('sales.panel.line')).toHaveTextContent('2 invoices');
  expect(has('sales.row.k1.profit')).toBe(false);
  expect(screen.getByTestId('sales.row.k1.sub')).toHaveTextContent('2 invoices');

  // Removes the field from the planted answer itself, then picks another period, because the
  // screen needs a new request to see the change.
  delete (live.server.state.data.salesReport.answer as { returns?: number }).returns;
  await choose('sales.range', 'today');
  await waitUntil(() => asked().length === 2 && has('sales.panel'));
  expect(screen.getByTestId('sales.panel.line')).toHaveTextContent('2 invoices');
});

// Starts from an empty period and then swaps in an answer with one losing row, so the same open
// screen shows both cases.
test('a loss in a row is red with its minus sign; a period without sales says so', async () => {
  live.server.state.data.salesReport = {
    answer: { label: 'Today', totals: { netSales: 0, invoices: 0, profit: 0, margin: 0 }, rows: [] },
  };
  await open();
  expect(screen.getByText('No sales in this period.')).toBeTruthy();
  live.server.state.data.salesReport = {
    answer: { label: 'Today', totals: { netSales: 90, invoices: 1, profit: -10, margin: -11.11 }, returns: 0, rows: [{ key: 'x', label: 'Lux', sub: 'Lux · Piece', qty: 3, invoices: 1, netSales: 90, profit: -10, margin: -11.11 }] },
  };
  await choose('sales.range', 'week');
  await waitUntil(() => has('sales.row.x'));
  // The margin is the loss over net sales: -10 / 90 gives -11.11%. The amount carries the true
  // minus sign, while the percentage keeps the plain hyphen of the number.
  expect(screen.getByTestId('sales.row.x.profit')).toHaveTextContent('−Rs 10 · -11.11%');
  expect(screen.getByTestId('sales.row.x.profit')).toHaveStyle({ color: '#C94B43' });
});
