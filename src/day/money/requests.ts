// Every call of the money screens (payments, expenses, balances): paths and one typed body per POST.
import { apiPath } from '../../core/paths';
import type { Id } from '../../nav/routes';
import type { ExpenseBody, PaymentCheck, PaymentDir } from './types';

// ---------------------------------------------------------------- payments

export const paymentsPath = (dir: PaymentDir) => apiPath`payments?dir=${dir}`;
export const PAYMENTS_PENDING = 'payments/pending';

/** POST payments/{id}/verify, reject or void. */
export const paymentCheckPath = (id: Id, check: PaymentCheck) => apiPath`payments/${id}/${check}`;

/** A verify carries nothing (`{}`); a rejection or an undo only the reason, trimmed. */
export function paymentCheckBody(check: PaymentCheck, reason = ''): { reason?: string } {
  return check === 'verify' ? {} : { reason: reason.trim() };
}

// ---------------------------------------------------------------- expenses

export const EXPENSES = 'expenses';
export const EXPENSE_FORM = 'expense-form';

/** POST expenses: the amount, description and payee as typed; the form has no reference field. */
export function expenseBody(form: {
  accountId: Id | '';
  paidFromAccountId: Id | '';
  amount: string;
  description: string;
  payee: string;
  date: string;
  key: string;
}): ExpenseBody {
  return {
    accountId: form.accountId,
    paidFromAccountId: form.paidFromAccountId,
    amount: form.amount,
    description: form.description,
    payee: form.payee,
    reference: '',
    date: form.date,
    key: form.key,
  };
}

// ---------------------------------------------------------------- balances

export const BALANCES = 'balances';
export const REMINDERS = 'reminders';

export const remindersBody = (): Record<string, never> => ({});
