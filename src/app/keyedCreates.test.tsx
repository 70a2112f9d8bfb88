// Every keyed create and every create guarded by reading again, against the stand-in over real HTTP: the
// server makes the record, then the connection drops before its answer. The screen says it failed, the user
// tries again, and the server holds the one record the screen then shows.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { saveToken } from '../core/api';
import { cart, signedIn } from '../core/testing/signedIn';
import { withFakeApi } from '../core/testing/liveServer';
import type { MemoryStore } from '../core/testing/memoryStore';
import { pause, waitUntil } from '../core/testing/wait';
import { AddExpenseScreen } from '../day/money/AddExpenseScreen';
import { CloseDayScreen } from '../day/close/CloseDayScreen';
import { DepositScreen } from '../day/cash/DepositScreen';
import { DeliveryDetailScreen } from '../delivery/detail/DeliveryDetailScreen';
import { NewBookingScreen } from '../orders/bookings/BookingEditor';
import { CartScreen } from '../orders/catalog/CartScreen';
import { CollectScreen } from '../orders/invoices/CollectScreen';
import { ReportPaymentScreen } from '../orders/account/ReportPaymentScreen';
import { grayPng } from '../printing/testing/png';
import { NewPurchaseScreen } from '../stock/buying/NewPurchaseScreen';
import { PaySupplierScreen } from '../stock/buying/PaySupplierScreen';
import { PurchaseDetailScreen } from '../stock/buying/PurchaseDetailScreen';
import { StockAdjustScreen } from '../stock/products/StockAdjustScreen';

// Jest hoists these mock calls above the imports, so each factory loads its helper with `require`;
// an imported binding would not be ready when the factory runs.
jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-location', () => require('../core/testing/deviceMocks').grantedLocation());
/**
 * One object serves both the mocked `useNavigation` and the props built by `screenProps`, so an
 * assertion sees the call whichever way a screen gets its navigation. The `mock` prefix is what
 * lets a hoisted factory refer to a variable of this module.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  dispatch: jest.fn(),
  canGoBack: () => true,
  isFocused: jest.fn(() => true),
  setOptions: jest.fn(),
  // Subscribing hands back an unsubscribe function, as effects expect on unmount, but no listener
  // is ever called: a focus or blur event cannot happen in these tests.
  addListener: () => () => undefined,
};
/**
 * Reassigned by `screenProps`. The mocked `useRoute` reads the variable at call time, so a screen
 * gets the route that was set just before it rendered.
 */
let mockRoute: { name: string; key: string; params?: Record<string, unknown> } = { name: 'Cart', key: 'k' };
// The rest of the module stays real, so `StackActions.replace` builds the same plain action object
// in the screen and in the assertions, and the two compare equal.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

/**
 * This is the module object the mocked import resolves to, so clearing its `values` in
 * `beforeEach` also clears what the app code stored, the token included.
 */
const store = jest.requireMock<MemoryStore>('../core/store');
const live = withFakeApi();
const SHOP = '03001234567';
const OWNER = '03002222222';
const DRIVER = '03003333333';
/**
 * Five hours in milliseconds. Added to the clock before the date is cut from an ISO string, it
 * moves the day's turn to 19:00 UTC: 20:00 UTC on the 1st becomes 01:00 on the 2nd.
 */
const PK_MS = 5 * 60 * 60 * 1000;

type Rec = Record<string, unknown> & { id: number };
/**
 * A function and not a constant, so each use reads the state as it stands after the reset in
 * `beforeEach`, not a reference taken when the module loaded.
 */
const biz = () => live.server.state.biz as unknown as Record<string, Rec[]> & { noExpenses?: Record<number, string> };
/**
 * Returns a reader to call later, before and after the create. A collection that does not exist
 * yet reads as empty, so its first record still counts as one more than before.
 */
const list = (name: string) => () => (biz()[name] ?? []) as Rec[];
/**
 * Wraps a product's stock as a one-item record list holding a fresh object, so a reading taken
 * before the create keeps its number when the stock later changes.
 */
