// The new-purchase form's arithmetic and rules: lines made from a product or handed over by another
// screen, the price that follows a change of unit, the line amounts, the total and the save test.
import { decimalText, parseAmount, r2, toDecimal } from '../../core/money';
import type { BuyUnit, Id, PurchaseDraftLine, PurchaseProduct } from './types';

/** A number as plain text, the way a person would type it: 960, 150.5, 0.25. */
export function writtenOut(n: number): string {
  return decimalText(toDecimal(n));
}

const isCost = (cost: unknown): cost is number => typeof cost === 'number' && Number.isFinite(cost);

/** The last price paid for one of the named unit, written out; empty when the unit is missing or has none. */
export function priceOfUnit(units: readonly BuyUnit[], unitName: string): string {
  const cost = units.find((u) => u?.name === unitName)?.cost;
  return isCost(cost) ? writtenOut(cost) : '';
}

/** The label of a unit chip: the name, and the pack size when it holds more than one. */
export function unitChipLabel(u: BuyUnit): string {
  return typeof u.factor === 'number' && u.factor > 1 ? `${u.name} (${writtenOut(u.factor)})` : u.name;
}

function unitsOf(value: unknown): BuyUnit[] {
  if (!Array.isArray(value)) return [];
  return value.filter((u): u is BuyUnit => !!u && typeof u === 'object' && typeof (u as BuyUnit).name === 'string');
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? writtenOut(value) : '');
const isId = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A picked product as a new line: its last unit, one of it, at that unit's last price (or no price). */
export function lineFromProduct(product: PurchaseProduct, key: string): PurchaseDraftLine {
  const units = unitsOf(product.units);
  const unit = units.length > 0 ? units[units.length - 1].name : '';
  return { productId: product.id, name: product.name, thumb: product.thumb ?? null, units, unit, qty: '1', price: priceOfUnit(units, unit), key };
}

/** The lines another screen handed over, each with a fresh key; anything that is not a line is left out. */
export function handedLines(given: unknown, makeKey: () => string): PurchaseDraftLine[] {
  if (!Array.isArray(given)) return [];
  const lines: PurchaseDraftLine[] = [];
  for (const raw of given) {
    if (!raw || typeof raw !== 'object') continue;
    const line = raw as Record<string, unknown>;
    if (!isId(line.productId)) continue;
    const units = unitsOf(line.units);
    const unit = typeof line.unit === 'string' ? line.unit : (units[units.length - 1]?.name ?? '');
    lines.push({
      productId: line.productId,
      name: textOf(line.name),
      thumb: typeof line.thumb === 'string' ? line.thumb : null,
      units,
      unit,
      qty: textOf(line.qty),
      price: textOf(line.price),
      key: makeKey(),
    });
  }
  return lines;
}

/** Another unit for a line: a known cost of it replaces the price, an unknown one keeps what was typed. */
export function withUnit(line: PurchaseDraftLine, unitName: string): PurchaseDraftLine {
  const price = priceOfUnit(line.units, unitName);
  return { ...line, unit: unitName, price: price === '' ? line.price : price };
}

/** A typed figure of a sum: empty reads 0; a text that is not a number cannot be summed (null). */
function summand(text: string): number | null {
  return text === '' ? 0 : parseAmount(text);
}

/** A line's amount, qty × price; null while either is not a number. */
export function lineAmount(line: Pick<PurchaseDraftLine, 'qty' | 'price'>): number | null {
  const qty = summand(line.qty);
  const price = summand(line.price);
  return qty === null || price === null ? null : qty * price;
}

/** The lines' amounts plus freight and loading; null while any of them is not a number, so no NaN shows. */
export function purchaseTotal(lines: readonly Pick<PurchaseDraftLine, 'qty' | 'price'>[], freight: string, loading: string): number | null {
  let sum = 0;
  for (const line of lines) {
    const amount = lineAmount(line);
    if (amount === null) return null;
    sum += amount;
  }
  const extra = [summand(freight), summand(loading)];
  if (extra.includes(null)) return null;
  return r2(sum + (extra[0] ?? 0) + (extra[1] ?? 0));
}

/**
 * A purchase can be saved with a supplier and at least one line, every line with a quantity above 0 and
 * a price that is a number, and freight and loading empty or numbers.
 */
export function canSavePurchase(form: { supplierId: string; lines: readonly Pick<PurchaseDraftLine, 'qty' | 'price'>[]; freight: string; loading: string }): boolean {
  if (form.supplierId === '' || form.lines.length === 0) return false;
  const linesOk = form.lines.every((l) => {
    const qty = parseAmount(l.qty);
    return qty !== null && qty > 0 && parseAmount(l.price) !== null;
  });
  return linesOk && summand(form.freight) !== null && summand(form.loading) !== null;
}
