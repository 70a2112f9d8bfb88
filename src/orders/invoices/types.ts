// Records of the invoice page and of taking a payment, as the server sends them.
import type { Id } from '../../nav/routes';

export type InvoiceLine = {
  id: Id;
  thumb: string | null;
  name: string;
  qty: number;
  unit: string;
  price: number;
  /** Rupees off the line; 0 when none. */
  discount: number;
  total: number;
};

/** A payment set against the invoice. */
export type InvoicePayment = { id: Id; number: string; date: string; method: string; amount: number };

/** GET invoices/{id}. */
export type Invoice = {
  id: Id;
  number: string;
  shop: { id: Id; name: string } | null;
  issueDate: string;
  dueDate: string;
  booking: { number: string } | null;
  /** An `InvoiceStatus` code: PAID, PARTIALLY_PAID, OVERDUE, … */
  status: string;
  statusLabel: string;
  items: InvoiceLine[];
  subtotal: number;
  discount: number;
  tax: number;
  deliveryCharge: number;
  total: number;
  paid: number;
  credited: number;
  due: number;
  payments: InvoicePayment[];
};

/** POST invoices/{id}/delete. */
export type DeleteInvoiceBody = { reason: string; voidPayments: boolean };

/** An unpaid invoice as the payment screen offers it. */
export type OpenInvoice = { id: Id; number: string; due: number };

/** What the payment screen reads of GET shops/{id}. */
export type CollectShop = { id: Id; name: string; balance: number; openInvoices: OpenInvoice[] };

/** POST payments, in the order the server reads it. */
export type CollectBody = {
  shopId: Id;
  amount: string;
  method: string;
  /** An invoice id, or "" for none in particular (oldest first). */
  invoiceId: Id | '';
  reference: string;
  date: string;
  key: string;
};
