// Calendar days as the forms use them: YYYY-MM-DD texts, the month grid and the date field's format.
// Weekdays and month lengths are those of the proleptic Gregorian calendar; no time zone enters.

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The heading letters of the grid; the week starts on Sunday. */
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** Friday's column, marked in gold: the business's weekly day off. */
export const FRIDAY = 5;

/** A month of a year; `month` runs 1 to 12. */
export type Month = { year: number; month: number };

export function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Sakamoto's rule: 0 = Sunday. Written out so years before 100 are not taken for 19xx as Date.UTC would.
const OFFSETS = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
export function weekdayOf(year: number, month: number, day: number): number {
  const y = month < 3 ? year - 1 : year;
  const floor = (n: number) => Math.floor(n);
  const w = (y + floor(y / 4) - floor(y / 100) + floor(y / 400) + OFFSETS[month - 1] + day) % 7;
  return (w + 7) % 7;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

export function ymd(year: number, month: number, day: number): string {
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

/** Reads a day written as year-month-day (leading zeros optional); null unless it is a real calendar day. */
export function readDay(text: string): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-');
  if (parts.length !== 3) return null;
  const [year, month, day] = parts.map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : NaN));
  if (![year, month, day].every((n) => Number.isInteger(n) && n > 0)) return null;
  if (month > 12 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The month a day falls in; the current month of `fallback` when the day cannot be read. */
export function monthOf(day: string, fallback: string): Month {
  const read = readDay(day) ?? readDay(fallback);
  if (read) return { year: read.year, month: read.month };
  return { year: 2000, month: 1 };
}

/** One month forward (+1) or back (-1), across year ends. */
export function shiftMonth({ year, month }: Month, delta: number): Month {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function monthTitle({ year, month }: Month): string {
  return `${MONTH_NAMES[month - 1]} ${pad4(year)}`;
}

/** The grid of a month, row by row: blanks (null) before the 1st and after the last day to fill the week. */
export function monthGrid({ year, month }: Month): (string | null)[][] {
  const cells: (string | null)[] = [];
  for (let i = 0; i < weekdayOf(year, month, 1); i++) cells.push(null);
  const last = daysInMonth(year, month);
  for (let d = 1; d <= last; d++) cells.push(ymd(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export type DayLimits = { min?: string; max?: string };

/** Days compare as text, which orders YYYY-MM-DD correctly. */
export function isDisabled(day: string, { min, max }: DayLimits): boolean {
  return (!!min && day < min) || (!!max && day > max);
}

/**
 * The date field's format: "Sun, 5 Jan 2025". A text that is not a real calendar day (empty, unreadable,
 * or a day the month does not have, like 30 February) comes back unchanged rather than as another day.
 */
export function prettyDate(text: string): string {
  const read = readDay(text);
  if (!read) return text;
  const { year, month, day } = read;
  return `${WEEKDAY_SHORT[weekdayOf(year, month, day)]}, ${day} ${MONTH_SHORT[month - 1]} ${year}`;
}