const productStock = (id: number) => () => [{ id, stock: biz().products.find((p) => p.id === id)!.stock as number }];

const has = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Matches any testID ending in `.busy`. Hidden elements are included because an indicator kept out
 * of the accessibility tree would otherwise be missed and the waits would end too early.
 */
const busy = () => screen.queryAllByTestId(/\.busy$/, { includeHiddenElements: true }).length > 0;
/**
 * Sets `mockRoute` as a side effect besides returning props. Rows whose screen takes no props
 * still call it before rendering, or `useRoute` would give the route of an earlier row.
 */
const screenProps = (name: string, params?: Record<string, unknown>) => {
  mockRoute = { name, key: `${name}-1`, params };
  return { route: mockRoute as never, navigation: mockNavigation as never };
};

type Alerted = { title: string; message?: string };
/**
 * Filled in order by the `Alert.alert` spy and emptied before each test. `alerts.at(-1)` is
 * therefore the latest outcome, and the length tells how many attempts have reported back.
 */
let alerts: Alerted[];

/**
 * The test runs `open`, copies `records`, presses `button` and ends with `shows`. `path` is
 * compared exactly with the request's path, so it carries a real id where the row's name has
 * `{id}`.
 */
type Row = {
  /** The path the screen sends. */
  path: string;
  phone: string;
  /** Renders the screen and fills its form up to the button. */
  open: () => Promise<void>;
  button: string;
  failed: string;
  /** The records the create adds to; one more after the whole story. */
  records: () => Rec[];
  /** What a second, separate attempt would have added (a receive adds stock, not a record). */
  grows?: (before: Rec[], after: Rec[]) => boolean;
  /** The screen after the retry shows the record the server holds. */
  shows: (made: Rec) => void;
  /** The retry's answer has landed (else: its alert shows). */
  done?: () => boolean;
  /** A create guarded by reading again: after the loss the screen reads, finds it done and shows it (with
   * `failed` as its alert: the one a success shows, or none). */
  guarded?: true;
};

