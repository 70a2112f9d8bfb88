// The route map and the day route: the deliveries still to make today in a proposed order with shops
// nearby worth a stop, and a day's shops ordered as one drive with legs and arrival times. Both are read
// from state.biz as it stands, so a delivery sent, dispatched or completed elsewhere moves them.
const clock = require('../clock');
const { BOOKING_STATUS, r2 } = require('../business');

const { DAY_MS } = clock;
const ON_THE_WAY = ['ASSIGNED', 'OUT_FOR_DELIVERY'];
const OPEN_BOOKINGS = ['PENDING_REVIEW', 'CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];
// Where the van leaves from when the phone's position is not known: the business's godown.
const DEPOT = { lat: 31.5497, lng: 74.3436 };
// Roads are longer than the straight line, and the van is slow in the bazaars.
const ROAD_FACTOR = 1.3;
const KM_PER_HOUR = 22;
const STOP_MIN = 12;
const NEARBY_KM = 6;
const NEARBY_MAX = 5;
// Today's run is the Shahdara route, tomorrow's the Gulberg one, the day after only what is booked.
/** @type {Record<number, Fake.Id>} */
const ROUTE_BY_OFFSET = { 0: 2, 1: 1 };

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/** @param {number} ms */
const pkDay = clock.pkDay;
/** @param {number} n */
const r1 = (n) => Math.round(n * 10) / 10;
/** @param {unknown} phone */
const digits = (phone) => (typeof phone === 'string' && phone.replace(/\D/g, '')) || null;
/** @param {Fake.Shop} shop */
/** @param {Fake.Shop | null | undefined} shop @returns {shop is Fake.PlacedShop} */
const placed = (shop) => !!shop && Number.isFinite(shop.latitude) && Number.isFinite(shop.longitude);
/** @param {Fake.PlacedShop} shop @returns {Fake.Spot} */
const spotOf = (shop) => ({ lat: shop.latitude, lng: shop.longitude });
/** @param {number} n */
const money = (n) => Math.round(n).toLocaleString('en-US');

/** @param {Fake.Spot} a @param {Fake.Spot} b */
function kmBetween(a, b) {
  /** @param {number} d */
  const rad = (d) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Delivery staff see their own stops; other staff who deliver or manage deliveries see everyone's. */
/** @param {Fake.User} user */
function scopeOf(user) {
  if (user.area === 'shop') return { refused: bad('This page is for staff.', 403) };
  if (user.area === 'delivery') return { own: true };
  if (!user.can?.deliver && !user.can?.manageDeliveries) return { refused: bad('You cannot see deliveries.', 403) };
  return { own: false };
}

/** The position the phone sent, or null when either half is missing or not a place. */
/** @param {Record<string, string>} query @returns {Fake.Spot | null} */
function positionOf(query) {
  if (query.lat === undefined || query.lng === undefined || query.lat === '' || query.lng === '') return null;
  const lat = Number(query.lat);
  const lng = Number(query.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The items in nearest-next order from `from`, each with the straight km of its leg. */
/**
 * @template T @param {T[]} items @param {Fake.Spot | null} from @param {(item: T) => Fake.Spot} spot
 * @returns {{ item: T, km: number | null }[]}
 */
function nearestFirst(items, from, spot) {
  const left = items.slice();
  /** @type {{ item: T, km: number | null }[]} */
  const out = [];
  let at = from;
  while (left.length > 0) {
    let best = 0;
    if (at) left.forEach((item, i) => {
      const from = /** @type {Fake.Spot} */ (at);
      if (kmBetween(from, spot(item)) < kmBetween(from, spot(left[best]))) best = i;
    });
    const [next] = left.splice(best, 1);
    out.push({ item: next, km: at ? kmBetween(at, spot(next)) : null });
    at = spot(next);
  }
  return out;
}

/** @param {Fake.Business} biz @param {unknown} id */
const shopOf = (biz, id) => biz.shops.find((s) => s.id === id) ?? null;
// A delivery whose shop is gone is sorted as an empty record.
/** @param {Partial<Fake.Shop>} a @param {Partial<Fake.Shop>} b */
const inRouteOrder = (a, b) => (a.routeId ?? 99) - (b.routeId ?? 99) || (a.seq ?? 99) - (b.seq ?? 99) || /** @type {number} */ (a.id) - /** @type {number} */ (b.id);

// ---------------------------------------------------------------- the route map

/** Why a shop is worth a stop, from its account and its orders. */
/** @param {Fake.Business} biz @param {Fake.Shop} shop @param {number} now */
function tagsOf(biz, shop, now) {
  const booked = biz.bookings.filter((b) => b.shopId === shop.id && b.status !== 'REJECTED' && b.status !== 'CANCELLED');
  const last = booked.reduce((max, b) => Math.max(max, Date.parse(b.createdAt)), 0);
  const idle = last ? Math.floor((now - last) / DAY_MS) : null;
  /** @param {Fake.Id} id */
  const spent = (id) => biz.bookings.filter((b) => b.shopId === id && b.status !== 'REJECTED' && b.status !== 'CANCELLED').reduce((s, b) => s + b.total, 0);
  const top = biz.shops.map((s) => [s.id, spent(s.id)]).sort((a, b) => b[1] - a[1]).slice(0, 3).map(([id]) => id);
  const tags = [];
  if (shop.overdue > 0) tags.push('Collect payment');
  if (idle === null || idle >= 7) tags.push('Win back');
  if (top.includes(shop.id)) tags.push('Top shop');
  if (booked.some((b) => pkDay(Date.parse(b.createdAt)) === pkDay(now))) tags.push('Booked today');
  const why = shop.overdue > 0 ? `Rs ${money(shop.overdue)} overdue` : idle === null ? 'No order yet' : idle >= 7 ? `No order for ${idle} days` : null;
  return { tags, why };
}

/**
 * @param {{ shopId: Fake.Id, shop: string, cod: boolean, total: number }[]} stops @param {import('../../src/delivery/maps/types').NearbyShop[]} nearby
 * @param {Fake.Business} biz @returns {import('../../src/delivery/maps/types').MapTip}
 */
function tipOf(stops, nearby, biz) {
  if (stops.length === 0) {
    return { en: 'All deliveries are done. Visit a shop nearby on your way back.', ur: 'سب ڈیلیوریاں ہو گئیں۔ واپسی پر قریب کی کسی دکان پر رکیں۔' };
  }
  const first = stops[0];
  const firstUr = shopOf(biz, first.shopId)?.nameUr || first.shop;
  const cash = stops.filter((s) => s.cod).reduce((sum, s) => sum + s.total, 0);
  const cashStops = stops.filter((s) => s.cod).length;
  const en = [`Start with ${first.shop}.`, cash > 0 ? `Collect Rs ${money(cash)} cash at ${cashStops} stop(s).` : 'No cash to collect today.'];
  const ur = [`پہلے ${firstUr} جائیں۔`, cash > 0 ? `${cashStops} اسٹاپ پر Rs ${money(cash)} نقد وصول کریں۔` : 'آج کوئی نقد وصولی نہیں۔'];
  if (nearby[0]) {
    en.push(`${nearby[0].shop} is ${nearby[0].km} km off your way.`);
    ur.push(`${shopOf(biz, nearby[0].shopId)?.nameUr || nearby[0].shop} آپ کے راستے سے ${nearby[0].km} کلومیٹر پر ہے۔`);
  }
  return { en: en.join(' '), ur: ur.join(' ') };
}

/** @param {Fake.Ctx} ctx */
function deliveryMap({ state, user, query }) {
  const scope = scopeOf(user);
  if (scope.refused) return scope.refused;
  const biz = state.biz;
  const here = positionOf(query);
  const going = biz.deliveries
    .filter((d) => ON_THE_WAY.includes(d.status) && (!scope.own || d.driverId === user.id))
    .map((d) => ({ d, shop: shopOf(biz, d.shopId) }))
    .sort((a, b) => inRouteOrder(a.shop ?? {}, b.shop ?? {}));
  const ordered = [
    ...nearestFirst(going.filter((x) => placed(x.shop)), here, (x) => spotOf(/** @type {Fake.PlacedShop} */ (x.shop))),
    ...going.filter((x) => !placed(x.shop)).map((item) => ({ item, km: null })),
  ];
  const stops = ordered.map(({ item: { d, shop }, km }, i) => ({
    n: i + 1, deliveryId: d.id, shopId: d.shopId, shop: shop?.name ?? '',
    lat: placed(shop) ? shop.latitude : null, lng: placed(shop) ? shop.longitude : null,
    legKm: km === null ? null : r1(km * ROAD_FACTOR), area: shop?.area ?? null, cod: !!d.cod, total: d.total, phone: digits(shop?.phone),
  }));

  const points = [...(here ? [here] : []), ...stops.filter((s) => s.lat !== null).map((s) => /** @type {Fake.Spot} */ ({ lat: s.lat, lng: s.lng }))];
  const visiting = new Set(stops.map((s) => s.shopId));
  const now = clock.now();
  const nearby = points.length === 0 ? [] : /** @type {Fake.PlacedShop[]} */ (biz.shops
    .filter((s) => s.status === 'ACTIVE' && placed(s) && !visiting.has(s.id)))
    .map((s) => ({ shop: s, km: Math.min(...points.map((p) => kmBetween(p, spotOf(s)))) }))
    .filter((x) => x.km <= NEARBY_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, NEARBY_MAX)
    .map(({ shop, km }) => ({ shopId: shop.id, shop: shop.name, lat: shop.latitude, lng: shop.longitude, km: r1(km), ...tagsOf(biz, shop, now) }));

  /** @type {import('../../src/delivery/maps/types').DeliveryMapData} */
  const body = {
    stops: stops.map(({ shopId: _shopId, ...stop }) => stop),
    nearby,
    totalKm: r1(stops.reduce((sum, s) => sum + (s.legKm ?? 0), 0)),
    mapped: stops.filter((s) => s.lat !== null).length,
  };
  if (query.tip !== '0') body.tip = tipOf(stops, nearby, biz);
  return { body };
}

// ---------------------------------------------------------------- the day route

/** The day a booking is planned for: the day it was moved to, else the day it was booked. */
/** @param {Fake.Booking} b */
const plannedDay = (b) => b.expectedDate ?? pkDay(Date.parse(b.createdAt));

/** @param {Fake.Business} biz @param {Fake.Booking} booking */
function activeDelivery(biz, booking) {
  const d = biz.deliveries.find((x) => x.id === booking.deliveryId);
  return d && ON_THE_WAY.includes(d.status) ? d : null;
}

/** The open bookings of a day at each shop; a booking planned for an earlier day is today's. */
/** @param {Fake.Business} biz @param {string} day @param {string} today */
function bookingsOn(biz, day, today) {
  /** @type {Map<Fake.Id, Fake.Booking[]>} */
  const byShop = new Map();
  for (const b of biz.bookings) {
    if (!OPEN_BOOKINGS.includes(b.status)) continue;
    const planned = plannedDay(b);
    if (planned !== day && !(day === today && planned < today)) continue;
    if (!byShop.has(b.shopId)) byShop.set(b.shopId, []);
    byShop.get(b.shopId)?.push(b);
  }
  return byShop;
}

/** @param {Fake.Business} biz @param {string} day @param {number} offset @param {string} today */
function shopsOn(biz, day, offset, today) {
  const booked = bookingsOn(biz, day, today);
  const routeId = ROUTE_BY_OFFSET[offset];
  const ids = new Set([...booked.keys(), ...biz.shops.filter((s) => routeId && s.routeId === routeId).map((s) => s.id)]);
  const shops = biz.shops.filter((s) => ids.has(s.id) && s.status === 'ACTIVE').sort(inRouteOrder);
  return { shops, booked };
}

/** When the van leaves: 9 am on a later day; today at 9 am, or now (to the next 5 minutes) once past it. */
/** @param {string} day @param {string} today @param {number} now */
function departure(day, today, now) {
  const nine = Date.parse(`${day}T09:00:00+05:00`);
  if (day !== today) return nine;
  const fiveMin = 5 * 60 * 1000;
  return Math.max(nine, Math.ceil(now / fiveMin) * fiveMin);
}

/** @param {Fake.Ctx} ctx */
function deliveryRoute({ state, user, query }) {
  const scope = scopeOf(user);
  if (scope.refused) return scope.refused;
  const biz = state.biz;
  const now = clock.now();
  const today = pkDay(now);
  const offered = [0, 1, 2].map((offset) => pkDay(now + offset * DAY_MS));
  const day = query.day || today;
  const offset = offered.indexOf(day);
  if (offset < 0) return bad('There is no plan for that day.');
  const here = positionOf(query);
  const start = here ?? DEPOT;

  const { shops, booked } = shopsOn(biz, day, offset, today);
  const ordered = nearestFirst(shops.filter(placed), start, spotOf);
  let at = departure(day, today, now);
  let driveMin = 0;
  let roadKm = 0;
  /** @param {Fake.Shop} shop @param {{ n: number, km: number, min: number, at: number } | null} leg */
  const stopOf = (shop, leg) => {
    const bookings = (booked.get(shop.id) ?? []).map((b) => {
      const delivery = activeDelivery(biz, b);
      const [statusLabel, statusLabelUr] = BOOKING_STATUS[b.status] ?? [b.status, null];
      return { orderId: b.id, ...(delivery ? { deliveryId: delivery.id } : {}), number: b.number, status: b.status, statusLabel, statusLabelUr };
    });
    return {
      n: leg ? leg.n : null, shopId: shop.id, shop: shop.name, lat: placed(shop) ? shop.latitude : null, lng: placed(shop) ? shop.longitude : null,
      arriveAt: leg ? new Date(leg.at).toISOString() : null, legKm: leg ? leg.km : null, legMin: leg ? leg.min : null,
      area: shop.area ?? null, total: r2(bookings.reduce((sum, b) => sum + (biz.bookings.find((x) => x.id === b.orderId)?.total ?? 0), 0)),
      phone: digits(shop.phone), bookings,
    };
  };
  const stops = ordered.map(({ item: shop, km }, i) => {
    // Every leg starts somewhere: the phone's place or the depot.
    const legKm = r1(/** @type {number} */ (km) * ROAD_FACTOR);
    const legMin = legKm === 0 ? 0 : Math.max(1, Math.round((legKm / KM_PER_HOUR) * 60));
    at += (i === 0 ? 0 : STOP_MIN * 60_000) + legMin * 60_000;
    driveMin += legMin;
    roadKm += legKm;
    return stopOf(shop, { n: i + 1, km: legKm, min: legMin, at });
  });
  const unmapped = shops.filter((s) => !placed(s)).map((shop) => stopOf(shop, null));

  return {
    body: {
      day,
      days: offered.map((d, i) => ({ day: d, today: d === today, shops: shopsOn(biz, d, i, today).shops.length })),
      start,
      roadKm: r1(roadKm),
      driveMin,
      stopMin: STOP_MIN,
      finishAt: stops.length > 0 ? new Date(at + STOP_MIN * 60_000).toISOString() : null,
      unmapped: unmapped.length,
      stops: [...stops, ...unmapped],
    },
  };
}

/** @type {Fake.Route[]} */
module.exports = [
  { method: 'GET', path: 'delivery-map', handle: deliveryMap },
  { method: 'GET', path: 'delivery-route', handle: deliveryRoute },
];
