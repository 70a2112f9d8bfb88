// What the supplier screens work out themselves: the total owed above the list, the pay screen's first
// amount and its save test, the methods a supplier is paid by, and the lines of a supplier's card.
import { decimalText, parseAmount, r2, roundDecimal } from '../../core/money';
import type { SupplierPayMethod } from './types';

/** A figure the server sent as a number, or as a text of one; anything else is not a figure. */
export function figure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** What is owed to the suppliers of one reply: an advance counts nothing, so it never hides another's bill. */
export function totalOwed(suppliers: readonly { owed?: unknown }[] | null | undefined): number {
  let sum = 0;
  for (const s of Array.isArray(suppliers) ? suppliers : []) sum += Math.max(0, figure(s?.owed) ?? 0);
  return r2(sum);
}

/** The amount the pay screen starts with: what is owed to the nearest rupee (halves up), or empty. */
export function payPrefill(owed: unknown): string {
  const n = figure(owed);
  if (n === null || !(n > 0)) return '';
  return decimalText(roundDecimal(n, 0, 'up'));
}

/** A payment can be saved only for an amount that reads as a number above 0 ("", "." and "1.2.3" do not). */
export function canSavePayment(amount: string): boolean {
  const n = parseAmount(amount);
  return n !== null && n > 0;
}

export const SUPPLIER_METHODS: readonly { value: SupplierPayMethod; label: string }[] = [
  { value: 'CASH', label: 'Cash' },
  { value: 'BANK_TRANSFER', label: 'Bank' },
  { value: 'JAZZCASH', label: 'JazzCash' },
  { value: 'EASYPAISA', label: 'Easypaisa' },
  { value: 'CHEQUE', label: 'Cheque' },
];

/** Cash needs no reference; every other method asks for one. */
export const asksReference = (method: SupplierPayMethod) => method !== 'CASH';

/** A payment's method as its row shows it: BANK_TRANSFER reads "bank transfer". */
export function methodWords(code: unknown): string {
  return typeof code === 'string' ? code.toLowerCase().replace(/_/g, ' ') : '';
}

const present = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The muted line under a name: the parts that are there, joined by " · ". */
export function joinPresent(parts: readonly unknown[]): string {
  return parts.filter(present).join(' · ');
}
