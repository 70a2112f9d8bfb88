// The route table: every route of the app's stack, the parameters its screen reads and its header title.
// Screens move on only by these names, so this is the one place that ties the subsystems together.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** A record id as the server sent it; passed on unchanged. */
export type Id = string | number;

/** The list filter of the staff bookings tab; "all" when missing. */
export type BookingFilter = 'all' | (string & {});

// What the route table needs of records that travel whole as parameters. The subsystems that own
// these records keep their full types; any such record fits here.
export type ProductUnit = { name: string; [field: string]: unknown };
export type Supplier = { id: Id; name?: string; [field: string]: unknown };
export type PurchaseLine = { productId?: Id; [field: string]: unknown };

/** Every tab of the three tab sets; a set registers only its own. */
export type TabParamList = {
  // shop
  Products: undefined;
  CartTab: undefined;
  Orders: undefined;
  Account: undefined;
  // staff
  Home: undefined;
  Bookings: { status?: BookingFilter } | undefined;
  Deliveries: undefined;
  Catalog: undefined;
  More: undefined;
  // delivery
  Today: undefined;
  MapTab: undefined;
  History: undefined;
};

export type TabName = keyof TabParamList;
export type ShopTabParamList = Pick<TabParamList, 'Products' | 'CartTab' | 'Orders' | 'Account'>;
export type StaffTabParamList = Pick<TabParamList, 'Home' | 'Bookings' | 'Deliveries' | 'Catalog' | 'More'>;
export type DeliveryTabParamList = Pick<TabParamList, 'Today' | 'MapTab' | 'History' | 'More'>;

/** The stack, in the order of registration (the first is the initial route). */
export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Cart: undefined;
  OrderDetail: { id: Id; placed?: boolean; staff?: boolean };
  Shops: undefined;
  ShopDetail: { id: Id };
  NewBooking: { shopId: Id; shopName?: string };
  EditBooking: { orderId: Id; shopId: Id; shopName?: string };
  Collect: { shopId: Id; shopName?: string };
  AddShop: { id?: Id } | undefined;
  DayReport: { day: string };
  Owner: undefined;
  Invoices: undefined;
  Stock: { low?: boolean } | undefined;
  Deliveries: undefined;
  DeliveryHistory: undefined;
  DeliveryDetail: { id: Id };
  DeliveryMap: undefined;
  DayRoute: undefined;
  ProductDetail: { id: Id };
  ProductForm: { id?: Id } | undefined;
  StockAdjust: { id: Id; name: string; units: ProductUnit[]; baseUnit: string };
  Suppliers: undefined;
  SupplierDetail: { id: Id };
  SupplierForm: { supplier?: Supplier } | undefined;
  PaySupplier: { id: Id; name: string; owed: number | string; bill?: string | number };
  Purchases: undefined;
  PurchaseDetail: { id: Id };
  NewPurchase: { supplierId?: Id; lines?: PurchaseLine[]; purpose?: string } | undefined;
  Payments: undefined;
  Expenses: undefined;
  AddExpense: undefined;
  Balances: undefined;
  Returns: undefined;
  ReturnDetail: { id: Id };
  Notifications: undefined;
  Password: undefined;
  Passcode: undefined;
  Profile: undefined;
  Settings: undefined;
  Permissions: undefined;
  SmartRoutes: undefined;
  AreaInsights: undefined;
  InvoiceDetail: { id: Id };
  ShopPayments: undefined;
  ShopProfile: undefined;
  ReportPayment: undefined;
  ShopReturns: undefined;
  RequestReturn: undefined;
  AllDeliveries: undefined;
  ToBuy: undefined;
  Counts: undefined;
  CountDetail: { id: Id };
  Routes: undefined;
  SalesReport: undefined;
  Pnl: undefined;
  Aging: undefined;
  CloseDay: undefined;
  Cash: undefined;
  RejectClosing: { id: Id; who: string };
  Deposit: undefined;
  TeamToday: undefined;
  PersonTasks: { id: Id; name?: string };
  GoodsBack: undefined;
  DayCloseSettings: undefined;
  StockHistory: { id: Id; name?: string };
  StockValue: undefined;
  ScanFind: undefined;
  LinkBarcode: { code: string; productId?: Id };
  ScanToLink: { productId: Id };
  ProductBarcodes: { id: Id };
  LabelsMissing: undefined;
  ScanSettings: undefined;
  GoodsIn: undefined;
  BookingLabels: undefined;
  PcBackup: undefined;
  LoadPick: undefined;
  LoadScan: { ids: Id[] };
  Wheel: undefined;
  MyPrizes: undefined;
  Promo: undefined;
};

export type RouteName = keyof RootStackParamList;
/** Every route that opens on top of the tab set. */
export type StackRoute = Exclude<RouteName, 'Tabs'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A name inside a worked-out title (a shop's, a person's): shown as it is, never through the dictionary. */
export type TitleName = { name: string };
/** A worked-out title in pieces: English texts, which go through the dictionary, and names. */
export type TitlePieces = readonly (string | TitleName)[];

