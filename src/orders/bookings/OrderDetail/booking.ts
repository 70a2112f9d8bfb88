// A booking answer made safe to draw: every field the detail reads, the type it draws.
import type { Booking, BookingHistoryEntry, BookingInvoice, BookingLine, Id } from '../../types';

const isId = (v: unknown): v is Id => typeof v === 'number' || (typeof v === 'string' && v !== '');
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
const records = (v: unknown) => (Array.isArray(v) ? v.map(record).filter((r): r is Record<string, unknown> => r !== null) : []);

/** The booking of a `shop/orders/{id}` or `bookings/{id}` answer; null when the answer is no booking. */
export function bookingOf(answer: unknown): Booking | null {
  const a = record(answer);
  if (!a || !isId(a.id)) return null;
  const shop = record(a.shop);
  const items: BookingLine[] = records(a.items).map((l, i) => ({
    id: isId(l.id) ? l.id : `#${i}`,
    thumb: typeof l.thumb === 'string' ? l.thumb : null,
    name: text(l.name),
    qty: num(l.qty),
    unit: text(l.unit),
    price: num(l.price),
    delivered: num(l.delivered),
    total: num(l.total),
  }));
  const invoices: BookingInvoice[] = records(a.invoices)
    .filter((inv) => isId(inv.id))
    .map((inv) => ({ id: inv.id as Id, number: text(inv.number), status: text(inv.status), total: num(inv.total) }));
  const history: BookingHistoryEntry[] = records(a.history).map((h) => ({
    status: text(h.status),
    statusUr: typeof h.statusUr === 'string' && h.statusUr !== '' ? h.statusUr : null,
    paid: h.paid === true,
    at: text(h.at),
  }));
  return {
    id: a.id,
    number: text(a.number),
    createdAt: text(a.createdAt),
    status: text(a.status),
    statusLabel: text(a.statusLabel),
    shop: shop && isId(shop.id) ? { id: shop.id, shopName: text(shop.shopName) } : undefined,
    items,
    subtotal: num(a.subtotal),
    discount: num(a.discount),
    deliveryCharge: num(a.deliveryCharge),
    total: num(a.total),
    instructions: text(a.instructions),
    invoices,
    history,
    canWithdraw: a.canWithdraw === true,
  };
}

/** The staff view is for staff only: a shop user asking for it gets the shop's own view. */
export function isStaffView(staffParam: unknown, area: string | null | undefined): boolean {
  return staffParam === true && !!area && area !== 'shop';
}
