// The shop's payments: the "I paid" form (its methods, invoice chips and when it can go) and how a reported
// payment's row reads.
import { fmtDate } from '../../core/format';
import { parseAmount } from '../../core/money';
import { methodCodeText } from '../../day/money/paymentMethods';
import type { BadgeTone, ChoiceOption } from '../../ui';
import type { AccountInvoice, PaymentReport, ReportMethod, ShopPayment } from './types';
import type { Id } from '../types';
import { invoiceChipLabel, OLDEST_FIRST, pickInvoice } from '../invoices/collect';
import type { OpenInvoice } from '../invoices/types';

/** The ways a shop reports a payment, in the order the chips show them. */
export const REPORT_METHODS: readonly (ChoiceOption & { value: ReportMethod })[] = [
  { value: 'JAZZCASH', label: 'JazzCash' },
  { value: 'EASYPAISA', label: 'Easypaisa' },
  { value: 'BANK_TRANSFER', label: 'Bank transfer' },
  { value: 'RAAST', label: 'Raast' },
  { value: 'CHEQUE', label: 'Cheque' },
];

export const isReportMethod = (v: string): v is ReportMethod => REPORT_METHODS.some((m) => m.value === v);

/** The form as the screen opens it: nothing typed, JazzCash, no invoice in particular, paid today. */
export function newReport(key: string, today: string): PaymentReport {
  return { amount: '', method: 'JAZZCASH', reference: '', invoiceId: OLDEST_FIRST, date: today, key };
}

/** "Send payment" goes only with an amount above 0 that reads as a number and a reference of more than blanks. */
export function canSendReport(form: Pick<PaymentReport, 'amount' | 'reference'>): boolean {
  const amount = parseAmount(form.amount);
  return amount !== null && amount > 0 && form.reference.trim() !== '';
}

/** The invoices a payment can be for: those that still owe something. */
export function payableInvoices(invoices: readonly AccountInvoice[] | null | undefined): OpenInvoice[] {
  return (invoices ?? []).filter((i) => typeof i.due === 'number' && i.due > 0).map((i) => ({ id: i.id, number: i.number, due: i.due }));
}

/** "Oldest first" and one chip per invoice that still owes, by its number and what it owes. */
export function invoiceChips(open: readonly OpenInvoice[]): ChoiceOption[] {
  return [{ value: OLDEST_FIRST, label: 'Oldest first' }, ...open.map((i) => ({ value: String(i.id), label: invoiceChipLabel(i) }))];
}

/**
 * A chip pressed: an invoice fills an empty amount with what it owes; "Oldest first" (or a chip whose
 * invoice is gone) clears the choice and leaves the amount alone.
 */
export function chooseInvoice(form: PaymentReport, chip: string, open: readonly OpenInvoice[]): PaymentReport {
  const invoice = chip === OLDEST_FIRST ? null : (open.find((i) => String(i.id) === chip) ?? null);
  return { ...form, ...pickInvoice(form.amount, invoice) };
}

/** Under the amount: number, day, the method's code in words and the reference when there is one. */
export function paymentRowLine(p: Pick<ShopPayment, 'number' | 'date' | 'method' | 'reference'>): string {
  const parts = [p.number, fmtDate(p.date), methodCodeText(p.method)];
  if (typeof p.reference === 'string' && p.reference.trim() !== '') parts.push(p.reference);
  return parts.join(' · ');
}

/** The badge: "being checked" while pending, else the server's label, green when confirmed, red when refused. */
export function paymentBadge(p: Pick<ShopPayment, 'status' | 'statusLabel'>): { text: string; tone: BadgeTone } {
  if (p.status === 'PENDING_VERIFICATION') return { text: 'being checked', tone: 'amber' };
  const text = typeof p.statusLabel === 'string' && p.statusLabel !== '' ? p.statusLabel : String(p.status ?? '');
  if (p.status === 'CONFIRMED') return { text, tone: 'green' };
  if (p.status === 'REJECTED') return { text, tone: 'red' };
  return { text, tone: 'amber' };
}

/** Only a confirmed payment has a receipt to open. */
export const opensReceipt = (p: Pick<ShopPayment, 'status'>) => p.status === 'CONFIRMED';

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The payments answer: rows without an id are left out, fields of the wrong type read as missing. */
export function readPayments(answer: unknown): ShopPayment[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map(record)
    .filter((p): p is Rec => p !== null && isId(p.id))
    .map((p) => ({
      id: p.id as Id,
      number: text(p.number),
      date: text(p.date),
      method: text(p.method),
      amount: typeof p.amount === 'number' && Number.isFinite(p.amount) ? p.amount : 0,
      reference: text(p.reference) || null,
      status: text(p.status),
      statusLabel: text(p.statusLabel),
    }));
}
