// A second tap on a button that sends, before the first one's answer is back, sends nothing more: the
// stand-in holds the first request until both taps are in, then lets it go.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { saveToken } from '../core/api';
import { AuthProvider, useAuth } from '../core/auth';
import { CartProvider, useCart } from '../core/cart';
import { withFakeApi } from '../core/testing/liveServer';
import type { MemoryStore } from '../core/testing/memoryStore';
import { pause, waitUntil } from '../core/testing/wait';
import { AddExpenseScreen } from '../day/AddExpenseScreen';
import { CashScreen } from '../day/CashScreen';
import { CloseDayScreen } from '../day/CloseDayScreen';
import { DepositScreen } from '../day/DepositScreen';
import { RejectClosingScreen } from '../day/RejectClosingScreen';
import { DeliveryDetailScreen } from '../delivery/DeliveryDetailScreen';
import { NewBookingScreen } from '../orders/BookingEditor';
import { CartScreen } from '../orders/CartScreen';
import { CollectScreen } from '../orders/CollectScreen';
import { ReportPaymentScreen } from '../orders/ReportPaymentScreen';
import { grayPng } from '../printing/testing/png';
import { CountsScreen } from '../stock/CountsScreen';
import { NewPurchaseScreen } from '../stock/NewPurchaseScreen';
import { PaySupplierScreen } from '../stock/PaySupplierScreen';
import { PurchaseDetailScreen } from '../stock/PurchaseDetailScreen';
import { StockAdjustScreen } from '../stock/StockAdjustScreen';
import { SupplierFormScreen } from '../stock/SupplierFormScreen';

jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  requestForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  hasServicesEnabledAsync: async () => true,
  enableNetworkProviderAsync: async () => undefined,
  getCurrentPositionAsync: async () => ({ coords: { latitude: 31.5931, longitude: 74.3019, accuracy: 8 } }),
  getLastKnownPositionAsync: async () => null,
}));
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  dispatch: jest.fn(),
  canGoBack: () => true,
  setOptions: jest.fn(),
  addListener: () => () => undefined,
};
let mockRoute: { name: string; key: string; params?: Record<string, unknown> } = { name: 'Cart', key: 'k' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const store = jest.requireMock<MemoryStore>('../core/store');
const live = withFakeApi();
const SHOP = '03001234567';
const OWNER = '03002222222';
const DRIVER = '03003333333';
const PK_MS = 5 * 60 * 60 * 1000;

type Rec = Record<string, unknown> & { id: number };
const biz = () => live.server.state.biz as unknown as Record<string, Rec[]> & { noExpenses?: Record<number, string> };

const has = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const busy = () => screen.queryAllByTestId(/\.busy$/, { includeHiddenElements: true }).length > 0;
const screenProps = (name: string, params?: Record<string, unknown>) => {
  mockRoute = { name, key: `${name}-1`, params };
  return { route: mockRoute as never, navigation: mockNavigation as never };
};

let cart: ReturnType<typeof useCart>;
function CartProbe() {
  cart = useCart();
  return null;
}
function SignedIn({ children }: { children: React.ReactNode }) {
  const { me, ready } = useAuth();
  return ready && me ? <>{children}</> : null;
}
const signedIn = (el: React.ReactElement) => (
  <AuthProvider>
    <CartProvider>
      <CartProbe />
      <SignedIn>{el}</SignedIn>
    </CartProvider>
  </AuthProvider>
);

type Row = {
  /** The path the button posts to. */
  path: string;
  phone: string;
  /** Renders the screen and fills its form up to the button. */
  open: () => Promise<void>;
  button: string;
  /** The button asks first: the second tap lands on the dialog's yes. */
  confirm?: true;
};

type Choice = { text?: string; style?: string; onPress?: () => void };
let choices: Choice[] = [];

const ROWS: [string, Row][] = [
  ['shop/orders: the cart', {
    path: 'shop/orders', phone: SHOP, button: 'cart.placeOrder',
    open: async () => {
      render(signedIn(<CartScreen />));
      await waitUntil(() => has('screen.Cart') || has('cart.empty'));
      act(() => cart.set({ productId: 22, unitName: 'Piece', name: 'Lifebuoy Soap 98g', unitLabel: 'Piece', price: 125, thumb: '/img/p/22.png' }, 6));
      await waitUntil(() => has('cart.placeOrder') && !screen.getByTestId('cart.placeOrder').props.accessibilityState?.disabled);
    },
  }],
  ['bookings: the booking editor', {
    path: 'bookings', phone: OWNER, button: 'review.save',
    open: async () => {
      screenProps('NewBooking', { shopId: 4, shopName: 'Khan Super Mart' });
      render(signedIn(<NewBookingScreen />));
      await waitUntil(() => has('product.3'));
      press('qty.3.Piece.add');
      press('bookingEditor.discount');
      await waitUntil(() => has('review'));
    },
  }],
  ['shop/payments: "I paid"', {
    path: 'shop/payments', phone: SHOP, button: 'reportPayment.send',
    open: async () => {
      screenProps('ReportPayment');
      render(signedIn(<ReportPaymentScreen />));
      await waitUntil(() => has('reportPayment.send'));
      type('reportPayment.amount', '1200');
      type('reportPayment.reference', 'JC-99120');
    },
  }],
  ['payments: taking a payment', {
    path: 'payments', phone: OWNER, button: 'collect.save',
    open: async () => {
      render(<CollectScreen {...screenProps('Collect', { shopId: 2 })} />);
      await waitUntil(() => has('collect'));
      type('collect.amount', '1500');
    },
  }],
  ['expenses: adding an expense', {
    path: 'expenses', phone: OWNER, button: 'addExpense.save',
    open: async () => {
      render(<AddExpenseScreen {...screenProps('AddExpense')} />);
      await waitUntil(() => has('addExpense'));
      type('addExpense.amount', '750');
      press('addExpense.type');
      press('addExpense.type.option.11');
      type('addExpense.description', 'Diesel for the van');
    },
  }],
  ['suppliers/{id}/pay: paying a supplier', {
    path: 'suppliers/3/pay', phone: OWNER, button: 'paySupplier.save',
    open: async () => {
      render(<PaySupplierScreen {...screenProps('PaySupplier', { id: 3, name: 'Karachi Consumer Goods', owed: 62500 })} />);
      type('paySupplier.amount', '500');
    },
  }],
  ['purchases: a new purchase', {
    path: 'purchases', phone: OWNER, button: 'newPurchase.save',
    open: async () => {
      const lines = [{ productId: 3, name: 'Tang Orange 375g', thumb: null, unit: 'Piece', qty: '2', price: '537', units: [{ name: 'Piece', factor: 1, cost: 537 }] }];
      render(<NewPurchaseScreen {...screenProps('NewPurchase', { supplierId: 2, lines })} />);
      await screen.findByTestId('newPurchase');
    },
  }],
  ['purchases/{id}/receive: receiving goods', {
    path: 'purchases/1/receive', phone: OWNER, button: 'purchaseDetail.receive',
    open: async () => {
      render(<PurchaseDetailScreen {...screenProps('PurchaseDetail', { id: 1 })} />);
      await screen.findByTestId('purchaseDetail');
    },
  }],
  ['products/{id}/stock: changing stock', {
    path: 'products/1/stock', phone: OWNER, button: 'stockAdjust.save',
    open: async () => {
      const units = [{ name: 'Piece', factor: 1, price: 1450, sellable: true, isBase: true }];
      render(<StockAdjustScreen {...screenProps('StockAdjust', { id: 1, name: 'Tapal Danedar Tea 950g', units, baseUnit: 'Piece' })} />);
      type('stockAdjust.qty', '5');
    },
  }],
  ['cash/deposit: a bank deposit', {
    path: 'cash/deposit', phone: OWNER, button: 'deposit.save',
    open: async () => {
      render(<DepositScreen {...screenProps('Deposit')} />);
      await waitUntil(() => has('deposit.amount'));
      type('deposit.amount', '2000');
      type('deposit.note', 'Slip 4471');
    },
  }],
  ['deliveries/{id}/complete: the delivery, read again', {
    path: 'deliveries/1/complete', phone: DRIVER, button: 'delivery.complete',
    open: async () => {
      screenProps('DeliveryDetail', { id: 1 });
      render(signedIn(<DeliveryDetailScreen />));
      await waitUntil(() => has('delivery.signature'));
      const pad = screen.getByTestId('delivery.signature');
      fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
      fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 20, locationY: 90 } });
      fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 150, locationY: 95 } });
      fireEvent(pad, 'responderRelease', { nativeEvent: {} });
    },
  }],
  ['cash/close: the day\'s closing, read again', {
    path: 'cash/close', phone: DRIVER, button: 'closeDay.close',
    open: async () => {
      const d = biz().deliveries.find((x) => x.id === 1)!;
      Object.assign(d, { status: 'COMPLETED', completedAt: new Date().toISOString(), collected: 5000 });
      biz().noExpenses = { 7: new Date(Date.now() + PK_MS).toISOString().slice(0, 10) };
      render(<CloseDayScreen {...screenProps('CloseDay')} />);
      await waitUntil(() => has('closeDay.expected'));
      type('closeDay.count.5000', '1');
      press('closeDay.allEntered');
    },
  }],
  ['cash/closings/{id}/verify: receiving a closing', {
    path: 'cash/closings/1/verify', phone: OWNER, button: 'cash.closing.1.receive', confirm: true,
    open: async () => {
      render(<CashScreen {...screenProps('Cash')} />);
      await waitUntil(() => has('cash.closing.1.receive'));
    },
  }],
  ['cash/closings/{id}/reject: sending a closing back', {
    path: 'cash/closings/1/reject', phone: OWNER, button: 'rejectClosing.send',
    open: async () => {
      render(<RejectClosingScreen {...screenProps('RejectClosing', { id: 1, who: 'Nadeem Abbas' })} />);
      type('rejectClosing.note', 'Rs 50 short');
    },
  }],
  ['suppliers: a new supplier', {
    path: 'suppliers', phone: OWNER, button: 'supplierForm.save',
    open: async () => {
      render(<SupplierFormScreen {...screenProps('SupplierForm')} />);
      type('supplierForm.name', 'Lahore Foods');
    },
  }],
  ['counts: starting a count', {
    path: 'counts', phone: OWNER, button: 'counts.start',
    open: async () => {
      render(<CountsScreen {...screenProps('Counts')} />);
      await waitUntil(() => has('counts.start'));
    },
  }],
];

