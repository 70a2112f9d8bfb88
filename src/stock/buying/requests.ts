// Every call of the buying screens (suppliers, payments to them, purchases, the to-buy list): paths through
// the path encoder, and typed bodies.
import { apiPath } from '../../core/paths';
import type {
  Id,
  NewPurchaseBody,
  PurchaseDraftLine,
  PurchasePurpose,
  PurchaseStatusFilter,
  SupplierFormBody,
  SupplierPayBody,
  SupplierPayMethod,
} from './types';

// ---------------------------------------------------------------- suppliers

/** The supplier list; the search text is encoded as a query value. */
export const suppliersPath = (q: string) => apiPath`suppliers?q=${q}`;
/** Every supplier, for the supplier choice of a new purchase. */
export const SUPPLIERS = 'suppliers';
/** GET the record; POST the edited form to the same path. */
export const supplierPath = (id: Id) => apiPath`suppliers/${id}`;
export const supplierPayPath = (id: Id) => apiPath`suppliers/${id}/pay`;

/** What the supplier form holds, every field as text. */
export type SupplierFormValues = SupplierFormBody;

/** POST suppliers and POST suppliers/{id}: the fields in the order the server reads them. */
export function supplierFormBody(v: SupplierFormValues): SupplierFormBody {
  return {
    name: v.name,
    contact: v.contact,
    phone: v.phone,
    whatsapp: v.whatsapp,
    address: v.address,
    city: v.city,
    ntn: v.ntn,
    paymentTermsDays: v.paymentTermsDays,
    notes: v.notes,
  };
}

/** POST suppliers/{id}/pay: the amount as typed and the reference whatever the method. */
export function supplierPayBody(p: { amount: string; method: SupplierPayMethod; reference: string; fromOwner: boolean; key: string }): SupplierPayBody {
  return { amount: p.amount, method: p.method, reference: p.reference, fromOwner: p.fromOwner, key: p.key };
}

// ---------------------------------------------------------------- purchases

export const purchasesPath = (status: PurchaseStatusFilter) => apiPath`purchases?status=${status}`;
export const purchasePath = (id: Id) => apiPath`purchases/${id}`;
export const purchaseReceivePath = (id: Id) => apiPath`purchases/${id}/receive`;
export const PURCHASES = 'purchases';
/** The purchase side's products; the search text is encoded as a query value. */
export const purchaseProductsPath = (q: string) => apiPath`purchase-products?q=${q}`;

/** POST purchases: the form's fields in the order the server reads them, the lines in the form's order. */
export function newPurchaseBody(form: {
  supplierId: Id;
  date: string;
  supplierInvoiceNo: string;
  freight: string;
  loading: string;
  purpose: PurchasePurpose;
  notes: string;
  receiveNow: boolean;
  key: string;
  lines: readonly PurchaseDraftLine[];
}): NewPurchaseBody {
  return {
    supplierId: form.supplierId,
    date: form.date,
    supplierInvoiceNo: form.supplierInvoiceNo,
    freight: form.freight,
    loading: form.loading,
    purpose: form.purpose,
    notes: form.notes,
    receiveNow: form.receiveNow,
    key: form.key,
    items: form.lines.map((l) => ({ productId: l.productId, unitName: l.unit, qty: l.qty, unitPrice: l.price })),
  };
}

// ---------------------------------------------------------------- the to-buy list

export const TO_BUY = 'to-buy';
