// Who opens each screen, and with what, in the tables that walk every screen: the sample user who may see
// it and the route's parameters.
import type { CartLine } from '../../core/types';
import type { SCREENS, TAB_SCREENS } from '../screens';
import { BOOKER, DRIVER, OWNER, SHOP } from './screenRig';

/** `quiet`: the screen asks the server nothing on opening. `cart`: what is in the shop's cart by then. */
export type ScreenRow = { phone: string; params?: Record<string, unknown>; quiet?: true; cart?: CartLine[] };
/**
 * Typed against the keys of SCREENS, so a row for a name that is not a stack screen fails to
 * compile. Partial lets one table cover just a part of the screens, so the compiler does not
 * report a screen that no table lists.
 */
type StackRows = Partial<Record<keyof typeof SCREENS, ScreenRow>>;
/**
 * Tabs have a type of their own because their names are checked against TAB_SCREENS, and
 * urduSweepOver takes them as a separate argument.
 */
type TabRows = Partial<Record<keyof typeof TAB_SCREENS, ScreenRow>>;

/**
 * `satisfies` checks the rows and still keeps the exact keys of the table. Params are typed as
 * Record<string, unknown>, so a misspelled parameter passes the compiler: EditBooking needs
 * `orderId` and `shopId`, while OrderDetail takes plain `id`.
 */
export const ORDER_SCREENS = {
  // With something in it: an empty cart shows no answer of its load.
  Cart: { phone: SHOP, cart: [{ productId: 22, unitName: 'Piece', name: 'Lifebuoy Soap 98g', unitLabel: 'Piece', price: 125, thumb: '/img/p/22.png', qty: 6 }] },
  OrderDetail: { phone: SHOP, params: { id: 1 } },
  Shops: { phone: BOOKER },
  ShopDetail: { phone: BOOKER, params: { id: 1 } },
  NewBooking: { phone: BOOKER, params: { shopId: 1, shopName: 'Bismillah General Store' } },
  EditBooking: { phone: OWNER, params: { orderId: 1, shopId: 1 } },
  Collect: { phone: OWNER, params: { shopId: 1 } },
  AddShop: { phone: BOOKER, params: { id: 1 } },
  Invoices: { phone: OWNER },
  InvoiceDetail: { phone: OWNER, params: { id: 1 } },
  Payments: { phone: OWNER },
  Returns: { phone: OWNER },
  ReturnDetail: { phone: OWNER, params: { id: 1 } },
  ShopPayments: { phone: SHOP },
  ShopProfile: { phone: SHOP },
  ReportPayment: { phone: SHOP },
  ShopReturns: { phone: SHOP },
  RequestReturn: { phone: SHOP },
  Wheel: { phone: SHOP },
  MyPrizes: { phone: SHOP },
  Promo: { phone: OWNER },
} satisfies StackRows;

/**
 * Bookings is opened by the owner, the other three tabs here by the shop.
 */
export const ORDER_TABS = {
  Products: { phone: SHOP },
  Orders: { phone: SHOP },
  Account: { phone: SHOP },
  Bookings: { phone: OWNER },
} satisfies TabRows;

/**
 * A row without `quiet` stands for a screen that does ask the server on opening, so the mark must
 * follow the screen's behaviour: LinkBarcode, ScanToLink and GoodsIn carry it here. LoadScan takes
 * a list, `ids: [1]`, not a single id.
 */
export const STOCK_SCREENS = {
  Stock: { phone: OWNER },
  ProductDetail: { phone: OWNER, params: { id: 1 } },
  ProductForm: { phone: OWNER, params: { id: 1 } },
  Suppliers: { phone: OWNER },
  SupplierDetail: { phone: OWNER, params: { id: 1 } },
  Purchases: { phone: OWNER },
  PurchaseDetail: { phone: OWNER, params: { id: 1 } },
  NewPurchase: { phone: OWNER },
  ToBuy: { phone: OWNER },
  Counts: { phone: OWNER },
  CountDetail: { phone: OWNER, params: { id: 1 } },
  StockHistory: { phone: OWNER, params: { id: 1, name: 'Tapal Danedar Tea 950g' } },
  StockValue: { phone: OWNER },
  LinkBarcode: { phone: OWNER, params: { code: '1234567890128' }, quiet: true },
  ScanToLink: { phone: OWNER, params: { productId: 1 }, quiet: true },
  ProductBarcodes: { phone: OWNER, params: { id: 1 } },
  LabelsMissing: { phone: OWNER },
  ScanSettings: { phone: OWNER },
  GoodsIn: { phone: OWNER, quiet: true },
  BookingLabels: { phone: OWNER },
  Deliveries: { phone: OWNER },
  AllDeliveries: { phone: OWNER },
  DeliveryHistory: { phone: DRIVER },
  DeliveryDetail: { phone: DRIVER, params: { id: 1 } },
  LoadPick: { phone: DRIVER },
  LoadScan: { phone: DRIVER, params: { ids: [1] } },
} satisfies StackRows;

/**
 * Kept apart from STOCK_SCREENS because Catalog is a key of TAB_SCREENS and is checked against
 * that type.
 */
export const STOCK_TABS = { Catalog: { phone: OWNER } } satisfies TabRows;

/**
 * The Urdu walk spreads this table and then writes DayRoute and AreaInsights again. A spread
 * replaces a whole row, so such an override must repeat the phone and any params, and later edits
 * to those two rows here do not reach that walk.
 */
export const DAY_SCREENS = {
  DeliveryMap: { phone: DRIVER },
  DayRoute: { phone: DRIVER },
  Expenses: { phone: OWNER },
  AddExpense: { phone: OWNER },
  Balances: { phone: OWNER },
  Notifications: { phone: OWNER },
  Profile: { phone: OWNER },
  Permissions: { phone: OWNER, quiet: true },
  CloseDay: { phone: DRIVER },
  Cash: { phone: OWNER },
  Deposit: { phone: OWNER },
  TeamToday: { phone: OWNER },
  PersonTasks: { phone: OWNER, params: { id: 7, name: 'Nadeem Abbas' } },
  GoodsBack: { phone: OWNER },
  DayCloseSettings: { phone: OWNER },
  DayReport: { phone: OWNER, params: { day: '2026-12-25' } },
  Owner: { phone: OWNER },
  SalesReport: { phone: OWNER },
  Pnl: { phone: OWNER },
  Aging: { phone: OWNER },
  SmartRoutes: { phone: OWNER },
  AreaInsights: { phone: OWNER },
  Routes: { phone: OWNER },
} satisfies StackRows;

/**
 * The Urdu walk writes its own Home row instead of using this one, because it needs `kept`, a
 * field that ScreenRow does not have.
 */
export const DAY_TABS = { Home: { phone: OWNER } } satisfies TabRows;
