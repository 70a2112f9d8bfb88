// The shop's screens: its tab set and the routes it opens.
import { AccountScreen } from '../orders/AccountScreen';
import { CartScreen } from '../orders/CartScreen';
import { CatalogScreen } from '../orders/CatalogScreen';
import { InvoiceDetailScreen } from '../orders/InvoiceDetailScreen';
import { MyOrdersScreen } from '../orders/MyOrdersScreen';
import { MyPrizesScreen } from '../orders/MyPrizesScreen';
import { OrderDetailScreen } from '../orders/OrderDetail';
import { ReportPaymentScreen } from '../orders/ReportPaymentScreen';
import { RequestReturnScreen } from '../orders/RequestReturnScreen';
import { ShopPaymentsScreen } from '../orders/ShopPaymentsScreen';
import { ShopProfileScreen } from '../orders/ShopProfileScreen';
import { ShopReturnsScreen } from '../orders/ShopReturnsScreen';
import { WheelScreen } from '../orders/WheelScreen';
import type { ChunkScreens } from './screenChunks';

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
