// The ordering, shop and money screens against bad answers to their loads.
import { badAnswersOver, BOOKER, OWNER, SHOP } from './testing/badAnswers';

badAnswersOver(
  {
    Cart: { phone: SHOP },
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
  },
  {
    Products: { phone: SHOP },
    Orders: { phone: SHOP },
    Account: { phone: SHOP },
    Bookings: { phone: OWNER },
  },
);
