/*
 * Checks the stock value screen against a fake server whose data the tests rewrite first, so each
 * expected sum can be worked out by hand. A test changes stock, costs and moves in the server's
 * state, then opens the screen; changes made after opening would not be in the report already
 * loaded. The request log shows which presses ask the server again and which only rearrange the
 * report at hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { StockValueScreen } from './StockValueScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
/**
 * One mock shared by the tests, so its calls are cleared before each one.
 */
const navigation = { navigate: jest.fn() };

// The library's own wait, which lets answers land while it polls without act() warnings.
const asked = () => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('reports/stock-value')).map((r) => r.path);
type P = { id: number; stock: number; avgCost?: number };
/**
 * Returns the server's own product records, not copies: setting stock or cost on them is what
 * changes the next report.
 */
const products = () => live.server.state.biz.products as P[];

beforeEach(async () => {
  live.server.reset();
  navigation.navigate.mockClear();
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(() => pause(250));

/**
 * The total is drawn only once a report has arrived, so waiting for it means the first request is
 * answered.
 */
async function open() {
  render(<StockValueScreen route={{ key: 'v', name: 'StockValue' } as never} navigation={navigation as never} />);
  await screen.findByTestId('stockValue.total.value');
}

test('the tiles, the groups by category then by supplier without a request, and the slow items over 30 and 60 days', async () => {
  // Three products in stock: 10 at Rs 100, 30 at Rs 100 (slow for 60 days: sold 45 days ago), none sold ever.
  const keep = new Map([[1, 100], [7, 100], [3, 50]]);
  // Products outside the map are emptied and so leave the report; the three that stay get the cost
  // the sums below are based on.
  for (const p of products()) {
    if (!keep.has(p.id)) p.stock = 0;
    else p.avgCost = keep.get(p.id);
  }
  // 10 × 100 + 30 × 100 + 20 × 50 = 1,000 + 3,000 + 1,000, the Rs 5,000 expected as total. All
  // three are slow over 30 days, so the slow tile shows the same sum.
  products().find((p) => p.id === 1)!.stock = 10;
  products().find((p) => p.id === 7)!.stock = 30;
  products().find((p) => p.id === 3)!.stock = 20;
  const biz = live.server.state.biz as { stockMoves: { productId: number; type: string; at: string }[] };
  // The sample's own sales and deliveries are removed, so that the one sale added next is the only
  // thing that can give a product a last delivery.
  biz.stockMoves = biz.stockMoves.filter((m) => m.type !== 'SALE');
  biz.stockMoves.push({ productId: 7, type: 'SALE', at: new Date(Date.now() - 45 * 86_400_000).toISOString() } as never);
  (live.server.state.biz as { deliveries: unknown[] }).deliveries = [];

  await open();
  expect(screen.getByTestId('stockValue.total.value')).toHaveTextContent('Rs 5,000');
  expect(screen.getByTestId('stockValue.total.sub')).toHaveTextContent('3 products');
  expect(screen.getByTestId('stockValue.slowTile.value')).toHaveTextContent('Rs 5,000');
  expect(screen.getByTestId('stockValue.slowTile.sub')).toHaveTextContent('3 not sold in 30 days');
  // Dairy (Rs 3,000 of 5,000) fills three fifths of its bar.
  expect(screen.getByTestId('stockValue.group.0')).toHaveTextContent(/^Dairy · 1Rs 3,000$/);
  expect(screen.getByTestId('stockValue.bar.0')).toHaveStyle({ width: '60%' });

  fireEvent.press(screen.getByTestId('stockValue.grouping.supplier'));
  expect(screen.getByTestId('stockValue.group.0')).toHaveTextContent(/^Punjab FMCG Traders · 2Rs 4,000$/);
  // Regrouped, the first supplier has product 7 and one of the Rs 1,000 products: 4,000 of 5,000
  // is 80%.
  expect(screen.getByTestId('stockValue.bar.0')).toHaveStyle({ width: '80%' });
  expect(screen.getByTestId('stockValue.group.1')).toHaveTextContent(/^Lahore Foods Distribution · 1Rs 1,000$/);
  // Still the one request from opening: both groupings come in the same report.
  expect(asked()).toEqual(['reports/stock-value?days=30']);

  // Sold 45 days ago: slow over 30 days, not over 60.
  expect(screen.getByTestId('stockValue.slowLine.7')).toHaveTextContent(/^2 Carton \+ 6 Piece · Rs 3,000 · last delivered \d+ \w{3} 2026$/);
  fireEvent.press(screen.getByTestId('stockValue.days.60'));
  // Product 7 leaving the list is the sign that the 60-day report has landed, so the checks after
  // this read the new figures.
  await waitUntil(() => screen.queryByTestId('stockValue.slow.7') === null);
  expect(asked()).toEqual(['reports/stock-value?days=30', 'reports/stock-value?days=60']);
  expect(screen.getByTestId('stockValue.slowTile.sub')).toHaveTextContent('2 not sold in 60 days');
  expect(screen.getByTestId('stockValue.slowLine.1')).toHaveTextContent('10 Piece · Rs 1,000 · never delivered');

  fireEvent.press(screen.getByTestId('stockValue.days.30'));
  // Back to 30 days so that the row of product 7 exists again and its name can be pressed.
  await waitUntil(() => screen.queryByTestId('stockValue.slow.7') !== null);
  fireEvent.press(screen.getByTestId('stockValue.slowName.7'));
  expect(navigation.navigate).toHaveBeenCalledWith('StockHistory', { id: 7, name: 'Nestlé Milkpak 1L' });
  await pause(250);
});

test('without stock: no groups, no slow items, and no bar anywhere', async () => {
  // With nothing in stock the total is 0, so this also covers the case where a group's share could
  // not be worked out by dividing.
  for (const p of products()) p.stock = 0;
  await open();
  expect(screen.getByTestId('stockValue.total.value')).toHaveTextContent('Rs 0');
  expect(screen.getByText('No stock.')).toBeTruthy();
  expect(screen.getByText('Everything in stock sold recently.')).toBeTruthy();
  expect(screen.queryByTestId('stockValue.bar.0')).toBeNull();
});
