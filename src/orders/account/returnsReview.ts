// Return requests as the lists and the staff's detail read them, and the approval the detail sends.
import { fmtDate, qtyFmt, rs } from '../../core/format';
import { bidiSafe, say } from '../../core/i18n';
import type { ChoiceOption } from '../../ui';
import type { ApproveItem, ReturnCondition, ReturnDetail, ReturnFilter, ReturnLine, ReturnRequest } from './types';
import { itemsText } from '../bookings/orderTexts';
import type { Id } from '../types';

/** The staff list's filter; "To decide" first, as the list opens on it. */
export const RETURN_FILTERS: readonly (ChoiceOption & { value: ReturnFilter })[] = [
  { value: 'REQUESTED', label: 'To decide' },
  { value: 'APPROVED', label: 'Approved' },
  { value: 'REJECTED', label: 'Rejected' },
  { value: 'all', label: 'All' },
];

const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The line under a request in a list: number (staff) or invoice, day and how many lines; absent parts left out. */
export function returnRowLine(r: Pick<ReturnRequest, 'number' | 'invoice' | 'createdAt' | 'items'>, staff: boolean): string {
  const parts = staff ? [r.number] : [];
  if (hasText(r.invoice)) parts.push(r.invoice);
  parts.push(fmtDate(r.createdAt), itemsText(r.items));
  return bidiSafe(parts.join(' · '));
}

/** Under the shop's name in the detail: "RT-2026-0041 · invoice INV-2026-0501". */
export function returnDetailLine(r: Pick<ReturnRequest, 'number' | 'invoice'>): string {
  if (!hasText(r.invoice)) return r.number;
  return bidiSafe(r.number + say(` · invoice ${r.invoice}`, ` · انوائس ${r.invoice}`));
}

/** "2 Carton · Rs 3,120". */
export const returnLineFigures = (l: Pick<ReturnLine, 'qty' | 'unit' | 'amount'>) => `${qtyFmt(l.qty)} ${l.unit} · ${rs(l.amount)}`;

/** A line's condition in words, as the detail shows it once the request is decided. */
export const conditionWord = (code: unknown) => (typeof code === 'string' ? code.toLowerCase() : '');

/** The condition a line shows: the one staff picked, else the shop's own. */
export function shownCondition(line: Pick<ReturnLine, 'id' | 'condition'>, picked: Readonly<Record<string, ReturnCondition>>): string {
  return picked[String(line.id)] ?? line.condition;
}

/** Every line of the request with its whole quantity and its shown condition. */
export function approveItems(lines: readonly ReturnLine[], picked: Readonly<Record<string, ReturnCondition>>): ApproveItem[] {
  return lines.map((l) => ({ id: l.id, qty: l.qty, condition: shownCondition(l, picked) }));
}

// ---------------------------------------------------------------- answers made safe to draw

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function head(r: Rec): Omit<ReturnRequest<never>, 'items'> {
  return {
    id: r.id as Id,
    number: text(r.number) || String(r.id),
    shop: text(r.shop),
    invoice: text(r.invoice) || null,
    createdAt: text(r.createdAt),
    reason: text(r.reason),
    status: text(r.status),
    statusLabel: text(r.statusLabel) || text(r.status),
    canDecide: r.canDecide === true,
  };
}

/** A list answer: requests without an id are left out; a count that is not a number reads as 0. */
export function readReturnList(answer: unknown): ReturnRequest[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map(record)
    .filter((r): r is Rec => r !== null && isId(r.id))
    .map((r) => ({ ...head(r), items: Array.isArray(r.items) ? r.items.length : num(r.items) }));
}

/** The detail answer with its lines; null when it is no request. */
export function readReturnDetail(answer: unknown): ReturnDetail | null {
  const r = record(answer);
  if (!r || !isId(r.id)) return null;
  const items: ReturnLine[] = (Array.isArray(r.items) ? r.items : [])
    .map(record)
    .filter((l): l is Rec => l !== null && isId(l.id))
    .map((l) => ({
      id: l.id as Id,
      name: text(l.name),
      thumb: text(l.thumb) || null,
      qty: num(l.qty),
      unit: text(l.unit),
      amount: num(l.amount),
      condition: text(l.condition),
    }));
  return { ...head(r), items };
}
