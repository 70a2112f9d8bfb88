// Texts of the orders and the booking detail that carry numbers, and the detail's money rows.
import { qtyFmt, rs } from '../../core/format';
import { bidiSafe, byLang, currentLang, tr } from '../../core/i18n';
import type { Booking, BookingHistoryEntry, BookingLine } from '../types';

/** "1 item", "3 items"; in Urdu the number and the dictionary's word, with no plural ending. */
export function itemsText(n: number): string {
  const count = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  if (currentLang() === 'ur') return `${count} ${tr('item')}`;
  return `${count} item${count === 1 ? '' : 's'}`;
}

/** The muted line under a booking line's name: "2 Box × Rs 1,500". */
export function lineSub(line: Pick<BookingLine, 'qty' | 'unit' | 'price'>): string {
  return `${qtyFmt(line.qty)} ${tr(line.unit)} × ${rs(line.price)}`;
}

/** "Delivered: 2.5 Box", only when something was delivered. */
export function deliveredLine(line: Pick<BookingLine, 'delivered' | 'unit'>): string | null {
  if (!(typeof line.delivered === 'number' && line.delivered > 0)) return null;
  return `${tr('Delivered:')} ${qtyFmt(line.delivered)} ${tr(line.unit)}`;
}

export type MoneyRow = { key: 'subtotal' | 'discount' | 'delivery' | 'total'; label: string; value: string };

/** The rows under the lines: the discount and the delivery charge only when above 0. */
export function moneyRows(b: Pick<Booking, 'subtotal' | 'discount' | 'deliveryCharge' | 'total'>): MoneyRow[] {
  const rows: MoneyRow[] = [{ key: 'subtotal', label: 'Subtotal', value: rs(b.subtotal) }];
  if (typeof b.discount === 'number' && b.discount > 0) rows.push({ key: 'discount', label: 'Discount', value: `−${rs(b.discount)}` });
  if (typeof b.deliveryCharge === 'number' && b.deliveryCharge > 0) {
    rows.push({ key: 'delivery', label: 'Delivery', value: rs(b.deliveryCharge) });
  }
  rows.push({ key: 'total', label: 'Total', value: rs(b.total) });
  return rows;
}

/** A timeline entry's text: the server's Urdu where it sent one, else its English through the dictionary. */
export function historyText(h: Pick<BookingHistoryEntry, 'status' | 'statusUr' | 'paid'>): string {
  const shown = h.statusUr ? byLang(h.status, h.statusUr) : tr(h.status);
  return bidiSafe(h.paid ? `💵 ${shown}` : shown);
}
