// The staff's screens: the owner's and the team's tab set and the routes they open.
import { AddExpenseScreen } from '../day/AddExpenseScreen';
import { AgingScreen } from '../day/AgingScreen';
import { BalancesScreen } from '../day/BalancesScreen';
import { BusinessFiguresScreen } from '../day/BusinessFiguresScreen';
import { CashScreen } from '../day/CashScreen';
import { CloseDayScreen } from '../day/CloseDayScreen';
import { DayCloseSettingsScreen } from '../day/DayCloseSettingsScreen';
import { DayReportScreen } from '../day/DayReportScreen';
import { DepositScreen } from '../day/DepositScreen';
import { ExpensesScreen } from '../day/ExpensesScreen';
import { GoodsBackScreen } from '../day/GoodsBackScreen';
import { HomeScreen } from '../day/HomeScreen';
import { PaymentsScreen } from '../day/PaymentsScreen';
import { PersonTasksScreen } from '../day/PersonTasksScreen';
import { PnlScreen } from '../day/PnlScreen';
import { RejectClosingScreen } from '../day/RejectClosingScreen';
import { SalesReportScreen } from '../day/SalesReportScreen';
import { TeamTodayScreen } from '../day/TeamTodayScreen';
import { AllDeliveriesScreen } from '../delivery/AllDeliveriesScreen';
import { AreaInsightsScreen } from '../delivery/AreaInsightsScreen';
import { DeliveriesScreen } from '../delivery/DeliveriesScreen';
import { RoutesScreen } from '../delivery/RoutesScreen';
import { SmartRoutesScreen } from '../delivery/SmartRoutesScreen';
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
import type { ChunkScreens } from './screenChunks';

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
