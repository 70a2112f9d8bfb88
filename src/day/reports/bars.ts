// The thin bars under the month's daily sales: each day's sales against the best day's.
import type { Money } from './types';

/**
 * The filled part of each bar in per cent: the day's sales over the largest of the list (at least 1, so a
 * month of empty days draws empty bars). A day whose returns were above its sales fills nothing; a bar
 * never reaches past its track.
 */
export function barPercents(sales: readonly Money[]): number[] {
  const values = sales.map((n) => (typeof n === 'number' && Number.isFinite(n) ? n : 0));
  const largest = Math.max(1, ...values);
  return values.map((n) => Math.min(100, Math.max(0, (n / largest) * 100)));
}
