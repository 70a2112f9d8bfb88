// What the product list and the cart work out themselves: stock badges, which steppers take a first
// tap, unit names, typed quantities and prices, and the cart lines the catalog builds.
import type { CartLine } from '../../core/types';
import { keepAmountChars, keepDigits, parseAmount, r2 } from '../../core/money';
import type { BadgeTone } from '../../ui/status';
import type { CatalogPage, CatalogProduct, CatalogUnit, Id } from '../types';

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

/** A product that needs no mending; the checks are written out, as they run for every card drawn. */
function sound(p: Record<string, unknown>): boolean {
  if (typeof p.name !== 'string' || typeof p.baseUnit !== 'string' || !Array.isArray(p.units)) return false;
  if (!optionalText(p.nameUr) || !optionalText(p.brand) || !optionalText(p.thumb)) return false;
  const available = p.available;
  if (typeof available !== 'number' || !Number.isFinite(available)) return false;
  const units: unknown[] = p.units;
  for (let i = 0; i < units.length; i++) {
    const u = units[i] as Record<string, unknown> | null;
    if (!u || typeof u !== 'object') return false;
    const { name, price, factor } = u;
    if (typeof name !== 'string' || name === '') return false;
    if (typeof price !== 'number' || !Number.isFinite(price)) return false;
    if (typeof factor !== 'number' || !(factor > 0) || factor === Infinity) return false;
  }
  return true;
}

function mended(p: Record<string, unknown> & CatalogRow): CatalogProduct {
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

/** A product row of a catalog answer as read: only its id is known good (see `catalogProduct`). */
export type CatalogRow = { readonly id: Id };

/** A catalog answer as read: its products are rows, each read in full when it is first used. */
export type CatalogRows = Omit<CatalogPage, 'products'> & { products: readonly CatalogRow[] };

const productsRead = new WeakMap<CatalogRow, CatalogProduct>();

/**
 * The product of a row, fit to draw and order: the row itself when it needs no mending, else a mended copy
 * (a unit without a name or a price left out, missing texts empty, a missing stock 0). The same row always
 * gives the same product, so a card drawn again is known to show the same one.
 */
export function catalogProduct(row: CatalogRow): CatalogProduct {
  const known = productsRead.get(row);
  if (known) return known;
  const p = row as Record<string, unknown> & CatalogRow;
  const product = sound(p) ? (p as unknown as CatalogProduct) : mended(p);
  productsRead.set(row, product);
  return product;
}

/** A row's id as a key, without a text made for every number: 7 and "7" are one id, "07" another. */
function idKey(id: Id): Id {
  if (typeof id === 'number') return id;
  const n = Number(id);
  return String(n) === id ? n : id;
}

/**
 * A catalog answer made safe to draw. The catalog can hold thousands of products and is read before its
 * first cards show, so a product is only checked for an id here (a row without one is left out, and a
 * repeated id keeps its first row: the list keys rows by id); the rest of a row is read when a card or a
 * booking line first uses it (`catalogProduct`). Missing lists read as empty.
 */
export function readCatalogPage(raw: unknown): CatalogRows {
  const page = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const list: unknown[] = Array.isArray(page.products) ? page.products : [];
  const seen = new Set<Id>();
  let products: CatalogRow[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const id = item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
    const key = isId(id) ? idKey(id) : null;
    const kept = key !== null && !seen.has(key);
    if (kept) seen.add(key);
    // The answer's own list is kept when every row is; a copy is made from the first row left out.
    if (!kept && products === null) products = list.slice(0, i) as CatalogRow[];
    else if (kept && products !== null) products.push(item as CatalogRow);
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
  const out: CatalogRows = { products: products ?? (list as CatalogRow[]), categories, allowShort: page.allowShort === true };
  if (typeof page.allowDiscount === 'boolean') out.allowDiscount = page.allowDiscount;
  if (typeof page.canConfirm === 'boolean') out.canConfirm = page.canConfirm;
  return out;
}
