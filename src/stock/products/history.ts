// A product's stock history page: the kind chips, the signed quantities, and the older pages that are
// appended below the first one.
import { decimalText, roundDecimal } from '../../core/money';
import type { MoveKind, StockMove } from '../types';

/** The server's page size: a shorter page is the last one. */
export const HISTORY_PAGE = 50;

const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
// Halves away from zero, as numbers written the en-US way round them.
const rounded = (q: unknown) => roundDecimal(finite(q), 3, 'away');

/** A quantity to 3 decimals with en-US thousands separators: 1250 → "1,250", -0.5 → "-0.5". */
export function groupedQty(q: unknown): string {
  return decimalText(rounded(q), true);
}

/** The move's change, "+" in front when it is above 0 as shown: "+1,250", "-0.5", "0". */
export function signedQty(q: unknown): string {
  const d = rounded(q);
  const text = decimalText(d, true);
  return !d.negative && /[1-9]/.test(text) ? `+${text}` : text;
}

/** Red for stock going out, green for anything else (0 included). */
export const qtyTone = (q: unknown): 'red' | 'green' => (rounded(q).negative ? 'red' : 'green');

/** "All" (the empty kind) and then the server's kinds, in its order, that a shown row has or that is chosen. */
export function kindChips(types: readonly MoveKind[] | null | undefined, rows: readonly StockMove[], chosen: string): MoveKind[] {
  const present = new Set(rows.map((r) => r.type));
  const offered = (Array.isArray(types) ? types : []).filter(
    (k) => !!k && typeof k.value === 'string' && k.value !== '' && (present.has(k.value) || k.value === chosen),
  );
  return [{ value: '', label: 'All', labelUr: 'سب' }, ...offered];
}

/**
 * The older pages loaded below a first page. `base` is the first page they continue; `round` changes
 * whenever the list starts again (another kind, a pull), so a page asked for before that is dropped.
 */
export type OlderPages<Base> = {
  base: Base | null;
  round: number;
  rows: readonly StockMove[];
  /** Rows in the last older page; null before any. */
  last: number | null;
};

export const noOlder = <Base>(): OlderPages<Base> => ({ base: null, round: 0, rows: [], last: null });

/** The list starts again: older rows dropped, and answers still on their way will be too. */
export const startAgain = <Base>(pages: OlderPages<Base>): OlderPages<Base> => ({ base: null, round: pages.round + 1, rows: [], last: null });

const NONE: readonly StockMove[] = [];

/** The older rows that belong below this first page. */
export const olderOf = <Base>(pages: OlderPages<Base>, first: Base | null): readonly StockMove[] =>
  first !== null && pages.base === first ? pages.rows : NONE;

/** The answer to a request for older rows made in `round` below the first page `base`. */
export function withOlderPage<Base>(pages: OlderPages<Base>, round: number, base: Base, page: readonly StockMove[]): OlderPages<Base> {
  if (round !== pages.round) return pages;
  const rows = pages.base === base ? pages.rows : [];
  return { base, round, rows: [...rows, ...page], last: page.length };
}

/** "Older" shows while a full page's worth is shown and the last older page (if any) was full. */
export function showsOlder(shown: number, lastOlder: number | null): boolean {
  return shown >= HISTORY_PAGE && (lastOlder === null || lastOlder >= HISTORY_PAGE);
}

/** Where the next older page starts: after the last row shown, by its moment and its id (moves may share a moment). */
export type HistoryCursor = { at: string; id: string };

export const olderCursor = (rows: readonly StockMove[]): HistoryCursor | null => {
  const last = rows.length > 0 ? rows[rows.length - 1] : null;
  if (!last || typeof last.at !== 'string' || last.at === '') return null;
  return { at: last.at, id: typeof last.id === 'string' || typeof last.id === 'number' ? String(last.id) : '' };
};
