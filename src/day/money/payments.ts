// The payments screen's own arithmetic and texts: the day's total, what a row offers and how rows read.
import { fmtDate, rs, ymdPK, type Moment } from '../../core/format';
import { say } from '../../core/i18n';
import { r2 } from '../../core/money';
import type { Payment, PaymentCheck, PaymentDir, PendingPayment } from './types';
import { shownMethod } from './paymentMethods';

export const isConfirmed = (p: Pick<Payment, 'status'>) => p.status === 'CONFIRMED';

/**
 * The day's total of the rows on screen: confirmed rows whose moment falls on today's Pakistan day
 * (UTC+5, whatever the phone's zone). Pending, rejected and undone rows never count.
 */
export function dayTotal(rows: readonly Payment[], now: Moment = Date.now()): number {
  const today = ymdPK(now);
  return r2(rows.reduce((sum, p) => (isConfirmed(p) && ymdPK(p.date) === today ? sum + p.amount : sum), 0));
}

export function dayTotalText(dir: PaymentDir, amount: number): string {
  const money = rs(amount, true);
  return dir === 'in' ? say(`Received today: ${money}`, `آج وصول: ${money}`) : say(`Paid today: ${money}`, `آج ادا: ${money}`);
}

/** What a tap on a row does: a shop payment asks what to do, a supplier payment opens the supplier. */
export type RowTap = { kind: 'choices'; choices: RowChoice[] } | { kind: 'supplier' } | { kind: 'none' };
export type RowChoice = 'close' | 'receipt' | 'shop' | 'undo';

export function rowTap(p: Pick<Payment, 'shopId' | 'supplierId' | 'status'>): RowTap {
  if (p.shopId !== undefined) {
    const choices: RowChoice[] = ['close', 'receipt', 'shop'];
    if (isConfirmed(p)) choices.push('undo');
    return { kind: 'choices', choices };
  }
  if (p.supplierId !== undefined) return { kind: 'supplier' };
  return { kind: 'none' };
}

export const CHOICE_TEXTS: Record<RowChoice, string> = {
  close: 'Close',
  receipt: 'Receipt PDF',
  shop: 'Open shop',
  undo: 'Undo payment',
};

/** The line under a row's party: number, date with time, method, and the reference when there is one. */
export function rowSub(p: Payment): string {
  const parts = [p.number, fmtDate(p.date, true), shownMethod(p.method)];
  if (p.reference) parts.push(p.reference);
  return parts.join(' · ');
}

/** The dialog's message for a shop payment: the party and the amount with up to two decimals. */
export const choiceMessage = (p: Payment) => `${p.party} · ${rs(p.amount)}`;

/** The two lines of a payment a shop reported. */
export function pendingLines(p: PendingPayment): { head: string; sub: string } {
  const sub = [shownMethod(p.method)];
  if (p.reference) sub.push(say(`ref ${p.reference}`, `حوالہ ${p.reference}`));
  sub.push(fmtDate(p.date));
  return { head: `${p.shop} · ${rs(p.amount, true)}`, sub: sub.join(' · ') };
}

/** The title of the alert after a check went through. */
export const CHECK_DONE: Record<PaymentCheck, string> = {
  verify: 'Payment confirmed — receipt sent',
  reject: 'Payment rejected',
  void: 'Payment undone',
};

/** The title of the reason prompt of each check that needs a reason. */
export const REASON_TITLES: Record<Exclude<PaymentCheck, 'verify'>, string> = {
  void: 'Why undo this payment?',
  reject: 'Why reject this payment?',
};
