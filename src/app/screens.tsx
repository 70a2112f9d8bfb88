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
import { DeliveriesScreen } from '../delivery/DeliveriesScreen';
import { CartScreen } from '../orders/CartScreen';
import { CatalogScreen } from '../orders/CatalogScreen';
import { MyOrdersScreen } from '../orders/MyOrdersScreen';
import { OrderDetailScreen } from '../orders/OrderDetail';
import { ProductDetailScreen } from '../stock/ProductDetailScreen';
import { ProductFormScreen } from '../stock/ProductFormScreen';
import { ProductsScreen } from '../stock/ProductsScreen';
import { StockAdjustScreen } from '../stock/StockAdjustScreen';
import { StockScreen } from '../stock/StockScreen';
import { withBoundaries } from '../ui/ErrorBoundary';
import type { RootStackParamList, StackRoute, TabName, TabParamList } from './routes';
import {
  AccountScreen,
  AddExpenseScreen,
  AddShopScreen,
  AgingScreen,
  AllDeliveriesScreen,
  AreaInsightsScreen,
  BalancesScreen,
  BookingLabelsScreen,
  BookingsScreen,
  BusinessFiguresScreen,
  CashScreen,
  CloseDayScreen,
  CollectScreen,
  CountDetailScreen,
  CountsScreen,
  DayCloseSettingsScreen,
  DayReportScreen,
  DayRouteScreen,
  DeliveryDetailScreen,
  DeliveryHistoryScreen,
  DeliveryMapScreen,
  DepositScreen,
  ExpensesScreen,
  GoodsBackScreen,
  GoodsInScreen,
  HomeScreen,
  InvoiceDetailScreen,
  InvoicesScreen,
  LabelsMissingScreen,
  LinkBarcodeScreen,
  LoadPickScreen,
  LoadScanScreen,
  MyPrizesScreen,
  NewBookingScreen,
  NewPurchaseScreen,
  PaymentsScreen,
  PaySupplierScreen,
  PersonTasksScreen,
  PnlScreen,
  ProductBarcodesScreen,
  PromoScreen,
  PurchaseDetailScreen,
  PurchasesScreen,
  RejectClosingScreen,
  ReportPaymentScreen,
  RequestReturnScreen,
  ReturnDetailScreen,
  ReturnsScreen,
  RoutesScreen,
  SalesReportScreen,
  ScanFindScreen,
  ScanSettingsScreen,
  ScanToLinkScreen,
  ShopDetailScreen,
  ShopPaymentsScreen,
  ShopProfileScreen,
  ShopReturnsScreen,
  ShopsScreen,
  SmartRoutesScreen,
  StockHistoryScreen,
  StockValueScreen,
  SupplierDetailScreen,
  SupplierFormScreen,
  SuppliersScreen,
  TeamTodayScreen,
  ToBuyScreen,
  WheelScreen,
} from './standins';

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
