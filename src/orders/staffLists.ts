// What the staff bookings and invoices lists work out themselves: answers made safe to draw, and the
// due-or-paid figure of an invoice row.
import { rs } from '../core/format';
import type { Id, InvoiceSummary } from './types';

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * The records of a list answer that can be drawn and keyed: objects with an id, each id once (the first
 * stays). Anything that is not a list reads as empty.
 */
export function readList<T extends { id: Id }>(raw: unknown): T[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of raw) {
    if (!item || typeof item !== 'object' || !isId((item as { id?: unknown }).id)) continue;
    const key = String((item as T).id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item as T);
  }
  return out;
}

/** Under an invoice's total: what is still due (red) or that it is paid (green). */
export function dueOf(inv: Pick<InvoiceSummary, 'due'>): { text: string; word: 'due' | 'paid' } {
  const due = typeof inv.due === 'number' && Number.isFinite(inv.due) ? inv.due : 0;
  return due > 0 ? { text: rs(due, true), word: 'due' } : { text: '', word: 'paid' };
}
