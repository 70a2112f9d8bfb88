// How the delivery board lays out its answer: the groups of bookings not yet sent and their headings,
// the route groups of deliveries on the way, the status filter's options and the empty texts.
import { fmtDate } from '../../core/format';
import { currentLang, say } from '../../core/i18n';
import type { DeliveryBoard, DeliverySummary, UpcomingBooking } from '../types';

export type BoardFilter = 'all' | 'upcoming' | 'way' | 'done' | 'cancelled';

export const isHistoryFilter = (f: BoardFilter) => f === 'done' || f === 'cancelled';

/** The board's lists, whatever the server sent in their place; `upcoming` stays absent when it was. */
export function boardLists(board: DeliveryBoard | null | undefined): {
  deliveries: DeliverySummary[];
  upcoming: UpcomingBooking[] | null;
} {
  const keep = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter((x) => !!x && typeof x === 'object') : []);
  return {
    deliveries: keep<DeliverySummary>(board?.deliveries),
    upcoming: board && Array.isArray(board.upcoming) ? keep<UpcomingBooking>(board.upcoming) : null,
  };
}

export type UpcomingGroup = { when: string; bookings: UpcomingBooking[] };

/** "late" first, "today" second, then every other `when` in ascending text order (days sort by date). */
export function upcomingGroups(upcoming: readonly UpcomingBooking[]): UpcomingGroup[] {
  const byWhen = new Map<string, UpcomingBooking[]>();
  for (const b of upcoming) {
    const when = typeof b.when === 'string' ? b.when : String(b.when ?? '');
    const list = byWhen.get(when);
    if (list) list.push(b);
    else byWhen.set(when, [b]);
  }
  const rank = (w: string) => (w === 'late' ? 0 : w === 'today' ? 1 : 2);
  return [...byWhen.keys()]
    .sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((when) => ({ when, bookings: byWhen.get(when) ?? [] }));
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The day of a group as the phone's English (Pakistan) formatter writes it. The calendar day is formatted
 * at its noon in UTC, so no zone the phone is set to can move it to the day before or after.
 */
function waitingDay(when: string): string | null {
  if (!DAY.test(when)) return null;
  const noon = new Date(`${when}T12:00:00Z`);
  if (Number.isNaN(noon.getTime())) return null;
  try {
    return noon.toLocaleDateString('en-PK', { weekday: 'long', day: 'numeric', month: 'short', timeZone: 'UTC' });
  } catch {
    return null;
  }
}

export type GroupHeading = { text: string; tone: 'red' | 'gold' };

/** A group's heading, without its count. */
export function groupHeading(when: string): GroupHeading {
  if (when === 'late') return { text: say('Late: booked earlier, not delivered yet', 'دیر: پہلے بُک ہوئی، ابھی ڈیلیور نہیں ہوئی'), tone: 'red' };
  if (when === 'today') return { text: say('To send today', 'آج بھیجنی ہیں'), tone: 'gold' };
  if (currentLang() === 'ur') {
    const shown = DAY.test(when) ? fmtDate(`${when}T12:00:00+05:00`) : '—';
    return { text: `${shown === '—' ? when : shown} کے لیے`, tone: 'gold' };
  }
  return { text: `Waiting for ${waitingDay(when) ?? when}`, tone: 'gold' };
}

export type RouteGroup = { route: string; deliveries: DeliverySummary[] };

/** One group per route, in the order each route first appears; inside, the reply's order. */
export function routeGroups(deliveries: readonly DeliverySummary[]): RouteGroup[] {
  const groups: RouteGroup[] = [];
  const byRoute = new Map<string, RouteGroup>();
  for (const d of deliveries) {
    const route = typeof d.route === 'string' ? d.route : '';
    let group = byRoute.get(route);
    if (!group) {
      group = { route, deliveries: [] };
      byRoute.set(route, group);
      groups.push(group);
    }
    group.deliveries.push(d);
  }
  return groups;
}

export type FilterOption = { value: BoardFilter; label: string };

/** The status filter; "Not sent yet" only when the board has an `upcoming` list. */
export function filterOptions(board: DeliveryBoard | null | undefined): FilterOption[] {
  const { deliveries, upcoming } = boardLists(board);
  const options: FilterOption[] = [{ value: 'all', label: 'All' }];
  if (upcoming) options.push({ value: 'upcoming', label: `Not sent yet (${upcoming.length})` });
  options.push(
    { value: 'way', label: `On the way (${deliveries.length})` },
    { value: 'done', label: 'Delivered' },
    { value: 'cancelled', label: 'Failed / cancelled' },
  );
  return options;
}

/** What the board shows in place of empty sections, or null. */
export function emptyText(filter: BoardFilter, board: DeliveryBoard | null | undefined): string | null {
  const { deliveries, upcoming } = boardLists(board);
  const waiting = upcoming?.length ?? 0;
  if (filter === 'upcoming') return waiting === 0 ? 'No approved bookings waiting.' : null;
  if ((filter === 'all' || filter === 'way') && deliveries.length === 0) {
    return waiting > 0 ? 'Nothing on the way yet.' : 'No deliveries waiting. 🎉';
  }
  return null;
}

/** The history rows a history filter keeps: COMPLETED for "done", every other status for "cancelled". */
export function historyRows(rows: unknown, filter: 'done' | 'cancelled'): DeliverySummary[] {
  const list = Array.isArray(rows) ? rows.filter((r): r is DeliverySummary => !!r && typeof r === 'object') : [];
  return list.filter((r) => (r.status === 'COMPLETED') === (filter === 'done'));
}
