// Records of the shop's account, its payment reports and return requests, and the staff's returns review,
// as the server sends them.
import type { Id, ProfileGap } from '../types';

// ---------------------------------------------------------------- the shop's account

/** A promise by the shop to pay an amount by a day; `late` once the day has passed unpaid. */
export type PaymentPromise = { id: Id; amount: number; dueDate: string; late?: boolean };

/** One of the shop's recent invoices; `status` is the invoice's code, `due` what is still unpaid. */
export type AccountInvoice = { id: Id; number: string; status: string; dueDate?: string | null; total: number; due: number };

/** The shop's own record as the shop sees it; `route` is the name of its delivery route. */
export type AccountShop = {
  id?: Id | null;
  name: string;
  owner?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  route?: string | null;
};

/** GET shop/account. */
export type ShopAccount = {
  profileGaps?: ProfileGap[];
  balance: number;
  overdue?: number;
  /** 0 or missing: no limit. */
  creditLimit?: number | null;
  /** Credit still free; null or missing when it does not apply. */
  available?: number | null;
  promises?: PaymentPromise[];
  invoices?: AccountInvoice[];
  shop?: AccountShop;
};

// ---------------------------------------------------------------- the shop's payments

export type ShopPaymentStatus = 'PENDING_VERIFICATION' | 'CONFIRMED' | 'REJECTED' | (string & {});

/** A row of GET shop/payments. */
export type ShopPayment = {
  id: Id;
  number: string;
  date: string;
  method: string;
  amount: number;
  reference?: string | null;
  status: ShopPaymentStatus;
  statusLabel: string;
};

/** The ways a shop may report a payment; cash is not one of them. */
export type ReportMethod = 'JAZZCASH' | 'EASYPAISA' | 'BANK_TRANSFER' | 'RAAST' | 'CHEQUE';

/** The "I paid" form, in the order of its fields; also the body of POST shop/payments. */
export type PaymentReport = {
  amount: string;
  method: ReportMethod;
  reference: string;
  /** "" for none in particular ("Oldest first"). */
  invoiceId: Id | '';
  date: string;
  key: string;
};

// ---------------------------------------------------------------- returns

export type ReturnStatus = 'REQUESTED' | 'APPROVED' | 'REJECTED' | (string & {});

export type ReturnCondition = 'SELLABLE' | 'DAMAGED' | 'EXPIRED';

/** One line of a request as the detail lists it. */
export type ReturnLine = {
  id: Id;
  name: string;
  thumb?: string | null;
  qty: number;
  unit: string;
  amount: number;
  condition: ReturnCondition | (string & {});
};

/** A shop's request to send goods back: `items` is a count in lists and the lines in the detail. */
export type ReturnRequest<Items = number> = {
  id: Id;
  number: string;
  /** Staff views only. */
  shop?: string;
  invoice?: string | null;
  createdAt: string;
  items: Items;
  reason: string;
  status: ReturnStatus;
  statusLabel: string;
  /** Detail only: the signed-in user may approve or reject it now. */
  canDecide?: boolean;
};

export type ReturnDetail = ReturnRequest<ReturnLine[]>;

/** A line of an invoice that can still be sent back; `max` in the line's unit. */
export type ReturnableLine = { id: Id; thumb?: string | null; name: string; max: number; unit: string; factor: number };

/** One entry of GET shop/returnable. */
export type ReturnableInvoice = { id: Id; number: string; date: string; lines: ReturnableLine[] };

/** One entry of POST shop/returns: the quantity as typed, or 0 for a line left empty. */
export type ReturnRequestLine = { id: Id; factor: number; qty: string | 0; condition: ReturnCondition };

export type ReturnRequestBody = { invoiceId: Id; reason: string; lines: ReturnRequestLine[] };

/** One entry of POST returns/{id}/approve: the line's own quantity and the condition it comes back in. */
export type ApproveItem = { id: Id; qty: number; condition: ReturnCondition | (string & {}) };

/** The staff list's filter, sent as `status`. */
export type ReturnFilter = 'REQUESTED' | 'APPROVED' | 'REJECTED' | 'all';
