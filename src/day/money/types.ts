// Records of the money screens (payments, expenses, balances), as the server sends them.
import type { Id } from '../../nav/routes';

/** Where a payment stands; the server may send a code of its own (an undone payment). */
export type PaymentStatus = 'PENDING_VERIFICATION' | 'CONFIRMED' | 'REJECTED' | (string & {});

/** Received from a shop, or paid to a supplier. */
export type Payment = {
  id: Id;
  number: string;
  /** A date or a moment. */
  date: string;
  /** A `PaymentMethod` code, or one the app does not know. */
  method: string;
  amount: number;
  reference?: string;
  status: PaymentStatus;
  statusLabel?: string;
  party: string;
  shopId?: Id;
  supplierId?: Id;
};

/** A payment a shop reported, waiting for staff to check it. */
export type PendingPayment = {
  id: Id;
  shop: string;
  amount: number;
  method: string;
  reference?: string;
  date: string;
};

export type PaymentDir = 'in' | 'out';

/** What staff do to a payment: confirm a reported one, refuse it, or undo a confirmed one. */
export type PaymentCheck = 'verify' | 'reject' | 'void';

export type Expense = {
  id: Id;
  description: string;
  /** The name of the expense type. */
  account: string;
  date: string;
  /** The name of the account the money left. */
  paidFrom: string;
  payee?: string;
  amount: number;
  voided: boolean;
};

export type ExpensesRecord = { canAdd: boolean; total30: number; expenses: Expense[] };

export type NamedAccount = { id: Id; name: string };

export type ExpenseForm = { accounts: NamedAccount[]; paidFrom: NamedAccount[] };

/** POST expenses, in the order the server reads it. */
export type ExpenseBody = {
  /** Ids go back in the type the form's lists gave them; "" only for an empty paid-from list. */
  accountId: Id | '';
  paidFromAccountId: Id | '';
  amount: string;
  description: string;
  payee: string;
  reference: string;
  date: string;
  key: string;
};

export type Balances = {
  cash: { name: string; balance: number }[];
  shops: { id: Id; name: string; owes: number; over90: number }[];
  suppliers: { id: Id; name: string; owed: number }[];
  canRemind: boolean;
};

export type RemindersReply = { sent?: number; queued?: number };
