/*
 * Drives the new purchase screen through its fields and buttons against a fake API server, and
 * checks what it shows, what it posts and where it navigates. Alerts and navigation are replaced
 * by recorders, while requests go over to the fake server, so a test waits for a row or an alert
 * to appear before it goes on. The server, the alerts and the navigation calls are reset before
 * each test, and the sign-in token is saved after that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { until } from '../../core/testing/wait';
import { NewPurchaseScreen } from './NewPurchaseScreen';

// Jest moves these calls above the imports, so the factories load their modules with require
// instead of using imported names.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
/**
 * Requests the server was told to fail are listed as well, which lets the retry test compare the
 * failed body with the saved one.
 */
const sentBodies = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'purchases').map((r) => r.body as Record<string, unknown>);

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
const navigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  Object.values(navigation).forEach((f) => f.mockClear());
  // The replacement shows nothing and keeps the buttons, so a test can press one later by calling
  // its onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[]) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(() => jest.restoreAllMocks());


/**
 * Returns only once the form is on screen, so a test can look up fields straight after awaiting
 * it.
 */
async function open(params?: Record<string, unknown>) {
  render(<NewPurchaseScreen route={{ key: 'n', name: 'NewPurchase', params } as never} navigation={navigation as never} />);
  await screen.findByTestId('newPurchase');
}
/**
 * Throws when the element is missing, so checks that something is gone use queryByTestId instead.
 */
const id = (name: string) => screen.getByTestId(`newPurchase.${name}`);

/**
 * One line as another screen hands it over: Box is chosen with an empty price and has no known
 * cost, while Piece costs 537. That difference drives the price checks when the unit changes.
 */
const HANDED = [
  {
    productId: 3, name: 'Tang Orange 375g', thumb: null, unit: 'Box', qty: '2', price: '',
    units: [{ name: 'Piece', factor: 1, cost: 537 }, { name: 'Box', factor: 12, cost: null }],
  },
];

test('from a supplier\'s page: that supplier, no lines and no save until a product is picked; 2 at 150.5 with freight 500 is Rs 801', async () => {
  await open({ supplierId: 2 });
  expect(id('supplier.text')).toHaveTextContent('Punjab FMCG Traders');
  expect(screen.getByText('Add the products you bought.')).toBeTruthy();
  expect(id('save')).toBeDisabled();

  fireEvent.press(id('addProduct'));
  fireEvent.changeText(id('picker.search'), 'parachute');
  // The search is answered by the server, so the row has to be awaited before it can be read or
  // pressed.
  await until(() => !!screen.queryByTestId('newPurchase.picker.row.25'));
  expect(screen.getByText('Piece Rs 334 · Box Rs 3,967 · Carton Rs 15,504')).toBeTruthy();
  fireEvent.press(screen.getByTestId('newPurchase.picker.row.25'));
  await until(() => !screen.queryByTestId('newPurchase.picker.row.25'));

  // Picking the product opens a line for 1 Carton at 15504, the carton cost shown in the picker
  // row, so the form can be saved at once.
  expect(id('line.0.unit.Carton')).toBeSelected();
  expect(id('line.0.qty').props.value).toBe('1');
  expect(id('line.0.price').props.value).toBe('15504');
  expect(id('save')).not.toBeDisabled();

  fireEvent.changeText(id('line.0.qty'), '2');
  fireEvent.changeText(id('line.0.price'), '150.5');
  fireEvent.changeText(id('freight'), '500');
  // 2 × 150.5 = 301 for the line, and the freight of 500 brings the total to 801.
  expect(id('line.0.amount')).toHaveTextContent('= Rs 301');
  expect(id('total')).toHaveTextContent('TotalRs 801');

  // A unit with a known cost brings its price.
  fireEvent.press(id('line.0.unit.Piece'));
  expect(id('line.0.price').props.value).toBe('334');
});

