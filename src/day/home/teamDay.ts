// The team's day and the goods back to the store, read from the server's answers so that a list that is
// not a list, or a row without an id, never reaches a screen as such.
import type { Id } from '../../nav/routes';
import { say } from '../../core/i18n';
import type { DayTasks, GoodsBack, GoodsBackLine, TeamEntry } from '../types';

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(record).filter((r): r is Rec => r !== null) : []);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/** GET day-tasks/team in the server's order; null when the answer is no list. */
export function teamOf(answer: unknown): TeamEntry[] | null {
  if (!Array.isArray(answer)) return null;
  return records(answer)
    .map((r) => ({ r, person: record(r.person) }))
    .filter(({ person }) => person !== null && isId(person.id))
    .map(({ r, person }) => ({
      person: { id: person!.id as Id, name: text(person!.name), photo: text(person!.photo) },
      yesterdayNotClosed: r.yesterdayNotClosed === true,
      left: count(r.left),
    }));
}

/** The pill at the right of a person's card: green "Done", or red with the number still open. */
export function leftPill(left: number): { done: boolean; text: string } {
  return left > 0 ? { done: false, text: say(`${left} left`, `${left} باقی`) } : { done: true, text: say('Done', 'مکمل') };
}

/** GET day-tasks/user/{id}; null when the answer is no list. */
export function personListOf(answer: unknown): DayTasks | null {
  const a = record(answer);
  if (!a || !record(a.person)) return null;
  return { ...(a as unknown as DayTasks), tasks: Array.isArray(a.tasks) ? (a.tasks as DayTasks['tasks']) : [] };
}

/** GET goods-back; null when the answer is no such record. */
export function goodsBackOf(answer: unknown): GoodsBack | null {
  const a = record(answer);
  if (!a) return null;
  const deliveries = records(a.deliveries)
    .filter((d) => isId(d.id))
    .map((d) => ({
      id: d.id as Id,
      shop: text(d.shop),
      booking: text(d.booking),
      driver: text(d.driver),
      lines: records(d.lines).map((l): GoodsBackLine => ({ name: text(l.name), qty: text(l.qty), unit: text(l.unit) })),
    }));
  return { canConfirm: a.canConfirm === true, deliveries };
}

/** The muted line of a goods-back card: the booking, and the driver after a dot when there is one. */
export function goodsBackSub(booking: string, driver: string | null | undefined): string {
  return driver ? `${booking} · ${driver}` : booking;
}
