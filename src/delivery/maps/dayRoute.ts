// The day route screen's own rules: reading its answer, the driving time, the leg buttons, the day
// chips, the texts of its summary and rows, and which screen a stop opens.
import { fmtDate, rs } from '../../core/format';
import { byLang, say } from '../../core/i18n';
import type { ChoiceOption } from '../../ui/inputs';
import { findById, googleLegs, isPlaced, readPageMessage, type DirectionLeg, type RouteMapStop } from './pages';
import type { DayRoutePlan, RouteBooking, RouteDay, RouteStop } from './types';
import type { Id } from '../types';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOr = <F>(v: unknown, fallback: F) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback);
const numOr = <F>(v: unknown, fallback: F) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const idOf = (v: unknown): Id | null => ((typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? (v as Id) : null);
const momentOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isObject) : []);

function bookingOf(b: Record<string, unknown>): RouteBooking | null {
  const orderId = idOf(b.orderId);
  if (orderId === null) return null;
  const status = textOr(b.status, '');
  return {
    orderId,
    deliveryId: idOf(b.deliveryId),
    number: textOr(b.number, ''),
    status,
    statusLabel: textOr(b.statusLabel, status),
    statusLabelUr: textOr(b.statusLabelUr, null),
  };
}

function stopOf(s: Record<string, unknown>): RouteStop | null {
  const shopId = idOf(s.shopId);
  if (shopId === null) return null;
  return {
    n: numOr(s.n, null),
    shopId,
    shop: textOr(s.shop, ''),
    lat: numOr(s.lat, null),
    lng: numOr(s.lng, null),
    arriveAt: momentOf(s.arriveAt),
    legKm: numOr(s.legKm, null),
    legMin: numOr(s.legMin, null),
    area: textOr(s.area, null),
    total: numOr(s.total, 0),
    phone: textOr(s.phone, null),
    bookings: listOf(s.bookings)
      .map(bookingOf)
      .filter((b): b is RouteBooking => b !== null),
  };
}

/** The answer of delivery-route as the screen can show it, or null when it is not one. */
export function readRoutePlan(raw: unknown): DayRoutePlan | null {
  if (!isObject(raw)) return null;
  const start = isObject(raw.start) && isPlaced(raw.start.lat, raw.start.lng) ? { lat: raw.start.lat as number, lng: raw.start.lng as number } : null;
  const days: RouteDay[] = listOf(raw.days)
    .filter((d) => typeof d.day === 'string' && d.day !== '')
    .map((d) => ({ day: d.day as string, today: d.today === true, shops: numOr(d.shops, 0) }));
  // A shop listed twice (a server fault) is shown once: rows are keyed by shop.
  const seen = new Set<string>();
  const stops = listOf(raw.stops)
    .map(stopOf)
    .filter((s): s is RouteStop => s !== null && !seen.has(String(s.shopId)) && !!seen.add(String(s.shopId)));
  return {
    day: textOr(raw.day, ''),
    days,
    start,
    roadKm: numOr(raw.roadKm, 0),
    driveMin: numOr(raw.driveMin, 0),
    stopMin: numOr(raw.stopMin, 0),
    finishAt: momentOf(raw.finishAt),
    unmapped: numOr(raw.unmapped, 0),
    stops,
  };
}

/** The stops the page and the links can use: a number and a place. */
export function locatedStops(plan: DayRoutePlan): RouteMapStop[] {
  return plan.stops
    .filter((s) => s.n !== null && isPlaced(s.lat, s.lng))
    .map((s) => ({ n: s.n as number, shopId: s.shopId, shop: s.shop, lat: s.lat as number, lng: s.lng as number }));
}

/** "59 min", "1 h 0 min", "2 h 15 min". */
export function durationText(minutes: number): string {
  const total = Number.isFinite(minutes) && minutes > 0 ? Math.round(minutes) : 0;
  if (total < 60) return say(`${total} min`, `${total} منٹ`);
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return say(`${hours} h ${rest} min`, `${hours} گھنٹے ${rest} منٹ`);
}

/** A time of day in Pakistan time as en-PK writes it: "4:05 pm"; null for no readable time. */
export function clockText(moment: string | null | undefined): string | null {
  if (!moment) return null;
  const full = fmtDate(moment, true);
  const comma = full.lastIndexOf(', ');
  return comma < 0 ? null : full.slice(comma + 2);
}

export type LegButton = { key: string; label: string; url: string };

