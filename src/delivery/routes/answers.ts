// The route screens' answers made safe to draw: a list that is not a list, a row without an id or a
// figure that is not a number never reaches a screen as such.
import type { Id } from '../../nav/routes';
import type { AreaInsights, ApplyReply, RouteSuggestion, ShopNotes, SmartRoutes, TodayPlan, WeeklyRoute } from './types';

type Rec = Record<string, unknown>;

const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(record).filter((r): r is Rec => r !== null) : []);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const optNum = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const num = (v: unknown): number => optNum(v) ?? 0;
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : []);

function centreOf(v: unknown): { lat: number; lng: number } | null {
  const c = record(v);
  const lat = optNum(c?.lat);
  const lng = optNum(c?.lng);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

function suggestionOf(r: Rec, i: number): RouteSuggestion {
  const day = optNum(r.day);
  return {
    key: text(r.key) || `#${i}`,
    name: text(r.name),
    city: text(r.city),
    day: day !== null && Number.isInteger(day) && day >= 0 && day <= 6 ? day : null,
    km: optNum(r.km),
    deliveries90: num(r.deliveries90),
    sales90: optNum(r.sales90),
    note: typeof r.note === 'string' && r.note.trim() !== '' ? r.note : null,
    centre: centreOf(r.centre),
    shops: records(r.shops)
      .filter((s) => isId(s.id))
      .map((s) => ({ id: s.id as Id, name: text(s.name), area: text(s.area), sales90: optNum(s.sales90) })),
  };
}

/** GET smart-routes; null when the answer is no such record. */
export function smartRoutesOf(answer: unknown): SmartRoutes | null {
  const a = record(answer);
  if (!a) return null;
  return {
    located: num(a.located),
    fromDeliveries: num(a.fromDeliveries),
    unlocated: num(a.unlocated),
    summary: text(a.summary),
    summaryUr: text(a.summaryUr),
    routes: records(a.routes).map(suggestionOf),
  };
}

/** The answer of POST smart-routes/apply; missing counts read as 0. */
export function applyReplyOf(answer: unknown): ApplyReply {
  const a = record(answer) ?? {};
  return { routes: num(a.routes), shops: num(a.shops) };
}

/** GET area-insights; null when the answer is no such record. */
export function areaInsightsOf(answer: unknown): AreaInsights | null {
  const a = record(answer);
  if (!a) return null;
  return {
    gpsDeliveries90: num(a.gpsDeliveries90),
    areas: records(a.areas).map((r) => ({
      city: text(r.city),
      area: text(r.area),
      shops: num(r.shops),
      buying: num(r.buying),
      invoices90: num(r.invoices90),
      perShop: optNum(r.perShop),
      located: num(r.located),
      sales90: optNum(r.sales90),
    })),
  };
}

/** GET routes; null when the answer is not a list. */
export function weeklyRoutesOf(answer: unknown): WeeklyRoute[] | null {
  if (!Array.isArray(answer)) return null;
  return records(answer)
    .filter((r) => isId(r.id))
    .map((r) => ({
      id: r.id as Id,
      name: text(r.name),
      day: text(r.day),
      city: text(r.city),
      today: r.today === true,
      shops: records(r.shops)
        .filter((s) => isId(s.id))
        .map((s) => ({ id: s.id as Id, name: text(s.name), area: text(s.area), seq: num(s.seq) })),
    }));
}

function notesOf(v: unknown): ShopNotes {
  const out = Object.create(null) as ShopNotes;
  const byShop = record(v);
  if (!byShop) return out;
  for (const [id, note] of Object.entries(byShop)) {
    const n = record(note);
    if (n) out[id] = { why: texts(n.why), tags: texts(n.tags) };
  }
  return out;
}

/** GET route-plan/{id}; null when the answer is no such record. */
export function todayPlanOf(answer: unknown): TodayPlan | null {
  const a = record(answer);
  if (!a) return null;
  return { ai: a.ai === true, en: text(a.en), ur: text(a.ur), shops: notesOf(a.shops) };
}
