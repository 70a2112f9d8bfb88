// What the shop management card offers and says: its buttons by the server's rights, the status and the
// login, the visit and promise boxes' rules, and the alert that hands staff a shop's new login.
import { fmtDate, rs, ymdPK } from '../../../core/format';
import { say } from '../../../core/i18n';
import { parseAmount, roundTo } from '../../../core/money';
import type { StatusTarget } from '../requests';
import type { PaymentPromise, ShopAppLogin, ShopExtra, ShopVisit, VisitOutcome, VisitType } from '../types';

export type ManageButton = 'visit' | 'promise' | 'statement' | 'edit' | 'login' | 'loginActive' | 'suspend' | 'activate';

/** The card's buttons in their order, each under its condition. */
export function manageButtons(extra: Pick<ShopExtra, 'status' | 'can' | 'login'>, balance: unknown): ManageButton[] {
  const can = extra.can ?? {};
  const out: ManageButton[] = [];
  if (can.visit) out.push('visit');
  if (can.promise && typeof balance === 'number' && balance > 0) out.push('promise');
  out.push('statement');
  if (can.edit) out.push('edit');
  if (can.login) {
    out.push('login');
    if (extra.login) out.push('loginActive');
  }
  if (can.approve && extra.status === 'ACTIVE') out.push('suspend');
  if (can.approve && extra.status === 'SUSPENDED') out.push('activate');
  return out;
}

/** The amber "New shop waiting for approval" card. */
export const showsApproval = (extra: Pick<ShopExtra, 'status' | 'can'>) => extra.status === 'PENDING' && extra.can?.approve === true;

export const loginLabel = (login: ShopAppLogin | null) => (login ? '🔑 New password' : '🔑 Make app login');
export const loginActiveLabel = (login: ShopAppLogin) => (login.active ? '🚫 Turn login off' : '✅ Turn login on');

export type StatusAsk = 'approve' | 'reject' | 'suspend' | 'activate';

/** Each status button's question; the shop's name is the question's message. */
export const STATUS_ASKS: Record<StatusAsk, { title: string; status: StatusTarget }> = {
  approve: { title: 'Approve this shop?', status: 'ACTIVE' },
  reject: { title: 'Reject this shop?', status: 'REJECTED' },
  suspend: { title: "Suspend this shop? It can't order until made active again.", status: 'SUSPENDED' },
  activate: { title: 'Make this shop active again?', status: 'ACTIVE' },
};

/** "App login active · last used 3 Dec 2026", or "… · not used yet". */
export function loginLine(login: ShopAppLogin): string {
  const used = typeof login.lastLoginAt === 'string' && login.lastLoginAt !== '' ? fmtDate(login.lastLoginAt) : null;
  if (login.active) {
    return used
      ? say(`App login active · last used ${used}`, `ایپ لاگ اِن فعال · آخری استعمال ${used}`)
      : say('App login active · not used yet', 'ایپ لاگ اِن فعال · ابھی استعمال نہیں ہوا');
  }
  return used
    ? say(`App login disabled · last used ${used}`, `ایپ لاگ اِن بند · آخری استعمال ${used}`)
    : say('App login disabled · not used yet', 'ایپ لاگ اِن بند · ابھی استعمال نہیں ہوا');
}

/** A promise's row: the amount, the day it is due, and whether it is late. */
export function promiseRow(p: PaymentPromise): { amount: string; due: string; late: boolean } {
  const day = fmtDate(p.dueDate);
  return { amount: rs(p.amount, true), due: say(`by ${day}`, `${day} تک`), late: p.late === true };
}

/** A visit's sub-line: the type in lower case, who logged it and when. */
export function visitLine(v: Pick<ShopVisit, 'type' | 'by' | 'at'>): string {
  return [String(v.type ?? '').toLowerCase(), typeof v.by === 'string' ? v.by : '', fmtDate(v.at, true)].filter((t) => t !== '').join(' · ');
}

// ---------------------------------------------------------------- the boxes

export const VISIT_TYPES: readonly { value: VisitType; label: string }[] = [
  { value: 'VISIT', label: 'Visit' },
  { value: 'CALL', label: 'Call' },
  { value: 'WHATSAPP', label: 'WhatsApp' },
  { value: 'NOTE', label: 'Note' },
];

export const VISIT_OUTCOMES: readonly { value: VisitOutcome; en: string; ur: string }[] = [
  { value: 'CLOSED', en: 'Shop closed', ur: 'دکان بند' },
  { value: 'HAS_STOCK', en: 'Has stock', ur: 'مال موجود ہے' },
  { value: 'OWNER_ABSENT', en: 'Owner not there', ur: 'مالک موجود نہیں' },
  { value: 'NO_MONEY', en: 'No money today', ur: 'آج پیسے نہیں' },
  { value: 'OTHER', en: 'Other', ur: 'دیگر' },
];

/** Notes with more than blanks, or a VISIT with its reason chosen. */
export function canSaveVisit(type: VisitType, notes: string, outcome: VisitOutcome | null): boolean {
  return notes.trim() !== '' || (type === 'VISIT' && outcome !== null);
}

/** The promise box's first amount: the balance in whole rupees; nothing for a balance of 0 or below. */
export function promiseStart(balance: unknown): string {
  if (typeof balance !== 'number' || !Number.isFinite(balance) || balance <= 0) return '';
  return String(roundTo(balance, 0, 'away'));
}

/** An amount that reads as a number above 0 and a day chosen. */
export function canSavePromise(amount: string, dueDate: string): boolean {
  const n = parseAmount(amount);
  return n !== null && n > 0 && dueDate !== '';
}

/** The first day a promise may fall on: today in Pakistan. */
export const promiseMinDay = () => ymdPK();

// ---------------------------------------------------------------- the new login, shown once

/** A mobile the server sends with "+92" reads with the local "0". */
export function localMobile(phone: unknown): string {
  const text = typeof phone === 'string' ? phone.trim() : '';
  return text.startsWith('+92') ? `0${text.slice(3).trimStart()}` : text;
}

export type LoginAlert = {
  title: string;
  /** Never carries the password. */
  message: string;
  /**
   * Only when WhatsApp did not carry the login: the message the staff see after "Show password", the one
   * place the password is shown.
   */
  revealed: string | null;
};

/** The alert after a login was made or renewed. The password shows only when WhatsApp could not carry it. */
export function loginAlert(reply: { phone?: unknown; password?: unknown; whatsapp?: unknown } | null, made: 'create' | 'reset'): LoginAlert {
  const title = made === 'reset' ? 'New password made' : 'App login made';
  const mobile = say(`Mobile: ${localMobile(reply?.phone)}`, `موبائل: ${localMobile(reply?.phone)}`);
  if (reply?.whatsapp === true) {
    return { title, message: `${mobile}\n\n${say('Sent to the shop on WhatsApp.', 'واٹس ایپ پر دکان کو بھیج دیا۔')}`, revealed: null };
  }
  const tell = say('WhatsApp is not connected — tell the shop this password.', 'واٹس ایپ منسلک نہیں — دکان کو یہ پاس ورڈ بتائیں۔');
  const password = typeof reply?.password === 'string' && reply.password !== '' ? reply.password : null;
  return {
    title,
    message: `${mobile}\n\n${tell}`,
    revealed: password === null ? null : `${mobile}\n${say(`Password: ${password}`, `پاس ورڈ: ${password}`)}\n\n${tell}`,
  };
}
