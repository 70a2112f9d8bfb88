// The board as one flat list of lines for its FlatList: section headings, group headings, rows and cards,
// in the order the screen draws them for the chosen filter.
import { boardLists, emptyText, historyRows, isHistoryFilter, routeGroups, upcomingGroups, type BoardFilter } from '../board';
import type { DeliveryBoard, DeliverySummary, Id, UpcomingBooking } from '../../types';

/**
 * The prefix in `key` keeps kinds apart: booking 5 is `b.5`, a delivery on the way with the same
 * id is `d.5`, and a history row is `h.5`. In a `group`, `count` equals `ids.length`, and `ids`
 * follows the order of the booking lines below it.
 */
export type BoardItem =
  | { kind: 'upcomingHead'; key: string }
  | { kind: 'group'; key: string; when: string; count: number; ids: Id[] }
  | { kind: 'booking'; key: string; booking: UpcomingBooking }
  | { kind: 'wayHead'; key: string }
  | { kind: 'route'; key: string; route: string }
  | { kind: 'delivery'; key: string; delivery: DeliverySummary }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'historyWait'; key: string }
  | { kind: 'history'; key: string; delivery: DeliverySummary };

export type BoardItemsInput = {
  board: DeliveryBoard | null;
  filter: BoardFilter;
  /** The answer of GET deliveries/history; null until it has loaded. */
  history: unknown;
};

export function boardItems(input: BoardItemsInput): BoardItem[] {
  // A record the server sent twice must not give two lines one key.
  const seen = new Map<string, number>();
  return linesOf(input).map((item) => {
    // The count is kept under the original key, so three lines keyed `d.10` come out as `d.10`,
    // `d.10#1` and `d.10#2`. The first keeps its plain key.
    const n = seen.get(item.key) ?? 0;
    seen.set(item.key, n + 1);
    return n === 0 ? item : { ...item, key: `${item.key}#${n}` };
  });
}

/**
 * The history filters return early and never read `board`; the other filters never read `history`.
 * A null board yields no sections, just the empty text.
 */
function linesOf({ board, filter, history }: BoardItemsInput): BoardItem[] {
  const items: BoardItem[] = [];
  if (filter === 'done' || filter === 'cancelled') {
    // Null means not loaded yet, which differs from a loaded answer with no matching rows: that
    // one gets the `empty.history` line below.
    if (history === null || history === undefined) return [{ kind: 'historyWait', key: 'history.wait' }];
    const rows = historyRows(history, filter);
    if (rows.length === 0) {
      const text = filter === 'done' ? 'Nothing delivered yet.' : 'No failed or cancelled deliveries.';
      return [{ kind: 'empty', key: 'empty.history', text }];
    }
    return rows.map((delivery) => ({ kind: 'history', key: `h.${String(delivery.id)}`, delivery }));
  }

  // `boardLists` has already dropped entries that are not objects, so reading `b.id` or
  // `delivery.id` below cannot fail on a null entry.
  const { deliveries, upcoming } = boardLists(board);
  if ((filter === 'all' || filter === 'upcoming') && upcoming && upcoming.length > 0) {
    items.push({ kind: 'upcomingHead', key: 'upcoming' });
    for (const group of upcomingGroups(upcoming)) {
      const ids = group.bookings.map((b) => b.id);
      items.push({ kind: 'group', key: `group.${group.when}`, when: group.when, count: ids.length, ids });
      for (const booking of group.bookings) items.push({ kind: 'booking', key: `b.${String(booking.id)}`, booking });
    }
  }
  if ((filter === 'all' || filter === 'way') && deliveries.length > 0) {
    items.push({ kind: 'wayHead', key: 'way' });
    for (const group of routeGroups(deliveries)) {
      items.push({ kind: 'route', key: `route.${group.route}`, route: group.route });
      for (const delivery of group.deliveries) items.push({ kind: 'delivery', key: `d.${String(delivery.id)}`, delivery });
    }
  }
  // This can follow other lines: under `all`, with bookings waiting but no deliveries, "Nothing on
  // the way yet." is drawn below the last booking.
  const empty = isHistoryFilter(filter) ? null : emptyText(filter, board);
  if (empty) items.push({ kind: 'empty', key: `empty.${filter}`, text: empty });
  return items;
}
