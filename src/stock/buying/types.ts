// Records of buying: suppliers, payments to them, purchases, the purchase side's products and the to-buy
// list, as the server sends them.
import type { Id, ProductUnit } from '../types';

export type { Id } from '../types';

// ---------------------------------------------------------------- suppliers

/** One row of GET suppliers?q= (and GET suppliers). */
export type SupplierRow = {
  id: Id;
  name: string;
  contact?: string | null;
  phone?: string | null;
  city?: string | null;
  /** Rupees: above 0 still to pay, below 0 an advance already paid. */
  owed: number;
};

/** The reply of GET suppliers?q=. */
export type SuppliersPage = { suppliers: SupplierRow[]; canEdit: boolean };

/** A purchase as the supplier's page lists it. */
export type SupplierPurchase = { id: Id; number: string; date: string; total: number; status: string; statusLabel: string };

/** The payment methods a supplier is paid by. */
export type SupplierPayMethod = 'CASH' | 'BANK_TRANSFER' | 'JAZZCASH' | 'EASYPAISA' | 'CHEQUE';

/** A payment made to a supplier; `number` is its voucher's. */
export type SupplierPayment = { id: Id; number: string; date: string; method: string; amount: number };

/** The reply of GET suppliers/{id}; also what the form is handed to edit. */
export type SupplierRecord = {
  id: Id;
  name: string;
  contact?: string | null;
  phone?: string | null;
  whatsapp?: string | null;
  address?: string | null;
  city?: string | null;
  ntn?: string | null;
  paymentTermsDays?: number | null;
  notes?: string | null;
  owed: number;
  canEdit: boolean;
  canBuy: boolean;
  canPay: boolean;
  purchases: SupplierPurchase[];
  payments: SupplierPayment[];
};

/** The body of POST suppliers and POST suppliers/{id}, every field text, in the order the server reads it. */
export type SupplierFormBody = {
  name: string;
  contact: string;
  phone: string;
  whatsapp: string;
  address: string;
  city: string;
  ntn: string;
  paymentTermsDays: string;
  notes: string;
};

/** The body of POST suppliers/{id}/pay. */
export type SupplierPayBody = { amount: string; method: SupplierPayMethod; reference: string; fromOwner: boolean; key: string };

/** The reply of POST suppliers: the new supplier, named by its id. */
export type CreatedSupplier = { id: Id };

/** The reply of POST suppliers/{id}/pay: the payment, of which the voucher number is read. */
export type PaidSupplier = { id?: Id; number: string; amount?: number };

// ---------------------------------------------------------------- purchases

export type PurchasePurpose = 'BOOKINGS' | 'STOCK';

/** One line of a purchase; quantities in the line's `unit`. */
export type PurchaseLine = {
  id: Id;
  thumb?: string | null;
  name: string;
  qty: number;
  unit: string;
  price: number;
  received: number;
  left: number;
  total: number;
};

/** The reply of GET purchases/{id}. */
export type Purchase = {
  id: Id;
  number: string;
  date: string;
  supplier: { id: Id; name: string };
  supplierInvoiceNo?: string | null;
  purpose: PurchasePurpose | (string & {});
  status: string;
  statusLabel: string;
  items: PurchaseLine[];
  subtotal: number;
  costs: number;
  total: number;
  paid: number;
  notes?: string | null;
  canReceive: boolean;
  canPay: boolean;
};

/** One row of GET purchases?status=: `supplier` is the name and `items` the number of lines. */
export type PurchaseRow = {
  id: Id;
  supplier: string;
  number: string;
  date: string;
  items: number;
  status: string;
  statusLabel: string;
  total: number;
  paid: number;
};

/** The reply of GET purchases?status=. */
export type PurchasesPage = { purchases: PurchaseRow[]; canBuy: boolean };

export type PurchaseStatusFilter = 'all' | 'open' | 'received';

/** A size a product is bought in, with the last price paid for one of it (which may be missing). */
export type BuyUnit = Pick<ProductUnit, 'name' | 'factor'> & { cost?: number | null };

/** A product as the purchase side lists it (GET purchase-products?q=). */
export type PurchaseProduct = { id: Id; name: string; thumb?: string | null; units: BuyUnit[] };

/** A line of the new-purchase form, every figure as typed. */
export type PurchaseDraftLine = {
  productId: Id;
  name: string;
  thumb?: string | null;
  units: BuyUnit[];
  unit: string;
  qty: string;
  price: string;
  /** Tells the form's lines apart; never sent, and not part of a hand-over. */
  key: string;
};

/** Lines handed to the form from another screen: no keys yet. */
export type PurchaseHandOver = Omit<PurchaseDraftLine, 'key'>;

/** One item of POST purchases. */
export type PurchaseItemBody = { productId: Id; unitName: string; qty: string; unitPrice: string };

/** The body of POST purchases, in the order the server reads it. */
export type NewPurchaseBody = {
  supplierId: Id;
  date: string;
  supplierInvoiceNo: string;
  freight: string;
  loading: string;
  purpose: PurchasePurpose;
  notes: string;
  receiveNow: boolean;
  key: string;
  items: PurchaseItemBody[];
};

/** The reply of POST purchases. */
export type SavedPurchase = { id: Id; number: string };

/** The body of POST purchases/{id}/receive: every line, in the purchase's order. */
export type ReceiveBody = { key: string; lines: { id: Id; qty: string }[] };

// ---------------------------------------------------------------- the to-buy list

/** One product to buy (GET to-buy is a plain list of them); quantities in base units unless named. */
export type ToBuyRow = {
  id: Id;
  name: string;
  thumb: string | null;
  supplierId: Id | null;
  supplierName: string | null;
  canBuy: boolean;
  units: BuyUnit[];
  buyUnit: string;
  buyQty: number;
  cost: number | null;
  unit: string;
  toDeliver: number | null;
  booked: number;
  toDeliverText: string | null;
  waiting: number | null;
  onHand: number;
  delivered: number | null;
  deliveredText: string | null;
  onTheWayText: string | null;
  reorder: boolean;
  reorderLevel: number | null;
};
