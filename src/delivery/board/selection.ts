// The board's selection: an ordered list of ids without duplicates, and the rules of its two modes.
import type { DeliverySummary, Id } from '../types';

/** None, the bookings not yet sent, or the deliveries on the way. */
export type SelectMode = 'none' | 'upcoming' | 'way';

const same = (a: Id, b: Id) => String(a) === String(b);

export const isSelected = (selected: readonly Id[], id: Id) => selected.some((s) => same(s, id));

/** Adds the id at the end, or takes it out. */
export function toggle(selected: readonly Id[], id: Id): Id[] {
  return isSelected(selected, id) ? selected.filter((s) => !same(s, id)) : [...selected, id];
}

/** A non-empty group whose every id is selected: its link reads "Clear". */
export function allSelected(selected: readonly Id[], ids: readonly Id[]): boolean {
  return ids.length > 0 && ids.every((id) => isSelected(selected, id));
}

/** "Select all" adds the group's ids not yet selected; "Clear" takes out the group's ids and no others. */
export function toggleGroup(selected: readonly Id[], ids: readonly Id[]): Id[] {
  if (allSelected(selected, ids)) return selected.filter((s) => !ids.some((id) => same(s, id)));
  return [...selected, ...ids.filter((id) => !isSelected(selected, id))];
}

/** Only a delivery that has not left can be ticked. */
export const canTick = (d: DeliverySummary) => d.status === 'ASSIGNED';

export const assignedIds = (deliveries: readonly DeliverySummary[]): Id[] => deliveries.filter(canTick).map((d) => d.id);

/** "Select all not yet out" makes the selection exactly the assigned deliveries; "Clear" empties it. */
export function toggleAllAssigned(selected: readonly Id[], deliveries: readonly DeliverySummary[]): Id[] {
  const ids = assignedIds(deliveries);
  return allSelected(selected, ids) ? [] : ids;
}

/** The "☑ Select" of the deliveries shows only when more than one can be ticked. */
export const canSelectWay = (deliveries: readonly DeliverySummary[]) => assignedIds(deliveries).length > 1;

/** The mode a section's button switches to, from the mode now: its own, or back to none. */
export const switchMode = (now: SelectMode, section: Exclude<SelectMode, 'none'>): SelectMode => (now === section ? 'none' : section);

/** Whether a mode still has anything to tick: once it has nothing, the mode ends by itself. */
export function modeHasChoices(mode: SelectMode, upcoming: readonly { id: Id }[] | null, deliveries: readonly DeliverySummary[]): boolean {
  if (mode === 'way') return assignedIds(deliveries).length > 0;
  if (mode === 'upcoming') return (upcoming?.length ?? 0) > 0;
  return true;
}

/** The selection without the ids that can no longer be ticked (a delivery sent out with its own button). */
export function keepOnly(selected: readonly Id[], ids: readonly Id[]): Id[] {
  return selected.filter((s) => ids.some((id) => same(s, id)));
}
