// The staff home summary: the badge counts, today's figures and the bookings still to deliver, worked
// out from state.biz; the app's badges read its `counts`.
// Tests change the numbers through state.data.home.counts, or the whole answer through state.data.home.answer.
const clock = require('../clock');
const { bookingSummary, r2 } = require('../business');
const { pkDay } = clock;

const { DAY_MS } = clock;
const OPEN = ['PENDING_REVIEW', 'CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];
const TO_DELIVER = ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];
const GONE = ['CANCELLED', 'REJECTED'];

/** @param {Fake.State} state */
function home(state) {
  if (!state.data.home) state.data.home = {};
  return state.data.home;
}

/** @template T @param {T[]} list @param {(item: T) => unknown} of */
const sum = (list, of) => r2(list.reduce((s, x) => s + (Number(of(x)) || 0), 0));

/** The bookings and deliveries badges: bookings not delivered yet, deliveries still on the way. */
/** @param {Fake.Business} biz @param {Fake.User} user */
function countsOf(biz, user) {
  /** @param {Fake.Delivery} d */
  const mine = (d) => user.area !== 'delivery' || d.driverId === user.id;
  return {
    notDelivered: biz.bookings.filter((b) => OPEN.includes(b.status)).length,
    toDeliver: biz.deliveries.filter((d) => mine(d) && (d.status === 'ASSIGNED' || d.status === 'OUT_FOR_DELIVERY')).length,
  };
}

/** What a booking earns over its products' costs. */
/** @param {Fake.Business} biz @param {Fake.Booking} b */
function profitOf(biz, b) {
  const cost = b.items.reduce((s, l) => {
    const unit = biz.products.find((p) => p.id === l.productId)?.units.find((u) => u.name === l.unitName);
    return s + (unit?.cost ?? l.price) * l.qty;
  }, 0);
  return b.total - cost;
}

/** Products that open bookings need more of than the store has or has on order. */
/** @param {Fake.Business} biz */
function toBuyCount(biz) {
  const need = new Map();
  for (const b of biz.bookings.filter((x) => OPEN.includes(x.status) && !x.deliveryId)) {
    for (const l of b.items) {
      const p = biz.products.find((x) => x.id === l.productId);
      const factor = p?.units.find((u) => u.name === l.unitName)?.factor ?? 1;
      need.set(l.productId, (need.get(l.productId) ?? 0) + l.qty * factor);
    }
  }
  return [...need].filter(([id, qty]) => {
    const p = biz.products.find((x) => x.id === id);
    return p && qty > Math.max(0, p.stock) + (p.onOrder ?? 0);
  }).length;
}

/** @param {Fake.State} state @param {Fake.User} user */
function summaryOf(state, user) {
  const biz = state.biz;
  const now = clock.now();
  const today = pkDay(now);
  const yesterday = pkDay(now - DAY_MS);
  /** @param {string} day */
  const bookedOn = (day) => biz.bookings.filter((b) => !GONE.includes(b.status) && pkDay(b.createdAt) === day);
  /** @param {string} day */
  const deliveredOn = (day) => biz.deliveries.filter((d) => d.status === 'COMPLETED' && d.completedAt && pkDay(d.completedAt) === day);
  const waiting = biz.bookings
    .filter((b) => TO_DELIVER.includes(b.status))
    .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt))
    .map((b) => ({ ...bookingSummary(biz, b, { shop: true }), late: pkDay(b.createdAt) < today }));
  /** @type {import('../../src/day/types').HomeSummary} */
  const body = { counts: countsOf(biz, user), waiting: [] };
  // Today's figures are for the office and the order bookers.
  if (user.can?.dashboard || user.can?.bookings) {
    const booked = bookedOn(today);
    const delivered = deliveredOn(today);
    body.today = {
      booked: { total: sum(booked, (b) => b.total), count: booked.length, profit: user.can?.profit ? Math.round(sum(booked, (b) => profitOf(biz, b))) : null },
      delivered: { total: sum(delivered, (d) => d.total), count: delivered.length },
      waiting: { count: waiting.length, total: sum(waiting, (b) => b.total), late: waiting.filter((b) => b.late).length },
      yesterday: { booked: sum(bookedOn(yesterday), (b) => b.total), delivered: sum(deliveredOn(yesterday), (d) => d.total) },
      pendingReview: biz.bookings.filter((b) => b.status === 'PENDING_REVIEW').length,
      toBuy: toBuyCount(biz),
    };
    body.waiting = waiting;
  }
  return body;
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'home',
    handle({ state, user }) {
      if (user.area === 'shop') return { status: 403, body: { error: 'This page is for staff.' } };
      const data = home(state);
      if (data.answer !== undefined) return { body: data.answer };
      const body = summaryOf(state, user);
      if (data.counts !== undefined) body.counts = { ...data.counts };
      return { body };
    },
  },
];