const ROWS: [string, Row][] = [
  ['shop/orders: the cart', {
    path: 'shop/orders', phone: SHOP, button: 'cart.placeOrder', failed: 'Order not placed',
    open: async () => {
      screenProps('Cart');
      render(signedIn(<CartScreen />));
      // Either testID will do, because the cart holds no line yet when the screen first renders.
      await waitUntil(() => has('screen.Cart') || has('cart.empty'));
      // The cart is shared state outside the component, and changing it rerenders the mounted
      // screen, hence `act`. The line is added after the render, not passed in as a prop.
      act(() => cart.set({ productId: 22, unitName: 'Piece', name: 'Lifebuoy Soap 98g', unitLabel: 'Piece', price: 125, thumb: '/img/p/22.png' }, 6));
      // The button must be enabled as well as present: a press on a disabled one sends nothing,
      // and the test would then wait for a request that never comes.
      await waitUntil(() => has('cart.placeOrder') && !screen.getByTestId('cart.placeOrder').props.accessibilityState?.disabled);
    },
    records: list('bookings'),
    // A placed order is announced by navigation and not by a second alert, so the number of calls
    // marks the end of the retry.
    done: () => mockNavigation.dispatch.mock.calls.length + mockNavigation.navigate.mock.calls.length > 0,
    shows: (made) => expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.replace('OrderDetail', { id: made.id, placed: true })),
  }],
  ['bookings: the booking editor', {
    path: 'bookings', phone: OWNER, button: 'review.save', failed: 'Booking not saved',
    open: async () => {
      screenProps('NewBooking', { shopId: 4, shopName: 'Khan Super Mart' });
      render(signedIn(<NewBookingScreen />));
      await waitUntil(() => has('product.3'));
      press('qty.3.Piece.add');
      press('bookingEditor.discount');
      await waitUntil(() => has('review'));
    },
    records: list('bookings'),
    // The record's own `id` and `number` are expected here, so a screen that showed values of its
    // own making would fail.
    shows: (made) => {
      expect(mockNavigation.replace).toHaveBeenCalledWith('OrderDetail', { id: made.id, staff: true });
      expect(alerts.at(-1)).toEqual({ title: 'Booking saved', message: `${made.number} for Khan Super Mart` });
    },
  }],
  ['shop/payments: "I paid"', {
    path: 'shop/payments', phone: SHOP, button: 'reportPayment.send', failed: 'Not sent',
    open: async () => {
      screenProps('ReportPayment');
      render(signedIn(<ReportPaymentScreen />));
      await waitUntil(() => has('reportPayment.send'));
      type('reportPayment.amount', '1200');
      type('reportPayment.reference', 'JC-99120');
    },
    records: list('payments'),
    shows: (made) => {
      expect(made).toMatchObject({ amount: 1200 });
      expect(alerts.at(-1)?.title).toBe('Thank you');
    },
  }],
  ['payments: taking a payment', {
    path: 'payments', phone: OWNER, button: 'collect.save', failed: 'Not saved',
    open: async () => {
      render(<CollectScreen {...screenProps('Collect', { shopId: 2 })} />);
      await waitUntil(() => has('collect'));
      type('collect.amount', '1500');
    },
    records: list('payments'),
    shows: (made) => expect(alerts.at(-1)).toEqual({ title: 'Payment saved', message: `Receipt ${made.number} for Rs 1,500` }),
  }],
  ['expenses: adding an expense', {
    path: 'expenses', phone: OWNER, button: 'addExpense.save', failed: 'Not saved',
    open: async () => {
      render(<AddExpenseScreen {...screenProps('AddExpense')} />);
      await waitUntil(() => has('addExpense'));
      type('addExpense.amount', '750');
      press('addExpense.type');
      press('addExpense.type.option.11');
      type('addExpense.description', 'Diesel for the van');
    },
    records: list('expenses'),
    shows: () => expect(alerts.at(-1)).toEqual({ title: 'Expense saved', message: 'Rs 750 · Diesel for the van' }),
  }],
  ['suppliers/{id}/pay: paying a supplier', {
    path: 'suppliers/3/pay', phone: OWNER, button: 'paySupplier.save', failed: 'Not saved',
    open: async () => {
      render(<PaySupplierScreen {...screenProps('PaySupplier', { id: 3, name: 'Karachi Consumer Goods', owed: 62500 })} />);
      type('paySupplier.amount', '500');
    },
    records: list('supplierPayments'),
    shows: (made) => expect(alerts.at(-1)).toEqual({ title: 'Payment saved', message: `${made.number} · Rs 500 to Karachi Consumer Goods` }),
  }],
  ['purchases: a new purchase', {
    path: 'purchases', phone: OWNER, button: 'newPurchase.save', failed: 'Not saved',
    open: async () => {
      // The line comes in through the route params, so the form needs no typing: 2 pieces at 537,
      // with quantity and price as strings, as a text field would hold them.
      const lines = [{ productId: 3, name: 'Tang Orange 375g', thumb: null, unit: 'Piece', qty: '2', price: '537', units: [{ name: 'Piece', factor: 1, cost: 537 }] }];
      render(<NewPurchaseScreen {...screenProps('NewPurchase', { supplierId: 2, lines })} />);
      await screen.findByTestId('newPurchase');
    },
    records: list('purchases'),
    shows: (made) => {
      expect(alerts.at(-1)?.message ?? '').toContain(String(made.number));
    },
  }],
  ['purchases/{id}/receive: receiving goods', {
    path: 'purchases/1/receive', phone: OWNER, button: 'purchaseDetail.receive', failed: 'Not saved',
    open: async () => {
      render(<PurchaseDetailScreen {...screenProps('PurchaseDetail', { id: 1 })} />);
      await screen.findByTestId('purchaseDetail');
    },
    // Lipton (2) and LU Tuc (20): four cartons each, taken in once.
    records: () => [...productStock(2)(), ...productStock(20)()],
    // The indexes follow the order in `records`: product 2, then product 20. Four cartons add 192
    // (48 each) and 288 (72 each); a receive applied twice would add 384 and 576 and fail here.
    grows: (before, after) => after[0].stock === (before[0].stock as number) + 192 && after[1].stock === (before[1].stock as number) + 288,
    shows: () => expect(screen.getByTestId('purchaseDetail.status')).toHaveTextContent('Received'),
  }],
  ['products/{id}/stock: changing stock', {
    path: 'products/1/stock', phone: OWNER, button: 'stockAdjust.save', failed: 'Not saved',
    open: async () => {
      const units = [{ name: 'Piece', factor: 1, price: 1450, sellable: true, isBase: true }];
      render(<StockAdjustScreen {...screenProps('StockAdjust', { id: 1, name: 'Tapal Danedar Tea 950g', units, baseUnit: 'Piece' })} />);
      type('stockAdjust.qty', '5');
    },
    records: list('stockMoves'),
    shows: (made) => {
      expect(made).toMatchObject({ productId: 1 });
      // `toEqual` ignores undefined properties, so this says that the success alert has a title
      // and no message.
      expect(alerts.at(-1)).toEqual({ title: 'Stock updated', message: undefined });
    },
  }],
  ['cash/deposit: a bank deposit', {
    path: 'cash/deposit', phone: OWNER, button: 'deposit.save', failed: 'Not saved',
    open: async () => {
      render(<DepositScreen {...screenProps('Deposit')} />);
      await waitUntil(() => has('deposit.amount'));
      type('deposit.amount', '2000');
      type('deposit.note', 'Slip 4471');
    },
    records: list('deposits'),
    // Back on the cash screen, which lists it.
    done: () => mockNavigation.goBack.mock.calls.length > 0,
    shows: (made) => {
      expect(made).toMatchObject({ amount: 2000 });
      // Exactly one call: the failed first attempt must leave the user on the form, and the retry
      // must go back a single time.
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    },
  }],
  ['deliveries/{id}/complete: the delivery, read again', {
    path: 'deliveries/1/complete', phone: DRIVER, button: 'delivery.complete', failed: '', guarded: true,
    open: async () => {
      screenProps('DeliveryDetail', { id: 1 });
      render(signedIn(<DeliveryDetailScreen />));
      await waitUntil(() => has('delivery.signature'));
      const pad = screen.getByTestId('delivery.signature');
      // The test renderer does no layout and sends no touches, so the pad is first told its size
      // of 300 by 180. Grant, move and release then make one stroke from (20, 90) to (150, 95).
      fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
      fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 20, locationY: 90 } });
      fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 150, locationY: 95 } });
      fireEvent(pad, 'responderRelease', { nativeEvent: {} });
    },
    records: list('invoices'),
    shows: (made) => {
      // The delivery itself must be completed too; an added invoice alone would not prove that the
      // screen and the server agree.
      expect(biz().deliveries.find((d) => d.id === 1)).toMatchObject({ status: 'COMPLETED' });
      expect(screen.getByTestId('delivery.result.invoice')).toHaveTextContent(`Invoice ${made.number} · Rs 9,705`);
    },
  }],
  ['cash/close: the day\'s closing, read again', {
    path: 'cash/close', phone: DRIVER, button: 'closeDay.close', failed: 'Day closed', guarded: true,
    open: async () => {
      const d = biz().deliveries.find((x) => x.id === 1)!;
      // Written straight into the server's state, and before the render, so that the screen's
      // first read already finds a delivery completed now with 5,000 collected.
      Object.assign(d, { status: 'COMPLETED', completedAt: new Date().toISOString(), collected: 5000 });
      biz().noExpenses = { 7: new Date(Date.now() + PK_MS).toISOString().slice(0, 10) };
      render(<CloseDayScreen {...screenProps('CloseDay')} />);
      await waitUntil(() => has('closeDay.expected'));
      // One note of 5,000 makes the count equal to the 5,000 collected above, which is also the
      // sum named in the text `shows` looks for.
      type('closeDay.count.5000', '1');
      press('closeDay.allEntered');
    },
    records: list('cashClosings'),
    shows: () => expect(screen.getByText(/^Handed over Rs 5,000 on .* — waiting to be received\.$/)).toBeTruthy(),
  }],
];

