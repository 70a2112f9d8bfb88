// The screen each stack route shows. A subsystem that lands a screen imports it here in place of
// its stand-in.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MoreScreen } from '../account/MoreScreen';
import { PasscodeScreen } from '../account/PasscodeScreen';
import { PasswordScreen } from '../account/PasswordScreen';
import { PcBackupScreen } from '../account/PcBackupScreen';
import { PermissionsRouteScreen } from '../account/PermissionsScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { NotificationsScreen } from '../core/NotificationsScreen';
import { AddExpenseScreen } from '../day/AddExpenseScreen';
import { AgingScreen } from '../day/AgingScreen';
import { BalancesScreen } from '../day/BalancesScreen';
import { BusinessFiguresScreen } from '../day/BusinessFiguresScreen';
import { CashScreen } from '../day/CashScreen';
import { CloseDayScreen } from '../day/CloseDayScreen';
import { DayReportScreen } from '../day/DayReportScreen';
import { DayCloseSettingsScreen } from '../day/DayCloseSettingsScreen';
import { DepositScreen } from '../day/DepositScreen';
import { ExpensesScreen } from '../day/ExpensesScreen';
import { GoodsBackScreen } from '../day/GoodsBackScreen';
import { HomeScreen } from '../day/HomeScreen';
import { PaymentsScreen } from '../day/PaymentsScreen';
import { PnlScreen } from '../day/PnlScreen';
import { SalesReportScreen } from '../day/SalesReportScreen';
import { PersonTasksScreen } from '../day/PersonTasksScreen';
import { RejectClosingScreen } from '../day/RejectClosingScreen';
import { TeamTodayScreen } from '../day/TeamTodayScreen';
import { AllDeliveriesScreen } from '../delivery/AllDeliveriesScreen';
import { AreaInsightsScreen } from '../delivery/AreaInsightsScreen';
import { DayRouteScreen } from '../delivery/DayRouteScreen';
import { DeliveriesScreen } from '../delivery/DeliveriesScreen';
import { DeliveryDetailScreen } from '../delivery/DeliveryDetailScreen';
import { DeliveryMapScreen } from '../delivery/DeliveryMapScreen';
import { DeliveryHistoryScreen } from '../delivery/DeliveryHistoryScreen';
import { LoadPickScreen } from '../delivery/LoadPickScreen';
import { LoadScanScreen } from '../delivery/LoadScanScreen';
import { RoutesScreen } from '../delivery/RoutesScreen';
import { SmartRoutesScreen } from '../delivery/SmartRoutesScreen';
import { AccountScreen } from '../orders/AccountScreen';
import { AddShopScreen } from '../orders/AddShopScreen';
import { NewBookingScreen } from '../orders/BookingEditor';
import { BookingsScreen } from '../orders/BookingsScreen';
import { CartScreen } from '../orders/CartScreen';
import { CatalogScreen } from '../orders/CatalogScreen';
import { CollectScreen } from '../orders/CollectScreen';
import { InvoiceDetailScreen } from '../orders/InvoiceDetailScreen';
import { InvoicesScreen } from '../orders/InvoicesScreen';
import { MyOrdersScreen } from '../orders/MyOrdersScreen';
import { MyPrizesScreen } from '../orders/MyPrizesScreen';
import { OrderDetailScreen } from '../orders/OrderDetail';
import { PromoScreen } from '../orders/PromoScreen';
import { ReportPaymentScreen } from '../orders/ReportPaymentScreen';
import { RequestReturnScreen } from '../orders/RequestReturnScreen';
import { ReturnDetailScreen } from '../orders/ReturnDetailScreen';
import { ReturnsScreen } from '../orders/ReturnsScreen';
import { ShopDetailScreen } from '../orders/ShopDetail';
import { ShopPaymentsScreen } from '../orders/ShopPaymentsScreen';
import { ShopProfileScreen } from '../orders/ShopProfileScreen';
import { ShopReturnsScreen } from '../orders/ShopReturnsScreen';
import { ShopsScreen } from '../orders/ShopsScreen';
import { WheelScreen } from '../orders/WheelScreen';
import { BookingLabelsScreen } from '../stock/BookingLabelsScreen';
import { CountDetailScreen } from '../stock/CountDetailScreen';
import { CountsScreen } from '../stock/CountsScreen';
import { GoodsInScreen } from '../stock/GoodsInScreen';
import { LabelsMissingScreen } from '../stock/LabelsMissingScreen';
import { LinkBarcodeScreen } from '../stock/LinkBarcodeScreen';
import { NewPurchaseScreen } from '../stock/NewPurchaseScreen';
import { PaySupplierScreen } from '../stock/PaySupplierScreen';
import { ProductBarcodesScreen } from '../stock/ProductBarcodesScreen';
import { ProductDetailScreen } from '../stock/ProductDetailScreen';
import { ProductFormScreen } from '../stock/ProductFormScreen';
import { ProductsScreen } from '../stock/ProductsScreen';
import { PurchaseDetailScreen } from '../stock/PurchaseDetailScreen';
import { PurchasesScreen } from '../stock/PurchasesScreen';
import { ScanFindScreen } from '../stock/ScanFindScreen';
import { ScanSettingsScreen } from '../stock/ScanSettingsScreen';
import { ScanToLinkScreen } from '../stock/ScanToLinkScreen';
import { StockAdjustScreen } from '../stock/StockAdjustScreen';
import { StockHistoryScreen } from '../stock/StockHistoryScreen';
import { StockScreen } from '../stock/StockScreen';
import { StockValueScreen } from '../stock/StockValueScreen';
import { SupplierDetailScreen } from '../stock/SupplierDetailScreen';
import { SupplierFormScreen } from '../stock/SupplierFormScreen';
import { SuppliersScreen } from '../stock/SuppliersScreen';
import { ToBuyScreen } from '../stock/ToBuyScreen';
import { withBoundaries } from '../ui/ErrorBoundary';
import type { RootStackParamList, StackRoute, TabName, TabParamList } from './routes';

