// What the product list and the cart work out themselves: stock badges, which steppers take a first
// tap, unit names, typed quantities and prices, and the cart lines the catalog builds.
import type { CartLine } from '../core/types';
import { keepAmountChars, keepDigits, parseAmount, r2 } from '../core/money';
import type { BadgeTone } from '../ui/status';
import type { CatalogPage, CatalogProduct, CatalogUnit, Id } from './types';

export type StockBadge = { text: 'In stock' | 'On order' | 'Out of stock'; tone: BadgeTone };

/** The badge of a product by what is free to sell and whether the shop may order short. */
export function stockBadge(available: number, allowShort: boolean): StockBadge {
  if (available > 0) return { text: 'In stock', tone: 'green' };
  return allowShort ? { text: 'On order', tone: 'amber' } : { text: 'Out of stock', tone: 'red' };
}

/** Whether "+ Add" takes a tap: not for a product with nothing free unless the shop may order short. */
export function canAdd(available: number, allowShort: boolean): boolean {
  return available > 0 || allowShort;
}

/** What follows a unit's name: " (24 Piece)" for a pack, nothing for the base unit. */
export function packNote(unit: Pick<CatalogUnit, 'factor'>, baseUnit: string): string {
  return unit.factor > 1 ? ` (${unit.factor} ${baseUnit})` : '';
}

/** A stepper's typed text as a quantity: its digits only ("1a2" → 12); no digit left means 0. */
export function typedQty(text: string): number {
  const digits = keepDigits(text);
  return digits === '' ? 0 : Number(digits);
}

/**
 * The price a price dialog would save from its field: the number to 2 decimals, when that is above 0
 * (0.004 would save a price of 0); else null.
 */
export function priceToSave(text: string): number | null {
  const n = parseAmount(keepAmountChars(text));
  const price = n === null ? 0 : r2(n);
  return price > 0 ? price : null;
}

/** The one key of a cart line, by product and unit. */
export const lineKey = (productId: Id, unitName: string) => `${String(productId)}\u0000${unitName}`;

/** The cart's quantities by `lineKey`, for the list to look a unit up without a search per card. */
export function quantities(lines: readonly CartLine[]): ReadonlyMap<string, number> {
  return new Map(lines.map((l) => [lineKey(l.productId, l.unitName), l.qty]));
}

/** The cart line the catalog sets for a unit, at the unit's price now. */
export function cartLineOf(p: CatalogProduct, unit: CatalogUnit): Omit<CartLine, 'qty'> {
  return { productId: p.id, unitName: unit.name, name: p.name, unitLabel: unit.name, price: unit.price, thumb: p.thumb };
}

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function unitOf(raw: unknown): CatalogUnit | null {
  if (!raw || typeof raw !== 'object') return null;
  const u = raw as Record<string, unknown>;
  const name = text(u.name);
  const price = finite(u.price);
  // A unit without a name cannot be ordered and one without a price cannot be totalled.
  if (!name || price === null) return null;
  const factor = finite(u.factor);
  return { name, price, factor: factor !== null && factor > 0 ? factor : 1 };
}

const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const goodUnit = (u: unknown) => {
  if (!u || typeof u !== 'object') return false;
  const { name, price, factor } = u as Record<string, unknown>;
  return typeof name === 'string' && name !== '' && finite(price) !== null && (finite(factor) ?? 0) > 0;
};

/** A product that needs no mending; the catalog can hold thousands, so these pass without a copy. */
function sound(p: Record<string, unknown>): boolean {
  return (
    typeof p.name === 'string' &&
    optionalText(p.nameUr) &&
    optionalText(p.brand) &&
    optionalText(p.thumb) &&
    finite(p.available) !== null &&
    typeof p.baseUnit === 'string' &&
    Array.isArray(p.units) &&
    p.units.every(goodUnit)
  );
}

function productOf(raw: unknown): CatalogProduct | null {
  if (!raw || typeof raw !== 'object') return null;
  const p = raw as Record<string, unknown>;
  if (!isId(p.id)) return null;
  if (sound(p)) return p as unknown as CatalogProduct;
  const units = (Array.isArray(p.units) ? p.units : []).map(unitOf).filter((u): u is CatalogUnit => u !== null);
  return {
    id: p.id,
    name: text(p.name) ?? '',
    nameUr: text(p.nameUr),
    brand: text(p.brand),
    thumb: text(p.thumb),
    available: finite(p.available) ?? 0,
    baseUnit: text(p.baseUnit) ?? '',
    units,
  };
}

/**
 * A catalog answer made safe to draw: anything that is not a product (no id) or a unit (no name or price)
 * is left out, a repeated product id keeps its first row (the list keys rows by id), and missing lists
 * read as empty.
 */
export function readCatalogPage(raw: unknown): CatalogPage {
  const page = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const seen = new Set<string>();
  const products: CatalogProduct[] = [];
  for (const item of Array.isArray(page.products) ? page.products : []) {
    const p = productOf(item);
    if (!p || seen.has(String(p.id))) continue;
    seen.add(String(p.id));
    products.push(p);
  }
  // "" and "new" already mean all and new products; a category may not take them, nor come twice.
  const ids = new Set<string>(['', 'new']);
  const categories: CatalogPage['categories'] = [];
  for (const item of Array.isArray(page.categories) ? page.categories : []) {
    const c = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const id = text(c.id);
    if (id === null || ids.has(id)) continue;
    ids.add(id);
    categories.push({ id, name: text(c.name) ?? id });
  }
  const out: CatalogPage = { products, categories, allowShort: page.allowShort === true };
  if (typeof page.allowDiscount === 'boolean') out.allowDiscount = page.allowDiscount;
  if (typeof page.canConfirm === 'boolean') out.canConfirm = page.canConfirm;
  return out;
}
