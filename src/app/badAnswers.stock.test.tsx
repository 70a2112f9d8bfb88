// The stock, buying, barcode and delivery screens against bad answers to their loads.
import { badAnswersOver, DRIVER, OWNER } from './testing/badAnswers';

badAnswersOver(
  {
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
    StockHistory: { phone: OWNER, params: { id: 1, name: 'Soap' } },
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
  },
  { Catalog: { phone: OWNER } },
);
