// Routes: smart route suggestions from where the shops are, creating them as weekly routes, sales by
// area, the weekly routes with today's, and the day's plan of a route.
// Today's route is biz.todayRouteId when a test sets it, else the routes whose days hold today's weekday.
// A route's plan is made from the business's figures and kept; asking for a fresh one (refresh=1) has
// the "AI" write it anew. Tests set whole answers through state.data.smartRoutes.answers[per],
// state.data.areaInsights.answer and state.data.routePlan.answers[id].
const clock = require('../clock');
const { r2 } = require('../business');
const { bookOf } = require('./reports');

const { PK_MS } = clock;
const { DAY_MS } = clock;
/**
 * The position is the number getUTCDay gives, 0 for Sunday. A route's `days` holds these short
 * names, while suggestions and apply bodies carry the number.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** @type {Record<string, string>} */
const WEEKDAY_NAMES = { Sun: 'Sunday', Mon: 'Monday', Tue: 'Tuesday', Wed: 'Wednesday', Thu: 'Thursday', Fri: 'Friday', Sat: 'Saturday' };
// Suggested days in turn; the business is shut on Friday.
const SUGGESTED_DAYS = [1, 2, 3, 4, 6, 0];

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const pkDay = clock.pkDay;
const sameId = (/** @type {unknown} */ a, /** @type {unknown} */ b) => String(a) === String(b);
/** @param {{ latitude?: number | null, longitude?: number | null }} s @returns {s is Fake.PlacedShop} */
const located = (s) => typeof s.latitude === 'number' && typeof s.longitude === 'number';
/** @template T @param {T[]} list @param {(x: T) => unknown} of */
const sum = (list, of) => r2(list.reduce((s, x) => s + (Number(of(x)) || 0), 0));
/** @param {number} n */
const money = (n) => `Rs ${Math.round(n).toLocaleString('en-US')}`;

/** @param {Fake.User} user @param {(can: Partial<Fake.User['can']>) => boolean} test @param {string} error */
function refuse(user, test, error) {
  if (user.area === 'shop') return bad('This page is for staff.', 403);
  return test(user.can ?? {}) ? null : bad(error, 403);
}

