/*
 * Runs the owner's figures screen inside the real sign-in provider against the fake API, with the
 * clock set to the sample's morning. A test may first change the dashboard answer or the user's
 * rights in the server's state, then calls open(), which signs in and waits, and then reads the
 * screen by test id. Presses are checked through one shared navigation mock, cleared before each
 * test along with the server's reset.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { AuthProvider } from '../../core/auth';
import { SignedIn } from '../../core/testing/signedIn';
import { dayName, ymdPK } from '../../core/format';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { C } from '../../core/theme';
import { BusinessFiguresScreen } from './BusinessFiguresScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the name starts with "mock", so the prefix has to stay. The same object is the
 * screen's prop and the result of useNavigation, so moves made either way land in one list of
 * calls.
 */
const mockNavigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, not while the factory runs: at that moment the constant above may
  // not have its value yet.
  useNavigation: () => mockNavigation,
}));

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
const OWNER = '03002222222';

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Meant for amounts of 0 or more: a negative one would get its sign after "Rs". Where a loss is
 * expected, the tests pass the positive amount and write the minus in front themselves.
 */
const money = (n: number) => `Rs ${Math.round(n).toLocaleString('en-US')}`;
const asked = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'dashboard').length;
/**
 * Gives the user object held in the server's state, not a copy, so a right set to false on it
 * counts for the requests that follow. Change it before open().
 */
const owner = () => (live.server.state.users as { phone: string; can: Record<string, boolean> }[]).find((u) => u.phone === OWNER)!;

/**
 * The counts card is drawn only with the figures, so by default the wait ends when they are on
 * screen. A user without the figures right never gets that card and has to pass 'figures'. An
 * error also ends the wait, so a failed load shows up in the next expectation and not as a
 * timeout.
 */
async function open(ready = 'figures.counts') {
  await saveToken(live.server.tokenFor(OWNER));
  render(
    <AuthProvider>
      <SignedIn>
        <BusinessFiguresScreen navigation={mockNavigation as never} route={{ key: 'o', name: 'Owner' } as never} />
      </SignedIn>
    </AuthProvider>,
  );
  await waitUntil(() => has(ready) || has('loader.error'));
}

beforeEach(() => {
  live.server.reset();
  mockNavigation.navigate.mockClear();
});

/**
 * Carries no gross or net profit and no profit on the product, as for a user who may not see them.
 * The overdue amount is set while its count is 0, to show that the count decides about the hint.
 */
const FIGURES = {
  salesToday: 1200, cashToday: 800, salesMonth: 56000, owedByShops: 90000, overdueCount: 0, overdueAmount: 12000,
  pendingReview: 0, toPack: 2, inDelivery: 1, outOfStock: 0,
  trend: [{ day: '2026-12-01', sales: 0 }, { day: '2026-12-02', sales: 0 }], cash: [], topProducts: [{ name: 'Lux', sales: 500 }], topShops: [],
};

