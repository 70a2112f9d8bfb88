// The to-buy list's own work: products grouped under their main supplier, the texts of a row, the group's
// "About" figure, and the lines a group hands to a new purchase.
import { qtyFmt, rs } from '../../core/format';
import { say } from '../../core/i18n';
import type { Id, PurchaseHandOver, ToBuyRow } from './types';
import { priceOfUnit, writtenOut } from './purchaseForm';

export type ToBuyGroup = {
  /** The supplier's id as text; empty for the products without a main supplier. */
  key: string;
  supplierId: Id | null;
  /** The first row's `supplierName`, or empty. */
  name: string;
  rows: ToBuyRow[];
};

/** The name a group sorts by: the one without a main supplier as though it were "~". */
export const sortName = (g: ToBuyGroup) => (g.supplierId === null ? '~' : g.name);

/** The phone's own locale order. */
export const localeOrder = (a: string, b: string) => a.localeCompare(b);

const hasSupplier = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number';

/** Groups by supplier in the order their first rows come, then by name in `compare`'s order (stable). */
export function groupToBuy(rows: readonly ToBuyRow[] | null | undefined, compare: (a: string, b: string) => number = localeOrder): ToBuyGroup[] {
  const groups = new Map<string, ToBuyGroup>();
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row !== 'object') continue;
    const id = hasSupplier(row.supplierId) ? row.supplierId : null;
    const key = id === null ? '' : String(id);
    let group = groups.get(key);
    if (!group) {
      group = { key, supplierId: id, name: typeof row.supplierName === 'string' ? row.supplierName : '', rows: [] };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()].sort((a, b) => compare(sortName(a), sortName(b)));
}

/** The group's button shows by its first row's right to buy. */
export const groupCanBuy = (g: ToBuyGroup) => g.rows[0]?.canBuy === true;

/** A figure that may come as null reads as 0. */
const n0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const given = (text: unknown): text is string => typeof text === 'string' && text !== '';
const inUnit = (q: number, unit: string) => `${qtyFmt(q)} ${unit}`;

/** The texts of a row, each present only when it applies. */
export type ToBuyTexts = { delivered: string | null; line: string | null; onTheWay: string | null; reorder: string | null; buy: string };

export function rowTexts(row: ToBuyRow): ToBuyTexts {
  const unit = typeof row.unit === 'string' ? row.unit : '';
  const delivered = n0(row.delivered);
  const waiting = n0(row.waiting);
  // A missing `toDeliver` falls back to `booked`; a `toDeliver` of 0 means nothing to deliver.
  const toDeliver = typeof row.toDeliver === 'number' && Number.isFinite(row.toDeliver) ? row.toDeliver : n0(row.booked);

  const parts: string[] = [];
  if (toDeliver > 0) parts.push(say('To deliver ', 'ڈیلیور کرنا ہے ') + (given(row.toDeliverText) ? row.toDeliverText : inUnit(toDeliver, unit)));
  if (waiting !== 0) parts.push(` (${qtyFmt(waiting)}${say(' awaiting approval)', ' منظوری باقی)')}`);
  if (n0(row.onHand) > 0) parts.push(say(' · In stock ', ' · اسٹاک میں ') + inUnit(n0(row.onHand), unit));
  // The line never starts with a separator or a blank.
  const line = parts.join('').replace(/^ · /, '').trimStart();

  return {
    delivered:
      delivered !== 0
        ? say('Delivered, not bought: ', 'ڈیلیور ہو چکا، خریدا نہیں: ') + (given(row.deliveredText) ? row.deliveredText : inUnit(delivered, unit))
        : null,
    line: line === '' ? null : line,
    onTheWay: given(row.onTheWayText) ? say('On the way: ', 'راستے میں: ') + row.onTheWayText : null,
    reorder: row.reorder === true ? `${say('Below re-order level (', 'دوبارہ منگوانے کی حد سے کم (')}${inUnit(n0(row.reorderLevel), unit)})` : null,
    buy: say('Buy ', 'خریدیں ') + inUnit(n0(row.buyQty), typeof row.buyUnit === 'string' ? row.buyUnit : ''),
  };
}

/** What the group's products cost at the last prices paid; an absent cost counts 0. */
export const groupCost = (g: ToBuyGroup) => g.rows.reduce((sum, r) => sum + n0(r.cost), 0);

/** The muted line under a group's rows, or null when its products have no cost. */
export function aboutText(g: ToBuyGroup): string | null {
  const sum = groupCost(g);
  if (!(sum > 0)) return null;
  return say(`About ${rs(sum, true)} at the last price paid`, `آخری خرید قیمت پر تقریباً ${rs(sum, true)}`);
}

/** The lines a group hands to a new purchase: rows without units are left out. */
export function handOverLines(g: ToBuyGroup): PurchaseHandOver[] {
  return g.rows
    .filter((r) => Array.isArray(r.units) && r.units.length > 0)
    .map((r) => ({
      productId: r.id,
      name: r.name,
      thumb: r.thumb ?? null,
      units: r.units,
      unit: r.buyUnit,
      qty: writtenOut(n0(r.buyQty)),
      price: priceOfUnit(r.units, r.buyUnit),
    }));
}
