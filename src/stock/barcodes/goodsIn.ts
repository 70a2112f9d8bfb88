// The goods-in list: one line per product and unit size, newest or last changed first, counts as digits.
// Adding, changing a line's size (merging into a line of that size), the labels it takes and the lines it
// hands to a new purchase.
import { keepDigits } from '../../core/money';
import type { PurchaseHandOver, PurchaseProduct } from '../buying/types';
import type { GoodsInLine, Id } from './types';

export const lineKey = (productId: Id, unit: string) => `${productId}|${unit}`;

/** A line's count as a number; 0 for anything that is not digits. */
export const qtyOf = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

const unitsOf = (product: PurchaseProduct) => (Array.isArray(product.units) ? product.units : []);

/** The size a product picked by hand is counted in: its last unit size. */
export function lastUnit(product: PurchaseProduct): string | null {
  const units = unitsOf(product);
  const name = units[units.length - 1]?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** One more of the product in the unit: its line goes up by 1 and to the top, or a new line of 1 starts there. */
export function addOne(lines: readonly GoodsInLine[], product: PurchaseProduct, unit: string): GoodsInLine[] {
  const key = lineKey(product.id, unit);
  const had = lines.find((l) => l.key === key);
  const rest = lines.filter((l) => l.key !== key);
  if (!had) return [{ key, product, unit, qty: '1' }, ...rest];
  return [{ ...had, qty: String(qtyOf(had.qty) + 1) }, ...rest];
}

/** The count as typed, digits only; the line keeps its place. */
export function setQty(lines: readonly GoodsInLine[], key: string, text: string): GoodsInLine[] {
  return lines.map((l) => (l.key === key ? { ...l, qty: keepDigits(text) } : l));
}

/** "−" and "+": the count moves by one and never below 0. */
export function stepQty(lines: readonly GoodsInLine[], key: string, by: 1 | -1): GoodsInLine[] {
  return lines.map((l) => (l.key === key ? { ...l, qty: String(Math.max(0, qtyOf(l.qty) + by)) } : l));
}

export function removeLine(lines: readonly GoodsInLine[], key: string): GoodsInLine[] {
  return lines.filter((l) => l.key !== key);
}

/**
 * Another size for a line. Without a line of the product in that size, the line takes it and keeps its
 * place; with one, the two become one: the changed line's count joins that line, which goes to the top.
 */
export function changeUnit(lines: readonly GoodsInLine[], key: string, unit: string): GoodsInLine[] {
  const line = lines.find((l) => l.key === key);
  if (!line || line.unit === unit) return [...lines];
  const target = lineKey(line.product.id, unit);
  const other = lines.find((l) => l.key === target);
  if (!other) return lines.map((l) => (l.key === key ? { ...l, unit, key: target } : l));
  const merged: GoodsInLine = { ...other, qty: String(qtyOf(other.qty) + qtyOf(line.qty)) };
  return [merged, ...lines.filter((l) => l.key !== key && l.key !== target)];
}

/** Lines with a count above 0, in list order; only these are printed and handed over. */
export const countedLines = (lines: readonly GoodsInLine[]) => lines.filter((l) => qtyOf(l.qty) > 0);

/** The labels the counted lines take: one per item. */
export const labelTotal = (lines: readonly GoodsInLine[]) => countedLines(lines).reduce((n, l) => n + qtyOf(l.qty), 0);

const costText = (cost: number | null | undefined) => (typeof cost === 'number' && Number.isFinite(cost) ? String(cost) : '');

/** The new purchase's lines: each counted line with its unit's last cost as the price (empty when unknown). */
export function handOver(lines: readonly GoodsInLine[]): PurchaseHandOver[] {
  return countedLines(lines).map((l) => ({
    productId: l.product.id,
    name: l.product.name,
    thumb: l.product.thumb ?? null,
    units: unitsOf(l.product),
    unit: l.unit,
    qty: l.qty,
    price: costText(unitsOf(l.product).find((u) => u.name === l.unit)?.cost),
  }));
}