/** One button per leg: "Go · stops 1–10" when there are several, "Start in Google Maps" for one. */
export function legButtons(legs: readonly DirectionLeg[]): LegButton[] {
  return legs.map((leg) => ({
    key: `${leg.from}-${leg.to}`,
    label: legs.length > 1 ? say(`Go · stops ${leg.from}–${leg.to}`, `چلیں · ${leg.from}–${leg.to}`) : say('Start in Google Maps', 'گوگل میپس میں چلیں'),
    url: leg.url,
  }));
}

/** The legs of the plan's located stops from its start. */
export function planLegs(plan: DayRoutePlan): DirectionLeg[] {
  return googleLegs(locatedStops(plan), plan.start);
}

/** A chip per day when there is a choice; none for a single day. */
export function dayOptions(days: readonly RouteDay[]): ChoiceOption[] {
  if (days.length < 2) return [];
  return days.map((d) => ({ value: d.day, label: `${d.today ? 'Today' : fmtDate(d.day)} (${d.shops})` }));
}

export function summaryTitle(plan: DayRoutePlan): string {
  const count = plan.stops.length;
  return say(`${count} shops · ${plan.roadKm} km`, `${count} دکانیں · ${plan.roadKm} کلومیٹر`);
}

/** "1 h 10 min driving + 12 min at each shop · done about 4:05 pm". */
export function timesLine(plan: DayRoutePlan): string {
  const drive = durationText(plan.driveMin);
  const done = clockText(plan.finishAt);
  return say(
    `${drive} driving + ${plan.stopMin} min at each shop${done ? ` · done about ${done}` : ''}`,
    `${drive} سفر + ہر دکان پر ${plan.stopMin} منٹ${done ? ` · تقریباً ${done} تک مکمل` : ''}`,
  );
}

export function unmappedNote(count: number): string {
  return say(
    `${count} shop(s) have no map location yet — they are listed at the end. Save it from the shop page when you are there.`,
    `${count} دکانوں کی نقشے پر جگہ نہیں — آخر میں ہیں۔ دکان پر ہوں تو شاپ پیج سے جگہ محفوظ کریں۔`,
  );
}

export function orderNote(fromHere: boolean): string {
  return say(
    `Shortest order${fromHere ? ' from where you are' : ''}. Times are estimates.`,
    `سب سے کم فاصلے کی ترتیب${fromHere ? ' آپ کی جگہ سے' : ''}۔ وقت اندازاً ہے۔`,
  );
}

/** "↓ 2.4 km · 6 min", above a stop that has its leg. */
export function legLine(stop: RouteStop): string | null {
  if (stop.legKm === null || stop.legMin === null) return null;
  return say(`↓ ${stop.legKm} km · ${stop.legMin} min`, `↓ ${stop.legKm} km · ${stop.legMin} منٹ`);
}

/** The muted line of a stop: its arrival or "not on map", its area, the day's amount. */
export function stopLine(stop: RouteStop): string {
  const arrive = clockText(stop.arriveAt);
  const first = arrive ? `≈ ${arrive}` : stop.n === null ? say('not on map', 'نقشے پر نہیں') : '';
  return [first, stop.area, rs(stop.total, true)].filter((p) => !!p).join(' · ');
}

export function bookingBadge(b: RouteBooking): string {
  return `${b.number} · ${byLang(b.statusLabel, b.statusLabelUr)}`;
}

export type StopTarget =
  | { route: 'DeliveryDetail'; params: { id: Id } }
  | { route: 'OrderDetail'; params: { id: Id; staff: true } }
  | { route: 'ShopDetail'; params: { id: Id } };

/** One booking: its delivery once sent, else the booking; none or several: the shop. */
export function openStopTarget(stop: RouteStop): StopTarget {
  if (stop.bookings.length === 1) {
    const [only] = stop.bookings;
    if (only.deliveryId !== null && only.deliveryId !== undefined) return { route: 'DeliveryDetail', params: { id: only.deliveryId } };
    return { route: 'OrderDetail', params: { id: only.orderId, staff: true } };
  }
  return { route: 'ShopDetail', params: { id: stop.shopId } };
}

/** What a page message opens: the stop of the plan whose shop it names; anything else nothing. */
export function routeMessageTarget(plan: DayRoutePlan | null, message: unknown): StopTarget | null {
  const m = readPageMessage(message);
  if (!m || m.t !== 'stop' || !plan) return null;
  const stop = findById(plan.stops, (s) => s.shopId, m.id);
  return stop ? openStopTarget(stop) : null;
}