beforeEach(() => {
  live.server.reset();
  store.values.clear();
  alerts = [];
  // `canGoBack` and `addListener` are plain functions without `mockClear`, so the check passes
  // over them.
  Object.values(mockNavigation).forEach((f) => typeof f === 'function' && 'mockClear' in f && (f as jest.Mock).mockClear());
  // `mockClear` forgets calls but keeps return values. The late-answer tests below set the focus
  // to false, and without this line that would carry over to the next test.
  mockNavigation.isFocused.mockReturnValue(true);
  // Records the alert instead of showing it. It is installed again for each test because
  // `afterEach` restores the spies.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  // A white image of the pad's size with a dark bar: rows 89 to 91, columns 21 to 279. It stands
  // for the captured signature, since no native view exists to capture, and a blank image would
  // hold no stroke.
  const signature = grayPng(300, 180, (x, y) => (Math.abs(y - 90) < 2 && x > 20 && x < 280 ? 8 : 255)).toString('base64');
  (captureRef as jest.Mock).mockReset().mockResolvedValue(signature);
});
afterEach(async () => {
  // What the screen asked for lands before the next test starts.
  await pause(100);
  // Comes after the pause, so that an alert raised by a late answer still reaches the spy and not
  // the real `Alert`.
  jest.restoreAllMocks();
});

