// The expense screens' rules and texts: which account pays, when an expense can be saved, how a row reads.
import { fmtDate, rs } from '../../core/format';
import { say } from '../../core/i18n';
import { parseAmount } from '../../core/money';
import type { Id } from '../../nav/routes';
import type { Expense, NamedAccount } from './types';

/** The account an expense is paid from: the one picked, else the first of the list, else none (""). */
export function paidFromValue(picked: string | null, accounts: readonly NamedAccount[]): string {
  if (picked !== null && accounts.some((a) => String(a.id) === picked)) return picked;
  return accounts.length > 0 ? String(accounts[0].id) : '';
}

/** The id of a list's entry chosen by its text value, as the server gave it (a number stays a number); "" when none. */
export function idAsSent(value: string, accounts: readonly NamedAccount[]): Id | '' {
  return accounts.find((a) => String(a.id) === value)?.id ?? '';
}

/** An amount above 0, a type and a description with more than blanks. */
export function canSaveExpense(form: { amount: string; accountId: string; description: string }): boolean {
  const amount = parseAmount(form.amount);
  return amount !== null && amount > 0 && form.accountId !== '' && form.description.trim() !== '';
}

/** The message after a save: the amount with up to two decimals and what it was for. */
export function expenseSavedText(amount: string, description: string): string {
  return `${rs(parseAmount(amount))} · ${description}`;
}

/** The line under an expense: type, date, where the money came from, the payee, and whether it was cancelled. */
export function expenseSub(e: Expense): string {
  let out = `${e.account} · ${fmtDate(e.date)} · ${say('from', 'از')} ${e.paidFrom}`;
  if (e.payee) out += ` · ${e.payee}`;
  if (e.voided) out += say(' · cancelled', ' · منسوخ');
  return out;
}
