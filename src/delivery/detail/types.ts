// A delivery in full, as GET deliveries/{id} sends it, and the completion the delivery person sends back.
import type { Spot } from '../../core/location';
import type { PaymentPreference } from '../../orders/types';
import type { DeliveryStatus, Id } from '../types';

export type DeliveryShop = {
  name: string;
  /** Written right to left. */
  nameUr?: string | null;
  address?: string | null;
  phone?: string | null;
  whatsapp?: string | null;
  /** The owner's name: who receives the goods unless another name is typed. */
  owner?: string | null;
  latitude?: number | null;
  longitude?: number | null;
};

export type DeliveryLine = {
  /** Sent back in the completion. */
  id: Id;
  name: string;
  thumb?: string | null;
  /** Booked, in the line's unit. */
  planned: number;
  unit: string;
  unitPrice: number;
  /** Base units in one unit of the line; sent back as received. */
  factor: number;
  /** Shown in the result. */
  delivered: number;
};

/** A payment taken at the delivery. */
export type DeliveryReceipt = { number: string; amount: number; method: string };

export type DeliveryInvoice = { id: Id; number: string; total: number };

/** GET deliveries/{id}. */
export type Delivery = {
  id: Id;
  number: string;
  booking: string;
  total: number;
  status: DeliveryStatus;
  statusLabel: string;
  /** True: still to complete (the form); false: the result. */
  open: boolean;
  instructions?: string | null;
  paymentPreference?: PaymentPreference | (string & {}) | null;
  shop: DeliveryShop;
  items: DeliveryLine[];
  completedAt?: string | null;
  recipientName?: string | null;
  collected: DeliveryReceipt[];
  invoice?: DeliveryInvoice | null;
};

export const PAYMENT_METHODS = ['CASH', 'JAZZCASH', 'EASYPAISA', 'BANK_TRANSFER'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export type CompletionItem = { id: Id; factor: number; delivered: number; damaged: number };

/** The body of POST deliveries/{id}/complete, keys in the order the server reads them. */
export type DeliveryCompletion = {
  items: CompletionItem[];
  recipientName: string;
  /** The amount field's text, as typed. */
  collected: string;
  method: PaymentMethod;
  /** "data:image/png;base64,…", or "" when the owner did not sign. */
  signature: string;
  noSignature: boolean;
  closeShort: boolean;
  /** "" or YYYY-MM-DD. */
  restDueDate: string;
  /** Null (sent as null) when completed without a fix. */
  location: Spot | null;
};

/** The reply of the completion. */
export type CompletionResult = {
  /** Present when an invoice was issued: the result offers its receipt. */
  invoiceId?: Id;
  location?: { learned?: boolean; saved?: boolean };
};
