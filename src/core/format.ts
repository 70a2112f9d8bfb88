// Money, Pakistan-time dates and quantities as screens show them.
// Everything here is written out by hand rather than through Intl or the Date's local fields:
// JavaScript engines ship different locale data, and the phone's zone must not move a day.
// Rounding is the money module's, so a shown amount and a computed one never disagree.
import { decimalText, moneyText, roundDecimal } from './money';

/** Pakistan is UTC+5 all year (no daylight saving). */
export const PK_OFFSET_MS = 5 * 60 * 60 * 1000;

const DASH = '—';
const MINUS = '−';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** An amount as screens hold it: a number, a text the user typed or the server sent, or nothing. */
export type Amount = number | string | null | undefined;

/** A moment: an ISO 8601 timestamp, a calendar day YYYY-MM-DD, a time value in ms, or a Date. */
export type Moment = string | number | Date | null | undefined;

// A server field that is neither a number nor a text (true, {}) reads as missing rather than crashing.
function readAmount(amount: Amount): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string') return null;
  const n = Number(amount.trim());
  return Number.isFinite(n) ? n : null;
}

// ---------------------------------------------------------------------------------------------
// Money

/** "Rs 1,500.5"; en-PK groups by three; at most two decimals (none with `whole`); missing → "—". */
export function rs(amount: Amount, whole = false): string {
  const n = readAmount(amount);
  if (n === null) return DASH;
  return `Rs ${moneyText(n, { places: whole ? 0 : 2, halves: 'away' })}`;
}

/** Whole rupees with "+" or the minus sign U+2212 in front: "+Rs 100", "−Rs 250". */
export function signedRs(amount: Amount): string {
  const n = readAmount(amount);
  if (n === null) return DASH;
  return n < 0 ? MINUS + rs(-n, true) : '+' + rs(n, true);
}

// ---------------------------------------------------------------------------------------------
// Moments and days

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parseMoment(text: string): number {
  const s = text.trim();
  const m = ISO.exec(s);
  if (!m) return s ? Date.parse(s) : NaN;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return NaN;
  // A calendar day alone stands for midnight UTC, which is 05:00 of the same day in Pakistan.
  if (m[4] === undefined) return Date.UTC(year, month - 1, day);
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const zone = m[8];
  // A timestamp without a zone is read as Pakistan time, as a phone in Pakistan would read it.
  if (!zone) return utc - PK_OFFSET_MS;
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0)) * 60000;
  return utc - sign * offset;
}

function timeOf(moment: Moment): number {
  if (moment === null || moment === undefined) return NaN;
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === 'number') return moment;
  return typeof moment === 'string' ? parseMoment(moment) : NaN;
}

type PkParts = { year: number; month: number; day: number; weekday: number; hour: number; minute: number };

function pkParts(time: number): PkParts | null {
  if (!Number.isFinite(time)) return null;
  const d = new Date(time + PK_OFFSET_MS);
  if (Number.isNaN(d.getTime())) return null;
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const year4 = (y: number) => String(y).padStart(4, '0');

/** "3 Feb 2025", or with `withTime` "3 Feb 2025, 4:05 pm", in Pakistan time; missing → "—". */
export function fmtDate(moment: Moment, withTime = false): string {
  if (moment === null || moment === undefined || moment === '' || moment === 0) return DASH;
  const p = pkParts(timeOf(moment));
  if (!p) return DASH;
  const date = `${p.day} ${MONTHS[p.month]} ${year4(p.year)}`;
  if (!withTime) return date;
  const hour12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${date}, ${hour12}:${pad2(p.minute)} ${p.hour < 12 ? 'am' : 'pm'}`;
}

/** The Pakistan calendar day of a moment (now when none is given) as YYYY-MM-DD; "" if unreadable. */
export function ymdPK(moment?: Moment): string {
  const time = moment === null || moment === undefined ? Date.now() : timeOf(moment);
  const p = pkParts(time);
  return p ? `${year4(p.year)}-${pad2(p.month + 1)}-${pad2(p.day)}` : '';
}

/** "Fri, 7 Feb" for a calendar day YYYY-MM-DD (already a Pakistan day, so no shift). */
export function dayName(day: string | null | undefined): string {
  if (typeof day !== 'string' || !day.trim()) return DASH;
  const ymd = /^\d{4}-\d{2}-\d{2}$/.test(day.trim()) ? day.trim() : ymdPK(day);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  if (!m) return DASH;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || date < 1 || date > daysIn(year, month)) return DASH;
  const noon = new Date(Date.UTC(year, month - 1, date, 12));
  return `${WEEKDAYS[noon.getUTCDay()]}, ${date} ${MONTHS[month - 1]}`;
}

// ---------------------------------------------------------------------------------------------
// Quantities and the greeting

/** At most three decimals, no grouping, no trailing zeros: 2.5, 0.333, 1500; missing → "—". */
export function qtyFmt(quantity: Amount): string {
  const n = readAmount(quantity);
  if (n === null) return DASH;
  return decimalText(roundDecimal(n, 3, 'up'));
}

/** The greeting for the hour in Pakistan; `at` is the moment in ms, now by default. */
export function greeting(at: number = Date.now()): string {
  const hour = pkParts(at)?.hour ?? 12;
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}
