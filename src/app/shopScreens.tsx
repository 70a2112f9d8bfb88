// The shop's screens: its tab set and the routes it opens.
import { AccountScreen } from '../orders/account/AccountScreen';
import { CartScreen } from '../orders/catalog/CartScreen';
import { CatalogScreen } from '../orders/catalog/CatalogScreen';
import { InvoiceDetailScreen } from '../orders/invoices/InvoiceDetailScreen';
import { MyOrdersScreen } from '../orders/bookings/MyOrdersScreen';
import { MyPrizesScreen } from '../orders/spin/MyPrizesScreen';
import { OrderDetailScreen } from '../orders/bookings/OrderDetail';
import { ReportPaymentScreen } from '../orders/account/ReportPaymentScreen';
import { RequestReturnScreen } from '../orders/account/RequestReturnScreen';
import { ShopPaymentsScreen } from '../orders/account/ShopPaymentsScreen';
import { ShopProfileScreen } from '../orders/shops/ShopProfileScreen';
import { ShopReturnsScreen } from '../orders/account/ShopReturnsScreen';
import { WheelScreen } from '../orders/spin/WheelScreen';
import type { ChunkScreens } from './screenChunks';

/**
 * The type is worked out from ROUTE_CHUNKS and TAB_CHUNKS, so a missing or extra key does not
 * compile. To move a route to another chunk, change its table entry and move its line together.
 * Both loaders read the export by the name `screens`. CartScreen stands under two keys because the
 * cart is reached both as a pushed route and as a tab; it must cope with either kind of navigation
 * props.
 */
export const screens: ChunkScreens<'shop'> = {
  routes: {
    Cart: CartScreen,
    OrderDetail: OrderDetailScreen,
    InvoiceDetail: InvoiceDetailScreen,
    ShopPayments: ShopPaymentsScreen,
    ShopProfile: ShopProfileScreen,
    ReportPayment: ReportPaymentScreen,
    ShopReturns: ShopReturnsScreen,
    RequestReturn: RequestReturnScreen,
    Wheel: WheelScreen,
    MyPrizes: MyPrizesScreen,
  },
  tabs: {
    Products: CatalogScreen,
    CartTab: CartScreen,
    Orders: MyOrdersScreen,
    Account: AccountScreen,
  },
};
