// The count sheet's rules: a line's value and difference, what counts as counted, the search, the
// 80 lines drawn at a time, and what a save leaves of the typed counts.
import { qtyFmt } from '../../core/format';
import { parseAmount, roundTo } from '../../core/money';
import type { StockCountLine, TypedCounts } from '../types';

/** The lines drawn at a time; the search reaches the others. */
export const SHOWN_LINES = 80;

// Line ids come from the server: an own-property test, so an id such as "constructor" is never read
// off the object's prototype as if it had been typed.
export const hasTyped = (typed: TypedCounts, id: string): boolean => Object.prototype.hasOwnProperty.call(typed, id);

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** What the line's input holds: the text typed since the last save, else the saved count, else empty. */
export function lineValue(line: StockCountLine, typed: TypedCounts): string {
  if (hasTyped(typed, line.id)) return typed[line.id];
  return isNumber(line.counted) ? String(line.counted) : '';
}

/** Counted once saved, or once typed into (even typed and then cleared). */
export function isCounted(line: StockCountLine, typed: TypedCounts): boolean {
  return isNumber(line.counted) || hasTyped(typed, line.id);
}

export const countedLines = (lines: readonly StockCountLine[], typed: TypedCounts): number =>
  lines.reduce((n, line) => (isCounted(line, typed) ? n + 1 : n), 0);

/** A typed text that is not a number ("1.2.3", "."); the empty text clears a line and is fine. */
export const isBadCount = (text: string): boolean => text !== '' && parseAmount(text) === null;

/** Whether the typed counts can be sent: none of them is a text that is not a number. */
export const canSendCounts = (typed: TypedCounts): boolean => !Object.values(typed).some(isBadCount);

/** "+2", "-3", or null when the value is empty, not a number, or the same as the system's. */
export function differenceText(line: StockCountLine, value: string): string | null {
  if (value === '' || !isNumber(line.system)) return null;
  const counted = parseAmount(value);
  if (counted === null) return null;
  const difference = roundTo(counted - line.system, 3, 'up');
  if (difference === 0) return null;
  return difference > 0 ? `+${qtyFmt(difference)}` : qtyFmt(difference);
}

/** The lines whose name or code holds the search text, any case; no text, every line. */
export function matchingLines(lines: readonly StockCountLine[], search: string): readonly StockCountLine[] {
  const q = search.trim().toLowerCase();
  if (!q) return lines;
  return lines.filter((line) => {
    const name = typeof line.name === 'string' ? line.name.toLowerCase() : '';
    const code = typeof line.code === 'string' ? line.code.toLowerCase() : '';
    return name.includes(q) || (code !== '' && code.includes(q));
  });
}

/** The first 80 of the matching lines, and whether more matched. */
export function shownLines(matching: readonly StockCountLine[]): { shown: readonly StockCountLine[]; more: boolean } {
  return { shown: matching.slice(0, SHOWN_LINES), more: matching.length > SHOWN_LINES };
}

/**
 * What stays typed after a save went through: only what was typed while it ran (an entry that differs
 * from what was sent), so nothing typed meanwhile is lost.
 */
export function typedAfterSave(typed: TypedCounts, sent: TypedCounts): TypedCounts {
  return Object.fromEntries(Object.entries(typed).filter(([id, text]) => !hasTyped(sent, id) || sent[id] !== text));
}

/** The lines with the counts a save sent, as the reload will bring them ('' clears a count). */
export function withSavedCounts(lines: readonly StockCountLine[], sent: TypedCounts): StockCountLine[] {
  return lines.map((line) => {
    if (!hasTyped(sent, line.id)) return line;
    const text = sent[line.id];
    return { ...line, counted: text === '' ? null : parseAmount(text) };
  });
}
