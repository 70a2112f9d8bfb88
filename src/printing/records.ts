// The records that printing prints, typed as the server sends them.

/** One barcode label. Exactly 13 ASCII digits print as EAN-13; any other code as Code 128. */
export type LabelItem = {
  code: string;
  name: string;
  unit: string;
  /** Rupees; printed rounded to whole rupees. */
  price: number;
  /** The product's own code; carried along, never printed. */
  productCode?: string;
};

export type ReceiptBusiness = {
  name: string;
  tagline?: string | null;
  address?: string | null;
  phone?: string | null;
  /** National tax number. */
  ntn?: string | null;
  website: string;
};

export type ReceiptShop = {
  name: string;
  phone?: string;
  address?: string;
};

export type ReceiptItem = {
  name: string;
  qty: number;
  unit: string;
  price: number;
  /** 0 marks a free line. */
  total: number;
};

export type ReceiptPayment = {
  /** A payment method code such as CASH or BANK_TRANSFER, as the server spells it. */
  method: string;
  amount: number;
};

/** The answer of GET invoices/{id}/receipt. Amounts are rupees. */
export type InvoiceReceipt = {
  business: ReceiptBusiness;
  number: string;
  /** Already formatted by the server. */
  date: string;
  booking?: string | null;
  deliveredBy?: string | null;
  shop: ReceiptShop;
  items: ReceiptItem[];
  subtotal: number;
  discount?: number;
  tax?: number;
  deliveryCharge?: number;
  total: number;
  paid?: number;
  payments: ReceiptPayment[];
  due: number;
  shopBalance: number;
};

export const BUSINESS_TAGLINE = 'Wholesale distributors';
export const BUSINESS_WEB_DOMAIN = 'virelo-diredor.pk';

const two = (n: number): string => (n < 10 ? '0' : '') + String(n);

/** Local date and time, day first on the 24-hour clock: 25/12/2026 14:05:09. Written by hand so no locale data is needed. */
export function receiptStamp(at: Date): string {
  const day = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The fixed test receipt, dated `at`. */
export function testReceipt(at: Date = new Date()): InvoiceReceipt {
  return {
    business: {
      name: 'Virelo Diredor',
      tagline: BUSINESS_TAGLINE,
      address: 'Gujrat',
      phone: '',
      ntn: null,
      website: BUSINESS_WEB_DOMAIN,
    },
    number: 'TEST-0001',
    date: receiptStamp(at),
    booking: null,
    deliveredBy: null,
    shop: { name: 'Test shop', phone: '', address: '' },
    items: [{ name: 'Test item', qty: 2, unit: 'Piece', price: 100, total: 200 }],
    subtotal: 200,
    discount: 0,
    tax: 0,
    deliveryCharge: 0,
    total: 200,
    paid: 200,
    payments: [{ method: 'CASH', amount: 200 }],
    due: 0,
    shopBalance: 0,
  };
}

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

/**
 * The test receipt. Its `date` is a getter, read when the receipt is built for the printer, so each print
 * carries the time it was printed rather than the time the app started. Defined with defineProperty: an
 * object literal's getter next to a spread is turned into a plain value by the transpiler.
 */
export const TEST_RECEIPT: InvoiceReceipt = deepFreeze(
  Object.defineProperty(testReceipt(new Date(0)), 'date', {
    get: (): string => receiptStamp(new Date()),
    enumerable: true,
  }),
);
