/*
 * Renders the stock history screen against a fake server and checks it through test IDs: paging,
 * kind chips, row texts, late answers and failures. Before each test the server is reset and a
 * token saved; the test then opens the screen and waits for the product's name, which shows once
 * the first page has landed. Small helpers read the list's own data and the requests the server
 * logged, so rows on screen and calls made can be checked apart. Request totals include the first
 * load, so that load counts as one in the numbers below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { StockHistoryScreen } from './StockHistoryScreen';

// Jest lifts these mocks above the imports, so each factory calls require itself: an imported name
// would not be ready yet when the factory is set up.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });

// The library's own wait, which lets answers land while it polls without act() warnings.
const asked = () => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('products/1/history')).map((r) => r.path);
const list = () => screen.getByTestId('history.list');
const rows = (): { id: string; type: string; at: string }[] => list().props.data;
/**
 * The pattern takes only capitals and underscores after the prefix. Rows use the same prefix with
 * their numeric id, so they are left out, while the "All" chip, whose value is empty, comes back
 * as ''.
 */
const chips = () => screen.queryAllByTestId(/^history\.kind\.[A-Z_]*$/).map((c) => c.props.testID.slice('history.kind.'.length));
/**
 * Calls the refresh handler directly, as no real gesture can be made here; act lets the state
 * changes settle before the test reads the list.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor('03002222222'));
});
// The list's own late rendering lands before the next test starts.
afterEach(() => pause(250));

/**
 * The name in the route params differs from the product's on purpose: a heading that shows the
 * real name proves it came from the answer.
 */
async function open(id = 1) {
  render(<StockHistoryScreen route={{ key: 'h', name: 'StockHistory', params: { id, name: 'from the caller' } } as never} navigation={{} as never} />);
  await screen.findByTestId('history.name');
}

test('130 moves come 50 at a time by the last row\'s moment, and "Older" goes once a page is short', async () => {
  await open();
  expect(screen.getByTestId('history.name')).toHaveTextContent('Tapal Danedar Tea 950g');
  expect(rows()).toHaveLength(50);
  expect(chips()).toEqual(['', 'SALE', 'PURCHASE', 'DAMAGED']);

  fireEvent.press(screen.getByTestId('history.older'));
  await waitUntil(() => rows().length === 100);
  // Index 0 is the first load, so index 1 is the first press of "Older".
  const firstLast = asked()[1];
  expect(firstLast).toMatch(/^products\/1\/history\?type=&before=2026-12-1\dT\d\d%3A\d\d%3A\d\d\.\d{3}Z&beforeId=\d+$/);
  const cursor = new URLSearchParams(firstLast.split('?')[1]);
  // Still row 49 though 100 rows are loaded by now: older rows are appended, so the last row of
  // the first page keeps its place. Both the moment and the id must match it.
  expect([cursor.get('before'), cursor.get('beforeId')]).toEqual([rows()[49].at, rows()[49].id]);
  // The count's move is on the second page: its kind is offered now.
  expect(chips()).toEqual(['', 'SALE', 'PURCHASE', 'COUNT', 'DAMAGED']);
  expect(screen.getByTestId('history.older')).toBeTruthy();

  fireEvent.press(screen.getByTestId('history.older'));
  // 50 + 50 + 30 rows: the third page is short of 50, which is what takes "Older" away.
  await waitUntil(() => rows().length === 130);
  expect(screen.queryByTestId('history.older')).toBeNull();
  // 130 different ids show that no move was repeated where two pages meet.
  expect(new Set(rows().map((r) => r.id)).size).toBe(130);
  expect(rows().at(-1)?.type).toBe('OPENING');

  // A pull starts again from the first page, with "Older" back.
  await pull();
  await waitUntil(() => rows().length === 50);
  expect(screen.getByTestId('history.older')).toBeTruthy();
});

test('a row reads its kind, reference, date, who, cost and the signed change with the stock after it', async () => {
  await open();
  const [sale] = rows();
  expect(screen.getByTestId(`history.kind.${sale.id}`)).toHaveTextContent('Delivered · BK-2026-0327');
  expect(screen.getByTestId(`history.when.${sale.id}`)).toHaveTextContent('25 Dec 2026 · Nadeem Abbas');
  expect(screen.getByTestId(`history.qty.${sale.id}`)).toHaveTextContent('-12');
  expect(screen.getByTestId(`history.after.${sale.id}`)).toHaveTextContent('then 240 Piece');
  const purchase = rows().find((r) => r.type === 'PURCHASE')!;
  expect(screen.getByTestId(`history.when.${purchase.id}`)).toHaveTextContent(/ · Imran Qureshi · Rs 1,232$/);
  expect(screen.getByTestId(`history.qty.${purchase.id}`)).toHaveTextContent('+36');
});

test('an "Older" answer that arrives after the kind changed, or after a pull, is dropped', async () => {
  await open();
  // Holds back one answer only. The "Older" request takes it, so the request for the chosen kind
  // that follows is answered at once and overtakes it.
  live.server.fail({ method: 'GET', path: 'products/1/history', hold: true, times: 1 });
  fireEvent.press(screen.getByTestId('history.older'));
  await waitUntil(() => live.server.held('products/1/history') === 1);
  fireEvent.press(screen.getByTestId('history.kind.PURCHASE'));
  await waitUntil(() => rows().length > 0 && rows().every((r) => r.type === 'PURCHASE'));
  const purchases = rows().length;
  live.server.release('products/1/history');
  // Three requests: the first load, the held "Older" and the load of the chosen kind.
  await waitUntil(() => asked().length === 3);
  // Gives the released answer time to land; without the pause the row count would pass before the
  // late page could have been added.
  await pause(200);
  expect(rows()).toHaveLength(purchases);
  expect(rows().every((r) => r.type === 'PURCHASE')).toBe(true);
  // A chosen kind whose rows are all of it: only "All" and that kind.
  expect(chips()).toEqual(['', 'PURCHASE']);
  expect(screen.queryByTestId('history.older')).toBeNull();

  fireEvent.press(screen.getByTestId('history.kind.'));
  await waitUntil(() => rows().length === 50 && rows().some((r) => r.type === 'SALE'));
  live.server.fail({ method: 'GET', path: 'products/1/history', hold: true, times: 1 });
  fireEvent.press(screen.getByTestId('history.older'));
  await waitUntil(() => live.server.held('products/1/history') === 1);
  await pull();
  // Three more than before: "All" again, the second held "Older" and the pull.
  await waitUntil(() => asked().length === 6);
  live.server.release('products/1/history');
  await pause(300);
  expect(rows()).toHaveLength(50);
});

test('a failed "Older" leaves the rows and can be pressed again', async () => {
  await open();
  live.server.fail({ method: 'GET', path: 'products/1/history', status: 500, error: 'Busy', times: 1 });
  fireEvent.press(screen.getByTestId('history.older'));
  // The first load and the failed "Older". The press after this must send a new request, which
  // succeeds because the failure was set for one time only.
  await waitUntil(() => asked().length === 2);
  await pause(100);
  expect(rows()).toHaveLength(50);
  expect(screen.queryByTestId('history.older.busy')).toBeNull();
  fireEvent.press(screen.getByTestId('history.older'));
  await waitUntil(() => rows().length === 100);
});

test('a product with one move: no "Older", and only its kind besides "All"', async () => {
  await open(5);
  expect(rows()).toHaveLength(1);
  expect(chips()).toEqual(['', 'OPENING']);
  expect(screen.queryByTestId('history.older')).toBeNull();
  expect(screen.getByTestId(`history.qty.${rows()[0].id}`)).toHaveTextContent('+120');
});
