// The staff's screens: the owner's and the team's tab set and the routes they open.
import { AddExpenseScreen } from '../day/money/AddExpenseScreen';
import { AgingScreen } from '../day/reports/AgingScreen';
import { BalancesScreen } from '../day/money/BalancesScreen';
import { BusinessFiguresScreen } from '../day/reports/BusinessFiguresScreen';
import { CashScreen } from '../day/cash/CashScreen';
import { CloseDayScreen } from '../day/close/CloseDayScreen';
import { DayCloseSettingsScreen } from '../day/close/DayCloseSettingsScreen';
import { DayReportScreen } from '../day/reports/DayReportScreen';
import { DepositScreen } from '../day/cash/DepositScreen';
import { ExpensesScreen } from '../day/money/ExpensesScreen';
import { GoodsBackScreen } from '../day/home/GoodsBackScreen';
import { HomeScreen } from '../day/home/HomeScreen';
import { PaymentsScreen } from '../day/money/PaymentsScreen';
import { PersonTasksScreen } from '../day/home/PersonTasksScreen';
import { PnlScreen } from '../day/reports/PnlScreen';
import { RejectClosingScreen } from '../day/cash/RejectClosingScreen';
import { SalesReportScreen } from '../day/reports/SalesReportScreen';
import { TeamTodayScreen } from '../day/home/TeamTodayScreen';
import { AllDeliveriesScreen } from '../delivery/board/AllDeliveriesScreen';
import { AreaInsightsScreen } from '../delivery/routes/AreaInsightsScreen';
import { DeliveriesScreen } from '../delivery/board/DeliveriesScreen';
import { RoutesScreen } from '../delivery/routes/RoutesScreen';
import { SmartRoutesScreen } from '../delivery/routes/SmartRoutesScreen';
import { AddShopScreen } from '../orders/shops/AddShopScreen';
import { NewBookingScreen } from '../orders/bookings/BookingEditor';
import { BookingsScreen } from '../orders/bookings/BookingsScreen';
import { CollectScreen } from '../orders/invoices/CollectScreen';
import { InvoicesScreen } from '../orders/invoices/InvoicesScreen';
import { PromoScreen } from '../orders/spin/PromoScreen';
import { ReturnDetailScreen } from '../orders/account/ReturnDetailScreen';
import { ReturnsScreen } from '../orders/account/ReturnsScreen';
import { ShopDetailScreen } from '../orders/shops/ShopDetail';
import { ShopsScreen } from '../orders/shops/ShopsScreen';
import { BookingLabelsScreen } from '../stock/barcodes/BookingLabelsScreen';
import { CountDetailScreen } from '../stock/counts/CountDetailScreen';
import { CountsScreen } from '../stock/counts/CountsScreen';
import { GoodsInScreen } from '../stock/barcodes/GoodsInScreen';
import { LabelsMissingScreen } from '../stock/barcodes/LabelsMissingScreen';
import { LinkBarcodeScreen } from '../stock/barcodes/LinkBarcodeScreen';
import { NewPurchaseScreen } from '../stock/buying/NewPurchaseScreen';
import { PaySupplierScreen } from '../stock/buying/PaySupplierScreen';
import { ProductBarcodesScreen } from '../stock/barcodes/ProductBarcodesScreen';
import { ProductDetailScreen } from '../stock/products/ProductDetailScreen';
import { ProductFormScreen } from '../stock/products/ProductFormScreen';
import { ProductsScreen } from '../stock/products/ProductsScreen';
import { PurchaseDetailScreen } from '../stock/buying/PurchaseDetailScreen';
import { PurchasesScreen } from '../stock/buying/PurchasesScreen';
import { ScanFindScreen } from '../stock/barcodes/ScanFindScreen';
import { ScanSettingsScreen } from '../stock/barcodes/ScanSettingsScreen';
import { ScanToLinkScreen } from '../stock/barcodes/ScanToLinkScreen';
import { StockAdjustScreen } from '../stock/products/StockAdjustScreen';
import { StockHistoryScreen } from '../stock/products/StockHistoryScreen';
import { StockScreen } from '../stock/products/StockScreen';
import { StockValueScreen } from '../stock/products/StockValueScreen';
import { SupplierDetailScreen } from '../stock/buying/SupplierDetailScreen';
import { SupplierFormScreen } from '../stock/buying/SupplierFormScreen';
import { SuppliersScreen } from '../stock/buying/SuppliersScreen';
import { ToBuyScreen } from '../stock/buying/ToBuyScreen';
import type { ChunkScreens } from './screenChunks';

/**
 * Keys are route and tab names, which may differ from the component's: Owner shows
 * BusinessFiguresScreen and Catalog shows ProductsScreen. EditBooking has to be listed to satisfy
 * the type, but the registry copies its screen from NewBooking, so changing the EditBooking line
 * alone alters nothing on screen. Deliveries appears here only as a tab; the route of that name is
 * in the delivery chunk, and the two stay apart because the loader looks up routes and tabs
 * separately. The staff set's More tab is missing here because TAB_CHUNKS gives it to the account
 * chunk.
 */
export const screens: ChunkScreens<'staff'> = {
  routes: {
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
    SmartRoutes: SmartRoutesScreen,
    AreaInsights: AreaInsightsScreen,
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
    Promo: PromoScreen,
  },
  tabs: {
    Home: HomeScreen,
    Bookings: BookingsScreen,
    Deliveries: DeliveriesScreen,
    Catalog: ProductsScreen,
  },
};
