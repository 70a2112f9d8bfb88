// Quantities in packs and loose units: "2 Carton + 6 Piece".
import { qtyFmt } from '../../core/format';
import { roundTo } from '../../core/money';
import { shownText } from '../../core/serverText';
import type { Pack, ProductUnit } from '../types';

type PackLike = { name: string; factor: number } | null | undefined;

/** A packing that can hold quantities: a number of base units above 1. */
function usable(pack: PackLike): pack is Pack {
  return !!pack && typeof pack.factor === 'number' && Number.isFinite(pack.factor) && pack.factor > 1;
}

const inBase = (q: number, unit: string) => `${qtyFmt(q)} ${shownText(unit)}`;

/** Whole packs and loose units; a rest that rounds to a whole pack is carried into the packs. */
function inPacks(q: number, pack: Pack, unit: string, whole: number): string {
  let count = whole;
  let rest = roundTo(q - count * pack.factor, 3, 'up');
  if (Math.abs(rest) >= pack.factor) {
    const carry = Math.trunc(rest / pack.factor);
    count += carry;
    rest = roundTo(rest - carry * pack.factor, 3, 'up');
  }
  const head = `${count} ${shownText(pack.name)}`;
  return rest === 0 ? head : `${head} + ${inBase(rest, unit)}`;
}

/**
 * A quantity of base units in packs and loose units. Below one pack, or without a packing, in base
 * units; a negative quantity of at least one pack keeps its sign on both numbers (−30 → "-2 Carton + -6 Piece").
 */
export function packs(q: number, pack: PackLike, unit: string): string {
  if (typeof q !== 'number' || !Number.isFinite(q) || !usable(pack) || Math.abs(q) < pack.factor) return inBase(q, unit);
  return inPacks(q, pack, unit, Math.trunc(q / pack.factor));
}

/** The stock levels' rule: the same as `packs` from zero up, but a negative quantity stays in base units. */
export function stockText(q: number, pack: PackLike, unit: string): string {
  if (typeof q !== 'number' || !Number.isFinite(q) || !usable(pack) || q < pack.factor) return inBase(q, unit);
  return inPacks(q, pack, unit, Math.floor(q / pack.factor));
}

/** The unit all of a product's quantities are shown in: the largest factor above 1, the first of equals. */
export function packingOf(units: readonly ProductUnit[] | null | undefined): Pack | null {
  let best: Pack | null = null;
  for (const u of Array.isArray(units) ? units : []) {
    if (!u || typeof u.factor !== 'number' || !(u.factor > 1)) continue;
    if (!best || u.factor > best.factor) best = { name: u.name, factor: u.factor };
  }
  return best;
}
