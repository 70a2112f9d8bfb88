// What the shop page makes of its record: whether it can be drawn, the line under the name, the balance.
import { rs } from '../../../core/format';
import { say } from '../../../core/i18n';
import type { ShopBooking, ShopInvoice, ShopRecord } from '../types';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');

/** The record, its lists cut to usable rows; null when it has no shop to draw. */
export function shopOf(reply: unknown): ShopRecord | null {
  if (!isRecord(reply) || !isId(reply.id) || typeof reply.name !== 'string') return null;
  const shop = reply as ShopRecord;
  return {
    ...shop,
    balance: typeof shop.balance === 'number' && Number.isFinite(shop.balance) ? shop.balance : 0,
    openInvoices: (Array.isArray(shop.openInvoices) ? shop.openInvoices : []).filter(
      (i): i is ShopInvoice => isRecord(i) && isId(i.id) && typeof i.number === 'string',
    ),
    orders: (Array.isArray(shop.orders) ? shop.orders : []).filter(
      (o): o is ShopBooking => isRecord(o) && isId(o.id) && typeof o.number === 'string',
    ),
  };
}

/** Owner, area and city, the present ones joined by " · ". */
export function titleLine(shop: Pick<ShopRecord, 'owner' | 'area' | 'city'>): string {
  return [shop.owner, shop.area, shop.city].filter((t): t is string => typeof t === 'string' && t.trim() !== '').join(' · ');
}

/** What the shop owes; money it paid ahead shows as an advance. */
export function balanceText(balance: number): string {
  if (balance < 0) return say(`${rs(-balance)} advance`, `${rs(-balance)} ایڈوانس`);
  return rs(balance);
}
