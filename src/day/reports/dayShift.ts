// Moving the day report a day back or on. A day is a calendar date, never a moment: it is taken at
// 12:00 UTC before a day is added or taken, so no phone zone and no daylight-saving change can move it.
const DAY_MS = 24 * 60 * 60 * 1000;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon UTC of a real calendar day written YYYY-MM-DD, or null. */
function noonOf(day: unknown): number | null {
  if (typeof day !== 'string') return null;
  const m = YMD.exec(day);
  if (!m) return null;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return new Date(at).toISOString().slice(0, 10) === day ? at : null;
}

/** Whether the text is a real calendar day YYYY-MM-DD (no 30 February). */
export function isDay(day: unknown): day is string {
  return noonOf(day) !== null;
}

/** The day `by` days after `day` (before it for a negative `by`); a text that is no day stays as it is. */
export function shiftDay(day: string, by: number): string {
  const at = noonOf(day);
  if (at === null) return day;
  return new Date(at + by * DAY_MS).toISOString().slice(0, 10);
}

/** "Next day ›" is offered only while the day is before today (both YYYY-MM-DD, so compared as texts). */
export function hasNextDay(day: string, today: string): boolean {
  return day < today;
}

/** The day the report shows: the route's day when it is one, else today. */
export function reportDay(param: unknown, today: string): string {
  return isDay(param) ? param : today;
}