describe('the owner’s business figures', () => {
  test("the stand-in's figures as sent; the 1st in the red draws no bar; where every figure and button leads", async () => {
    await open();
    // The expected figures are asked from the same server, so the test holds no copy of the
    // sample's amounts.
    const res = await fetch(`${live.server.url}/api/m/dashboard`, { headers: { Authorization: `Bearer ${live.server.tokenFor(OWNER)}` } });
    const f = await res.json();
    expect(screen.getByText('Salam, Imran')).toBeTruthy();
    expect(screen.getByTestId('figures.salesToday')).toHaveTextContent(`Sales today${money(f.salesToday)}`, { exact: false });
    expect(screen.getByTestId('figures.salesMonth')).toHaveTextContent(`Sales this month${money(f.salesMonth)}`);
    expect(screen.getByTestId('figures.grossProfitMonth')).toHaveTextContent(`Gross profit (month)${money(f.grossProfitMonth)}`);
    expect(screen.getByTestId('figures.owed')).toHaveTextContent(`Shops owe${money(f.owedByShops)}${money(f.overdueAmount)} overdue`);
    expect(screen.getByTestId('figures.toReview.n')).toHaveTextContent(String(f.pendingReview));
    // Amber stands for a count other than 0, so this line needs a sample with bookings to review.
    expect(screen.getByTestId('figures.toReview.n')).toHaveStyle({ color: C.amber });

    // One row per day, the day's sales and signed profit; the 1st's returns outweigh its sales.
    expect(screen.getAllByTestId(/^figures\.trend\.\d+$/)).toHaveLength(f.trend.length);
    const first = f.trend[0];
    expect(first.sales).toBeLessThan(0);
    // The two signs differ: sales have a hyphen after "Rs", the profit a true minus sign before
    // it. The profit is negated for money(), so the sample's first day must also have a loss.
    expect(screen.getByTestId('figures.trend.0')).toHaveTextContent(`${dayName(first.day)}Rs -${Math.round(-first.sales).toLocaleString('en-US')} −${money(-first.profit)} ›`);
    expect(screen.getByTestId('figures.trend.0.bar')).toHaveStyle({ width: '0%' });
    // Finds the day with the highest sales, the earlier one on a tie; the bars are measured
    // against it, so its own is full.
    const best = f.trend.reduce((b: number, t: { sales: number }, i: number) => (t.sales > f.trend[b].sales ? i : b), 0);
    expect(screen.getByTestId(`figures.trend.${best}.bar`)).toHaveStyle({ width: '100%' });
    expect(within(screen.getByTestId('figures.cash')).getByText('Meezan Bank')).toBeTruthy();

    const last = f.trend.length - 1;
    fireEvent.press(screen.getByTestId(`figures.trend.${last}`));
    fireEvent.press(screen.getByTestId('figures.salesToday'));
    for (const id of ['newBooking', 'addShop', 'deliveries', 'stock']) fireEvent.press(screen.getByTestId(`figures.quick.${id}`));
    for (const id of ['toReview', 'toPack', 'inDelivery', 'outOfStock']) fireEvent.press(screen.getByTestId(`figures.${id}`));
    fireEvent.press(screen.getByTestId(`figures.topShop.${f.topShops[0].id}`));
    // Compares the whole list, so a press that opened nothing, opened twice or came out of order
    // fails here. The first two entries differ in their source: the pressed row's own day, then
    // today's date for the "Sales today" tile.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['DayReport', { day: f.trend[last].day }],
      ['DayReport', { day: ymdPK() }],
      ['Shops'],
      ['AddShop'],
      ['Deliveries'],
      ['Stock'],
      ['Tabs', { screen: 'Bookings', params: undefined }],
      ['Tabs', { screen: 'Bookings', params: undefined }],
      ['AllDeliveries'],
      ['Stock', { low: true }],
      ['ShopDetail', { id: f.topShops[0].id }],
    ]);
  });

  test('profits withheld, no overdue count, empty days, no cash: the month shows only sales and what shops owe', async () => {
    live.server.state.data.dashboard = { answer: FIGURES };
    await open();
    // The look-up returns elements in screen order, so this checks the order of the tiles as well
    // as the absence of both profits.
    expect(screen.getAllByTestId(/^figures\.(salesMonth|grossProfitMonth|owed|netProfitMonth)$/).map((e) => e.props.testID)).toEqual([
      'figures.salesMonth',
      'figures.owed',
    ]);
    // An overdue amount without an overdue count gives no hint.
    expect(screen.getByTestId('figures.owed')).toHaveTextContent(`Shops owe${money(90000)}`);
    expect(screen.getByTestId('figures.trend.0')).toHaveTextContent(`${dayName('2026-12-01')}Rs 0 ›`);
    // With 0 on each day the highest sale is 0 too, and the bars must still come out as a plain
    // 0%.
    expect(screen.getByTestId('figures.trend.0.bar')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('figures.trend.1.bar')).toHaveStyle({ width: '0%' });
    expect(has('figures.cash')).toBe(false);
    expect(screen.getByTestId('figures.topProduct.0')).toHaveTextContent(`Lux${money(500)}`);
    expect(screen.getByTestId('figures.toReview.n')).toHaveStyle({ color: C.text });
  });

  test('a net loss reads with the minus sign in red; a month without days says so', async () => {
    // A gross profit of 0 is a figure and is shown; only a missing one hides its tile. The net
    // loss of 2500.6 rounds to 2,501.
    live.server.state.data.dashboard = { answer: { ...FIGURES, overdueCount: 3, grossProfitMonth: 0, netProfitMonth: -2500.6, trend: [], outOfStock: 4 } };
    await open();
    expect(screen.getByTestId('figures.netProfitMonth')).toHaveTextContent('Net profit (month)−Rs 2,501');
    expect(within(screen.getByTestId('figures.netProfitMonth')).getByText('−Rs 2,501')).toHaveStyle({ color: C.red });
    expect(screen.getByTestId('figures.grossProfitMonth')).toHaveTextContent('Gross profit (month)Rs 0');
    expect(screen.getByTestId('figures.owed')).toHaveTextContent(`Shops owe${money(90000)}${money(12000)} overdue`);
    expect(screen.getByText('No sales this month yet.')).toBeTruthy();
    expect(screen.getByTestId('figures.outOfStock.n')).toHaveStyle({ color: C.red });
  });

  test('without the figures right: the greeting and the quick buttons, nothing asked of the server', async () => {
    owner().can.dashboard = false;
    owner().can.deliver = false;
    // The rights are changed before this sign-in. Without the deliver right the deliveries button
    // goes too, so three of the four quick buttons remain.
    await open('figures');
    expect(screen.getByText('What would you like to do?')).toBeTruthy();
    expect(screen.getAllByTestId(/^figures\.quick\./).map((e) => e.props.testID)).toEqual([
      'figures.quick.newBooking',
      'figures.quick.addShop',
      'figures.quick.stock',
    ]);
    expect(has('figures.counts')).toBe(false);
    // Hiding the figures is not enough: the screen must not even send the request.
    expect(asked()).toBe(0);
  });

  test('without the Bookings tab "To review" and "To pack" do nothing', async () => {
    // Only the tab is taken away; the dashboard right stays, so both counts are still drawn and
    // can be pressed.
    owner().can.bookings = false;
    await open();
    fireEvent.press(screen.getByTestId('figures.toReview'));
    fireEvent.press(screen.getByTestId('figures.toPack'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
