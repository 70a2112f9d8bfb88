// The delivery board: approved bookings waiting to be sent, deliveries still to finish, the bulk moves of
// packing, ready and sending, and dispatching a delivery. Everything moves state.biz as the real server
// would, so the delivery screens that follow find what was sent and dispatched here.
const clock = require('../clock');
const { DELIVERY_STATUS, historyEntry, r2, statusLabel } = require('../business');
const { sendBooking } = require('./bookings');
const { dispatchCheck } = require('./load');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

/** The Pakistan-time calendar day of a moment (ms or ISO text). */
/** @param {number | string} at */
const pkDay = clock.pkDay;
/** @param {unknown} a @param {unknown} b */
const sameId = (a, b) => String(a) === String(b);

const UPCOMING = ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];
const ON_THE_WAY = ['ASSIGNED', 'OUT_FOR_DELIVERY'];
const FINISHED = ['COMPLETED', 'FAILED', 'CANCELLED'];

/** Who may see the board: delivery staff their own deliveries, other staff with `deliver` all of them. */
/** @param {Fake.User} user */
function boardScope(user) {
  if (user.area === 'shop') return { refused: bad('This page is for staff.', 403) };
  if (user.area === 'delivery') return { own: true };
  if (!user.can?.deliver && !user.can?.manageDeliveries) return { refused: bad('You cannot see deliveries.', 403) };
  return { own: false };
}

/** Packing and sending are the office's; delivery staff only take deliveries out. */
/** @param {Fake.User} user */
function officeOnly(user) {
  if (user.area === 'shop') return bad('This page is for staff.', 403);
  if (user.area === 'delivery' || (!user.can?.deliver && !user.can?.manageDeliveries)) {
    return bad('Only the office can pack and send bookings.', 403);
  }
  return null;
}

/** @param {Fake.Business} biz @param {Fake.Id} shopId */
const shopOf = (biz, shopId) => biz.shops.find((s) => s.id === shopId) ?? null;
/** @param {Fake.Business} biz @param {Fake.Shop | null} shop */
const routeOf = (biz, shop) => biz.routes.find((r) => r.id === shop?.routeId) ?? null;

/** The delivery a booking was sent with, while it is still on its way or done. */
/** @param {Fake.Business} biz @param {Fake.Booking} booking */
function activeDelivery(biz, booking) {
  const d = biz.deliveries.find((x) => x.id === booking.deliveryId);
  return d && d.status !== 'FAILED' && d.status !== 'CANCELLED' ? d : null;
}

/** The planned day of a booking: the day it was moved to, else the day it was booked. */
/** @param {Fake.Booking} b */
const plannedDay = (b) => b.expectedDate ?? pkDay(b.createdAt);

/** @param {Fake.Booking} b @param {string} today */
function whenOf(b, today) {
  const day = plannedDay(b);
  if (day < today) return 'late';
  return day === today ? 'today' : day;
}

/** @param {Fake.Business} biz @param {string} today @returns {import('../../src/delivery/types').UpcomingBooking[]} */
function upcomingOf(biz, today) {
  return biz.bookings
    .filter((b) => UPCOMING.includes(b.status) && !activeDelivery(biz, b))
    .map((b) => {
      const shop = shopOf(biz, b.shopId);
      return {
        id: b.id, when: whenOf(b, today), shop: shop?.name ?? '', number: b.number, route: routeOf(biz, shop)?.name ?? '',
        items: b.items.length, total: b.total, status: b.status, statusLabel: statusLabel(b.status),
      };
    });
}

/** A delivery as the board's cards show it. */
/** @param {Fake.Business} biz @param {Fake.Delivery} d @returns {import('../../src/delivery/types').DeliverySummary} */
function summary(biz, d) {
  const shop = shopOf(biz, d.shopId);
  const booking = biz.bookings.find((b) => b.id === d.bookingId);
  return {
    id: d.id, number: d.number, shop: shop?.name ?? '', status: d.status, statusLabel: DELIVERY_STATUS[d.status] ?? d.status,
    total: d.total, route: routeOf(biz, shop)?.name ?? '', seq: shop?.seq ?? null, address: shop?.address ?? null,
    items: booking?.items.length ?? 0, instructions: booking?.instructions || null, cod: !!d.cod,
    phone: shop?.phone ?? null, whatsapp: shop?.whatsapp ?? null, latitude: shop?.latitude ?? null, longitude: shop?.longitude ?? null,
  };
}

