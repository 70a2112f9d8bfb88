// The worth card's figures: the change over the period, the sparkline's points and the part rows.
import { roundTo } from '../../core/money';
import type { WorthPart, WorthSummary } from '../types';

/** The sparkline box is this high; values sit between 4 (highest) and 44 (lowest). */
export const SPARK_HEIGHT = 48;

export type Point = { x: number; y: number };

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The history's worth values in time order; an entry without a number is not drawn. */
export function historyValues(history: WorthSummary['history'] | null | undefined): number[] {
  if (!Array.isArray(history)) return [];
  return history.map((entry) => (entry && typeof entry === 'object' ? entry.worth : undefined)).filter(finite);
}

/**
 * The points of the sparkline `width` wide: the first value at the left edge, the last at the right; all
 * values equal (or only one) sit on the middle line.
 */
export function sparkPoints(values: readonly number[], width: number): Point[] {
  const n = values.length;
  if (n === 0) return [];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const w = finite(width) && width > 0 ? width : 0;
  return values.map((value, i) => ({
    x: (i / Math.max(1, n - 1)) * w,
    y: hi === lo ? 24 : 44 - ((value - lo) / (hi - lo)) * 40,
  }));
}

/** The points as an SVG polyline's `points` text. */
export function polylineText(points: readonly Point[]): string {
  return points.map((p) => `${round3(p.x)},${round3(p.y)}`).join(' ');
}

const round3 = (n: number) => roundTo(n, 3, 'away');

/** Today's worth less the worth at the start of the period; 0 without a history. */
export function worthChange(worth: unknown, history: WorthSummary['history'] | null | undefined): number {
  const values = historyValues(history);
  const now = finite(worth) ? worth : 0;
  return values.length === 0 ? 0 : now - values[0];
}

/** The change as shown: whole rupees, "+" and green from zero up, its own minus sign and red below. */
export function changeLook(change: number): { rising: boolean; whole: number } {
  // Signed by the rupees shown, so a loss of a few paisa does not read as a red "Rs 0".
  const whole = roundTo(change, 0, 'away');
  return { rising: whole >= 0, whole };
}

export type PartRow = { key: WorthPart; en: string; ur: string; minus: boolean };

export const WORTH_PARTS: readonly PartRow[] = [
  { key: 'cash', en: 'Cash box', ur: 'کیش باکس', minus: false },
  { key: 'staffCash', en: 'Cash with staff', ur: 'اسٹاف کے پاس', minus: false },
  { key: 'bank', en: 'Bank', ur: 'بینک', minus: false },
  { key: 'wallets', en: 'Wallets', ur: 'والٹ', minus: false },
  { key: 'shopsOwe', en: 'Shops owe us', ur: 'دکانوں کا بقایا', minus: false },
  { key: 'stock', en: 'Stock value', ur: 'اسٹاک کی مالیت', minus: false },
  { key: 'weOwe', en: 'We owe suppliers', ur: 'سپلائرز کا بقایا', minus: true },
];

/** A part's amount; a missing or unreadable one counts as 0. */
export function partAmount(parts: WorthSummary['parts'] | null | undefined, key: WorthPart): number {
  const value = parts && typeof parts === 'object' ? parts[key] : undefined;
  return finite(value) ? value : 0;
}
