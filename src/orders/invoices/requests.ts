// Every call of the staff invoices list, the invoice page and of taking a payment: paths through the path encoder, and typed bodies.
import type { Id } from '../../nav/routes';
import { apiPath } from '../../core/paths';
import type { InvoiceListFilter } from '../types';
import type { CollectBody, DeleteInvoiceBody } from './types';

export const invoicesListPath = (status: InvoiceListFilter, q: string) => apiPath`invoices?status=${status}&q=${q}`;
export const invoicePath = (id: Id) => apiPath`invoices/${id}`;
export const deleteInvoicePath = (id: Id) => apiPath`invoices/${id}/delete`;

/** The delete sheet's trimmed reason, and whether the payments on the invoice are undone too. */
export const deleteInvoiceBody = (reason: string, voidPayments: boolean): DeleteInvoiceBody => ({
  reason: reason.trim(),
  voidPayments,
});

/** The shop a payment is taken from. */
export const shopRecordPath = (id: Id) => apiPath`shops/${id}`;

export const PAYMENTS = 'payments';

/** POST payments: the amount and the reference as typed, the day as YYYY-MM-DD, the screen's key. */
export function collectBody(form: {
  shopId: Id;
  amount: string;
  method: string;
  invoiceId: Id | '';
  reference: string;
  date: string;
  key: string;
}): CollectBody {
  return {
    shopId: form.shopId,
    amount: form.amount,
    method: form.method,
    invoiceId: form.invoiceId,
    reference: form.reference,
    date: form.date,
    key: form.key,
  };
}
