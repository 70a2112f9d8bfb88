// Every call of the shop's account, its payment reports and return requests, and the staff's returns
// review: paths through the path encoder, and one typed body per POST.
import { apiPath } from '../../core/paths';
import type {
  ApproveItem,
  PaymentReport,
  ReturnFilter,
  ReturnRequestBody,
  ReturnRequestLine,
} from './types';
import type { Id } from '../types';

// ---------------------------------------------------------------- the shop

export const SHOP_ACCOUNT = 'shop/account';
export const SHOP_PAYMENTS = 'shop/payments';
export const SHOP_RETURNS = 'shop/returns';
export const SHOP_RETURNABLE = 'shop/returnable';

/** POST shop/payments: the form as it stands, its fields in the server's order. */
export function paymentReportBody(form: PaymentReport): PaymentReport {
  return {
    amount: form.amount,
    method: form.method,
    reference: form.reference,
    invoiceId: form.invoiceId,
    date: form.date,
    key: form.key,
  };
}

/** POST shop/returns: the reason as typed and the lines as `returnLines` made them. */
export function returnRequestBody(invoiceId: Id, reason: string, lines: readonly ReturnRequestLine[]): ReturnRequestBody {
  return { invoiceId, reason, lines: lines.map((l) => ({ id: l.id, factor: l.factor, qty: l.qty, condition: l.condition })) };
}

// ---------------------------------------------------------------- staff: returns review

export const returnsPath = (status: ReturnFilter) => apiPath`returns?status=${status}`;
export const returnPath = (id: Id) => apiPath`returns/${id}`;
export const approveReturnPath = (id: Id) => apiPath`returns/${id}/approve`;
export const rejectReturnPath = (id: Id) => apiPath`returns/${id}/reject`;

export const approveReturnBody = (items: readonly ApproveItem[]): { items: ApproveItem[] } => ({
  items: items.map((i) => ({ id: i.id, qty: i.qty, condition: i.condition })),
});

/** The reason without its surrounding blanks. */
export const rejectReturnBody = (reason: string) => ({ reason: reason.trim() });