/** Deliveries in stop order: by route, then the shop's place in it. */
/** @param {Fake.Business} biz @param {Fake.Delivery[]} list */
function inStopOrder(biz, list) {
  /** @param {Fake.Delivery} d */
  const key = (d) => {
    const shop = shopOf(biz, d.shopId);
    return [shop?.routeId ?? 0, shop?.seq ?? 0, d.id];
  };
  return list.slice().sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  });
}

/** @param {Fake.User} user @param {boolean | undefined} own @returns {(d: Fake.Delivery) => boolean} */
const inScope = (user, own) => (d) => !own || d.driverId === user.id;

/** @param {Fake.State} state @param {Fake.User} user @param {boolean | undefined} own */
function board(state, user, own) {
  const biz = state.biz;
  const today = pkDay(clock.now());
  const mine = biz.deliveries.filter(inScope(user, own));
  const going = inStopOrder(biz, mine.filter((d) => ON_THE_WAY.includes(d.status)));
  const doneToday = mine.filter((d) => d.status === 'COMPLETED' && d.completedAt && pkDay(d.completedAt) === today);
  /** @type {import('../../src/delivery/types').DeliveryBoard} */
  const body = {
    deliveries: going.map((d) => summary(biz, d)),
    toDeliver: going.length,
    doneToday: doneToday.length,
    cashToday: r2(doneToday.reduce((s, d) => s + (Number(d.collected) || 0), 0)),
  };
  // Delivery staff neither pack nor send, so their board has no bookings waiting.
  if (!own) body.upcoming = upcomingOf(biz, today);
  return body;
}

/** @param {any} body @returns {(string | number)[]} */
function idsOf(body) {
  return Array.isArray(body.ids) ? body.ids.filter((/** @type {unknown} */ id) => typeof id === 'string' || typeof id === 'number') : [];
}

// ---------------------------------------------------------------- moving bookings and deliveries

/** Moves one booking on to packing or ready; answers the refusal text, or null when done. */
/** @param {Fake.Business} biz @param {Fake.Booking} booking @param {string} to @param {string} [at] */
function advance(biz, booking, to, at = clock.nowIso()) {
  if (activeDelivery(biz, booking)) return 'Already sent for delivery.';
  const from = booking.status;
  if (to === 'PACKING') {
    if (from === 'PACKING') return 'Already being packed.';
    if (from === 'READY_FOR_DISPATCH') return 'Already packed and ready.';
    if (from !== 'CONFIRMED') return `Cannot be packed: ${statusLabel(from)}.`;
  } else {
    if (from === 'READY_FOR_DISPATCH') return 'Already ready to send.';
    if (from !== 'CONFIRMED' && from !== 'PACKING') return `Cannot be made ready: ${statusLabel(from)}.`;
  }
  booking.status = to;
  booking.history.push(historyEntry(to, at));
  return null;
}

/** Why one booking cannot be sent now, or null; the sending itself is the booking actions' own. */
/** @param {Fake.Business} biz @param {Fake.Booking} booking */
function sendRefusal(biz, booking) {
  const current = activeDelivery(biz, booking);
  if (current) return `Already sent with ${current.number}.`;
  if (booking.status === 'PENDING_REVIEW') return 'Not approved yet.';
  if (!UPCOMING.includes(booking.status)) return `Cannot be sent: ${statusLabel(booking.status)}.`;
  return null;
}

/** Takes one assigned delivery out; answers the refusal text, or null when done. */
/** @param {Fake.Business} biz @param {Fake.User} user @param {boolean | undefined} own @param {Fake.Delivery} delivery @param {string} [at] */
function dispatch(biz, user, own, delivery, at = clock.nowIso()) {
  if (own && delivery.driverId !== user.id) return 'This delivery is not yours.';
  if (delivery.status === 'OUT_FOR_DELIVERY') return 'Already out for delivery.';
  if (delivery.status !== 'ASSIGNED') return `Cannot go out: ${DELIVERY_STATUS[delivery.status] ?? delivery.status}.`;
  delivery.status = 'OUT_FOR_DELIVERY';
  delivery.dispatchedAt = at;
  const booking = biz.bookings.find((b) => b.id === delivery.bookingId);
  booking?.history.push({ status: 'Out for delivery', statusUr: 'ڈیلیوری کے لیے روانہ', paid: false, at });
  return null;
}

