// The staff lists of bookings and invoices, filtered and searched by the server, newest first.
const { bookingSummary, staffOnly } = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

// Which booking statuses each stage filter covers.
/** @type {Record<string, string[] | null>} */
const STAGES = {
  all: null,
  review: ['PENDING_REVIEW'],
  progress: ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH', 'PARTIALLY_DELIVERED'],
  done: ['DELIVERED', 'INVOICED'],
  cancelled: ['CANCELLED', 'REJECTED'],
};

/** Whether the search text is in a number or a shop's names, whatever the case. */
/** @param {string} q @param {unknown[]} texts */
function matches(q, texts) {
  // Each word must occur somewhere, in any order and also inside a longer word: "store 12" finds
  // number B-0120 of City Store. An empty search gives no words, and every() on an empty list is
  // true, so all records match.
  const words = String(q ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  const text = texts.filter(Boolean).join(' ').toLowerCase();
  return words.every((w) => text.includes(w));
}

/** @param {Fake.Business} biz @param {Fake.Id} id */
const shopOf = (biz, id) => biz.shops.find((s) => s.id === id) ?? null;

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'bookings',
    handle({ state, user, query }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.bookings !== true) return bad('You cannot see bookings.', 403);
      const status = query.status || 'all';
      // hasOwn also refuses inherited names such as "constructor", which a plain lookup in STAGES
      // would find.
      if (!Object.hasOwn(STAGES, status)) return bad(`Unknown filter: ${status}`);
      const biz = state.biz;
      const codes = STAGES[status];
      // The filters return a new array, so the sort leaves the stored order alone. Bookings
      // created at the same moment are ordered by higher id first.
      const found = biz.bookings
        .filter((b) => !codes || codes.includes(b.status))
        .filter((b) => {
          // A booking whose shop is gone can still be found by its number.
          const shop = shopOf(biz, b.shopId);
          return matches(query.q, [b.number, shop?.name, shop?.nameUr]);
        })
        .sort((a, z) => Date.parse(z.createdAt) - Date.parse(a.createdAt) || z.id - a.id);
      return { body: found.map((b) => bookingSummary(biz, b, { shop: true })) };
    },
  },
  {
    method: 'GET',
    path: 'invoices',
    handle({ state, user, query }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.invoices !== true) return bad('You cannot see invoices.', 403);
      const status = query.status || 'unpaid';
      if (status !== 'unpaid' && status !== 'all') return bad(`Unknown filter: ${status}`);
      const biz = state.biz;
      // Unpaid means something is still due and the invoice is not cancelled. Issue dates are
      // compared as text, and a missing one counts as empty and goes last.
      const found = biz.invoices
        .filter((i) => status === 'all' || (i.due > 0 && i.status !== 'CANCELLED'))
        .filter((i) => {
          const shop = shopOf(biz, i.shopId);
          return matches(query.q, [i.number, shop?.name, shop?.nameUr]);
        })
        .sort((a, z) => String(z.issueDate ?? '').localeCompare(String(a.issueDate ?? '')) || z.id - a.id);
      return {
        body: found.map((i) => ({
          id: i.id, number: i.number, shop: shopOf(biz, i.shopId)?.name ?? '', issueDate: i.issueDate, dueDate: i.dueDate,
          status: i.status, total: i.total, due: i.due,
        })),
      };
    },
  },
];