/**
 * Props of the screen behind stack route K: the `navigation` object of the native stack, and a
 * `route` whose `params` have the type RootStackParamList gives for K. The bound on StackRoute
 * rejects a name that is not a route. SCREENS applies this type key by key, so its OrderDetail
 * entry is a component of StackScreenProps<'OrderDetail'>, and a StackRoute without an entry
 * leaves the map incomplete for the compiler. A component may stand under two routes:
 * NewBookingScreen serves both NewBooking and EditBooking, so a change to the params of either
 * route has to suit that one component.
 */
export type StackScreenProps<K extends StackRoute> = NativeStackScreenProps<RootStackParamList, K>;

// Each screen inside its own error boundary: a fault in one leaves the header, the tabs and the rest.
export const SCREENS: { [K in StackRoute]: ComponentType<StackScreenProps<K>> } = withBoundaries({
  Cart: CartScreen,
  OrderDetail: OrderDetailScreen,
  Shops: ShopsScreen,
  ShopDetail: ShopDetailScreen,
  NewBooking: NewBookingScreen,
  EditBooking: NewBookingScreen,
  Collect: CollectScreen,
  AddShop: AddShopScreen,
  DayReport: DayReportScreen,
  Owner: BusinessFiguresScreen,
  Invoices: InvoicesScreen,
  Stock: StockScreen,
  Deliveries: DeliveriesScreen,
  DeliveryHistory: DeliveryHistoryScreen,
  DeliveryDetail: DeliveryDetailScreen,
  DeliveryMap: DeliveryMapScreen,
  DayRoute: DayRouteScreen,
  ProductDetail: ProductDetailScreen,
  ProductForm: ProductFormScreen,
  StockAdjust: StockAdjustScreen,
  Suppliers: SuppliersScreen,
  SupplierDetail: SupplierDetailScreen,
  SupplierForm: SupplierFormScreen,
  PaySupplier: PaySupplierScreen,
  Purchases: PurchasesScreen,
  PurchaseDetail: PurchaseDetailScreen,
  NewPurchase: NewPurchaseScreen,
  Payments: PaymentsScreen,
  Expenses: ExpensesScreen,
  AddExpense: AddExpenseScreen,
  Balances: BalancesScreen,
  Returns: ReturnsScreen,
  ReturnDetail: ReturnDetailScreen,
  Notifications: NotificationsScreen,
  Password: PasswordScreen,
  Passcode: PasscodeScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  Permissions: PermissionsRouteScreen,
  SmartRoutes: SmartRoutesScreen,
  AreaInsights: AreaInsightsScreen,
  InvoiceDetail: InvoiceDetailScreen,
  ShopPayments: ShopPaymentsScreen,
  ShopProfile: ShopProfileScreen,
  ReportPayment: ReportPaymentScreen,
  ShopReturns: ShopReturnsScreen,
  RequestReturn: RequestReturnScreen,
  AllDeliveries: AllDeliveriesScreen,
  ToBuy: ToBuyScreen,
  Counts: CountsScreen,
  CountDetail: CountDetailScreen,
  Routes: RoutesScreen,
  SalesReport: SalesReportScreen,
  Pnl: PnlScreen,
  Aging: AgingScreen,
  CloseDay: CloseDayScreen,
  Cash: CashScreen,
  RejectClosing: RejectClosingScreen,
  Deposit: DepositScreen,
  TeamToday: TeamTodayScreen,
  PersonTasks: PersonTasksScreen,
  GoodsBack: GoodsBackScreen,
  DayCloseSettings: DayCloseSettingsScreen,
  StockHistory: StockHistoryScreen,
  StockValue: StockValueScreen,
  ScanFind: ScanFindScreen,
  LinkBarcode: LinkBarcodeScreen,
  ScanToLink: ScanToLinkScreen,
  ProductBarcodes: ProductBarcodesScreen,
  LabelsMissing: LabelsMissingScreen,
  ScanSettings: ScanSettingsScreen,
  GoodsIn: GoodsInScreen,
  BookingLabels: BookingLabelsScreen,
  PcBackup: PcBackupScreen,
  LoadPick: LoadPickScreen,
  LoadScan: LoadScanScreen,
  Wheel: WheelScreen,
  MyPrizes: MyPrizesScreen,
  Promo: PromoScreen,
});

