// The money screens' answers made safe to draw: a list that is not a list, a row without an id or a
// figure that is not a number never reaches a screen as such.
import type { Id } from '../../nav/routes';
import type { Balances, Expense, ExpenseForm, ExpensesRecord, NamedAccount, Payment, PendingPayment, RemindersReply } from './types';

type Rec = Record<string, unknown>;

const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(record).filter((r): r is Rec => r !== null) : []);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const optText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const optId = (v: unknown): Id | undefined => (isId(v) ? v : undefined);
const withId = (rows: Rec[]) => rows.filter((r) => isId(r.id)) as (Rec & { id: Id })[];

/** GET payments?dir=: the rows in the server's order. */
export function paymentsOf(answer: unknown): Payment[] {
  return withId(records(answer)).map((r) => ({
    id: r.id,
    number: text(r.number),
    date: text(r.date),
    method: text(r.method),
    amount: num(r.amount),
    reference: optText(r.reference),
    status: text(r.status),
    statusLabel: optText(r.statusLabel),
    party: text(r.party),
    shopId: optId(r.shopId),
    supplierId: optId(r.supplierId),
  }));
}

/** GET payments/pending. */
export function pendingOf(answer: unknown): PendingPayment[] {
  return withId(records(answer)).map((r) => ({
    id: r.id,
    shop: text(r.shop),
    amount: num(r.amount),
    method: text(r.method),
    reference: optText(r.reference),
    date: text(r.date),
  }));
}

/** GET expenses; null when the answer is no such record. */
export function expensesOf(answer: unknown): ExpensesRecord | null {
  const a = record(answer);
  if (!a) return null;
  const expenses: Expense[] = withId(records(a.expenses)).map((r) => ({
    id: r.id,
    description: text(r.description),
    account: text(r.account),
    date: text(r.date),
    paidFrom: text(r.paidFrom),
    payee: optText(r.payee),
    amount: num(r.amount),
    voided: r.voided === true,
  }));
  return { canAdd: a.canAdd === true, total30: num(a.total30), expenses };
}

const accounts = (v: unknown): NamedAccount[] => withId(records(v)).map((r) => ({ id: r.id, name: text(r.name) }));

/** GET expense-form; null when the answer is no such record. */
export function expenseFormOf(answer: unknown): ExpenseForm | null {
  const a = record(answer);
  if (!a) return null;
  return { accounts: accounts(a.accounts), paidFrom: accounts(a.paidFrom) };
}

/** GET balances; null when the answer is no such record. */
export function balancesOf(answer: unknown): Balances | null {
  const a = record(answer);
  if (!a) return null;
  return {
    cash: records(a.cash).map((r) => ({ name: text(r.name), balance: num(r.balance) })),
    shops: withId(records(a.shops)).map((r) => ({ id: r.id, name: text(r.name), owes: num(r.owes), over90: num(r.over90) })),
    suppliers: withId(records(a.suppliers)).map((r) => ({ id: r.id, name: text(r.name), owed: num(r.owed) })),
    canRemind: a.canRemind === true,
  };
}

/** POST reminders: the counts it gives, each left out when it is not a number. */
export function remindersOf(answer: unknown): RemindersReply {
  const a = record(answer) ?? {};
  const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return { sent: count(a.sent), queued: count(a.queued) };
}
