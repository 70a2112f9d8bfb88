// The cash count of closing the day: what the rows add up to, the difference from what should be in
// hand, and when the closing may be sent.
import { keepAmountChars, keepDigits, moneyText, parseAmount, r2 } from '../../core/money';
import type { CashCloseSheet, CashNote } from '../types';

export const COINS = 'coins';

/** One count row: a note of `value` rupees, or the loose coins (counted as rupees, not pieces). */
export type CountRow = { key: string; coins: boolean; value: number };

/** The typed text per row key. */
export type Counts = Readonly<Record<string, string>>;

/**
 * The count rows in the server's order. A row that is neither "coins" nor a positive number of rupees
 * could not be counted and is left out, and so is a second row of the same key.
 */
export function countRows(notes: readonly CashNote[] | null | undefined): CountRow[] {
  const rows: CountRow[] = [];
  const seen = new Set<string>();
  for (const note of Array.isArray(notes) ? notes : []) {
    const coins = note === COINS;
    const value = coins ? 1 : typeof note === 'number' ? note : Number.NaN;
    if (!coins && !(Number.isFinite(value) && value > 0)) continue;
    const key = coins ? COINS : String(value);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({ key, coins, value });
  }
  return rows;
}

/** What a row's field keeps as it is typed: digits for notes, digits and points for coins. */
export function keepCount(row: Pick<CountRow, 'coins'>, text: string): string {
  return row.coins ? keepAmountChars(text) : keepDigits(text);
}

/** A row's number: an empty field counts as 0; a text that is no number ("1.2.3", ".") gives null. */
export function rowNumber(text: string | undefined): number | null {
  if (text === undefined || text === '') return 0;
  return parseAmount(text);
}

/** The rupees of one row: notes times their value, coins as typed. */
export function rowRupees(row: CountRow, text: string | undefined): number | null {
  const n = rowNumber(text);
  if (n === null) return null;
  return row.coins ? n : n * row.value;
}

/** The counted sum over the rows, or null while any row holds a text that is no number. */
export function countedSum(rows: readonly CountRow[], counts: Counts): number | null {
  let sum = 0;
  for (const row of rows) {
    const rupees = rowRupees(row, counts[row.key]);
    if (rupees === null) return null;
    sum += rupees;
  }
  return sum;
}

/** Counted minus expected to paisa, halves towards +infinity; a difference that rounds to nothing is 0. */
export function difference(counted: number, expected: number): number {
  const d = r2(counted - (Number.isFinite(expected) ? expected : 0));
  return d === 0 ? 0 : d;
}

export type Verdict = 'match' | 'short' | 'extra';

export function verdictOf(diff: number): Verdict {
  if (diff === 0) return 'match';
  return diff < 0 ? 'short' : 'extra';
}

export type CloseGate = {
  /** Open tasks, and the person may not close past them. */
  blocked: boolean;
  /** Open tasks, and the person may close past them with a reason. */
  override: boolean;
};

export function closeGate(sheet: Pick<CashCloseSheet, 'leftBeforeClose' | 'canOverride'>): CloseGate {
  const open = typeof sheet.leftBeforeClose === 'number' && sheet.leftBeforeClose > 0;
  return { blocked: open && sheet.canOverride !== true, override: open && sheet.canOverride === true };
}

export type CloseInput = CloseGate & {
  /** null while a count is no number. */
  diff: number | null;
  allEntered: boolean;
  reason: string;
  overrideReason: string;
};

/** Whether the close button may be pressed. */
export function canClose({ blocked, override, diff, allEntered, reason, overrideReason }: CloseInput): boolean {
  if (blocked || !allEntered || diff === null) return false;
  if (diff !== 0 && reason.trim() === '') return false;
  if (override && overrideReason.trim() === '') return false;
  return true;
}

/** The body's count: every row counted above 0, keyed by the note's value as text or "coins". */
export function denominations(rows: readonly CountRow[], counts: Counts): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of rows) {
    const n = rowNumber(counts[row.key]);
    if (n !== null && n > 0) out[row.key] = n;
  }
  return out;
}

/** "Rs 5,000": the note's label. */
export function noteLabel(value: number): string {
  return `Rs ${moneyText(value)}`;
}

/** The "−" of a note row: one less, never below 0. */
export function countDown(text: string): string {
  const n = rowNumber(text) ?? 0;
  return String(Math.max(0, Math.floor(n) - 1));
}

/** The "+" of a note row: one more; an empty field counts as 0. */
export function countUp(text: string): string {
  const n = rowNumber(text) ?? 0;
  return String(Math.floor(n) + 1);
}

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The sheet of GET cash in the shape the screen draws, or null when it cannot be counted against (no
 * expected amount). Movements without an amount are left out; missing counts and flags read as none.
 */
export function readSheet(raw: unknown): CashCloseSheet | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const d = raw as Record<string, unknown>;
  const expected = num(d.expected);
  if (expected === null) return null;
  const waiting = d.waiting && typeof d.waiting === 'object' ? (d.waiting as Record<string, unknown>) : null;
  const rejected = d.rejected && typeof d.rejected === 'object' ? (d.rejected as Record<string, unknown>) : null;
  const lines = (Array.isArray(d.lines) ? d.lines : [])
    .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object' && num((l as Record<string, unknown>).amount) !== null)
    .map((l) => ({
      label: text(l.label),
      labelUr: text(l.labelUr) || null,
      count: num(l.count) ?? 0,
      amount: num(l.amount) ?? 0,
      dir: text(l.dir) || null,
    }));
  return {
    account: text(d.account),
    main: d.main === true,
    waiting: waiting ? { counted: num(waiting.counted) ?? 0, day: text(waiting.day) } : null,
    rejected: rejected ? { note: text(rejected.note) } : null,
    leftBeforeClose: Math.max(0, Math.floor(num(d.leftBeforeClose) ?? 0)),
    canOverride: d.canOverride === true,
    fromAt: text(d.fromAt) || null,
    opening: num(d.opening) ?? 0,
    lines,
    expected,
    notes: Array.isArray(d.notes) ? (d.notes as CashNote[]) : [],
  };
}
