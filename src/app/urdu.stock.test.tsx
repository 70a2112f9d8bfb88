// The stock, buying, barcode and delivery screens walked in Urdu.
import { STOCK_SCREENS, STOCK_TABS } from './testing/screenRows';
import { BOOKER, DRIVER, OWNER, urduSweepOver } from './testing/urdu';

// The store hand of the sample business.
const STORE = '03007777777';

/**
 * The fields StockAdjust needs as params; units stays unknown[] because it is handed on without
 * being read here.
 */
type Product = { id: number; name: string; units: unknown[]; baseUnit: string };
type Supplier = { id: number; name: string; balance: number };
/**
 * Takes the first row of a list in the business data; the cast is unchecked. An empty list gives
 * undefined, which makes the StockAdjust and PaySupplier params throw on p.id or s.id. The comma
 * in <T,> keeps a .tsx parser from reading the type parameter as a JSX tag.
 */
const first = <T,>(biz: Record<string, unknown>, key: string) => (biz[key] as T[])[0];

// The entries after each spread win over a shared row of the same name, so the order inside both
// objects matters.
urduSweepOver(
  {
    ...STOCK_SCREENS,
    StockAdjust: {
      phone: OWNER,
      // All four values come from one product, so the id and the units passed to the screen belong
      // together.
      params: (biz) => {
        const p = first<Product>(biz, 'products');
        return { id: p.id, name: p.name, units: p.units, baseUnit: p.baseUnit };
      },
    },
    SupplierForm: { phone: OWNER, params: (biz) => ({ supplier: first<Supplier>(biz, 'suppliers') }) },
    PaySupplier: {
      phone: OWNER,
      // The supplier's balance is passed under the name owed.
      params: (biz) => {
        const s = first<Supplier>(biz, 'suppliers');
        return { id: s.id, name: s.name, owed: s.balance };
      },
    },
    ScanFind: { phone: OWNER },
    ScanSettings: { phone: OWNER, kept: ['PIN'] },
    BookingLabels: { phone: OWNER, kept: ['A4', 'PDF'] },
  },
  {
    ...STOCK_TABS,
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
