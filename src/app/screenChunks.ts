// Which bundle holds each screen on the web: each kind of user loads its own screens when first needed,
// and the account screens every kind opens load beside them.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, StackRoute, TabName, TabParamList } from '../nav/routes';
import type { TabSetName } from '../nav/tabSets';

export type StackScreenProps<K extends StackRoute> = NativeStackScreenProps<RootStackParamList, K>;
export type TabScreenProps<K extends TabName> = BottomTabScreenProps<TabParamList, K>;

export type ScreenChunk = TabSetName | 'account';

/** A route opened by another kind of user than its chunk's loads that chunk then; nothing else differs. */
export const ROUTE_CHUNKS = {
  Cart: 'shop',
  OrderDetail: 'shop',
  Shops: 'staff',
  ShopDetail: 'staff',
  NewBooking: 'staff',
  EditBooking: 'staff',
  Collect: 'staff',
  AddShop: 'staff',
  DayReport: 'staff',
  Owner: 'staff',
  Invoices: 'staff',
  Stock: 'staff',
  Deliveries: 'delivery',
  DeliveryHistory: 'delivery',
  DeliveryDetail: 'delivery',
  DeliveryMap: 'delivery',
  DayRoute: 'delivery',
  ProductDetail: 'staff',
  ProductForm: 'staff',
  StockAdjust: 'staff',
  Suppliers: 'staff',
  SupplierDetail: 'staff',
  SupplierForm: 'staff',
  PaySupplier: 'staff',
  Purchases: 'staff',
  PurchaseDetail: 'staff',
  NewPurchase: 'staff',
  Payments: 'staff',
  Expenses: 'staff',
  AddExpense: 'staff',
  Balances: 'staff',
  Returns: 'staff',
  ReturnDetail: 'staff',
  Notifications: 'account',
  Password: 'account',
  Passcode: 'account',
  Profile: 'account',
  Settings: 'account',
  Permissions: 'account',
  SmartRoutes: 'staff',
  AreaInsights: 'staff',
  InvoiceDetail: 'shop',
  ShopPayments: 'shop',
  ShopProfile: 'shop',
  ReportPayment: 'shop',
  ShopReturns: 'shop',
  RequestReturn: 'shop',
  AllDeliveries: 'staff',
  ToBuy: 'staff',
  Counts: 'staff',
  CountDetail: 'staff',
  Routes: 'staff',
  SalesReport: 'staff',
  Pnl: 'staff',
  Aging: 'staff',
  CloseDay: 'staff',
  Cash: 'staff',
  RejectClosing: 'staff',
  Deposit: 'staff',
  TeamToday: 'staff',
  PersonTasks: 'staff',
  GoodsBack: 'staff',
  DayCloseSettings: 'staff',
  StockHistory: 'staff',
  StockValue: 'staff',
  ScanFind: 'staff',
  LinkBarcode: 'staff',
  ScanToLink: 'staff',
  ProductBarcodes: 'staff',
  LabelsMissing: 'staff',
  ScanSettings: 'staff',
  GoodsIn: 'staff',
  BookingLabels: 'staff',
  PcBackup: 'account',
  LoadPick: 'delivery',
  LoadScan: 'delivery',
  Wheel: 'shop',
  MyPrizes: 'shop',
  Promo: 'staff',
} as const satisfies Record<StackRoute, ScreenChunk>;

/** `More` is the same menu in the staff and the delivery set, so it loads with the account screens. */
export const TAB_CHUNKS = {
  Products: 'shop',
  CartTab: 'shop',
  Orders: 'shop',
  Account: 'shop',
  Home: 'staff',
  Bookings: 'staff',
  Deliveries: 'staff',
  Catalog: 'staff',
  More: 'account',
  Today: 'delivery',
  MapTab: 'delivery',
  History: 'delivery',
} as const satisfies Record<TabName, ScreenChunk>;

/** What one chunk module holds: exactly the routes and tabs given to it above. */
export type ChunkScreens<C extends ScreenChunk> = {
  routes: { [K in StackRoute as (typeof ROUTE_CHUNKS)[K] extends C ? K : never]: ComponentType<StackScreenProps<K>> };
  tabs: { [K in TabName as (typeof TAB_CHUNKS)[K] extends C ? K : never]: ComponentType<TabScreenProps<K>> };
};

/** The chunks a signed-in user of this tab set needs for the first screen. */
export function chunksFor(set: TabSetName): ScreenChunk[] {
  return [set, 'account'];
}
