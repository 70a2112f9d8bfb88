// The booking editor's lines, today's prices and discount settings, and how an edit starts from the
// booking's own lines. Pure: the screen holds one EditorState and hands every change to these functions.
import { catalogProduct, lineKey, type CatalogRows } from '../../catalog/rules';
import { bookingAmounts, type BookingAmounts, type DiscountLine, type DiscountSetting } from '../discounts';
import { bookingItems } from './requests';
import type { BookingEditLine, BookingItem, CatalogProduct, CatalogUnit, Id } from '../../types';

/** A line of a unit in the product list. */
export type ListLine = { kind: 'list'; key: string; product: CatalogProduct; unit: CatalogUnit; qty: number; price: number };

/**
 * A line of the booking whose product or unit is not in the editor's product list: shown, counted and
 * sent back exactly as it came, so saving never drops it.
 */
export type KeptLine = { kind: 'kept'; key: string; item: BookingEditLine };

export type EditorLine = ListLine | KeptLine;

export type EditorState = {
  /** In the order each product and unit was first added. */
  lines: readonly EditorLine[];
  /** Today's prices by product and unit; they outlive the line. */
  prices: ReadonlyMap<string, number>;
  /** Discount settings by product and unit; they outlive the line too. */
  settings: ReadonlyMap<string, DiscountSetting>;
  /** Units whose discount editor is open. */
  open: ReadonlySet<string>;
  /** The booking's own discounts by product and unit, for a user who may not change discounts. */
  given: ReadonlyMap<string, number>;
};

export const EMPTY_EDITOR: EditorState = { lines: [], prices: new Map(), settings: new Map(), open: new Set(), given: new Map() };

export const unitKey = (p: Pick<CatalogProduct, 'id'>, unit: Pick<CatalogUnit, 'name'>) => lineKey(p.id, unit.name);

/** Today's price of a unit: the one set for it, else its own. */
export const todaysPrice = (s: EditorState, p: CatalogProduct, unit: CatalogUnit) => s.prices.get(unitKey(p, unit)) ?? unit.price;

/** The chosen quantity of every unit with a line, for the list to look up without a search per card. */
export function quantitiesOf(s: EditorState): ReadonlyMap<string, number> {
  const out = new Map<string, number>();
  for (const l of s.lines) if (l.kind === 'list') out.set(l.key, l.qty);
  return out;
}

/** A new quantity of a unit: above 0 sets (or adds, last) its line; 0 removes it. */
export function withQty(s: EditorState, p: CatalogProduct, unit: CatalogUnit, qty: number): EditorState {
  const key = unitKey(p, unit);
  const at = s.lines.findIndex((l) => l.kind === 'list' && l.key === key);
  if (!(qty > 0)) return at < 0 ? s : { ...s, lines: s.lines.filter((_, i) => i !== at) };
  if (at >= 0) {
    const lines = s.lines.slice();
    lines[at] = { ...(lines[at] as ListLine), qty };
    return { ...s, lines };
  }
  return { ...s, lines: [...s.lines, { kind: 'list', key, product: p, unit, qty, price: todaysPrice(s, p, unit) }] };
}

/** Today's price of a unit, kept for it and put on its line. */
export function withPrice(s: EditorState, p: CatalogProduct, unit: CatalogUnit, price: number): EditorState {
  const key = unitKey(p, unit);
  const prices = new Map(s.prices).set(key, price);
  const lines = s.lines.map((l) => (l.kind === 'list' && l.key === key ? { ...l, price } : l));
  return { ...s, prices, lines };
}

/** A unit's discount setting; null removes it and closes its editor. */
export function withSetting(s: EditorState, key: string, setting: DiscountSetting | null): EditorState {
  const settings = new Map(s.settings);
  if (setting) return { ...s, settings: settings.set(key, setting) };
  settings.delete(key);
  const open = new Set(s.open);
  open.delete(key);
  return { ...s, settings, open };
}

export function withEditorOpen(s: EditorState, key: string): EditorState {
  return { ...s, open: new Set(s.open).add(key) };
}

