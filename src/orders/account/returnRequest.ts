// The shop's return request: the invoice chips, when the request can go, and its lines as they are sent.
import { fmtDate } from '../../core/format';
import { parseAmount } from '../../core/money';
import type { ChoiceOption } from '../../ui';
import type { ReturnableInvoice, ReturnableLine, ReturnCondition, ReturnRequestLine } from './types';
import type { Id } from '../types';

/** The conditions a line comes back in; "Good" unless another is picked. */
export const CONDITION_OPTIONS: readonly (ChoiceOption & { value: ReturnCondition })[] = [
  { value: 'SELLABLE', label: 'Good' },
  { value: 'DAMAGED', label: 'Damaged' },
  { value: 'EXPIRED', label: 'Expired' },
];

export const DEFAULT_CONDITION: ReturnCondition = 'SELLABLE';

export const isCondition = (v: unknown): v is ReturnCondition => CONDITION_OPTIONS.some((c) => c.value === v);

/** Typed quantities and picked conditions, by line id. */
export type Typed = Readonly<Record<string, string>>;
export type Picked = Readonly<Record<string, ReturnCondition>>;

/** "INV-2026-0503 · 20 Dec 2026". */
export const returnInvoiceLabel = (inv: Pick<ReturnableInvoice, 'number' | 'date'>) => `${inv.number} · ${fmtDate(inv.date)}`;

export function returnInvoiceChips(invoices: readonly ReturnableInvoice[]): ChoiceOption[] {
  return invoices.map((inv) => ({ value: String(inv.id), label: returnInvoiceLabel(inv) }));
}

/** A quantity that asks for something back: it reads as a number above 0. */
export function asksBack(typed: string | undefined): boolean {
  const n = parseAmount(typed ?? '');
  return n !== null && n > 0;
}

/**
 * The request can go while at least one line asks for something back, no line holds a text that is not a
 * number ("1.2.3", "."), and the reason has more than blanks. A quantity above a line's `max` may go: the
 * server judges it.
 */
export function canSendReturn(lines: readonly ReturnableLine[], typed: Typed, reason: string): boolean {
  const texts = lines.map((l) => typed[String(l.id)] ?? '');
  if (texts.some((t) => t !== '' && parseAmount(t) === null)) return false;
  return texts.some(asksBack) && reason.trim() !== '';
}

/** Every line of the invoice in its order: the typed text, or 0 for a line left empty, and its condition. */
export function returnLines(lines: readonly ReturnableLine[], typed: Typed, picked: Picked): ReturnRequestLine[] {
  return lines.map((l) => {
    const key = String(l.id);
    const qty = typed[key] ?? '';
    return { id: l.id, factor: l.factor, qty: qty === '' ? 0 : qty, condition: picked[key] ?? DEFAULT_CONDITION };
  });
}

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The returnable answer: invoices and lines without an id are left out; a missing factor counts as 1. */
export function readReturnable(answer: unknown): ReturnableInvoice[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map(record)
    .filter((i): i is Rec => i !== null && isId(i.id))
    .map((i) => ({
      id: i.id as Id,
      number: text(i.number) || String(i.id),
      date: text(i.date),
      lines: (Array.isArray(i.lines) ? i.lines : [])
        .map(record)
        .filter((l): l is Rec => l !== null && isId(l.id))
        .map((l) => ({
          id: l.id as Id,
          thumb: text(l.thumb) || null,
          name: text(l.name),
          max: num(l.max, 0),
          unit: text(l.unit),
          // Sent back as received; a line that came without one is in base units.
          factor: num(l.factor, 1),
        })),
    }));
}
