// Reading the badge numbers that the server and the day's task card hand over.

/** The booking and delivery tab badges, from the `counts` of the server's `home` answer. */
export type BadgeCounts = { notDelivered: number; toDeliver: number };

export const NO_COUNTS: BadgeCounts = { notDelivered: 0, toDeliver: 0 };

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The counts after an answer: each number that arrived as a count replaces the old one; a missing
 * `counts`, or a value that is no count (text, null, NaN, negative), keeps what the badge showed.
 * Returns `previous` itself when nothing changed, so the provider draws nothing again.
 */
export function countsFrom(previous: BadgeCounts, incoming: unknown): BadgeCounts {
  if (!incoming || typeof incoming !== 'object') return previous;
  const { notDelivered, toDeliver } = incoming as Record<string, unknown>;
  const next: BadgeCounts = {
    notDelivered: isCount(notDelivered) ? notDelivered : previous.notDelivered,
    toDeliver: isCount(toDeliver) ? toDeliver : previous.toDeliver,
  };
  return next.notDelivered === previous.notDelivered && next.toDeliver === previous.toDeliver ? previous : next;
}

/** The day's open tasks after a report; anything but a count keeps the last one. */
export function dayLeftFrom(previous: number, incoming: unknown): number {
  return isCount(incoming) ? incoming : previous;
}
