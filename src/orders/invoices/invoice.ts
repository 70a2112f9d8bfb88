// The invoice page made safe to draw, and how its lines, totals and payments read.
import type { Id } from '../../nav/routes';
import { fmtDate, qtyFmt, rs } from '../../core/format';
import { say, tr } from '../../core/i18n';
import { methodCodeText } from '../../day/money/paymentMethods';
import type { Invoice, InvoiceLine, InvoicePayment } from './types';

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(record).filter((r): r is Rec => r !== null) : []);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The invoice of a `invoices/{id}` answer; null when the answer is no invoice. */
export function invoiceOf(answer: unknown): Invoice | null {
  const a = record(answer);
  if (!a || !isId(a.id)) return null;
  const shop = record(a.shop);
  const booking = record(a.booking);
  const items: InvoiceLine[] = records(a.items).map((l, i) => ({
    id: isId(l.id) ? l.id : `#${i}`,
    thumb: typeof l.thumb === 'string' ? l.thumb : null,
    name: text(l.name),
    qty: num(l.qty),
    unit: text(l.unit),
    price: num(l.price),
    discount: num(l.discount),
    total: num(l.total),
  }));
  const payments: InvoicePayment[] = records(a.payments)
    .filter((p) => isId(p.id))
    .map((p) => ({ id: p.id as Id, number: text(p.number), date: text(p.date), method: text(p.method), amount: num(p.amount) }));
  return {
    id: a.id,
    number: text(a.number),
    shop: shop && isId(shop.id) ? { id: shop.id, name: text(shop.name) } : null,
    issueDate: text(a.issueDate),
    dueDate: text(a.dueDate),
    booking: booking ? { number: text(booking.number) } : null,
    status: text(a.status),
    statusLabel: text(a.statusLabel),
    items,
    subtotal: num(a.subtotal),
    discount: num(a.discount),
    tax: num(a.tax),
    deliveryCharge: num(a.deliveryCharge),
    total: num(a.total),
    paid: num(a.paid),
    credited: num(a.credited),
    due: num(a.due),
    payments,
  };
}

/** The muted line under the number: issue day, due day and the booking when there is one. */
export function invoiceDates(inv: Invoice): string {
  const out = say(`${fmtDate(inv.issueDate)} · due ${fmtDate(inv.dueDate)}`, `${fmtDate(inv.issueDate)} · واجب ${fmtDate(inv.dueDate)}`);
  return inv.booking && inv.booking.number ? `${out} · ${inv.booking.number}` : out;
}

/** "2 Carton × Rs 1,200", with " · −Rs 50" for a line discount. */
export function invoiceLineSub(line: InvoiceLine): string {
  const out = `${qtyFmt(line.qty)} ${tr(line.unit)} × ${rs(line.price)}`;
  return line.discount > 0 ? `${out} · −${rs(line.discount)}` : out;
}

export type InvoiceTotalRow = {
  key: 'subtotal' | 'discount' | 'tax' | 'delivery' | 'total' | 'paid' | 'credited' | 'due';
  label: string;
  value: string;
  bold?: boolean;
  tone?: 'red' | 'green';
};

/** The totals under the lines; the discount, tax, delivery and credited rows only when above 0. */
export function invoiceTotals(inv: Invoice): InvoiceTotalRow[] {
  const rows: InvoiceTotalRow[] = [{ key: 'subtotal', label: 'Subtotal', value: rs(inv.subtotal) }];
  if (inv.discount > 0) rows.push({ key: 'discount', label: 'Discount', value: `−${rs(inv.discount)}` });
  if (inv.tax > 0) rows.push({ key: 'tax', label: 'Sales tax', value: rs(inv.tax) });
  if (inv.deliveryCharge > 0) rows.push({ key: 'delivery', label: 'Delivery', value: rs(inv.deliveryCharge) });
  rows.push({ key: 'total', label: 'Total', value: rs(inv.total), bold: true });
  rows.push({ key: 'paid', label: 'Paid', value: rs(inv.paid) });
  if (inv.credited > 0) rows.push({ key: 'credited', label: 'Returned / credited', value: rs(inv.credited) });
  rows.push({ key: 'due', label: 'Still due', value: rs(inv.due), bold: true, tone: inv.due > 0 ? 'red' : 'green' });
  return rows;
}

/** The line under a payment's number: its day and the method code in lower case ("bank transfer"). */
export const invoicePaymentSub = (p: InvoicePayment) => `${fmtDate(p.date)} · ${methodCodeText(p.method)}`;
