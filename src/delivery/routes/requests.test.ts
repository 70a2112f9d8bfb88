/*
 * Pins the request body and the paths as exact values, since they are what the server receives.
 * One test feeds a raw answer through `smartRoutesOf` first, to follow a bad weekday from the
 * reader into the body.
 */
import { smartRoutesOf } from './answers';
import { applyBody, routePlanPath, smartRoutesPath } from './requests';
import type { RouteSuggestion } from './types';

const suggestion = (key: string, day: number | null, shopIds: number[]): RouteSuggestion => ({
  key, name: `Route ${key}`, city: 'Lahore', day, km: 9.9, deliveries90: 3, sales90: 1000, note: null, centre: { lat: 31.6, lng: 74.3 },
  shops: shopIds.map((id) => ({ id, name: `Shop ${id}`, area: '', sales90: 0 })),
});

describe('the body of smart-routes/apply', () => {
  test('every suggestion in order; a chosen "6" sent as 6, an untouched one with its own day; shops in driving order', () => {
    const shown = [suggestion('a', 1, [7, 8, 9]), suggestion('b', 2, [4]), suggestion('c', 0, [])];
    // The body is built from the suggestions, so the choice held for "gone" is ignored. "c" has
    // its own day 0 but sends the chosen 3.
    expect(applyBody(shown, { a: '6', c: '3', gone: '4' })).toEqual({
      routes: [
        { name: 'Route a', city: 'Lahore', day: 6, shopIds: [7, 8, 9] },
        { name: 'Route b', city: 'Lahore', day: 2, shopIds: [4] },
        { name: 'Route c', city: 'Lahore', day: 3, shopIds: [] },
      ],
    });
    // "0" (Sunday) is a choice like any other, not a missing one.
    expect(applyBody([suggestion('a', 4, [])], { a: '0' }).routes[0].day).toBe(0);
  });

  test('a suggestion the server gave no weekday keeps none unless one is chosen', () => {
    // 9 is out of range and 2.5 is not whole, so both days become null. The shop without an id is
    // dropped, and the second route, having no key, takes "#1" from its index.
    const routes = smartRoutesOf({ routes: [{ key: 'x', day: 9, shops: [{ id: 1 }, { name: 'no id' }] }, { day: 2.5 }] })!.routes;
    expect(routes.map((r) => [r.key, r.day, r.shops.length])).toEqual([['x', null, 1], ['#1', null, 0]]);
    expect(applyBody(routes, {}).routes.map((r) => r.day)).toEqual([null, null]);
  });
});

describe('the paths', () => {
  test('shops per route as chosen', () => {
    expect(smartRoutesPath('25')).toBe('smart-routes?per=25');
  });

  test('refresh=1 only for a fresh plan; the id is one path segment', () => {
    expect(routePlanPath(4)).toBe('route-plan/4');
    expect(routePlanPath(4, true)).toBe('route-plan/4?refresh=1');
    // Left unencoded, the slash would split the id into two segments and address another path.
    expect(routePlanPath('a/b')).toBe('route-plan/a%2Fb');
  });
});
