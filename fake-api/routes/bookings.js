// Staff acting on one booking (approve, reject, move on, send, reschedule, return a line, correct, cancel,
// delete), the delivery staff they send it with, and the shop following and withdrawing its own orders.
// Every action moves state.biz as the real server would: an approved booking waits for the delivery board,
// a sent one has a delivery in state.biz.deliveries.
const clock = require('../clock');
const {
  DELIVERY_STATUS, bookingDetail, bookingSummary, historyEntry, nextId, r2, shopOfUser, shopOnly, staffOnly, totals,
} = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const todayPK = () => clock.pkDay();
/** @param {number} n */
const money = (n) => `Rs ${Math.round(n).toLocaleString('en-PK')}`;

/** A typed quantity or amount: digits and one dot, nothing else. */
/** @param {unknown} text */
function typedNumber(text) {
  // A finite number passes as it is. Text such as "2.5" becomes 2.5, while "1e3", " 2" and "" give
  // null; callers compare with null because 0 is a readable answer.
  if (typeof text === 'number' && Number.isFinite(text)) return text;
  if (typeof text !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

// Codes of a booking that is still to be sent, and the step each moves on to.
/** @type {Record<string, { value: string, label: string }>} */
const STEPS = {
  CONFIRMED: { value: 'PACKING', label: 'Start packing' },
  PACKING: { value: 'READY_FOR_DISPATCH', label: 'Ready for dispatch' },
};
const OPEN = ['PENDING_REVIEW', 'CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];
/**
 * The open statuses without the one waiting for review: only these can be sent.
 */
const APPROVED = ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];
/**
 * The statuses in which returns and corrections are possible.
 */
const DELIVERED = ['DELIVERED', 'PARTIALLY_DELIVERED', 'INVOICED'];

/** @param {Fake.State} state @param {unknown} id */
function findBooking(state, id) {
  return state.biz.bookings.find((b) => String(b.id) === String(id)) ?? null;
}

/** @param {Fake.Business} biz @param {Fake.Booking} b */
function deliveryOf(biz, b) {
  // The loose comparison covers both null and undefined, and an id whose delivery is no longer in
  // the list gives null too.
  return b.deliveryId == null ? null : biz.deliveries.find((d) => d.id === b.deliveryId) ?? null;
}

/** A delivery that is still under way: the booking must not be sent a second time. */
/** @param {Fake.Business} biz @param {Fake.Booking} b */
function activeDelivery(biz, b) {
  // A delivery in any other status, such as CANCELLED, does not hold the booking back from being
  // sent again.
  const d = deliveryOf(biz, b);
  return d && (d.status === 'ASSIGNED' || d.status === 'OUT_FOR_DELIVERY') ? d : null;
}

/** @param {Fake.State} state */
const drivers = (state) => state.users.filter((u) => u.area === 'delivery');

/** What a user may do with a booking now, by its status and the user's rights. */
/** @param {Fake.State} state @param {Fake.User} user @param {Fake.Booking} b @returns {import('../../src/orders/types').BookingActionFlags} */
function allowed(state, user, b) {
  const biz = state.biz;
  // A user without a rights object gets an empty one, so each right below reads as not given.
  const can = user.can ?? {};
  const manage = can.bookings === true;
  const money = can.finance === true || user.role === 'owner' || user.role === 'manager';
  const sendable = APPROVED.includes(b.status) && !activeDelivery(biz, b);
  const delivered = DELIVERED.includes(b.status);
  // The card is drawn from these flags and the action routes check the same ones through NEEDS, so
  // a rule changed here changes both.
  return {
    approve: manage && b.status === 'PENDING_REVIEW',
    send: sendable && (can.manageDeliveries === true || can.deliver === true) && user.area !== 'delivery',
    edit: manage && (b.status === 'PENDING_REVIEW' || b.status === 'CONFIRMED'),
    reschedule: manage && OPEN.includes(b.status) && !activeDelivery(biz, b),
    returnItem: money && delivered && b.items.some((l) => l.delivered > 0),
    correct: money && delivered,
    closeRest: money && b.status === 'PARTIALLY_DELIVERED',
    cancel: manage && OPEN.includes(b.status),
    remove: money,
  };
}

/** @param {Fake.Booking} b @returns {import('../../src/orders/types').BookingStep[]} */
function nextSteps(b) {
  const step = STEPS[b.status];
  // Hands out a copy, so a caller that alters the step does not alter STEPS. A status without an
  // entry there gives an empty list.
  return step ? [{ ...step }] : [];
}

/** @param {Fake.State} state @param {Fake.User} user @param {Fake.Booking} b @returns {import('../../src/orders/types').BookingActionSet} */
function actionSet(state, user, b) {
  const biz = state.biz;
  const d = deliveryOf(biz, b);
  const driver = d ? state.users.find((u) => u.id === d.driverId) : null;
  return {
    can: allowed(state, user, b),
    next: user.can?.bookings === true ? nextSteps(b) : [],
    delivery: d ? { id: d.id, number: d.number, statusLabel: DELIVERY_STATUS[d.status] ?? d.status, driver: driver?.name } : null,
    expectedDate: b.expectedDate ?? undefined,
    items: b.items.map((l) => ({ id: l.id, name: l.name, qty: l.qty, delivered: l.delivered, unit: l.unit })),
  };
}

/** @param {Fake.Booking} b @param {string} status @param {string} [note] */
function moveTo(b, status, note) {
  b.status = status;
  const entry = historyEntry(status, clock.nowIso());
  if (note) entry.note = note;
  b.history.push(entry);
}

/** @param {Fake.Booking} b @param {string} status @param {string} statusUr @param {Record<string, unknown>} [extra] */
function record(b, status, statusUr, extra = {}) {
  b.history.push({ status, statusUr, paid: false, at: clock.nowIso(), ...extra });
}

/** A shop's credit check before an approval: what it owes with this booking against its limit. */
/** @param {Fake.Shop | undefined} shop @param {Fake.Booking} b */
function creditRefusal(shop, b) {
  if (!shop) return null;
  // Overdue bills refuse the approval first, whatever the limit is.
  if (shop.overdue > 0) return `${shop.name} has overdue bills of ${money(shop.overdue)}. Collect them before new credit.`;
  // A balance of 40,000 and a booking of 15,000 make 55,000, which a limit of 50,000 refuses;
  // owing exactly 50,000 passes. A limit of 0 is not checked.
  const owing = shop.balance + b.total;
  if (shop.creditLimit > 0 && owing > shop.creditLimit) {
    return `Credit limit ${money(shop.creditLimit)} reached: ${shop.name} would owe ${money(owing)} with this booking.`;
  }
  return null;
}

/**
 * Sends a booking with a delivery person: a new delivery, ASSIGNED or already out. Shared with the
 * delivery board's bulk send, which sends each booking the same way.
 */
/** @param {Fake.State} state @param {Fake.Booking} b @param {Fake.Id | null} driverId @param {boolean} [now] */
function sendBooking(state, b, driverId, now) {
  const biz = state.biz;
  const at = clock.nowIso();
  const id = nextId(biz, 'delivery');
  biz.deliveries.push({
    id, number: `DL-2026-${String(700 + id).padStart(4, '0')}`, bookingId: b.id, shopId: b.shopId, driverId,
    status: now ? 'OUT_FOR_DELIVERY' : 'ASSIGNED', at, dispatchedAt: now ? at : null, completedAt: null,
    total: b.total, cod: b.paymentPreference === 'CASH_ON_DELIVERY', collected: 0,
  });
  b.deliveryId = id;
  if (b.status !== 'READY_FOR_DISPATCH') moveTo(b, 'READY_FOR_DISPATCH');
  if (now) record(b, 'Out for delivery', 'ڈیلیوری کے لیے روانہ');
  else record(b, 'Delivery assigned', 'ڈیلیوری سونپ دی گئی');
  return biz.deliveries[biz.deliveries.length - 1];
}

/** The invoice a delivered booking was billed on (the newest one that is not cancelled). */
/** @param {Fake.Business} biz @param {Fake.Booking} b */
function liveInvoice(biz, b) {
  // Ids are pushed in order of issue, so the last is the newest. The slice is needed because
  // reverse works in place and would turn b.invoiceIds round.
  const ids = b.invoiceIds.slice().reverse();
  for (const id of ids) {
    const inv = biz.invoices.find((i) => i.id === id && i.status !== 'CANCELLED');
    if (inv) return inv;
  }
  return null;
}

/** @param {Fake.Invoice} inv @param {number} total */
function setInvoiceTotal(inv, total) {
  inv.total = r2(total);
  inv.due = r2(inv.total - inv.paid);
  inv.status = inv.due <= 0 ? 'PAID' : inv.paid > 0 ? 'PARTIALLY_PAID' : 'UNPAID';
}

/** @param {Fake.Booking} b */
const deliveredValue = (b) => r2(b.items.reduce((s, l) => s + l.delivered * l.price - (l.qty ? (l.discount || 0) * (l.delivered / l.qty) : 0), 0));

/** @param {Fake.Business} biz @param {{ productId: Fake.Id, unitName: string }} line */
function unitFactor(biz, line) {
  const p = biz.products.find((x) => x.id === line.productId);
  return { product: p, factor: p?.units.find((u) => u.name === line.unitName)?.factor ?? 1 };
}

// ---------------------------------------------------------------- the actions

/** @type {Record<string, (action: { state: Fake.State, user: Fake.User, b: Fake.Booking, body: any }) => Fake.Answer | null | undefined | void>} */
const ACTIONS = {
  confirm({ state, b, body }) {
    const shop = state.biz.shops.find((s) => s.id === b.shopId);
    const refusal = body.overrideCredit === true ? null : creditRefusal(shop, b);
    if (refusal) return bad(refusal);
    moveTo(b, 'CONFIRMED');
    b.expectedDate ??= todayPK();
    return null;
  },
  reject({ b, body }) {
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (!reason) return bad('Please give a reason.');
    b.reason = reason;
    moveTo(b, 'REJECTED', reason);
    return null;
  },
  advance({ b, body }) {
    const step = nextSteps(b).find((s) => s.value === body.to);
    if (!step) return bad(`This booking can't move to ${body.to ?? 'that step'} now.`);
    moveTo(b, step.value);
    return null;
  },
  send({ state, b, body }) {
    const driver = drivers(state).find((u) => String(u.id) === String(body.driverId));
    if (!driver) return bad('Please choose who delivers it.');
    if (typeof body.now !== 'boolean') return bad('Say whether it goes out now.');
    sendBooking(state, b, driver.id, body.now);
    return null;
  },
  reschedule({ b, body }) {
    if (typeof body.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date)) return bad('Please choose a day.');
    if (body.date < todayPK()) return bad('That day has passed. Choose today or later.');
    b.expectedDate = body.date;
    record(b, 'Delivery date changed', 'ڈیلیوری کی تاریخ بدل گئی', { note: typeof body.reason === 'string' ? body.reason : '' });
    return null;
  },
  'close-rest'({ state, b, body }) {
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (!reason) return bad('Please give a reason.');
    for (const line of b.items) {
      // The stock held for what was not delivered is freed: it never left the store.
      line.qty = line.delivered;
      line.total = r2(line.qty * line.price);
    }
    totals(b);
    const inv = liveInvoice(state.biz, b);
    if (inv) setInvoiceTotal(inv, deliveredValue(b));
    moveTo(b, 'DELIVERED', reason);
    return null;
  },
  'return-item'({ state, b, body }) {
    const line = b.items.find((l) => String(l.id) === String(body.orderItemId));
    if (!line || !(line.delivered > 0)) return bad('Choose a line that was delivered.');
    const qty = typedNumber(body.qty);
    if (qty === null || qty <= 0) return bad('Enter how many came back.');
    if (qty > line.delivered) return bad(`Only ${line.delivered} ${line.unit} of ${line.name} were delivered.`);
    line.delivered = r2(line.delivered - qty);
    line.qty = r2(line.qty - qty);
    line.total = r2(line.qty * line.price);
    totals(b);
    const { product, factor } = unitFactor(state.biz, line);
    if (product) product.stock += qty * factor;
    const inv = liveInvoice(state.biz, b);
    if (inv) setInvoiceTotal(inv, inv.total - qty * line.price);
    record(b, 'Item came back', 'آئٹم واپس آیا', { note: typeof body.reason === 'string' ? body.reason : '' });
    return null;
  },
  correct({ state, b, body }) {
    const biz = state.biz;
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (!reason) return bad('Please say what was wrong.');
    if (!Array.isArray(body.items)) return bad('Enter what was delivered.');
    const extra = body.extraDiscount === '' || body.extraDiscount == null ? 0 : typedNumber(body.extraDiscount);
    if (extra === null) return bad('The extra discount is not a number.');
    /** @type {[Fake.BookedLine, number][]} */
    const changes = [];
    for (const item of body.items) {
      const line = b.items.find((l) => String(l.id) === String(item?.orderItemId));
      const qty = typedNumber(item?.qty);
      if (!line) return bad('A line of this correction is not in the booking.');
      if (qty === null) return bad(`${line.name}: enter a quantity.`);
      if (qty > line.qty) return bad(`${line.name}: only ${line.qty} ${line.unit} were booked.`);
      changes.push([line, qty]);
    }
    for (const [line, qty] of changes) line.delivered = qty;
    b.discount = r2(b.discount + extra);
    const total = Math.max(0, r2(deliveredValue(b) - extra));
    const old = liveInvoice(biz, b);
    const id = nextId(biz, 'invoice');
    const inv = {
      id, number: `INV-2026-${String(500 + id).padStart(4, '0')}`, bookingId: b.id, shopId: b.shopId,
      issueDate: todayPK(), dueDate: clock.addDays(todayPK(), 15),
      total, paid: old?.paid ?? 0, due: 0, status: 'UNPAID', deliveryId: b.deliveryId,
    };
    setInvoiceTotal(inv, total);
    if (old) old.status = 'CANCELLED';
    biz.invoices.push(inv);
    b.invoiceIds.push(id);
    record(b, 'Invoice re-issued', 'بل دوبارہ جاری ہوا', { note: reason });
    return null;
  },
  cancel({ state, b, body }) {
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (!reason) return bad('Please give a reason.');
    const d = activeDelivery(state.biz, b);
    if (d) d.status = 'CANCELLED';
    moveTo(b, 'CANCELLED', reason);
    return null;
  },
};

// What each action needs of the action set, so a request the card would not offer is refused.
/** @type {Record<string, keyof import('../../src/orders/types').BookingActionFlags>} */
const NEEDS = {
  confirm: 'approve', reject: 'approve', send: 'send', reschedule: 'reschedule', 'close-rest': 'closeRest',
  'return-item': 'returnItem', correct: 'correct', cancel: 'cancel', delete: 'remove',
};

/** A deleted booking leaves the lists with its deliveries and invoices; all of it is kept aside as the record. */
/** @param {Fake.State} state @param {Fake.Booking} b @param {string} reason @param {boolean} voidPayments */
function deleteBooking(state, b, reason, voidPayments) {
  const biz = state.biz;
  const kept = (biz.deleted ??= { bookings: [], deliveries: [], invoices: [] });
  const invoices = biz.invoices.filter((i) => i.bookingId === b.id);
  if (voidPayments) {
    for (const p of biz.payments) if (invoices.some((i) => i.id === p.invoiceId)) p.status = 'VOID';
  }
  kept.invoices.push(...invoices);
  biz.invoices = biz.invoices.filter((i) => i.bookingId !== b.id);
  kept.deliveries.push(...biz.deliveries.filter((d) => d.bookingId === b.id));
  biz.deliveries = biz.deliveries.filter((d) => d.bookingId !== b.id);
  kept.bookings.push({ ...b, deletedAt: clock.nowIso(), deleteReason: reason, voidPayments });
  biz.bookings = biz.bookings.filter((x) => x !== b);
}

/** @param {Fake.State} state @param {Fake.User} user @param {Record<string, string>} params */
function staffBooking(state, user, params) {
  const refused = staffOnly(user);
  if (refused) return { refused };
  const b = findBooking(state, params.id);
  if (!b) return { refused: bad('Booking not found.', 404) };
  return { b };
}

/** @param {Fake.State} state @param {Fake.User} user @param {Record<string, string>} params */
function ownOrder(state, user, params) {
  const refused = shopOnly(user);
  if (refused) return { refused };
  const shop = shopOfUser(state, user);
  const b = shop ? findBooking(state, params.id) : null;
  // Another shop's order is answered as missing, not as forbidden: its number says nothing to this shop.
  if (!b || b.shopId !== shop?.id) return { refused: bad('Order not found.', 404) };
  return { b };
}

/** @type {Fake.Route[]} */
const actionRoutes = [...Object.keys(ACTIONS), 'delete'].map((action) => ({
  method: 'POST',
  path: `bookings/:id/${action}`,
  handle({ state, user, params, body }) {
    const { b, refused } = staffBooking(state, user, params);
    if (refused) return refused;
    if (action === 'advance') {
      if (user.can?.bookings !== true) return bad('You cannot move bookings on.', 403);
    } else if (!allowed(state, user, b)[NEEDS[action]]) {
      return bad(`This booking can't be changed that way now (${b.status}).`);
    }
    if (action === 'delete') {
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (!reason) return bad('Please give a reason.');
      deleteBooking(state, b, reason, body.voidPayments === true);
      return { body: { ok: true } };
    }
    // A body that is not an object becomes an empty one, so the actions can read its fields and
    // answer with their own messages.
    const refusal = ACTIONS[action]({ state, user, b, body: body && typeof body === 'object' ? body : {} });
    if (refusal) return refusal;
    return { body: bookingDetail(state.biz, b) };
  },
}));

/** @type {Fake.Route[]} */
const routes = [
  {
    method: 'GET',
    path: 'drivers',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      // Only id and name leave the server, not the whole user record.
      return { body: drivers(state).map((u) => ({ id: u.id, name: u.name })) };
    },
  },
  {
    method: 'GET',
    path: 'bookings/:id',
    handle({ state, user, params }) {
      const { b, refused } = staffBooking(state, user, params);
      if (refused) return refused;
      return { body: bookingDetail(state.biz, b) };
    },
  },
  {
    method: 'GET',
    path: 'bookings/:id/actions',
    handle({ state, user, params }) {
      const { b, refused } = staffBooking(state, user, params);
      if (refused) return refused;
      return { body: actionSet(state, user, b) };
    },
  },
  ...actionRoutes,
  {
    method: 'GET',
    path: 'shop/orders',
    handle({ state, user }) {
      const refused = shopOnly(user);
      if (refused) return refused;
      const shop = shopOfUser(state, user);
      // A shop user with no shop linked gets an empty list instead of an error.
      if (!shop) return { body: [] };
      const mine = state.biz.bookings.filter((b) => b.shopId === shop.id).sort((a, z) => z.id - a.id);
      return { body: mine.map((b) => bookingSummary(state.biz, b, { thumb: true })) };
    },
  },
  {
    method: 'GET',
    path: 'shop/orders/:id',
    handle({ state, user, params }) {
      const { b, refused } = ownOrder(state, user, params);
      if (refused) return refused;
      return { body: bookingDetail(state.biz, b) };
    },
  },
  {
    method: 'POST',
    path: 'shop/orders/:id/withdraw',
    handle({ state, user, params }) {
      const { b, refused } = ownOrder(state, user, params);
      if (refused) return refused;
      if (b.status !== 'PENDING_REVIEW') return bad('This order is already being prepared and can no longer be withdrawn.');
      // The status is set directly and the entry written with record, so the history says that the
      // shop withdrew the order.
      b.status = 'CANCELLED';
      record(b, 'Withdrawn by the shop', 'دکان نے واپس لے لیا');
      return { body: bookingDetail(state.biz, b) };
    },
  },
];

// The export stays the route array; the helpers below are added to it as properties.
module.exports = routes;
// For the delivery board's routes, which send and move bookings the same way.
module.exports.sendBooking = sendBooking;
module.exports.findBooking = findBooking;
module.exports.nextSteps = nextSteps;