type Title<P> = string | ((params: P) => string | TitlePieces);

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';
const hasId = (id: Id | null | undefined) => id !== undefined && id !== null && id !== '';

/** English titles; worked-out ones take the route's parameters (missing when the route opened without). */
export const TITLES: { [K in StackRoute]: Title<Partial<NonNullable<RootStackParamList[K]>>> } = {
  Cart: 'Cart',
  OrderDetail: 'Booking',
  Shops: 'Shops',
  ShopDetail: 'Shop',
  NewBooking: (p) => (given(p.shopName) ? [{ name: p.shopName }] : 'New booking'),
  EditBooking: (p) => (given(p.shopName) ? ['Edit ·', ' ', { name: p.shopName }] : 'Edit · booking'),
  Collect: 'Take payment',
  AddShop: (p) => (hasId(p.id) ? 'Edit Shop' : 'Add Shop'),
  DayReport: 'Day report',
  Owner: 'Business figures',
  Invoices: 'Invoices',
  Stock: 'Stock levels',
  Deliveries: 'Deliveries',
  DeliveryHistory: 'Delivered',
  DeliveryDetail: 'Delivery',
  DeliveryMap: 'Route map',
  DayRoute: 'Smart route',
  ProductDetail: 'Product',
  ProductForm: (p) => (hasId(p.id) ? 'Edit product' : 'Add product'),
  StockAdjust: 'Change stock',
  Suppliers: 'Suppliers',
  SupplierDetail: 'Supplier',
  SupplierForm: (p) => (p.supplier ? 'Edit supplier' : 'Add supplier'),
  PaySupplier: 'Pay supplier',
  Purchases: 'Purchases',
  PurchaseDetail: 'Purchase',
  NewPurchase: 'New purchase',
  Payments: 'Payments',
  Expenses: 'Expenses',
  AddExpense: 'Add expense',
  Balances: 'Balances',
  Returns: 'Returns',
  ReturnDetail: 'Return',
  Notifications: 'Notifications',
  Password: 'Change password',
  Passcode: 'Change passcode',
  Profile: 'My profile',
  Settings: 'Settings',
  Permissions: 'Permissions',
  SmartRoutes: 'Smart routes',
  AreaInsights: 'Sales by area',
  InvoiceDetail: 'Invoice',
  ShopPayments: 'My payments',
  ShopProfile: 'My shop profile',
  ReportPayment: 'I paid',
  ShopReturns: 'Returns',
  RequestReturn: 'Return goods',
  AllDeliveries: 'All deliveries',
  ToBuy: 'Stock to buy',
  Counts: 'Stock counts',
  CountDetail: 'Stock count',
  Routes: 'Routes',
  SalesReport: 'Sales report',
  Pnl: 'Profit & loss',
  Aging: 'Who owes how long',
  CloseDay: 'Close my day',
  Cash: 'Cash',
  RejectClosing: 'Send back',
  Deposit: 'Deposit to bank',
  TeamToday: 'Team today',
  PersonTasks: (p) => (given(p.name) ? [{ name: p.name }] : 'Tasks'),
  GoodsBack: 'Goods back to the store',
  DayCloseSettings: 'End of day',
  StockHistory: 'Stock history',
  StockValue: 'Stock value',
  ScanFind: 'Scan product',
  LinkBarcode: 'Link barcode',
  ScanToLink: 'Scan barcode',
  ProductBarcodes: 'Barcodes & labels',
  LabelsMissing: 'No barcode yet',
  ScanSettings: 'Barcodes & printer',
  GoodsIn: 'Goods in',
  BookingLabels: 'Booking labels',
  PcBackup: 'PC backup',
  LoadPick: 'Load check',
  LoadScan: 'Scan the load',
  Wheel: 'Spin & win',
  MyPrizes: 'My prizes',
  Promo: 'Lucky spin',
};

/** The stack routes in the order they are registered, after `Tabs`. */
export const STACK_ROUTES = Object.keys(TITLES) as StackRoute[];

export function isStackRoute(name: string): name is StackRoute {
  return Object.prototype.hasOwnProperty.call(TITLES, name);
}

/**
 * The header title of a route as it opens, in pieces: English texts to pass through the dictionary and
 * names to show as they are. Parameters come from the caller; anything that is not a record counts as
 * none, so a worked-out title never fails.
 */
export function titlePieces(name: StackRoute, params?: unknown): TitlePieces {
  const title = TITLES[name] as Title<Record<string, unknown>>;
  if (typeof title === 'string') return [title];
  const record = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const worked = title(record);
  return typeof worked === 'string' ? [worked] : worked;
}

/** The header title of a route in English, names included as they are. */
export function titleOf(name: StackRoute, params?: unknown): string {
  return titlePieces(name, params)
    .map((piece) => (typeof piece === 'string' ? piece : piece.name))
    .join('');
}