beforeEach(() => {
  live.server.reset();
  store.values.clear();
  Object.values(mockNavigation).forEach((f) => typeof f === 'function' && 'mockClear' in f && (f as jest.Mock).mockClear());
  choices = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    choices = (buttons ?? []) as Choice[];
  });
  const signature = grayPng(300, 180, (x, y) => (Math.abs(y - 90) < 2 && x > 20 && x < 280 ? 8 : 255)).toString('base64');
  (captureRef as jest.Mock).mockReset().mockResolvedValue(signature);
});
afterEach(async () => {
  live.server.release();
  await pause(100);
  jest.restoreAllMocks();
});

const sent = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path.split('?')[0] === path);

test.each(ROWS)('%s: two taps before the answer send one request', async (_, row) => {
  await saveToken(live.server.tokenFor(row.phone));
  await row.open();
  live.server.fail({ method: 'POST', path: row.path, hold: true, times: 1 });
  const button = screen.getByTestId(row.button);
  fireEvent.press(button);
  if (row.confirm) {
    const yes = choices.filter((c) => c.style !== 'cancel').at(-1)!;
    act(() => {
      yes.onPress?.();
      yes.onPress?.();
    });
  } else fireEvent.press(button);
  await waitUntil(() => live.server.held(row.path) === 1);
  // A later tap lands on whatever the button is now (busy, or gone behind a step).
  const again = screen.queryByTestId(row.button);
  if (again) fireEvent.press(again);
  await pause(150);
  expect(sent(row.path)).toHaveLength(1);
  live.server.release(row.path);
  await waitUntil(() => !busy());
  await pause(100);
  expect(sent(row.path)).toHaveLength(1);
});