/**
 * Bodies of the POSTs the server received, in order of arrival. A request whose answer was lost is
 * still listed, which is how the tests compare the first send with the retry.
 */
const sent = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as { key?: string });

// Each row goes through one of two stories. A keyed create reports the failure and is pressed
// again with the same key; a guarded one finds its record by reading and is not sent again. Both
// must end with the create applied once.
test.each(ROWS)('%s: made, its answer lost, then one record, shown', async (_, row) => {
  await saveToken(live.server.tokenFor(row.phone));
  await row.open();
  // Copies are taken because the records are live objects in the server's state; one changed in
  // place would change in `before` as well.
  const before = row.records().map((r) => ({ ...r }));

  // The server makes the record, then the connection drops before its answer.
  live.server.fail({ path: row.path, method: 'POST', lose: true, times: 1 });
  press(row.button);
  await pause(20);
  // The request has arrived, nothing is busy and the failure alert is up. A guarded row cannot
  // wait for an alert, since it may show none.
  await waitUntil(() => sent(row.path).length === 1 && !busy() && (row.guarded ? true : alerts.length === 1));
  // Leaves time for a stray second alert or send to turn up, so that the exact checks below can
  // catch it.
  await pause(60);

  // `waitFor` repeats the assertions until they stop throwing, because the screen's second read
  // takes an unknown time. The last record is looked up afresh on each try.
  if (row.guarded) {
    // The screen read the record again and found it made: no second send, no second record.
    await waitFor(() => row.shows(row.records().at(-1)!), { timeout: 4000 });
    expect(alerts).toEqual(row.failed ? [{ title: row.failed, message: expect.any(String) }] : []);
  } else {
    // Comparing the whole list also proves that the loss was reported once and not twice.
    expect(alerts).toEqual([{ title: row.failed, message: expect.any(String) }]);
    expect(alerts[0].message).not.toMatch(/undefined|NaN|\[object/);
    press(row.button);
    // Rows with `done` finish by navigating and raise no second alert, so waiting for two alerts
    // would time out for them.
    await waitUntil(() => sent(row.path).length === 2 && !busy() && (row.done ? row.done() : alerts.length === 2));
    const [lost, retry] = sent(row.path);
    // The key must survive the failure. A fresh key would make the retry a new create to the
    // server, and a second record would follow.
    expect(retry.key).toBe(lost.key);
    expect(retry).toEqual(lost);
  }

  const after = row.records();
  // Receiving goods changes stock and leaves the list at two entries, so its row compares amounts;
  // the other rows must have grown by exactly one.
  if (row.grows) expect(row.grows(before, after)).toBe(true);
  else expect(after).toHaveLength(before.length + 1);
  // The new record is taken to be the last one, which relies on the server appending to these
  // lists.
  const made = after.at(-1)!;
  row.shows(made);
  if (row.guarded) expect(sent(row.path)).toHaveLength(1);
});

/**
 * Starts with a blank line because it is normally joined to the end of a success message.
 */
const KEPT = '\n\nYour earlier entry was kept; the change was not saved.';

/**
 * Rows are built by spreading a `Row` and replacing `shows`. The fields not named here come along
 * too, but this story does not use them.
 */
type Changed = {
  path: string;
  phone: string;
  open: () => Promise<void>;
  button: string;
  /** What the user changes after the lost answer, before sending again. */
  change: () => void;
  records: () => Rec[];
  /** The record is the first attempt's, and the screen says so. */
  shows: (made: Rec) => void;
  done?: () => boolean;
};

/**
 * Matching from the start of the name keeps `payments` apart from `shop/payments`. A name that
 * matches nothing throws while `CHANGED` is being built, before any test runs.
 */
const row = (name: string) => ROWS.find(([n]) => n.startsWith(name))![1];

const CHANGED: [string, Changed][] = [
  ['shop/orders: a product added to the cart', {
    ...row('shop/orders'),
    change: () => act(() => cart.set({ productId: 3, unitName: 'Piece', name: 'Tang Orange 375g', unitLabel: 'Piece', price: 600, thumb: null }, 2)),
    shows: (made) => {
      // Only the soap from the first send is in the order, although the retry's body also carried
      // product 3.
      expect((made.items as { productId: number }[]).map((l) => l.productId)).toEqual([22]);
      expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.replace('OrderDetail', { id: made.id, placed: true }));
      // The added product was not in the order the server kept: it stays, and the order says so.
      expect(cart.lines.map((l) => [l.productId, l.qty])).toEqual([[3, 2]]);
      expect(cart.kept).toEqual({ orderId: made.id, names: ['Tang Orange 375g'] });
    },
  }],
  ['payments: the amount edited', {
    ...row('payments'),
    change: () => type('collect.amount', '2000'),
    shows: (made) => {
      expect(made).toMatchObject({ amount: 1500 });
      // The alert names 1,500, the amount on the record, while the field now holds 2000: the text
      // must come from the answer and not from the form.
      expect(alerts.at(-1)).toEqual({ title: 'Payment saved', message: `Receipt ${made.number} for Rs 1,500${KEPT}` });
    },
  }],
  ['expenses: the amount edited', {
    ...row('expenses'),
    change: () => type('addExpense.amount', '900'),
    shows: (made) => {
      expect(made).toMatchObject({ amount: 750 });
      expect(alerts.at(-1)).toEqual({ title: 'Expense saved', message: `Rs 750 · Diesel for the van${KEPT}` });
    },
  }],
  ['suppliers/{id}/pay: the amount edited', {
    ...row('suppliers/{id}/pay'),
    change: () => type('paySupplier.amount', '800'),
    shows: (made) => {
      expect(made).toMatchObject({ amount: 500 });
      expect(alerts.at(-1)).toEqual({ title: 'Payment saved', message: `${made.number} · Rs 500 to Karachi Consumer Goods${KEPT}` });
    },
  }],
  ['shop/payments: "I paid" with the amount edited', {
    ...row('shop/payments'),
    change: () => type('reportPayment.amount', '1300'),
    shows: (made) => {
      expect(made).toMatchObject({ amount: 1200 });
      expect(alerts.at(-1)).toEqual({ title: 'Thank you', message: `We will check your payment and send a receipt.${KEPT}` });
    },
  }],
  ['products/{id}/stock: the quantity edited', {
    ...row('products/{id}/stock'),
    change: () => type('stockAdjust.qty', '7'),
    shows: (made) => {
      expect(made).toMatchObject({ productId: 1, qty: 5 });
      // This success alert has no message of its own, so the note stands alone and its leading
      // blank line is trimmed off.
      expect(alerts.at(-1)).toEqual({ title: 'Stock updated', message: KEPT.trim() });
    },
  }],
];

