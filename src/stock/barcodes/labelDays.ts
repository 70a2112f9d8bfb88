// The delivery-day pills of the booking labels, their choice rules, the label count of each mode and the
// id of the A4 sticker sheet.
import type { TextPair } from './codes';
import type { LabelDay, LabelDemand, LabelMode, SheetSize } from './types';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a YYYY-MM-DD day, or null for a text that is not one. */
function utcMidnight(day: string): number | null {
  const m = YMD.exec(day);
  if (!m) return null;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(at) ? null : at;
}

/**
 * The pill's name: "Today" for the server's today; "Tomorrow" for the day after today's Pakistan date,
 * but never on the first pill; else "7 Jan" in both languages. A day that is not a date shows as sent.
 */
export function dayPillName(day: LabelDay, index: number, todayPK: string): TextPair {
  if (day.today === true) return { en: 'Today', ur: 'آج' };
  const at = utcMidnight(day.day);
  const today = utcMidnight(todayPK);
  if (index > 0 && at !== null && today !== null && at - today === DAY_MS) return { en: 'Tomorrow', ur: 'کل' };
  const m = YMD.exec(day.day);
  if (!m || at === null) return { en: day.day, ur: day.day };
  const name = `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]}`;
  return { en: name, ur: name };
}

/**
 * A tap on a day: a chosen day is dropped unless it is the only one; another day joins, and the days go
 * in date order.
 */
export function toggleDay(chosen: readonly string[], day: string): string[] {
  if (chosen.includes(day)) return chosen.length === 1 ? [...chosen] : chosen.filter((d) => d !== day);
  return [...chosen, day].sort();
}

/** The first listed day is chosen when days arrive while none is; a choice made stays as it is. */
export function choiceAfterReply(chosen: readonly string[], days: readonly LabelDay[]): string[] {
  if (chosen.length > 0 || days.length === 0 || typeof days[0]?.day !== 'string') return [...chosen];
  return [days[0].day];
}

const whole = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

/** The labels of the mode; 0 without a demand reply or with the value missing. */
export function labelCount(demand: LabelDemand | null | undefined, mode: LabelMode): number {
  if (!demand) return 0;
  return whole(mode === 'short' ? demand.labelsShort : demand.labelsAll);
}

/** The sticker sheet's document id: the days joined by ",", then "~", the mode, "~" and labels per sheet. */
export function sheetDocId(days: readonly string[], mode: LabelMode, perSheet: SheetSize): string {
  return `${days.join(',')}~${mode}~${perSheet}`;
}
