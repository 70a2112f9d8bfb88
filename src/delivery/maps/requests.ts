// The two requests of the route map and the day route. Both are GETs with a query only.

type Where = { lat: number; lng: number } | null;

const num = (n: number) => encodeURIComponent(String(n));
const at = (spot: Where) => (spot ? `lat=${num(spot.lat)}&lng=${num(spot.lng)}` : '');

/**
 * The route map: "delivery-map?" with the position when known and "&tip=0" when the tip is not wanted,
 * so with neither the path is "delivery-map?&tip=0" (the server reads it so).
 */
export function deliveryMapPath(spot: Where, withTip: boolean): string {
  return `delivery-map?${at(spot)}${withTip ? '' : '&tip=0'}`;
}

/** The day route: the chosen day (empty: the server chooses) and the position, whichever are known. */
export function deliveryRoutePath(day: string, spot: Where): string {
  const parts = [day ? `day=${encodeURIComponent(day)}` : '', at(spot)].filter(Boolean);
  return `delivery-route?${parts.join('&')}`;
}
