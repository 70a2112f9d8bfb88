// What the product page shows of a record: its line of details, its price rows and its stock tiles.
import { rs } from '../../core/format';
import { moneyText } from '../../core/money';
import { shownText } from '../../core/serverText';
import { packs, packingOf } from './packs';
import type { Pack, ProductRecord, ProductUnit } from '../types';

/** What a product screen opened without its product says (a broken link). */
export const NO_PRODUCT = 'No product was chosen.';

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** Code, brand, category and "Barcode …", those present, joined by " · ". The word goes through `barcodeWord`. */
export function detailLine(p: ProductRecord, barcodeWord: string): string {
  const barcode = shownText(p.barcode);
  return [shownText(p.code), shownText(p.brand), shownText(p.category), barcode ? `${barcodeWord} ${barcode}` : null].filter(given).join(' · ');
}

/** "Carton (12 Piece)" for a pack, the bare name for the base unit. */
export function unitLabel(u: ProductUnit, baseUnit: string): string {
  const name = shownText(u.name);
  return typeof u.factor === 'number' && u.factor > 1 ? `${name} (${u.factor} ${shownText(baseUnit)})` : name;
}

export type TileTone = 'red' | 'green' | undefined;
/** A stock tile: its English label and the quantity in packs. */
export type StockTile = { id: string; label: string; value: string; tone: TileTone };

const num = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : NaN);
const freeTone = (n: number): TileTone => (Number.isFinite(n) ? (n <= 0 ? 'red' : 'green') : undefined);

export type StockView = {
  rows: StockTile[][];
  /** Base units in bookings waiting for approval, in packs; null when none. */
  waiting: string | null;
};

/** The stock card's tiles: the `stock` object when the record has one, else the three flat numbers. */
export function stockView(p: ProductRecord, packing: Pack | null = packingOf(p.units)): StockView {
  const q = (n: unknown) => packs(num(n), packing, p.baseUnit);
  const s = p.stock;
  if (s && typeof s === 'object') {
    const onHand = num(s.onHand);
    const free = num(s.free);
    const waiting = num(s.waiting);
    return {
      rows: [
        [
          { id: 'onHand', label: 'In store', value: q(onHand), tone: onHand < 0 ? 'red' : undefined },
          { id: 'booked', label: 'Booked', value: q(s.booked), tone: undefined },
        ],
        [
          { id: 'free', label: 'Free to sell', value: q(free), tone: freeTone(free) },
          { id: 'onTheWay', label: 'On the way', value: q(s.onTheWay), tone: undefined },
        ],
      ],
      waiting: waiting > 0 ? q(waiting) : null,
    };
  }
  const available = num(p.available);
  return {
    rows: [
      [
        { id: 'available', label: 'Available', value: q(available), tone: freeTone(available) },
        { id: 'onHand', label: 'On hand', value: q(p.onHand), tone: undefined },
        { id: 'booked', label: 'Booked', value: q(p.reserved), tone: undefined },
      ],
    ],
    waiting: null,
  };
}

export type CostRow = { id: string; label: string; value: string; tone: TileTone };

/** Average cost, last price paid, margin and stock value; none of them when neither cost is known. */
export function costRows(p: ProductRecord): CostRow[] {
  const known = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (!known(p.avgCost) && !known(p.lastPurchasePrice)) return [];
  const rows: CostRow[] = [];
  if (known(p.avgCost)) rows.push({ id: 'avgCost', label: 'Average cost', value: `${rs(p.avgCost)} / ${p.baseUnit}`, tone: undefined });
  if (known(p.lastPurchasePrice)) {
    rows.push({ id: 'lastBought', label: 'Last bought at', value: `${rs(p.lastPurchasePrice)} / ${p.baseUnit}`, tone: undefined });
  }
  if (known(p.margin)) {
    rows.push({
      id: 'margin',
      label: 'Margin',
      value: `${moneyText(p.margin, { places: 1, grouped: false })}%`,
      tone: p.margin < 0 ? 'red' : 'green',
    });
  }
  if (known(p.stockValue)) rows.push({ id: 'stockValue', label: 'Stock value', value: rs(p.stockValue, true), tone: undefined });
  return rows;
}