/**
 * Props of the screen behind tab K, with `params` taken from TabParamList and the `navigation` of
 * a bottom tab navigator, which has `jumpTo` but not the stack's `push` or `replace`. The
 * difference matters for components that appear in both maps: CartScreen is the stack's Cart and
 * the tab CartTab, DeliveryMapScreen is DeliveryMap and MapTab, DeliveryHistoryScreen is
 * DeliveryHistory and History, and DeliveriesScreen is the stack's Deliveries and the tabs
 * Deliveries and Today. Such a screen can be mounted under either kind of navigator, so it must
 * not count on stack-only methods or on one fixed route name.
 */
export type TabScreenProps<K extends TabName> = BottomTabScreenProps<TabParamList, K>;

/** The screen of each tab; `More` is the same menu in the staff and the delivery set. */
export const TAB_SCREENS: { [K in TabName]: ComponentType<TabScreenProps<K>> } = withBoundaries({
  Products: CatalogScreen,
  CartTab: CartScreen,
  Orders: MyOrdersScreen,
  Account: AccountScreen,
  Home: HomeScreen,
  Bookings: BookingsScreen,
  Deliveries: DeliveriesScreen,
  Catalog: ProductsScreen,
  More: MoreScreen,
  Today: DeliveriesScreen,
  MapTab: DeliveryMapScreen,
  History: DeliveryHistoryScreen,
});
