// The stock value page's arithmetic: each group's share of the whole, drawn as a bar.

/** The filled part of a group's bar, 0..1; none at all when the total is 0 or less (or unreadable). */
export function barShare(value: unknown, total: unknown): number {
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(1, value / total);
}

export const SLOW_DAYS = [30, 60, 90] as const;
