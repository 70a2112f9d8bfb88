// The stock, buying, barcode and delivery screens walked in Urdu.
import { BOOKER, DRIVER, OWNER, urduSweepOver } from './testing/urdu';

// The store hand of the sample business.
const STORE = '03007777777';

type Product = { id: number; name: string; units: unknown[]; baseUnit: string };
type Supplier = { id: number; name: string; balance: number };
const first = <T,>(biz: Record<string, unknown>, key: string) => (biz[key] as T[])[0];

urduSweepOver(
  {
    Stock: { phone: OWNER },
    ProductDetail: { phone: OWNER, params: { id: 1 } },
    ProductForm: { phone: OWNER, params: { id: 1 } },
    StockAdjust: {
      phone: OWNER,
      params: (biz) => {
        const p = first<Product>(biz, 'products');
        return { id: p.id, name: p.name, units: p.units, baseUnit: p.baseUnit };
      },
    },
    Suppliers: { phone: OWNER },
    SupplierDetail: { phone: OWNER, params: { id: 1 } },
    SupplierForm: { phone: OWNER, params: (biz) => ({ supplier: first<Supplier>(biz, 'suppliers') }) },
    PaySupplier: {
      phone: OWNER,
      params: (biz) => {
        const s = first<Supplier>(biz, 'suppliers');
        return { id: s.id, name: s.name, owed: s.balance };
      },
    },
    Purchases: { phone: OWNER },
    PurchaseDetail: { phone: OWNER, params: { id: 1 } },
    NewPurchase: { phone: OWNER },
    ToBuy: { phone: OWNER },
    Counts: { phone: OWNER },
    CountDetail: { phone: OWNER, params: { id: 1 } },
    StockHistory: { phone: OWNER, params: { id: 1, name: 'Tapal Danedar Tea 950g' } },
    StockValue: { phone: OWNER },
    ScanFind: { phone: OWNER },
    LinkBarcode: { phone: OWNER, params: { code: '1234567890128' } },
    ScanToLink: { phone: OWNER, params: { productId: 1 } },
    ProductBarcodes: { phone: OWNER, params: { id: 1 } },
    LabelsMissing: { phone: OWNER },
    ScanSettings: { phone: OWNER, kept: ['PIN'] },
    GoodsIn: { phone: OWNER },
    BookingLabels: { phone: OWNER, kept: ['A4', 'PDF'] },
    Deliveries: { phone: OWNER },
    AllDeliveries: { phone: OWNER },
    DeliveryHistory: { phone: DRIVER },
    DeliveryDetail: { phone: DRIVER, params: { id: 1 } },
    LoadPick: { phone: DRIVER },
    LoadScan: { phone: DRIVER, params: { ids: [1] } },
  },
  {
    Catalog: { phone: OWNER },
    Deliveries: { phone: OWNER },
    Today: { phone: DRIVER },
    History: { phone: DRIVER },
  },
  [
    ['ProductForm, adding', 'ProductForm', { phone: OWNER }],
    ['ProductDetail: hiding the product', 'ProductDetail', { phone: OWNER, params: { id: 1 }, press: ['productDetail.active'], opens: 'alert' }],
    ['SupplierForm, adding', 'SupplierForm', { phone: OWNER }],
    ['NewPurchase from a supplier', 'NewPurchase', { phone: OWNER, params: { supplierId: 1 } }],
    ['DeliveryDetail for the office', 'DeliveryDetail', { phone: OWNER, params: { id: 1 } }],
    ['the Catalog tab of a booker', 'Catalog', { phone: BOOKER }],
    ['ToBuy for the store hand', 'ToBuy', { phone: STORE }],
    ['GoodsIn for the store hand', 'GoodsIn', { phone: STORE }],
  ],
);
