// The delivery as the screen uses it: a reply with missing or odd fields still gives a record the screen
// can draw (or none, for the loader's message), never a crash halfway through the form.
import type { Delivery, DeliveryInvoice, DeliveryLine, DeliveryReceipt, DeliveryShop } from '../types';
import type { Id } from '../../types';

/**
 * Rebuilds an unknown reply, field by field, as a typed delivery. deliveryOf is the way in: it
 * refuses a reply without a usable id or an items list, then passes the nested parts to their own
 * builders, which share the small value readers below. The input is only read, and fields not
 * named here are dropped.
 */
type Loose = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * The number 0 is a valid id; "" and NaN are not.
 */
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
/**
 * Numeric strings are not parsed: "12.5" gives the fallback.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * "" becomes null, leaving one form of absent; a number gives null too.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/**
 * 0 is kept, so a zero coordinate differs from a missing one.
 */
const numOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * A line without an id is dropped, because the form keeps its entries by line id.
 */
function lineOf(v: unknown): DeliveryLine | null {
  if (!isObject(v) || !isId(v.id)) return null;
  return {
    id: v.id,
    name: text(v.name),
    thumb: textOrNull(v.thumb),
    planned: num(v.planned, 0),
    unit: text(v.unit),
    unitPrice: num(v.unitPrice, 0),
    factor: num(v.factor, 1),
    delivered: num(v.delivered, 0),
  };
}

function receiptOf(v: unknown): DeliveryReceipt | null {
  if (!isObject(v)) return null;
  return { number: text(v.number), amount: num(v.amount, 0), method: text(v.method) };
}

/**
 * Never null, so the header can read shop fields unchecked.
 */
function shopOf(v: unknown): DeliveryShop {
  const s = isObject(v) ? v : {};
  return {
    name: text(s.name),
    nameUr: textOrNull(s.nameUr),
    address: textOrNull(s.address),
    phone: textOrNull(s.phone),
    whatsapp: textOrNull(s.whatsapp),
    owner: textOrNull(s.owner),
    latitude: numOrNull(s.latitude),
    longitude: numOrNull(s.longitude),
  };
}

/**
 * Opening and printing both need the id; without it there is no invoice.
 */
function invoiceOf(v: unknown): DeliveryInvoice | null {
  if (!isObject(v) || !isId(v.id)) return null;
  return { id: v.id, number: text(v.number), total: num(v.total, 0) };
}

/**
 * Keeps the order, drops refused entries, and gives [] for anything but an array.
 */
const listOf = <T,>(v: unknown, one: (x: unknown) => T | null): T[] =>
  Array.isArray(v) ? v.map(one).filter((x): x is T => x !== null) : [];

/** The delivery of a reply, or null when the reply is not one. */
export function deliveryOf(data: unknown): Delivery | null {
  if (!isObject(data) || !isId(data.id) || !Array.isArray(data.items)) return null;
  // Only a literal true counts as open; a missing flag leads to the result card.
  return {
    id: data.id,
    number: text(data.number),
    booking: text(data.booking),
    total: num(data.total, 0),
    status: text(data.status),
    statusLabel: text(data.statusLabel),
    open: data.open === true,
    instructions: textOrNull(data.instructions),
    paymentPreference: textOrNull(data.paymentPreference),
    shop: shopOf(data.shop),
    items: listOf(data.items, lineOf),
    completedAt: textOrNull(data.completedAt),
    recipientName: textOrNull(data.recipientName),
    collected: listOf(data.collected, receiptOf),
    invoice: invoiceOf(data.invoice),
  };
}
