/*
 * Drives the stock change form through its test ids against a fake server and checks three things:
 * the alerts, the request bodies and the stock the server holds afterwards. The form gets a bare
 * navigation object with only goBack, so no navigator is needed. Alert.alert is replaced by a
 * recorder, and the arrival of an alert is also the signal that a save has finished. Product 1
 * starts each test with 240 pieces, and the expected results are counted from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { until } from '../../core/testing/wait';
import { StockAdjustScreen } from './StockAdjustScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
/**
 * Reads the server's own state instead of the screen, so it proves what was stored. The figure is
 * in base units.
 */
const stockOf = (id: number) => (live.server.state.biz.products as { id: number; stock: number }[]).find((p) => p.id === id)!.stock;
/**
 * Keeps the order of sending and includes attempts that were answered with an error, which the
 * retry test relies on.
 */
const sentBodies = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'products/1/stock').map((r) => r.body);

let alerts: { title: string; message?: string }[];
const navigation = { goBack: jest.fn() };

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  // The mock is shared by the whole file, so its calls are cleared here; otherwise a count would
  // include earlier tests.
  navigation.goBack.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
// Puts the real Alert.alert back after each test.
afterEach(() => jest.restoreAllMocks());


const PIECE_CARTON = [
  { name: 'Piece', factor: 1, price: 1450, sellable: true, isBase: true },
  { name: 'Carton', factor: 12, price: 16704, sellable: true, isBase: false },
];

/**
 * Passes route params directly, so a test can choose the units the product is counted in.
 */
function open(units: unknown[] = PIECE_CARTON) {
  const params = { id: 1, name: 'Tapal Danedar Tea 950g', units, baseUnit: 'Piece' };
  render(<StockAdjustScreen route={{ key: 's', name: 'StockAdjust', params } as never} navigation={navigation as never} />);
}
const id = (name: string) => screen.getByTestId(`stockAdjust.${name}`);

test('Piece and Carton open on Carton; 2 Cartons go as "2" with factor 12, and a retry after a failure keeps the key', async () => {
  open();
  expect(id('unit.Carton')).toBeSelected();
  expect(screen.getByText('Carton (12)')).toBeTruthy();
  fireEvent.changeText(id('qty'), '2');
  // Fails one request only, so the first save is refused and the second goes through.
  live.server.fail({ method: 'POST', path: 'products/1/stock', status: 503, error: 'Database is busy.', times: 1 });

  fireEvent.press(id('save'));
  await until(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Not saved', message: 'Database is busy.' });
  // After the failure the typed quantity is still in the field and the stock has not moved.
  expect(id('qty').props.value).toBe('2');
  expect(stockOf(1)).toBe(240);

  fireEvent.press(id('save'));
  await until(() => alerts.length === 2);
  expect(alerts[1]).toEqual({ title: 'Stock updated', message: undefined });
  // One call after two saves: the failed attempt did not leave the screen.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  const [failed, saved] = sentBodies() as { key: string }[];
  // Both attempts must carry the same key, since that is what marks the second as a repeat of the
  // first change. The empty reason went out as 'Add stock'.
  expect(saved).toEqual({ kind: 'ADJUSTMENT_IN', qty: '2', factor: 12, unitCost: '', reason: 'Add stock', key: failed.key });
  expect(saved.key).toMatch(/^app-/);
  // 2 cartons of 12 are 24 pieces, and 240 + 24 = 264.
  expect(stockOf(1)).toBe(264);
});

test('a cost typed for incoming goods is not sent once Damaged is chosen', async () => {
  open();
  fireEvent.changeText(id('qty'), '1');
  fireEvent.changeText(id('cost'), '15000');
  fireEvent.press(id('kind.DAMAGED'));
  // The field disappears, but the typed 15000 is not cleared from the screen's state, so the body
  // below is what proves it was left out.
  expect(screen.queryByTestId('stockAdjust.cost')).toBeNull();
  fireEvent.press(id('save'));
  await until(() => alerts.length === 1);
  expect(sentBodies()[0]).toMatchObject({ kind: 'DAMAGED', unitCost: '', reason: 'Damaged' });
  // Damaged goods are taken away: one carton of 12 from 240 leaves 228.
  expect(stockOf(1)).toBe(228);
});

test('only its base unit: no unit chips, factor 1; "." cannot be saved, "0" can', async () => {
  open([PIECE_CARTON[0]]);
  expect(screen.queryByTestId('stockAdjust.unit.Piece')).toBeNull();
  expect(screen.getByText('Quantity (Piece)')).toBeTruthy();
  expect(id('save')).toBeDisabled();
  fireEvent.changeText(id('qty'), '.');
  expect(id('save')).toBeDisabled();
  fireEvent.press(id('kind.SET_COUNT'));
  // Zero is a valid result of a count, unlike a lone dot, which is no number at all.
  fireEvent.changeText(id('qty'), '0');
  expect(id('save')).not.toBeDisabled();
  fireEvent.press(id('save'));
  await until(() => alerts.length === 1);
  expect(sentBodies()[0]).toMatchObject({ kind: 'SET_COUNT', qty: '0', factor: 1, reason: 'Counted' });
  // A count replaces the stock instead of being added to it, so 240 becomes 0.
  expect(stockOf(1)).toBe(0);
});
