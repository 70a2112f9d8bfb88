// Every call of the staff day: paths and one typed body per POST.
import { apiPath, withQuery } from '../core/paths';
import { denominations, type CountRow, type Counts } from './close/count';
import type { DayCloseSettings, Id } from './types';

export const DAY_TASKS = 'day-tasks';
export const NO_EXPENSES = 'day-tasks/no-expenses';

/** POST day-tasks/no-expenses carries an empty object. */
export const noExpensesBody = (): Record<string, never> => ({});

// ---------------------------------------------------------------------------------------------
// Closing the day, the Home tab and the worth card

export const CASH = 'cash';
export const CASH_CLOSE = 'cash/close';
export const HOME = 'home';
export const PROFILE = 'profile';
export const WORTH = withQuery('reports/worth', { days: 30 });

/** The body of POST cash/close, its fields in this order. */
export type CloseDayBody = {
  /** Only the rows counted above 0: a note's text value → its count, "coins" → the coins' rupees. */
  denominations: Record<string, number>;
  /** As typed, not trimmed; sent even when its field has gone again. */
  reason: string;
  allEntered: boolean;
  overrideReason: string;
};

export type CloseDayInput = {
  rows: readonly CountRow[];
  counts: Counts;
  reason: string;
  allEntered: boolean;
  overrideReason: string;
};

export function closeDayBody({ rows, counts, reason, allEntered, overrideReason }: CloseDayInput): CloseDayBody {
  return { denominations: denominations(rows, counts), reason, allEntered, overrideReason };
}

// ---------------------------------------------------------------------------------------------
// Cash verification, bank deposits, team today, goods back and the end-of-day settings

export const CASH_HOLDERS = 'cash/holders';
export const CASH_WAITING = withQuery('cash/closings', { status: 'SUBMITTED' });
export const DEPOSIT_FORM = 'cash/deposit-form';
export const CASH_DEPOSIT = 'cash/deposit';
export const TEAM_TODAY = 'day-tasks/team';
export const GOODS_BACK = 'goods-back';
export const DAY_CLOSE_SETTINGS = 'day-close-settings';

export const verifyClosingPath = (id: Id) => apiPath`cash/closings/${id}/verify`;
export const rejectClosingPath = (id: Id) => apiPath`cash/closings/${id}/reject`;
export const personTasksPath = (id: Id) => apiPath`day-tasks/user/${id}`;
export const goodsBackPath = (id: Id) => apiPath`deliveries/${id}/goods-back`;

/** POST cash/closings/{id}/verify and POST deliveries/{id}/goods-back carry an empty object. */
export const emptyBody = (): Record<string, never> => ({});

/** POST cash/closings/{id}/reject: the reason as typed, not trimmed. */
export const rejectClosingBody = (note: string): { note: string } => ({ note });

export type DepositBody = { amount: string; bankAccountId: Id; note: string; key: string };

/** POST cash/deposit, its fields in this order; the amount travels as typed. */
export function depositBody({ amount, bankAccountId, note, key }: DepositBody): DepositBody {
  return { amount, bankAccountId, note, key };
}

/** POST day-close-settings: the edited copy whole, keys the screen does not know included. */
export const dayCloseSettingsBody = (copy: DayCloseSettings): DayCloseSettings => ({ ...copy });
