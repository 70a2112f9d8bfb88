// The rules of the end-of-day list: what its header says, where each row leads, and where a task
// target opens. Pure, so every case is tested without drawing anything.
import type { Id, RouteName, TabName } from '../../nav/routes';
import { tabsFor } from '../../nav/tabSets';
import type { PermissionFlags, UserArea } from '../../core/types';
import type { DayTask, DayTasks } from '../types';

export type HeaderState = 'done' | 'closing' | 'open';

const isCloseCash = (t: DayTask) => t.key === 'close_cash';

/** The tasks as a list, whatever the server sent in their place. */
export function tasksOf(d: DayTasks | null | undefined): DayTask[] {
  return Array.isArray(d?.tasks) ? d.tasks.filter((t): t is DayTask => !!t && typeof t === 'object') : [];
}

/** The open count the server gives; anything that is not a count reads as none open. */
export function leftOf(d: DayTasks | null | undefined): number {
  const left = d?.left;
  return typeof left === 'number' && Number.isFinite(left) && left > 0 ? Math.floor(left) : 0;
}

/** Tasks open besides closing the day itself: a mandatory open `close_cash` is not counted. */
export function othersOpen(d: DayTasks): number {
  const closing = tasksOf(d).some((t) => isCloseCash(t) && !t.done && t.mandatory);
  return closing ? leftOf(d) - 1 : leftOf(d);
}

export function headerState(d: DayTasks): HeaderState {
  if (leftOf(d) === 0) return 'done';
  return othersOpen(d) <= 0 ? 'closing' : 'open';
}

/** The list is the signed-in user's own and of today: only then may its expenses be settled here. */
export function isOwnToday(d: DayTasks, meId: Id | null | undefined): boolean {
  return meId !== null && meId !== undefined && String(d.person?.id) === String(meId) && d.isToday === true;
}

/** Where pressing a row leads, or null when it does not react. */
export function rowTarget(task: DayTask, others: number): string | null {
  if (task.done) return null;
  if (isCloseCash(task) && others <= 0) return 'close_day';
  return typeof task.go === 'string' && task.go !== '' ? task.go : null;
}

/** The expense buttons follow the open `expenses` row of one's own list of today, when rows lead anywhere. */
export function showsExpenseActions(task: DayTask, ownToday: boolean, canGo: boolean): boolean {
  return task.key === 'expenses' && !task.done && ownToday && canGo;
}

export type TaskRoute =
  | { name: 'ShopDetail'; params: { id: string } }
  | { name: 'DeliveryDetail'; params: { id: string } }
  | { name: 'Tabs'; params: { screen: TabName } }
  | { name: Exclude<RouteName, 'Tabs' | 'ShopDetail' | 'DeliveryDetail'>; params?: undefined };

const PLAIN: Record<string, TaskRoute> = {
  delivered: { name: 'DeliveryHistory' },
  goods_back: { name: 'GoodsBack' },
  shops: { name: 'Shops' },
  promises: { name: 'Shops' },
  close_day: { name: 'CloseDay' },
  expenses: { name: 'AddExpense' },
};

/**
 * The screen of a task target. The id after "shop:" or "delivery:" travels as the text it is; the screen's
 * own requests encode it. "deliveries" opens the delivery tab of the user's tab set, or, for staff whose
 * set has no such tab, the list of all deliveries.
 */
export function taskRoute(
  go: string | null | undefined,
  area: UserArea | null | undefined,
  can: PermissionFlags | null | undefined,
): TaskRoute | null {
  if (typeof go !== 'string') return null;
  for (const [prefix, name] of [
    ['shop:', 'ShopDetail'],
    ['delivery:', 'DeliveryDetail'],
  ] as const) {
    if (go.startsWith(prefix)) {
      const id = go.slice(prefix.length);
      return id ? { name, params: { id } } : null;
    }
  }
  if (go === 'deliveries') {
    const tab = deliveryTabOf(area, can);
    return tab ? { name: 'Tabs', params: { screen: tab } } : { name: 'AllDeliveries' };
  }
  return Object.prototype.hasOwnProperty.call(PLAIN, go) ? PLAIN[go] : null;
}

/** The delivery tab of the user's own tab set: Today for delivery staff, Deliveries for staff who have it. */
export function deliveryTabOf(area: UserArea | null | undefined, can: PermissionFlags | null | undefined): TabName | null {
  const names: TabName[] = tabsFor(area, can).map((t) => t.name);
  if (names.includes('Today')) return 'Today';
  return names.includes('Deliveries') ? 'Deliveries' : null;
}
