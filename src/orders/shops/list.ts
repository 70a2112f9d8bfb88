// The staff's shops list: its order and headings, and what each row says. Ordering is done on the phone,
// on whatever list arrived; the server decides every figure.
import { fmtDate, rs } from '../../core/format';
import { say } from '../../core/i18n';
import type { ShopListItem, ShopOrder, ShopsReply } from './types';

export type ShopRowView = { key: string; shop: ShopListItem; prefix: string };

/**
 * A group of rows. `heading` is null for none; the today heading is the server's text, shown as it comes,
 * while "Other shops" goes through the dictionary (`translate`).
 */
export type ShopSection = { key: 'today' | 'other' | 'ranked'; heading: string | null; translate: boolean; data: ShopRowView[] };

const figure = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const keyOf = (shop: ShopListItem, i: number) => (shop.id === undefined || shop.id === null ? `row-${i}` : String(shop.id));

/** The rows of an answer; anything that is not a shop with a name is left out rather than drawn broken. */
export function shopsOf(reply: unknown): ShopListItem[] {
  const list = reply && typeof reply === 'object' ? (reply as Partial<ShopsReply>).shops : null;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (s): s is ShopListItem =>
      !!s && typeof s === 'object' && (typeof s.id === 'number' || typeof s.id === 'string') && typeof s.name === 'string',
  );
}

/** Rows sorted by the figures from high to low; equal rows keep the server's order. */
function ranked(list: readonly ShopListItem[], order: Exclude<ShopOrder, 'route'>): ShopListItem[] {
  return list
    .map((shop, i) => ({ shop, i }))
    .sort((a, b) => {
      if (order === 'bookings') {
        const byBookings = figure(b.shop.bookings) - figure(a.shop.bookings);
        if (byBookings !== 0) return byBookings;
      }
      return figure(b.shop.amount) - figure(a.shop.amount) || a.i - b.i;
    })
    .map((x) => x.shop);
}

const seqPrefix = (shop: ShopListItem) =>
  typeof shop.seq === 'number' && Number.isFinite(shop.seq) ? `#${shop.seq} ` : '';

/** The list in the chosen order, grouped and headed as that order asks. */
export function shopSections(list: readonly ShopListItem[], order: ShopOrder, todayLabel: string | null | undefined): ShopSection[] {
  if (order !== 'route') {
    const data = ranked(list, order).map((shop, i) => ({ key: keyOf(shop, i), shop, prefix: `${i + 1}. ` }));
    return data.length ? [{ key: 'ranked', heading: null, translate: false, data }] : [];
  }
  const rows = list.map((shop, i) => ({ key: keyOf(shop, i), shop, prefix: seqPrefix(shop) }));
  const today = rows.filter((r) => r.shop.today === true);
  const others = rows.filter((r) => r.shop.today !== true);
  if (today.length === 0) return others.length ? [{ key: 'other', heading: null, translate: false, data: others }] : [];
  const sections: ShopSection[] = [
    { key: 'today', heading: `${typeof todayLabel === 'string' ? todayLabel : ''} (${today.length})`, translate: false, data: today },
  ];
  if (others.length) sections.push({ key: 'other', heading: 'Other shops', translate: true, data: others });
  return sections;
}

/** Owner and place, the present ones joined by " · ". */
export function shopSubLine(shop: Pick<ShopListItem, 'owner' | 'place'>): string {
  return [shop.owner, shop.place].filter((t): t is string => typeof t === 'string' && t.trim() !== '').join(' · ');
}

/** The bookings line: none without a figure; "No bookings" muted at 0; the last booking's day after it. */
export type BookingsLine = { text: string; muted: boolean; last: string | null };

export function bookingsLine(shop: Pick<ShopListItem, 'bookings' | 'amount' | 'lastBooking'>): BookingsLine | null {
  if (typeof shop.bookings !== 'number' || !Number.isFinite(shop.bookings)) return null;
  const n = shop.bookings;
  const amount = rs(figure(shop.amount), true);
  const text =
    n > 0
      ? say(`${n} booking${n === 1 ? '' : 's'} · ${amount}`, `${n} بکنگ · ${amount}`)
      : say('No bookings', 'کوئی بکنگ نہیں');
  const last = typeof shop.lastBooking === 'string' && shop.lastBooking !== '' ? say(' · last ', ' · آخری ') + fmtDate(shop.lastBooking) : null;
  return { text, muted: n <= 0, last };
}

/** The lower-case status badge of a shop that is not ACTIVE; none for an ACTIVE shop or a missing code. */
export function statusBadge(status: unknown): string | null {
  if (typeof status !== 'string' || status === '' || status === 'ACTIVE') return null;
  return status.toLowerCase();
}

export const isActive = (status: unknown) => status === 'ACTIVE';