// ---------------------------------------------------------------- an edit's starting lines

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The lines of GET bookings/{id}/lines, or null when the answer cannot be read whole: an edit that started
 * from part of a booking would save it without the rest.
 */
export function readEditLines(raw: unknown): BookingEditLine[] | null {
  const lines = raw && typeof raw === 'object' ? (raw as Record<string, unknown>).lines : undefined;
  if (!Array.isArray(lines)) return null;
  const out: BookingEditLine[] = [];
  for (const item of lines) {
    const l = item && typeof item === 'object' ? (item as Record<string, unknown>) : null;
    if (!l || !isId(l.productId) || typeof l.unitName !== 'string' || l.unitName === '') return null;
    if (!isNumber(l.qty) || !isNumber(l.unitPrice)) return null;
    const discount = l.discount === undefined || l.discount === null ? 0 : l.discount;
    if (!isNumber(discount) || discount < 0) return null;
    out.push({ productId: l.productId, unitName: l.unitName, qty: l.qty, unitPrice: l.unitPrice, discount });
  }
  return out;
}

/**
 * The editor as an edit starts: each line whose product and unit are in the list becomes a line with the
 * booking's quantity and price (a price other than the unit's own becomes today's price); its discount
 * becomes an amount off the line, with its editor open, for a user who may give discounts, and is held as
 * given for one who may not. Any other line is kept as it came.
 */
export function startFromBooking(page: CatalogRows, booked: readonly BookingEditLine[], allowDiscount: boolean): EditorState {
  const rows = new Map(page.products.map((row) => [String(row.id), row]));
  const lines: EditorLine[] = [];
  const prices = new Map<string, number>();
  const settings = new Map<string, DiscountSetting>();
  const open = new Set<string>();
  const given = new Map<string, number>();
  const taken = new Set<string>();
  booked.forEach((b, i) => {
    const row = rows.get(String(b.productId));
    const product = row ? catalogProduct(row) : undefined;
    const unit = product?.units.find((u) => u.name === b.unitName);
    const key = product && unit ? unitKey(product, unit) : '';
    // A unit already taken by an earlier line, or a quantity the stepper cannot hold, stays as it came.
    if (!product || !unit || !(b.qty > 0) || taken.has(key)) {
      lines.push({ kind: 'kept', key: `kept.${i}`, item: b });
      return;
    }
    taken.add(key);
    lines.push({ kind: 'list', key, product, unit, qty: b.qty, price: b.unitPrice });
    if (!Object.is(b.unitPrice, unit.price)) prices.set(key, b.unitPrice);
    if (b.discount !== 0) {
      if (allowDiscount) {
        settings.set(key, { mode: 'line', value: String(b.discount) });
        open.add(key);
      } else given.set(key, b.discount);
    }
  });
  return { lines, prices, settings, open, given };
}

// ---------------------------------------------------------------- figures and items

export function amountsOf(s: EditorState, wholeText: string, allowDiscount: boolean): BookingAmounts {
  const lines: DiscountLine[] = s.lines.map((l) => {
    if (l.kind === 'kept') return { qty: l.item.qty, price: l.item.unitPrice, asIs: l.item.discount };
    if (!allowDiscount) {
      const given = s.given.get(l.key);
      return given === undefined ? { qty: l.qty, price: l.price } : { qty: l.qty, price: l.price, asIs: given };
    }
    return { qty: l.qty, price: l.price, setting: s.settings.get(l.key) };
  });
  return bookingAmounts(lines, wholeText, allowDiscount);
}

/** The items to send, one per line in order, each with the discount the editor shows for it. */
export function itemsOf(s: EditorState, amounts: BookingAmounts, isEdit: boolean): BookingItem[] {
  return bookingItems(
    s.lines.map((l, i) => {
      const discount = amounts.lines[i]?.discount ?? 0;
      if (l.kind === 'kept') {
        const { productId, unitName, qty, unitPrice } = l.item;
        return { productId, unitName, qty, price: unitPrice, usualPrice: unitPrice, discount };
      }
      return { productId: l.product.id, unitName: l.unit.name, qty: l.qty, price: l.price, usualPrice: l.unit.price, discount };
    }),
    isEdit,
  );
}
