// Every delivery by status, for the office, and the change of who delivers one that is still open.
const { DELIVERY_STATUS } = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/** @param {unknown} a @param {unknown} b */
const sameId = (a, b) => String(a) === String(b);

/** @type {Record<string, string[]>} */
const BY_FILTER = {
  open: ['ASSIGNED', 'OUT_FOR_DELIVERY'],
  done: ['COMPLETED'],
  cancelled: ['FAILED', 'CANCELLED'],
};

/** @param {Fake.User} user */
function managerOnly(user) {
  // Shop users are turned away before permissions are read, so one with `manageDeliveries` set
  // still gets the 403. Null means allowed; callers return anything else as the answer.
  if (user.area === 'shop') return bad('This page is for staff.', 403);
  if (!user.can?.manageDeliveries) return bad('Only managers can see all deliveries.', 403);
  return null;
}

/** @param {Fake.State} state @param {Fake.Delivery} d */
function row(state, d) {
  const biz = state.biz;
  // A shop or booking that can't be found gives empty text, but an unmatched driver gives null. A
  // status without a label shows its raw code.
  return {
    id: d.id, number: d.number, shop: biz.shops.find((s) => s.id === d.shopId)?.name ?? '',
    booking: biz.bookings.find((b) => b.id === d.bookingId)?.number ?? '', at: d.at,
    driver: state.users.find((u) => u.id === d.driverId)?.name ?? null,
    total: d.total, status: d.status, statusLabel: DELIVERY_STATUS[d.status] ?? d.status,
  };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'deliveries-all',
    handle({ state, user, query }) {
      const refused = managerOnly(user);
      if (refused) return refused;
      const filter = query.status || 'open';
      // The own-property check keeps a query such as `constructor` from reaching an inherited
      // member, which has no `includes` to call; it gets the 400 instead.
      const statuses = Object.prototype.hasOwnProperty.call(BY_FILTER, filter) ? BY_FILTER[filter] : null;
      if (!statuses) return bad('Choose open, done or cancelled.');
      // `filter` makes a new array, so the sort leaves the order of `state.biz.deliveries` alone.
      // Equal `at` values fall back to the higher id first.
      const rows = state.biz.deliveries
        .filter((d) => statuses.includes(d.status))
        .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
        .map((d) => row(state, d));
      return { body: rows };
    },
  },
  {
    method: 'POST',
    path: 'deliveries/:id/assign',
    handle({ state, user, params, body }) {
      const refused = managerOnly(user);
      if (refused) return refused;
      const delivery = state.biz.deliveries.find((d) => sameId(d.id, params.id));
      if (!delivery) return bad('Delivery not found.', 404);
      if (!BY_FILTER.open.includes(delivery.status)) return bad('This delivery is finished: its delivery person stays.');
      const driver = state.users.find((u) => u.area === 'delivery' && sameId(u.id, body.driverId));
      if (!driver) return bad('Choose who delivers it.');
      // Stores the user's own id, not the one sent: `sameId` accepts "7" for 7, but `row` finds
      // the driver with `===` and would show null for "7".
      delivery.driverId = driver.id;
      return { body: { ok: true, id: delivery.id, driverId: driver.id } };
    },
  },
];
