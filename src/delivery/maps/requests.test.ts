/*
 * Pins the exact text of the paths that the two builders return, so the key order, the bare "?"
 * and the "&tip=0" after a missing position all count. Both tables compare plain strings, with no
 * server or state behind them.
 */
import { deliveryMapPath, deliveryRoutePath } from './requests';

describe('the route map and day route paths', () => {
  test.each<[{ lat: number; lng: number } | null, boolean, string]>([
    [{ lat: 31.5204, lng: 74.3587 }, true, 'delivery-map?lat=31.5204&lng=74.3587'],
    [{ lat: 31.5204, lng: 74.3587 }, false, 'delivery-map?lat=31.5204&lng=74.3587&tip=0'],
    [null, true, 'delivery-map?'],
    [null, false, 'delivery-map?&tip=0'],
    [{ lat: -0.5, lng: 120 }, false, 'delivery-map?lat=-0.5&lng=120&tip=0'],
  ])('map at %j, tip %p', (spot, tip, path) => {
    expect(deliveryMapPath(spot, tip)).toBe(path);
  });

  // Here an empty day or a missing position is dropped before the parts are joined, so no stray
  // "&" appears as it does in the map path.
  test.each<[string, { lat: number; lng: number } | null, string]>([
    ['', null, 'delivery-route?'],
    ['2026-12-27', null, 'delivery-route?day=2026-12-27'],
    ['', { lat: 31.5, lng: 74.3 }, 'delivery-route?lat=31.5&lng=74.3'],
    ['2026-12-27', { lat: 31.5, lng: 74.3 }, 'delivery-route?day=2026-12-27&lat=31.5&lng=74.3'],
    // A day text from the server never adds a query key of its own.
    ['2026-12-27&lat=0', null, 'delivery-route?day=2026-12-27%26lat%3D0'],
  ])('route for day %p at %j', (day, spot, path) => {
    expect(deliveryRoutePath(day, spot)).toBe(path);
  });
});
