// Taking a payment: the shop as the screen reads it, the invoice chips, and when the payment can be saved.
import type { Id } from '../../nav/routes';
import { rs } from '../../core/format';
import { say } from '../../core/i18n';
import { moneyText, parseAmount } from '../../core/money';
import type { CollectShop, OpenInvoice } from './types';

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The shop of a `shops/{id}` answer; null when the answer is no shop. */
export function collectShopOf(answer: unknown): CollectShop | null {
  const a = record(answer);
  if (!a || !isId(a.id)) return null;
  const open = Array.isArray(a.openInvoices) ? a.openInvoices.map(record) : [];
  const openInvoices: OpenInvoice[] = open
    .filter((i): i is Rec => i !== null && isId(i.id))
    .map((i) => ({ id: i.id as Id, number: typeof i.number === 'string' ? i.number : String(i.id), due: num(i.due) }));
  return { id: a.id, name: typeof a.name === 'string' ? a.name : '', balance: num(a.balance), openInvoices };
}

/** Save is offered for an amount that reads as a number above 0: not "", "0", "." or "1.2.3". */
export function canSavePayment(amount: string): boolean {
  const n = parseAmount(amount);
  return n !== null && n > 0;
}

/** The chip of an open invoice: its number and what it still owes in whole rupees. */
export const invoiceChipLabel = (inv: OpenInvoice) => `${inv.number} · ${rs(inv.due, true)}`;

/** The value of "Oldest first": no invoice in particular. */
export const OLDEST_FIRST = '';

/**
 * Choosing an invoice chip: the chosen invoice, and the amount, which an empty field takes from the
 * invoice's due as a plain number (1500.5, no grouping). "Oldest first" leaves the amount alone.
 */
export function pickInvoice(amount: string, invoice: OpenInvoice | null): { invoiceId: Id | ''; amount: string } {
  if (!invoice) return { invoiceId: OLDEST_FIRST, amount };
  return { invoiceId: invoice.id, amount: amount === '' ? moneyText(invoice.due, { grouped: false }) : amount };
}

/** The alert's text after a save: the receipt's number and the amount read as a number. */
export function paymentSavedText(number: string, amount: string): string {
  const money = rs(parseAmount(amount));
  return say(`Receipt ${number} for ${money}`, `رسید ${number}: ${money}`);
}

export const balanceText = (balance: number) => say(`Balance ${rs(balance)}`, `بقایا ${rs(balance)}`);