/** @param {Fake.PlacedShop} a @param {Fake.PlacedShop} b */
function kmBetween(a, b) {
  const rad = (/** @type {number} */ d) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** The invoices and completed deliveries of the last 90 days; the invoices are the reports' own. @param {Fake.Business} biz */
function recent(biz) {
  const since = clock.now() - 90 * DAY_MS;
  /** @type {Fake.ReportInvoice[]} */
  const invoices = [];
  for (let i = 89; i >= 0; i--) invoices.push(...bookOf(biz, pkDay(clock.now() - i * DAY_MS)).invoices);
  return {
    invoices,
    deliveries: biz.deliveries.filter((d) => d.status === 'COMPLETED' && d.completedAt && Date.parse(d.completedAt) >= since),
  };
}

// ---------------------------------------------------------------- smart routes

/** @param {Fake.Business} biz @param {number} per @returns {import('../../src/delivery/routes/types').SmartRoutes} */
function suggestionsOf(biz, per) {
  const { invoices, deliveries } = recent(biz);
  /** @param {Fake.Id} shopId */
  const sales90 = (shopId) => sum(invoices.filter((i) => i.shopId === shopId), (i) => i.total);
  // Only shops with both coordinates can be put in order from north to south; the rest show up
  // just in the `unlocated` count.
  const placed = biz.shops.filter(located);
  // Looks at completed deliveries of any age, unlike `deliveries`, which stops at 90 days.
  const everDelivered = new Set(biz.deliveries.filter((d) => d.status === 'COMPLETED').map((d) => d.shopId));
  /** @type {import('../../src/delivery/routes/types').RouteSuggestion[]} */
  const routes = [];
  const cities = [...new Set(placed.map((s) => s.city))];
  for (const city of cities) {
    // North to south, then cut into routes of about `per` shops each.
    const shops = placed.filter((s) => s.city === city).sort((a, b) => b.latitude - a.latitude);
    // The count is rounded up first and the shops are then spread over it, so no route goes over
    // `per`. With 5 shops and per 4, count is 2 and size 3, giving routes of 3 and 2 rather than 4
    // and 1.
    const count = Math.max(1, Math.ceil(shops.length / per));
    const size = Math.ceil(shops.length / count);
    for (let i = 0; i < count; i++) {
      const part = shops.slice(i * size, (i + 1) * size);
      if (part.length === 0) continue;
      // slice(1) shifts the index by one, so part[k] is the stop before `shop`. The sum runs from
      // first shop to last, with no way there or back, and is 0 for a single shop.
      const km = part.slice(1).reduce((s, shop, k) => s + kmBetween(part[k], shop), 0);
      // The shop with the largest overdue sum is the one named in the note; with nobody overdue
      // the note is null.
      const owing = part.filter((s) => s.overdue > 0).sort((a, b) => b.overdue - a.overdue)[0];
      // The day follows the number of routes made so far across all cities, so the seventh route
      // starts again at Monday.
      routes.push({
        key: `${city.toLowerCase()}-${i + 1}`,
        name: `${city} ${i + 1}: ${part[0].area} – ${part[part.length - 1].area}`,
        city,
        day: SUGGESTED_DAYS[routes.length % SUGGESTED_DAYS.length],
        km: Math.round(km * 10) / 10,
        deliveries90: deliveries.filter((d) => part.some((s) => s.id === d.shopId)).length,
        sales90: sum(part, (s) => sales90(s.id)),
        note: owing ? `${owing.name} has ${money(owing.overdue)} overdue: collect on this round.` : null,
        centre: {
          lat: Math.round((part.reduce((s, x) => s + x.latitude, 0) / part.length) * 1e5) / 1e5,
          lng: Math.round((part.reduce((s, x) => s + x.longitude, 0) / part.length) * 1e5) / 1e5,
        },
        shops: part.map((s) => ({ id: s.id, name: s.name, area: s.area, sales90: sales90(s.id) })),
      });
    }
  }
  return {
    located: placed.length,
    fromDeliveries: placed.filter((s) => everDelivered.has(s.id)).length,
    unlocated: biz.shops.length - placed.length,
    summary: routes.length
      ? `${routes.length} ${routes.length === 1 ? 'route' : 'routes'} of about ${per} shops, each run from north to south so the van never doubles back.`
      : '',
    summaryUr: routes.length ? `تقریباً ${per} دکانوں کے ${routes.length} روٹ، ہر ایک شمال سے جنوب کی طرف تاکہ گاڑی واپس نہ مڑے۔` : '',
    routes,
  };
}

/**
 * The checked routes of an apply body, or the text that refuses it.
 * @param {Fake.Business} biz @param {any} body
 * @returns {{ error: string, routes?: undefined } | { error?: undefined, routes: { name: string, city: string, day: number, shops: Fake.Shop[] }[] }}
 */
function appliedRoutes(biz, body) {
  const list = body?.routes;
  if (!Array.isArray(list) || list.length === 0) return { error: 'No routes to create.' };
  /** @type {{ name: string, city: string, day: number, shops: Fake.Shop[] }[]} */
  const out = [];
  for (const r of list) {
    if (!r || typeof r !== 'object') return { error: 'A route is not readable.' };
    if (typeof r.name !== 'string' || r.name.trim() === '') return { error: 'A route has no name.' };
    if (typeof r.city !== 'string') return { error: 'A route has no city.' };
    if (!Number.isInteger(r.day) || r.day < 0 || r.day > 6) return { error: `Not a weekday: ${String(r.day)}` };
    if (!Array.isArray(r.shopIds)) return { error: 'A route has no shops.' };
    /** @type {(Fake.Shop | undefined)[]} */
    const shops = r.shopIds.map((/** @type {unknown} */ id) => biz.shops.find((s) => sameId(s.id, id)));
    if (shops.some((s) => !s)) return { error: 'A shop on a route was not found.' };
    out.push({ name: r.name.trim(), city: r.city, day: r.day, shops: /** @type {Fake.Shop[]} */ (shops) });
  }
  return { routes: out };
}

// ---------------------------------------------------------------- weekly routes and plans

/** @param {Fake.Business} biz */
function todayIds(biz) {
  if (biz.todayRouteId !== undefined) return new Set(biz.routes.filter((r) => sameId(r.id, biz.todayRouteId)).map((r) => r.id));
  const weekday = WEEKDAYS[new Date(clock.now() + PK_MS).getUTCDay()];
  return new Set(biz.routes.filter((r) => Array.isArray(r.days) && r.days.includes(weekday)).map((r) => r.id));
}

/** @param {Fake.Business} biz @param {Fake.DeliveryRoute} route */
const shopsOn = (biz, route) => biz.shops.filter((s) => s.routeId === route.id).sort((a, b) => (a.seq ?? 0) - (b.seq ?? 0));

/** @param {Fake.Business} biz @param {Fake.DeliveryRoute} route @param {Set<Fake.Id>} today @returns {import('../../src/delivery/routes/types').WeeklyRoute} */
function weeklyRoute(biz, route, today) {
  return {
    id: route.id,
    name: route.name,
    day: (route.days ?? []).map((d) => WEEKDAY_NAMES[d] ?? d).join(' & '),
    city: route.city ?? 'Lahore',
    today: today.has(route.id),
    shops: shopsOn(biz, route).map((s) => ({ id: s.id, name: s.name, area: s.area, seq: s.seq ?? 0 })),
  };
}

/** @param {Fake.Business} biz @param {Fake.DeliveryRoute} route @param {boolean} ai @returns {import('../../src/delivery/routes/types').TodayPlan} */
function planOf(biz, route, ai) {
  const today = pkDay(clock.now());
  const shops = shopsOn(biz, route);
  /** @param {Fake.Id} id */
  const sales = (id) => sum(biz.invoices.filter((i) => i.shopId === id), (i) => i.total);
  const top = shops.slice().sort((a, b) => sales(b.id) - sales(a.id))[0];
  /** @type {import('../../src/delivery/routes/types').ShopNotes} */
  const notes = {};
  for (const s of shops) {
    /** @type {string[]} */
    const why = [];
    /** @type {string[]} */
    const tags = [];
    const bookings = biz.bookings.filter((b) => b.shopId === s.id && b.status !== 'CANCELLED' && b.status !== 'REJECTED');
    if (s.overdue > 0) {
      why.push(`${money(s.overdue)} overdue of ${money(s.balance)}`);
      tags.push('Collect payment');
    }
    if (bookings.some((b) => pkDay(b.createdAt) === today)) {
      why.push('Booked today already');
      tags.push('Booked today');
    } else if (!bookings.some((b) => clock.now() - Date.parse(b.createdAt) < 21 * DAY_MS)) {
      why.push('No order in three weeks');
      tags.push('Win back');
    }
    if (top && s.id === top.id && sales(s.id) > 0) {
      why.push('Buys the most on this route');
      tags.push('Top shop');
    }
    if (!located(s)) {
      why.push('No map spot yet');
      tags.push('Needs location');
    }
    notes[s.id] = { why, tags };
  }
  const collectShops = shops.filter((s) => s.overdue > 0);
  const winBackShops = shops.filter((s) => s.overdue <= 0 && notes[s.id].tags.includes('Win back'));
  const collect = collectShops.map((s) => s.name);
  const winBack = winBackShops.map((s) => s.name);
  const collectUr = collectShops.map((s) => s.nameUr ?? s.name);
  const winBackUr = winBackShops.map((s) => s.nameUr ?? s.name);
  const en = [
    `${route.name}: ${shops.length} shops today.`,
    collect.length ? `Go first to ${collect.join(', ')} for payment.` : 'No payments overdue on this route.',
    winBack.length ? `Then win back ${winBack.slice(0, 3).join(', ')} with this week's offers.` : '',
  ].filter(Boolean);
  const ur = [
    `${route.nameUr ?? route.name}: آج ${shops.length} دکانیں۔`,
    collectUr.length ? `پہلے ${collectUr.join('، ')} سے ادائیگی لیں۔` : 'اس روٹ پر کوئی ادائیگی باقی نہیں۔',
    winBackUr.length ? `پھر ${winBackUr.slice(0, 3).join('، ')} کو اس ہفتے کی آفر سے واپس لائیں۔` : '',
  ].filter(Boolean);
  return {
    ai,
    en: (ai ? 'Fresh plan. ' : '') + en.join(' '),
    ur: (ai ? 'نیا پلان۔ ' : '') + ur.join(' '),
    shops: notes,
  };
}

/** @param {Fake.Business} biz @returns {import('../../src/delivery/routes/types').AreaInsights} */
function insightsOf(biz) {
  const { invoices, deliveries } = recent(biz);
  /** @type {Map<string, import('../../src/delivery/routes/types').AreaStat & { perShop: number, sales90: number }>} */
  const areas = new Map();
  // Goes through the shops and not the invoices, so an area that bought nothing is still listed,
  // with zeros.
  for (const s of biz.shops) {
    const key = `${s.city}|${s.area}`;
    const a = areas.get(key) ?? { city: s.city, area: s.area, shops: 0, buying: 0, invoices90: 0, perShop: 0, located: 0, sales90: 0 };
    const own = invoices.filter((i) => i.shopId === s.id);
    a.shops += 1;
    if (own.length) a.buying += 1;
    a.invoices90 += own.length;
    a.sales90 = r2(a.sales90 + sum(own, (i) => i.total));
    if (located(s)) a.located += 1;
    areas.set(key, a);
  }
  // Divides by all shops of the area, buying or not: 10,000 from one buyer among 4 shops gives
  // 2,500. An area exists only once a shop is in it, so the divisor is at least 1.
  const list = [...areas.values()].map((a) => ({ ...a, perShop: Math.round(a.sales90 / a.shops) }));
  // A delivery whose shop is no longer found is tested as an empty object and so isn't counted.
  return {
    gpsDeliveries90: deliveries.filter((d) => located(biz.shops.find((s) => s.id === d.shopId) ?? {})).length,
    areas: list.sort((a, b) => b.sales90 - a.sales90),
  };
}

// ---------------------------------------------------------------- routes

/** @param {Partial<Fake.User['can']>} can */
const canPlan = (can) => can.addShop === true;
/** @param {Partial<Fake.User['can']>} can */
const canSeeAreas = (can) => can.reports === true || can.addShop === true;
/** @param {Partial<Fake.User['can']>} can */
const canSeeRoutes = (can) => can.bookings === true || can.dashboard === true;

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'smart-routes',
    handle({ state, user, query }) {
      const refused = refuse(user, canPlan, 'You cannot plan routes.');
      if (refused) return refused;
      // A missing `per` becomes NaN and fails the integer check below, so there is no default
      // size.
      const per = Number(query.per);
      if (!Number.isInteger(per) || per < 2 || per > 100) return bad('Choose how many shops a route takes.');
      const set = state.data.smartRoutes;
      // An answer set for this exact `per` wins over the general one, and suggestions are worked
      // out only when neither is set.
      if (set?.answers?.[per] !== undefined) return { body: set.answers[per] };
      if (set?.answer !== undefined) return { body: set.answer };
      return { body: suggestionsOf(state.biz, per) };
    },
  },
  {
    method: 'POST',
    path: 'smart-routes/apply',
    handle({ state, user, body }) {
      const refused = refuse(user, canPlan, 'You cannot plan routes.');
      if (refused) return refused;
      const biz = state.biz;
      const checked = appliedRoutes(biz, body);
      if (checked.error !== undefined) return bad(checked.error);
      let placed = 0;
      for (const r of checked.routes) {
        const id = biz.routes.reduce((m, x) => Math.max(m, Number(x.id) || 0), 0) + 1;
        biz.routes.push({ id, name: r.name, nameUr: r.name, days: [WEEKDAYS[r.day]], city: r.city });
        r.shops.forEach((shop, i) => {
          shop.routeId = id;
          shop.seq = i + 1;
        });
        placed += r.shops.length;
      }
      /** @type {import('../../src/delivery/routes/types').ApplyReply} */
      const answer = { routes: checked.routes.length, shops: placed };
      return { body: answer };
    },
  },
  {
    method: 'GET',
    path: 'area-insights',
    handle({ state, user }) {
      const refused = refuse(user, canSeeAreas, 'You cannot see sales by area.');
      if (refused) return refused;
      if (state.data.areaInsights?.answer !== undefined) return { body: state.data.areaInsights.answer };
      return { body: insightsOf(state.biz) };
    },
  },
  {
    method: 'GET',
    path: 'routes',
    handle({ state, user }) {
      const refused = refuse(user, canSeeRoutes, 'You cannot see the routes.');
      if (refused) return refused;
      // Worked out once, so all rows are marked against the same moment.
      const today = todayIds(state.biz);
      return { body: state.biz.routes.map((r) => weeklyRoute(state.biz, r, today)) };
    },
  },
  {
    method: 'GET',
    path: 'route-plan/:id',
    handle({ state, user, params, query }) {
      const refused = refuse(user, canSeeRoutes, 'You cannot see the routes.');
      if (refused) return refused;
      const biz = state.biz;
      const route = biz.routes.find((r) => sameId(r.id, params.id));
      if (!route) return bad('Route not found.', 404);
      const set = state.data.routePlan;
      // A set answer is returned before the kept plans are touched, so it never gets stored among
      // them.
      if (set?.answers?.[route.id] !== undefined) return { body: set.answers[route.id] };
      biz.routePlans ??= {};
      // A kept plan is served unchanged even when sales or bookings have moved on since. refresh=1
      // replaces it, and later plain requests then get that fresh plan, `ai` flag included.
      if (query.refresh === '1' || !biz.routePlans[route.id]) biz.routePlans[route.id] = planOf(biz, route, query.refresh === '1');
      return { body: biz.routePlans[route.id] };
    },
  },
];