test('handed-over lines: the notice, a unit without a cost keeps the typed price, and a bad price keeps the save off with no total', async () => {
  await open({ lines: HANDED });
  expect(screen.getByText('Filled in from Stock to buy. Change quantities and prices to what you actually bought.')).toBeTruthy();
  expect(id('supplier.text')).toHaveTextContent('Choose supplier');
  fireEvent.press(id('supplier'));
  fireEvent.press(await screen.findByTestId('newPurchase.supplier.option.1'));

  // The supplier is now chosen, so the empty price alone holds the save back; typing 500 releases
  // it.
  expect(id('save')).toBeDisabled();
  fireEvent.changeText(id('line.0.price'), '500');
  expect(id('save')).not.toBeDisabled();
  fireEvent.press(id('line.0.unit.Piece'));
  // Piece has a cost, so its 537 replaces the typed 500.
  expect(id('line.0.price').props.value).toBe('537');
  fireEvent.changeText(id('line.0.price'), '6000');
  fireEvent.press(id('line.0.unit.Box'));
  // Box has a null cost, so there is nothing to fill in and the typed 6000 must survive the change
  // of unit.
  expect(id('line.0.price').props.value).toBe('6000');

  // "1..2" is not a number, so both the line and the total show a dash instead of a sum worked out
  // from it.
  fireEvent.changeText(id('line.0.price'), '1..2');
  expect(id('save')).toBeDisabled();
  expect(id('line.0.amount')).toHaveTextContent('= —');
  expect(id('total')).toHaveTextContent('Total—');
  expect(screen.queryByText(/NaN/)).toBeNull();
  fireEvent.changeText(id('line.0.price'), '6000');
  // With the price good again, a quantity of 0 is enough by itself to block the save.
  fireEvent.changeText(id('line.0.qty'), '0');
  expect(id('save')).toBeDisabled();
  fireEvent.press(id('line.0.remove'));
  expect(screen.queryByTestId('newPurchase.line.0')).toBeNull();
});

test('saved for later: the form\'s body, a retry after a failure with the same key, then the purchase and "Pay now"', async () => {
  await open({ supplierId: 2, lines: HANDED });
  fireEvent.changeText(id('line.0.price'), '6000');
  fireEvent.changeText(id('bill'), 'PF-77');
  fireEvent.press(id('purpose.STOCK'));
  fireEvent.press(id('receiveNow'));
  // Fails one purchase post only, so the second press of save goes through without any change to
  // the form.
  live.server.fail({ method: 'POST', path: 'purchases', status: 503, error: 'Database is busy.', times: 1 });

  fireEvent.press(id('save'));
  await until(() => alerts.length === 1);
  expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'Database is busy.' });
  // After a failure the screen must stay open with its entries, or there would be nothing to retry
  // from.
  expect(navigation.replace).not.toHaveBeenCalled();

  fireEvent.press(id('save'));
  await until(() => alerts.length === 2);
  const [failed, saved] = sentBodies();
  // The key must equal the one from the failed attempt, so that both posts count as the same
  // purchase. Quantity, price and the empty freight go out as the text in the fields, and one
  // press on receiveNow has left it false.
  expect(saved).toEqual({
    supplierId: 2, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), supplierInvoiceNo: 'PF-77', freight: '', loading: '', purpose: 'STOCK',
    notes: '', receiveNow: false, key: failed.key, items: [{ productId: 3, unitName: 'Box', qty: '2', unitPrice: '6000' }],
  });
  const made = (live.server.state.biz.purchases as { id: number; number: string; supplierId: number }[]).filter((p) => p.supplierId === 2);
  // Supplier 2 already has one purchase in the fake data, so two in total means the retry added
  // exactly one, found at index 1.
  expect(made).toHaveLength(2);
  const purchase = made[1];
  expect(navigation.replace).toHaveBeenCalledWith('PurchaseDetail', { id: purchase.id });
  expect(alerts[1]).toMatchObject({ title: 'Purchase saved', message: purchase.number });
  const payNow = alerts[1].buttons?.find((b) => b.text === '💵 Pay now');
  payNow?.onPress?.();
  // 2 boxes at 6000 with no freight come to the 12000 handed to the payment screen, along with the
  // new purchase's number as the bill.
  expect(navigation.navigate).toHaveBeenCalledWith('PaySupplier', { id: 2, name: 'Punjab FMCG Traders', owed: 12000, bill: purchase.number });
});

test('the product chooser lists the first 60 rows of a longer answer, in its order', async () => {
  const products = live.server.state.biz.products as { id: number; name: string }[];
  // Tops the catalogue up to 75 products by repeating the existing ones in turn, with ids from
  // 1000 and new names so that the rows differ.
  const more = Array.from({ length: 75 - products.length }, (_, i) => ({ ...products[i % products.length], id: 1000 + i, name: `Sample item ${i}` }));
  products.push(...(more as typeof products));
  await open();
  fireEvent.press(id('addProduct'));
  await until(() => !!screen.queryByTestId('newPurchase.picker.list'));
  const answer = (await (
    await fetch(`${live.server.url}/api/m/purchase-products?q=`, { headers: { Authorization: `Bearer ${live.server.tokenFor('03002222222')}` } })
  ).json()) as { id: number }[];
  // With 60 rows or fewer the slice below would equal the full answer and the limit would go
  // untested.
  expect(answer.length).toBeGreaterThan(60);
  // What the list is handed: it draws its rows in batches as they scroll into view.
  const listed = (id('picker.list').props.data as { id: number }[]).map((p) => p.id);
  // Comparing ids in sequence catches a reordered list as well as a wrong length.
  expect(listed).toEqual(answer.slice(0, 60).map((p) => p.id));
});