// Same loss as above, but the form is edited before the second press. The server must still hold
// one record with the first values, and the screen must tell the user that the edit was not saved.
test.each(CHANGED)('%s after a lost answer: one record, shown as the server holds it', async (_, c) => {
  await saveToken(live.server.tokenFor(c.phone));
  await c.open();
  const before = c.records().length;

  live.server.fail({ path: c.path, method: 'POST', lose: true, times: 1 });
  press(c.button);
  await pause(20);
  await waitUntil(() => sent(c.path).length === 1 && !busy() && alerts.length === 1);
  c.change();
  press(c.button);
  await waitUntil(() => sent(c.path).length === 2 && !busy() && (c.done ? c.done() : alerts.length === 2));
  const [lost, retry] = sent(c.path);
  // The key stays the same while the body differs, so editing the form after a lost answer must
  // not start a new key.
  expect(retry.key).toBe(lost.key);
  expect(retry).not.toEqual(lost);

  const after = c.records();
  expect(after).toHaveLength(before + 1);
  c.shows(after.at(-1)!);
});

test('a line added while the order is on its way stays in the cart; the sent lines leave it', async () => {
  const r = row('shop/orders');
  await saveToken(live.server.tokenFor(SHOP));
  await r.open();
  live.server.fail({ path: 'shop/orders', method: 'POST', hold: true, times: 1 });
  press(r.button);
  // The line may be added only once the request has reached the server; any earlier and it could
  // go out with the order.
  await waitUntil(() => live.server.held('shop/orders') === 1);
  act(() => cart.set({ productId: 3, unitName: 'Piece', name: 'Tang Orange 375g', unitLabel: 'Piece', price: 600, thumb: null }, 1));
  live.server.release('shop/orders');
  await waitUntil(() => r.done!());
  const made = biz().bookings.at(-1)!;
  expect((made.items as { productId: number }[]).map((l) => l.productId)).toEqual([22]);
  // Clearing the whole cart on success would lose this line, so only what was sent may be removed.
  expect(cart.lines.map((l) => [l.productId, l.qty])).toEqual([[3, 1]]);
  expect(cart.kept).toEqual({ orderId: made.id, names: ['Tang Orange 375g'] });
});

/**
 * Prefixes of row names. The colon in `purchases:` leaves out the receiving row, whose list never
 * grows and would fail the count below. The two guarded rows are not listed either.
 */
const LATE = ['shop/orders', 'bookings', 'shop/payments', 'payments', 'expenses', 'suppliers/{id}/pay', 'purchases:', 'products/{id}/stock', 'cash/deposit'];

test.each(ROWS.filter(([name]) => LATE.some((l) => name.startsWith(l))))(
  '%s: an answer that lands after the user went on to another screen moves nothing',
  async (_, row) => {
    await saveToken(live.server.tokenFor(row.phone));
    await row.open();
    const before = row.records().length;
    live.server.fail({ path: row.path, method: 'POST', hold: true, times: 1 });
    press(row.button);
    await waitUntil(() => live.server.held() === 1);
    // Another screen is on top now (a tab, a notification): the late answer must not pop or replace it.
    mockNavigation.isFocused.mockReturnValue(false);
    // The focus is already false here, so a screen that asks when the answer lands learns that it
    // is no longer on top.
    live.server.release();
    await waitUntil(() => !busy());
    await pause(60);
    // The create itself still counts; only the navigation after it has to be held back.
    expect(row.records()).toHaveLength(before + 1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  },
);
