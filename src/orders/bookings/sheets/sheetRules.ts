// What the booking sheets allow and send, kept apart from drawing them.
import { parseAmount } from '../../../core/money';
import type { BookingActionLine, CorrectionItem, Driver, Id } from '../../types';

/** A reason counts once it holds more than spaces. */
export const hasReason = (text: string) => text.trim() !== '';

/** The delivery staff of a `drivers` answer; anything that is not a named person with an id is left out. */
export function driversOf(answer: unknown): Driver[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (d): d is Driver =>
      !!d &&
      typeof d === 'object' &&
      (typeof (d as Driver).id === 'number' || (typeof (d as Driver).id === 'string' && (d as Driver).id !== '')) &&
      typeof (d as Driver).name === 'string',
  );
}

/**
 * The driver chosen once a new list arrives: the earlier choice while that person is still listed, else
 * nobody, except that a sole driver is chosen by itself.
 */
export function chosenDriver(chosen: Id | null, drivers: readonly Driver[]): Id | null {
  const kept = chosen !== null && drivers.some((d) => String(d.id) === String(chosen)) ? chosen : null;
  if (kept === null && drivers.length === 1) return drivers[0].id;
  return kept;
}

/** A quantity that came back: a number above 0, typed as digits and one dot. */
export function returnReady(lineChosen: boolean, qty: string): boolean {
  const n = parseAmount(qty);
  return lineChosen && n !== null && n > 0;
}

/** What a correction line's field holds untouched: the quantity delivered, as text. */
export function deliveredText(delivered: unknown): string {
  return typeof delivered === 'number' && Number.isFinite(delivered) ? String(delivered) : '';
}

/** Every line of a correction, in the lines' order, with what was typed for it or its delivered quantity. */
export function correctionItems(lines: readonly BookingActionLine[], typed: Readonly<Record<string, string>>): CorrectionItem[] {
  return lines.map((l) => ({ orderItemId: l.id, qty: typed[String(l.id)] ?? deliveredText(l.delivered) }));
}

/** A correction needs a reason, a number for every line, and a number or nothing as the extra discount. */
export function correctionReady(items: readonly CorrectionItem[], reason: string, extraDiscount: string): boolean {
  if (!hasReason(reason)) return false;
  if (extraDiscount !== '' && parseAmount(extraDiscount) === null) return false;
  return items.every((i) => parseAmount(i.qty) !== null);
}
