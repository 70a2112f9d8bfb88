// The staff's review of the goods shops want to send back: the list by status, one request with its
// lines, and the decision. Approving credits the invoice and puts good goods back in stock.
const { staffOnly } = require('../business');
const { sameId } = require('../ledger');
const { RETURN_STATUS, approveReturn, mayDecide, rejectReturn, returnDetail, returnRow } = require('../returns');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

/** Staff who see the bookings see the returns. @param {Fake.User} user */
function refuseUnlessBookings(user) {
  // Null means the user may go on. A refusal from staffOnly comes back first, and the bookings
  // right is looked at only when it has none. A user without a `can` object gets the 403.
  return staffOnly(user) ?? (user.can?.bookings ? null : bad('You may not see returns.', 403));
}

/** @param {'approve' | 'reject'} action @returns {Fake.Route['handle']} */
function decided(action) {
  return ({ state, params, body, user }) => {
    const refused = refuseUnlessBookings(user);
    if (refused) return refused;
    if (!mayDecide(user)) return bad('You may not decide returns.', 403);
    const biz = state.biz;
    const r = biz.returns.find((x) => sameId(x.id, params.id));
    if (!r) return bad('Return not found.', 404);
    // Only a REQUESTED return goes further. Without this stop a second approve would run
    // approveReturn again on the same request.
    if (r.status !== 'REQUESTED') return bad(`This return was decided already (${RETURN_STATUS[r.status] ?? r.status}).`);
    if (action === 'reject') {
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (!reason) return bad('Please give a reason.');
      rejectReturn(r, reason, user);
      return { body: { ok: true } };
    }
    // approveReturn hands back a text when it refuses, which becomes a 400; a falsy result counts
    // as done.
    const error = approveReturn(biz, r, body.items, user);
    if (error) return bad(error);
    return { body: { ok: true } };
  };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'returns',
    handle({ state, query, user }) {
      const refused = refuseUnlessBookings(user);
      if (refused) return refused;
      const status = query.status ?? 'REQUESTED';
      // hasOwn looks at the table's own keys, so an inherited name such as "toString" is refused
      // as well.
      if (status !== 'all' && !Object.hasOwn(RETURN_STATUS, status)) return bad('Unknown status.');
      const biz = state.biz;
      // filter makes a new array, so the sort leaves biz.returns in its stored order. Newest come
      // first, and equal times fall back to the higher id.
      return {
        body: biz.returns
          .filter((r) => status === 'all' || r.status === status)
          .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
          .map((r) => returnRow(biz, r, { staff: true })),
      };
    },
  },
  {
    method: 'GET',
    path: 'returns/:id',
    handle({ state, params, user }) {
      const refused = refuseUnlessBookings(user);
      if (refused) return refused;
      const r = state.biz.returns.find((x) => sameId(x.id, params.id));
      if (!r) return bad('Return not found.', 404);
      return { body: returnDetail(state.biz, r, user) };
    },
  },
  { method: 'POST', path: 'returns/:id/approve', handle: decided('approve') },
  { method: 'POST', path: 'returns/:id/reject', handle: decided('reject') },
];
