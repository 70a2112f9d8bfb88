// The rules of a manual stock change: its kinds, the unit it opens on, and when it can be saved.
import { parseAmount } from '../core/money';
import type { StockChangeKind } from './types';

export type StockChangeInfo = {
  code: StockChangeKind;
  /** The chip's text, and the reason sent when none is typed (always in English). */
  label: string;
  /** Incoming goods carry a cost. */
  costed: boolean;
};

export const STOCK_CHANGES: readonly StockChangeInfo[] = [
  { code: 'ADJUSTMENT_IN', label: 'Add stock', costed: true },
  { code: 'ADJUSTMENT_OUT', label: 'Remove', costed: false },
  { code: 'DAMAGED', label: 'Damaged', costed: false },
  { code: 'EXPIRED', label: 'Expired', costed: false },
  { code: 'MISSING', label: 'Missing', costed: false },
  { code: 'SET_COUNT', label: 'Counted', costed: false },
  { code: 'OPENING', label: 'Opening stock', costed: true },
];

export const changeInfo = (kind: StockChangeKind): StockChangeInfo =>
  STOCK_CHANGES.find((k) => k.code === kind) ?? STOCK_CHANGES[0];

/** A unit as the route hands it over: only its name and factor are read. */
export type CountedUnit = { name: string; factor?: unknown };

/** The units of the route's parameters that can be counted in; anything else in the list is left out. */
export function countedUnits(units: unknown): CountedUnit[] {
  if (!Array.isArray(units)) return [];
  return units.filter((u): u is CountedUnit => !!u && typeof u === 'object' && typeof (u as CountedUnit).name === 'string');
}

/** The screen opens on the last unit (the biggest pack, as products list them), or the base unit. */
export function firstUnit(units: readonly CountedUnit[], baseUnit: string): string {
  return units.length > 0 ? units[units.length - 1].name : baseUnit;
}

/** Base units inside the chosen unit; 1 when the name is not among the units. */
export function factorOf(units: readonly CountedUnit[], unitName: string): number {
  const factor = units.find((u) => u.name === unitName)?.factor;
  return typeof factor === 'number' && Number.isFinite(factor) && factor > 0 ? factor : 1;
}

/**
 * Whether the change can be sent: a quantity that is a number ("0" included: it records an empty shelf),
 * and, for incoming goods, a cost that is empty or a number.
 */
export function canSaveChange(kind: StockChangeKind, qty: string, cost: string): boolean {
  if (parseAmount(qty) === null) return false;
  return !changeInfo(kind).costed || cost === '' || parseAmount(cost) !== null;
}

/**
 * Whether a stock history row is the change a body asked for: its kind, and the quantity in base units
 * (a count is what the stock became, any other kind what it moved by).
 */
export function movedAsSent(row: Record<string, unknown>, body: { kind: StockChangeKind; qty: string; factor: number | null }): boolean {
  const qty = parseAmount(body.qty);
  if (qty === null || body.factor === null || row.type !== body.kind) return false;
  const units = Math.round(qty * body.factor * 1000) / 1000;
  const moved = body.kind === 'SET_COUNT' ? row.after : typeof row.qty === 'number' ? Math.abs(row.qty) : null;
  return typeof moved === 'number' && Math.abs(moved - units) < 0.001;
}
