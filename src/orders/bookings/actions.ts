// What the "Manage booking" card offers for an action set, and the texts its actions end with.
import { fmtDate } from '../../core/format';
import { say } from '../../core/i18n';
import type { IconName } from '../../ui';
import type { BookingActionFlags, BookingActionLine, BookingActionSet, BookingDelivery, BookingStep, Id } from '../types';

const isId = (v: unknown): v is Id => typeof v === 'number' || (typeof v === 'string' && v !== '');
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const FLAGS: readonly (keyof BookingActionFlags)[] = [
  'approve', 'send', 'edit', 'reschedule', 'returnItem', 'correct', 'closeRest', 'cancel', 'remove',
];

/**
 * The action set of a `bookings/{id}/actions` answer, every part the type the card reads; null for an
 * answer that is not a record. A flag counts only when it is true.
 */
export function actionSetOf(answer: unknown): BookingActionSet | null {
  const a = record(answer);
  if (!a) return null;
  const flags = record(a.can) ?? {};
  const can: Partial<BookingActionFlags> = {};
  for (const f of FLAGS) can[f] = flags[f] === true;
  const next: BookingStep[] = (Array.isArray(a.next) ? a.next : [])
    .map(record)
    .filter((s): s is Record<string, unknown> => !!s && typeof s.value === 'string' && s.value !== '')
    .map((s) => ({ value: s.value as string, label: text(s.label) || (s.value as string) }));
  const d = record(a.delivery);
  const delivery: BookingDelivery | null =
    d && isId(d.id)
      ? { id: d.id, number: text(d.number), statusLabel: text(d.statusLabel), driver: text(d.driver) || null }
      : null;
  const items: BookingActionLine[] = (Array.isArray(a.items) ? a.items : [])
    .map(record)
    .filter((l): l is Record<string, unknown> => !!l && isId(l.id))
    .map((l) => ({ id: l.id as Id, name: text(l.name), qty: num(l.qty), delivered: num(l.delivered), unit: text(l.unit) }));
  const expectedDate = typeof a.expectedDate === 'string' && a.expectedDate !== '' ? a.expectedDate : null;
  return { can, next, delivery, expectedDate, items };
}

/** The menu rows under the buttons, in the order they show, each with the flag that offers it. */
export type MenuAction = 'edit' | 'reschedule' | 'returnItem' | 'correct' | 'closeRest';
export const MENU_ROWS: readonly { flag: MenuAction; icon: IconName; label: string; sub: readonly [string, string] }[] = [
  { flag: 'edit', icon: 'edit-2', label: 'Edit items / prices', sub: ['Change quantities, prices or add items', 'مقدار، قیمت بدلیں یا آئٹم شامل کریں'] },
  { flag: 'reschedule', icon: 'calendar', label: 'Move to another day', sub: ['Change the delivery date', 'ڈیلیوری کی تاریخ بدلیں'] },
  { flag: 'returnItem', icon: 'rotate-ccw', label: 'Item came back', sub: ['Reduce the bill, goods back to stock', 'بل کم کریں، مال اسٹاک میں واپس'] },
  { flag: 'correct', icon: 'check-square', label: 'Correct & re-issue bill', sub: ['Fix what was really delivered', 'اصل ڈیلیوری کے مطابق درست کریں'] },
  { flag: 'closeRest', icon: 'scissors', label: "Cancel what's left", sub: ["Keep what was delivered, drop the rest", 'جو ڈیلیور ہوا رکھیں، باقی ختم'] },
];
export type DangerAction = 'cancel' | 'remove';
export const DANGER_ROWS: readonly { flag: DangerAction; icon: IconName; label: string; sub: readonly [string, string] }[] = [
  { flag: 'cancel', icon: 'x-circle', label: 'Cancel booking', sub: ["Shop won't get this booking", 'دکان کو یہ بکنگ نہیں ملے گی'] },
  { flag: 'remove', icon: 'trash-2', label: 'Delete booking', sub: ['Remove it completely (kept in the records)', 'مکمل حذف کریں (ریکارڈ میں محفوظ)'] },
];

export type CardParts = {
  approve: boolean;
  steps: BookingStep[];
  send: boolean;
  menu: MenuAction[];
  danger: DangerAction[];
  delivery: BookingDelivery | null;
  expectedDate: string | null;
};

/** What the card draws, or null when it draws nothing: no answer, or no flag, no step and no delivery. */
export function cardParts(set: BookingActionSet | null): CardParts | null {
  if (!set) return null;
  const on = (f: keyof BookingActionFlags) => set.can[f] === true;
  if (!FLAGS.some(on) && set.next.length === 0 && !set.delivery) return null;
  return {
    approve: on('approve'),
    steps: set.next,
    send: on('send'),
    menu: MENU_ROWS.filter((r) => on(r.flag)).map((r) => r.flag),
    danger: DANGER_ROWS.filter((r) => on(r.flag)).map((r) => r.flag),
    delivery: set.delivery,
    expectedDate: set.expectedDate ?? null,
  };
}

/** An approval refused for a reason of credit: the staff may approve it anyway. */
export function isCreditRefusal(message: string): boolean {
  return /credit|limit|overdue/i.test(message);
}

/** The lines that can come back: those with something delivered. */
export function returnableLines(items: readonly BookingActionLine[]): BookingActionLine[] {
  return items.filter((l) => l.delivered > 0);
}

/** The alert after a reschedule: the new day read at noon in Pakistan, so no zone moves it. */
export function movedText(day: string): string {
  const shown = fmtDate(`${day}T12:00:00+05:00`);
  return say(`Delivery moved to ${shown}`, `ڈیلیوری ${shown} پر منتقل ہو گئی`);
}