/** Runs `one` for every id; answers {done, failed} with the ids as the caller sent them. */
/** @param {(string | number)[]} ids @param {(id: string | number) => string | null} one @returns {{ body: import('../../src/delivery/types').BulkResult }} */
function eachId(ids, one) {
  /** @type {(string | number)[]} */
  const done = [];
  /** @type {{ id: string | number, error: string }[]} */
  const failed = [];
  for (const id of ids) {
    const error = one(id);
    if (error) failed.push({ id, error });
    else done.push(id);
  }
  return { body: { done, failed } };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'deliveries',
    handle({ state, user }) {
      const { refused, own } = boardScope(user);
      if (refused) return refused;
      return { body: board(state, user, own) };
    },
  },
  {
    method: 'GET',
    path: 'deliveries/history',
    handle({ state, user }) {
      const { refused, own } = boardScope(user);
      if (refused) return refused;
      const biz = state.biz;
      /** @param {Fake.Delivery} d */
      const when = (d) => d.completedAt ?? d.at;
      const rows = biz.deliveries
        .filter((d) => FINISHED.includes(d.status) && inScope(user, own)(d))
        .sort((a, b) => when(b).localeCompare(when(a)))
        .map((d) => {
          const shop = shopOf(biz, d.shopId);
          return {
            id: d.id, number: d.number, shop: shop?.name ?? '', status: d.status,
            statusLabel: DELIVERY_STATUS[d.status] ?? d.status, total: d.total, route: routeOf(biz, shop)?.name ?? '',
            completedAt: d.completedAt ?? null,
          };
        });
      return { body: rows };
    },
  },
  {
    method: 'POST',
    path: 'bulk/bookings/advance',
    handle({ state, user, body }) {
      const refused = officeOnly(user);
      if (refused) return refused;
      const ids = idsOf(body);
      if (ids.length === 0) return bad('Choose at least one booking.');
      if (body.to !== 'PACKING' && body.to !== 'READY_FOR_DISPATCH') return bad('Choose packing or ready.');
      const biz = state.biz;
      return eachId(ids, (id) => {
        const booking = biz.bookings.find((b) => sameId(b.id, id));
        return booking ? advance(biz, booking, body.to) : 'Booking not found.';
      });
    },
  },
  {
    method: 'POST',
    path: 'bulk/bookings/send',
    handle({ state, user, body }) {
      const refused = officeOnly(user);
      if (refused) return refused;
      const ids = idsOf(body);
      if (ids.length === 0) return bad('Choose at least one booking.');
      const driver = state.users.find((u) => u.area === 'delivery' && sameId(u.id, body.driverId));
      if (!driver) return bad('Choose who delivers.');
      if (typeof body.now !== 'boolean') return bad('Say whether it goes out now.');
      const biz = state.biz;
      return eachId(ids, (id) => {
        const booking = biz.bookings.find((b) => sameId(b.id, id));
        if (!booking) return 'Booking not found.';
        const refusal = sendRefusal(biz, booking);
        if (!refusal) sendBooking(state, booking, driver.id, body.now);
        return refusal;
      });
    },
  },
  {
    method: 'POST',
    path: 'bulk/deliveries/dispatch',
    handle({ state, user, body }) {
      const { refused, own } = boardScope(user);
      if (refused) return refused;
      const ids = idsOf(body);
      if (ids.length === 0) return bad('Choose at least one delivery.');
      const biz = state.biz;
      return eachId(ids, (id) => {
        const delivery = biz.deliveries.find((d) => sameId(d.id, id));
        if (!delivery) return 'Delivery not found.';
        const mine = !own || delivery.driverId === user.id;
        /** @type {{ refused?: { body: { error: string } } }} */
        const check = mine && delivery.status === 'ASSIGNED' ? dispatchCheck(biz, user, delivery, {}) : {};
        return check.refused ? check.refused.body.error : dispatch(biz, user, own, delivery);
      });
    },
  },
  {
    method: 'POST',
    path: 'deliveries/:id/dispatch',
    handle({ state, user, params, body }) {
      const { refused, own } = boardScope(user);
      if (refused) return refused;
      const biz = state.biz;
      const delivery = biz.deliveries.find((d) => sameId(d.id, params.id));
      if (!delivery || (own && delivery.driverId !== user.id)) return bad('Delivery not found.', 404);
      // The load decides first: a manager's reason, or the scan rule (routes/load.js).
      const check = delivery.status === 'ASSIGNED' ? dispatchCheck(biz, user, delivery, body) : { override: null };
      if (check.refused) return check.refused;
      const error = dispatch(biz, user, own, delivery);
      if (error) return bad(error);
      if (check.override) delivery.override = check.override;
      return { body: { ok: true, id: delivery.id, status: delivery.status } };
    },
  },
];
