// The shop's account as its tab reads it: the answer made safe to draw, and the lines that carry figures.
import { fmtDate, rs } from '../../core/format';
import { bidiSafe, say, tr } from '../../core/i18n';
import type { AccountInvoice, AccountShop, PaymentPromise, ShopAccount } from './types';
import type { Id, ProfileGap } from '../types';

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(record).filter((r): r is Rec => r !== null) : []);

/**
 * The answer of GET shop/account with every field the tab reads in a shape it can draw; records without
 * an id are left out, a figure that is not a number counts as missing. Null when the answer is no record.
 */
export function readAccount(answer: unknown): ShopAccount | null {
  const a = record(answer);
  if (!a) return null;
  const promises: PaymentPromise[] = list(a.promises)
    .filter((p) => isId(p.id))
    .map((p) => ({ id: p.id as Id, amount: num(p.amount) ?? 0, dueDate: text(p.dueDate), late: p.late === true }));
  const invoices: AccountInvoice[] = list(a.invoices)
    .filter((i) => isId(i.id))
    .map((i) => ({
      id: i.id as Id,
      number: text(i.number) || String(i.id),
      status: text(i.status),
      dueDate: text(i.dueDate) || null,
      total: num(i.total) ?? 0,
      due: num(i.due) ?? 0,
    }));
  const s = record(a.shop);
  const shop: AccountShop | undefined = s
    ? {
        id: isId(s.id) ? s.id : null,
        name: text(s.name),
        owner: text(s.owner) || null,
        phone: text(s.phone) || null,
        address: text(s.address) || null,
        city: text(s.city) || null,
        route: text(s.route) || null,
      }
    : undefined;
  return {
    profileGaps: Array.isArray(a.profileGaps) ? (a.profileGaps.filter((g) => typeof g === 'string' && g !== '') as ProfileGap[]) : [],
    balance: num(a.balance) ?? 0,
    overdue: num(a.overdue) ?? 0,
    creditLimit: num(a.creditLimit),
    available: num(a.available),
    promises,
    invoices,
    shop,
  };
}

/**
 * "Credit limit: Rs 50,000 · Rs 31,550 available": the limit in whole rupees or "No limit" (0 or missing),
 * and what is still free only when the server sent it (0 included).
 */
export function creditLine(account: Pick<ShopAccount, 'creditLimit' | 'available'>): string {
  const limit = typeof account.creditLimit === 'number' && account.creditLimit > 0 ? rs(account.creditLimit, true) : tr('No limit');
  let line = `${tr('Credit limit:')} ${limit}`;
  if (typeof account.available === 'number' && Number.isFinite(account.available)) {
    const free = rs(account.available, true);
    line += say(` · ${free} available`, ` · ${free} دستیاب`);
  }
  return bidiSafe(line);
}

/** "Overdue: Rs 6,150", only when something is overdue. */
export function overdueLine(account: Pick<ShopAccount, 'overdue'>): string | null {
  if (!(typeof account.overdue === 'number' && account.overdue > 0)) return null;
  return bidiSafe(`${tr('Overdue:')} ${rs(account.overdue)}`);
}

/** "Next payment: Rs 5,000 by 23 Dec 2026", and " · late" once its day has passed unpaid. */
export function promiseLine(p: PaymentPromise): string {
  const amount = rs(p.amount, true);
  const day = fmtDate(p.dueDate);
  const line = say(`Next payment: ${amount} by ${day}`, `اگلی ادائیگی: ${amount}، ${day} تک`);
  return bidiSafe(p.late ? line + say(' · late', ' · تاخیر') : line);
}

/** Under an invoice's number: its status and the day it is due ("UNPAID · due 10 Jan 2027"). */
export function invoiceSubLine(inv: Pick<AccountInvoice, 'status' | 'dueDate'>): string {
  const day = fmtDate(inv.dueDate);
  return bidiSafe(say(`${inv.status} · due ${day}`, `${tr(inv.status)} · واجب ${day}`));
}

/** The small red line of what an invoice still owes; none once it is paid. */
export function invoiceLeftLine(inv: Pick<AccountInvoice, 'due'>): string | null {
  if (!(typeof inv.due === 'number' && inv.due > 0)) return null;
  return bidiSafe(`${rs(inv.due)} ${tr('left')}`);
}

/** The shop's address and city joined by ", ", missing parts left out. */
export function shopPlaceLine(shop: Pick<AccountShop, 'address' | 'city'>): string {
  return [shop.address, shop.city].filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(', ');
}

/** The shop-details button: finishing the profile while parts are missing, else editing it. */
export function profileButtonTitle(gaps: readonly unknown[] | null | undefined): string {
  const missing = Array.isArray(gaps) && gaps.some((g) => typeof g === 'string' && g !== '');
  return missing ? say('Complete your shop profile', 'اپنی دکان کی تفصیل مکمل کریں') : say('Edit shop details', 'دکان کی تفصیل بدلیں');
}
