// Smart route suggestions, sales by area and the weekly routes with the day's plan, as the screens draw
// them (read safely from the server's answers by answers.ts).
import type { Id } from '../../nav/routes';

export type SuggestedShop = { id: Id; name: string; area: string; sales90: number | null };

/** One suggested route of GET smart-routes. */
export type RouteSuggestion = {
  /** Identifies the suggestion within its answer; the weekday chosen for it is held by this. */
  key: string;
  name: string;
  city: string;
  /** 0 Sunday … 6 Saturday; null when the server sent no weekday. */
  day: number | null;
  km: number | null;
  deliveries90: number;
  sales90: number | null;
  note: string | null;
  centre: { lat: number; lng: number } | null;
  /** In driving order. */
  shops: SuggestedShop[];
};

/** GET smart-routes?per=. */
export type SmartRoutes = {
  located: number;
  fromDeliveries: number;
  unlocated: number;
  summary: string;
  summaryUr: string;
  routes: RouteSuggestion[];
};

/** One route of the body of POST smart-routes/apply. */
export type AppliedRoute = { name: string; city: string; day: number | null; shopIds: Id[] };
export type ApplyBody = { routes: AppliedRoute[] };
/** The answer of POST smart-routes/apply. */
export type ApplyReply = { routes: number; shops: number };

export type AreaStat = {
  city: string;
  area: string;
  shops: number;
  buying: number;
  invoices90: number;
  perShop: number | null;
  located: number;
  sales90: number | null;
};

/** GET area-insights. */
export type AreaInsights = { gpsDeliveries90: number; areas: AreaStat[] };

export type RouteShop = { id: Id; name: string; area: string; seq: number };

/** One entry of GET routes. */
export type WeeklyRoute = { id: Id; name: string; day: string; city: string; today: boolean; shops: RouteShop[] };

/** What a plan says of one shop: reasons to visit (the first is shown) and short English tags. */
export type ShopPlanNote = { why: string[]; tags: string[] };
/** Notes by shop id, as text. */
export type ShopNotes = Record<string, ShopPlanNote>;

/** GET route-plan/{id}. */
export type TodayPlan = { ai: boolean; en: string; ur: string; shops: ShopNotes };
