// Every call of smart routes, sales by area and the weekly routes: paths and the one POST body.
import type { Id } from '../../nav/routes';
import { apiPath } from '../../core/paths';
import type { ApplyBody, RouteSuggestion } from './types';

/** GET smart-routes?per=: suggestions of about `per` shops each. */
export const smartRoutesPath = (per: string) => apiPath`smart-routes?per=${per}`;

export const SMART_ROUTES_APPLY = 'smart-routes/apply';

/**
 * POST smart-routes/apply: every suggestion on show, in order; each with the weekday chosen for it (its
 * option's value as a number) or else its own, and its shops' ids in driving order.
 */
export function applyBody(suggestions: readonly RouteSuggestion[], chosen: Readonly<Record<string, string>>): ApplyBody {
  return {
    routes: suggestions.map((s) => {
      const picked = chosen[s.key];
      return {
        name: s.name,
        city: s.city,
        day: picked !== undefined && /^[0-6]$/.test(picked) ? Number(picked) : s.day,
        shopIds: s.shops.map((shop) => shop.id),
      };
    }),
  };
}

export const AREA_INSIGHTS = 'area-insights';
export const ROUTES = 'routes';

/** GET route-plan/{id}; `refresh=1` only when the user asks for a fresh plan. */
export const routePlanPath = (id: Id, fresh = false) => `${apiPath`route-plan/${id}`}${fresh ? '?refresh=1' : ''}`;
