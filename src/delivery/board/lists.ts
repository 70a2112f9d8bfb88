// What the two delivery lists write on each row: the finished deliveries and all deliveries by status.
import { fmtDate, rs } from '../../core/format';
import { shownText } from '../../core/serverText';
import type { AllDeliveriesFilter } from '../load/requests';
import type { DeliverySummary } from '../types';

export const ALL_FILTERS: readonly { value: AllDeliveriesFilter; label: string }[] = [
  { value: 'open', label: 'On the way' },
  { value: 'done', label: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled' },
];

export const isAllFilter = (v: string): v is AllDeliveriesFilter => ALL_FILTERS.some((f) => f.value === v);

/** The rows of a list reply; anything that is not a delivery is left out. */
export function summariesOf(answer: unknown): DeliverySummary[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (d): d is DeliverySummary =>
      !!d && typeof d === 'object' && (typeof (d as DeliverySummary).id === 'number' || (typeof (d as DeliverySummary).id === 'string' && (d as DeliverySummary).id !== '')),
  );
}

/** A finished delivery: "{number} · " and the completion's date and time, "—" when there is none. */
export function historyRow(d: DeliverySummary) {
  return {
    shop: shownText(d.shop),
    sub: `${shownText(d.number)} · ${d.completedAt ? fmtDate(d.completedAt, true) : '—'}`,
    total: rs(d.total, true),
  };
}

/** A row of all deliveries; `driver` is null when nobody is set (shown as "Nobody yet"). */
export function allRow(d: DeliverySummary) {
  const driver = shownText(d.driver);
  return {
    shop: shownText(d.shop),
    sub: `${shownText(d.number)} · ${shownText(d.booking)} · ${fmtDate(d.at ?? '')}`,
    driver: driver === '' ? null : driver,
    total: rs(d.total, true),
  };
}

/** "Change driver" and the challan belong to open deliveries: offered only when the rows shown were loaded for "open". */
export const offersDriverChange = (shownFor: AllDeliveriesFilter | null) => shownFor === 'open';
