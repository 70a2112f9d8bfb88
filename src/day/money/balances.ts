// The balances screen's sums and texts.
import { rs } from '../../core/format';
import { say } from '../../core/i18n';
import { r2 } from '../../core/money';
import type { Balances, RemindersReply } from './types';

/** What all listed shops owe, and what is owed to all listed suppliers; 0 for an empty list. */
export function balanceSums(b: Pick<Balances, 'shops' | 'suppliers'>): { shops: number; suppliers: number } {
  return {
    shops: r2(b.shops.reduce((s, x) => s + x.owes, 0)),
    suppliers: r2(b.suppliers.reduce((s, x) => s + x.owed, 0)),
  };
}

export function over90Text(amount: number): string {
  const money = rs(amount, true);
  return say(`${money} more than 90 days`, `${money} نوے دن سے زیادہ پرانا`);
}

/** "{n} shops", n being the shops reminded now, else the shops queued; empty when the server gave neither. */
export function remindersText(reply: RemindersReply): string {
  const n = reply.sent ?? reply.queued;
  return n === undefined ? '' : say(`${n} shops`, `${n} دکانیں`);
}
