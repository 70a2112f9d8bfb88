// The rules of the route screens: the weekday and shops-per-route choices, the city filter, the order of
// the weekly routes with today's first, the plan notes merged by shop, the tag colours, and their texts.
import type { Id } from '../../nav/routes';
import { qtyFmt, rs } from '../../core/format';
import { say } from '../../core/i18n';
import type { BadgeTone } from '../../ui';
import type { ChoiceOption } from '../../ui/inputs';
import type { AreaStat, RouteShop, RouteSuggestion, ShopNotes, ShopPlanNote, SmartRoutes, WeeklyRoute } from './types';

/** A suggested route's weekday: the value sent and its label; the business does not run on Friday (5). */
export const WEEKDAY_OPTIONS: readonly ChoiceOption[] = [
  { value: '1', label: 'Monday' },
  { value: '2', label: 'Tuesday' },
  { value: '3', label: 'Wednesday' },
  { value: '4', label: 'Thursday' },
  { value: '6', label: 'Saturday' },
  { value: '0', label: 'Sunday' },
];

export const DEFAULT_PER = '15';
export const PER_OPTIONS: readonly ChoiceOption[] = ['15', '10', '20', '25', '30'].map((n) => ({ value: n, label: `≈ ${n}` }));

/** The weekday a suggestion's pill shows: the one chosen for its key, else its own. */
export function dayChoice(suggestion: RouteSuggestion, chosen: Readonly<Record<string, string>>): string {
  return chosen[suggestion.key] ?? (suggestion.day === null ? '' : String(suggestion.day));
}

/** "All cities" (the neutral choice), then each city once, in the order it first occurs. */
export function cityOptions(areas: readonly AreaStat[]): ChoiceOption[] {
  const cities: string[] = [];
  for (const a of areas) if (a.city && !cities.includes(a.city)) cities.push(a.city);
  return [{ value: '', label: 'All cities' }, ...cities.map((c) => ({ value: c, label: c }))];
}

export const areasIn = (areas: readonly AreaStat[], city: string): AreaStat[] => (city ? areas.filter((a) => a.city === city) : areas.slice());

// ---------------------------------------------------------------------------------------------
// Weekly routes

/** Today's routes first, in the order received; then the others in theirs. */
export const routesInOrder = (routes: readonly WeeklyRoute[]): WeeklyRoute[] => [
  ...routes.filter((r) => r.today),
  ...routes.filter((r) => !r.today),
];

/** The route that opens by itself: the first of today's, or none. */
export const todayRouteOf = (routes: readonly WeeklyRoute[]): Id | null => routes.find((r) => r.today)?.id ?? null;

export const sameRoute = (a: Id | null, b: Id | null) => a !== null && b !== null && String(a) === String(b);

/** The notes held so far with a new plan's laid over them: a later note replaces an earlier one of its shop. */
export function mergeNotes(held: ShopNotes, next: ShopNotes): ShopNotes {
  return Object.assign(Object.create(null) as ShopNotes, held, next);
}

export const noteOf = (notes: ShopNotes, id: Id): ShopPlanNote | undefined =>
  Object.prototype.hasOwnProperty.call(notes, String(id)) ? notes[String(id)] : undefined;

const RED_TAGS = new Set(['Win back', 'Collect payment']);
const GREEN_TAGS = new Set(['Top shop', 'Booked today']);

/** "Win back" and "Collect payment" red, "Top shop" and "Booked today" green, any other gold. */
export const tagTone = (tag: string): BadgeTone => (RED_TAGS.has(tag) ? 'red' : GREEN_TAGS.has(tag) ? 'green' : 'gold');

/** "#3 Shah Jee Karyana", or the name alone when the shop has no place on the route. */
export const shopTitle = (shop: RouteShop): string => (shop.seq ? `#${shop.seq} ${shop.name}` : shop.name);

/** The shop's area and the plan's first reason, leaving out an empty one; empty when both are. */
export function shopSub(shop: RouteShop, note: ShopPlanNote | undefined): string {
  return [shop.area, note?.why[0] ?? ''].filter((part) => part.trim() !== '').join(' · ');
}

// ---------------------------------------------------------------------------------------------
// Texts

export function howText(a: SmartRoutes): string {
  const learned = a.fromDeliveries !== 0 ? ` (${a.fromDeliveries} learned from deliveries)` : '';
  return say(
    `Every completed delivery saves its GPS spot. ${a.located} shops have a location so far${learned}; ${a.unlocated} don't yet. The more deliveries, the better the routes.`,
    `ہر مکمل ڈیلیوری اپنی جگہ محفوظ کرتی ہے۔ اب تک ${a.located} دکانوں کی جگہ معلوم ہے؛ ${a.unlocated} کی ابھی نہیں۔ جتنی زیادہ ڈیلیوریاں، اتنے بہتر روٹ۔`,
  );
}

export function suggestionLine(s: RouteSuggestion): string {
  const [n, km] = [s.shops.length, qtyFmt(s.km)];
  return say(
    `${n} shops · ${km} km drive · ${s.deliveries90} deliveries in 90 days`,
    `${n} دکانیں · ${km} کلومیٹر · 90 دن میں ${s.deliveries90} ڈیلیوریاں`,
  );
}

/** A shop's 90-day sales, or "—" when there were none. */
export const shopSales = (sales90: number | null): string => (sales90 ? rs(sales90, true) : '—');

export function areaSub(a: AreaStat): string {
  const per = rs(a.perShop, true);
  return say(
    `${a.buying} of ${a.shops} shops bought · ${a.invoices90} invoices · ${per} per shop · ${a.located} mapped`,
    `${a.shops} میں سے ${a.buying} دکانوں نے خریدا · ${a.invoices90} انوائس · فی دکان ${per} · ${a.located} نقشے پر`,
  );
}

export const gpsLine = (n: number): string => say(`Last 90 days · ${n} deliveries with GPS`, `پچھلے 90 دن · ${n} ڈیلیوریاں GPS کے ساتھ`);
