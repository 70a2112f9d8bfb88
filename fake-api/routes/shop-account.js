// The shop's own account: what it owes, its credit, promises and recent invoices; the payments it reported
// ("I paid"), which wait in state.biz.payments for staff to check; and its requests to send goods back.
const clock = require('../clock');
const { addPayment, gapsOf, onceByKey, r2, shopOfUser, shopOnly } = require('../business');
const { PAYMENT_LABELS, sameId, todayPK } = require('../ledger');
const { requestReturn, returnRow, returnableInvoices } = require('../returns');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const RECENT_INVOICES = 10;
// What a shop may report paying by; cash is taken by staff.
const REPORT_METHODS = ['JAZZCASH', 'EASYPAISA', 'BANK_TRANSFER', 'RAAST', 'CHEQUE'];

/** @param {Fake.State} state @param {Fake.User} user */
function ownShop(state, user) {
  const refused = shopOnly(user);
  if (refused) return { refused };
  const shop = shopOfUser(state, user);
  if (!shop) return { refused: bad('Your shop account is not set up yet. Please call us.', 403) };
  return { shop };
}

/** @param {{ at: string, id: number }} a @param {{ at: string, id: number }} b */
const newestFirst = (a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id - a.id);

/** A shop's promises to pay, soonest first; a promise whose day has passed is late. */
/** @param {Fake.Business} biz @param {Fake.Id} shopId */
function promisesOf(biz, shopId) {
  // Both sides of the late test are YYYY-MM-DD texts, so a promise due today is not late yet. The
  // filter makes a new array, so the sort leaves biz.promises in its own order.
  const today = todayPK();
  return (biz.promises ?? [])
    .filter((p) => p.shopId === shopId)
    .sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : a.id - b.id))
    .map((p) => ({ id: p.id, amount: p.amount, dueDate: p.dueDate, late: p.dueDate < today }));
}

/** @param {Fake.Business} biz @param {Fake.Shop} shop */
function accountOf(biz, shop) {
  const route = biz.routes.find((r) => r.id === shop.routeId);
  const limit = shop.creditLimit ?? 0;
  return {
    profileGaps: gapsOf(shop),
    balance: shop.balance,
    overdue: shop.overdue ?? 0,
    creditLimit: limit,
    // Without a limit there is nothing to be available.
    available: limit > 0 ? Math.max(0, r2(limit - shop.balance)) : null,
    promises: promisesOf(biz, shop.id),
    invoices: biz.invoices
      .filter((i) => i.shopId === shop.id)
      .sort((a, b) => (a.issueDate < b.issueDate ? 1 : a.issueDate > b.issueDate ? -1 : b.id - a.id))
      .slice(0, RECENT_INVOICES)
      .map((i) => ({ id: i.id, number: i.number, status: i.status, dueDate: i.dueDate, total: i.total, due: Math.max(0, i.due) })),
    shop: {
      id: shop.id, name: shop.name, owner: shop.owner || null, phone: shop.phone || null, address: shop.address || null,
      city: shop.city || null, route: route?.name ?? null,
    },
  };
}

/** A typed amount: digits and one dot. */
/** @param {unknown} text */
function typedNumber(text) {
  // Takes "12", "12." and ".5". Number alone would also read "" as 0, "-5" as -5 and "1e3" as
  // 1000, so the pattern has to come first.
  if (typeof text !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** "I paid": a payment the shop made, kept PENDING_VERIFICATION until staff check it. */
/** @param {Fake.Business} biz @param {Fake.Shop} shop @param {any} body */
function reportPayment(biz, shop, body) {
  const amount = typedNumber(body.amount);
  if (amount === null || !(amount > 0)) return bad('Enter the amount you paid.');
  if (!REPORT_METHODS.includes(body.method)) return bad('Choose how you paid.');
  const reference = typeof body.reference === 'string' ? body.reference.trim() : '';
  if (!reference) return bad('Enter the transaction ID or reference.');
  const wanted = body.invoiceId === '' || body.invoiceId == null ? null : body.invoiceId;
  const invoice = wanted === null ? null : biz.invoices.find((i) => sameId(i.id, wanted) && i.shopId === shop.id);
  if (wanted !== null && !invoice) return bad('That invoice is not one of yours.');
  const day = body.date;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) return bad('Choose the day you paid.');
  if (day > todayPK()) return bad('That day has not come yet.');
  const at = day === todayPK() ? clock.nowIso() : `${day}T07:00:00.000Z`;
  const p = addPayment(biz, {
    shopId: shop.id, invoiceId: invoice?.id ?? null, amount: r2(amount), method: body.method, reference, at, by: null,
    status: 'PENDING_VERIFICATION',
  });
  p.key = body.key ?? null;
  p.reportedAt = clock.nowIso();
  return { body: { id: p.id, number: p.number } };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'shop/account',
    handle({ state, user }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      return { body: accountOf(state.biz, shop) };
    },
  },
  {
    method: 'GET',
    path: 'shop/payments',
    handle({ state, user }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      return {
        body: state.biz.payments
          .filter((p) => p.shopId === shop.id)
          .sort(newestFirst)
          .map((p) => ({
            id: p.id, number: p.number, date: p.at, method: p.method, amount: p.amount, reference: p.reference || null,
            status: p.status, statusLabel: PAYMENT_LABELS[p.status] ?? p.status,
          })),
      };
    },
  },
  {
    method: 'POST',
    path: 'shop/payments',
    handle({ state, user, body }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      // The shop's id is part of the key, so two shops that send the same key do not share one
      // answer. A missing, empty or non-text key becomes null.
      const key = typeof body.key === 'string' && body.key ? `shop/payments|${shop.id}|${body.key}` : null;
      return onceByKey(state, key, () => reportPayment(state.biz, shop, body));
    },
  },
  {
    method: 'GET',
    path: 'shop/returns',
    handle({ state, user }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      const biz = state.biz;
      return {
        body: biz.returns
          .filter((r) => r.shopId === shop.id)
          .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
          .map((r) => returnRow(biz, r)),
      };
    },
  },
  {
    method: 'GET',
    path: 'shop/returnable',
    handle({ state, user }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      return { body: returnableInvoices(state.biz, shop.id) };
    },
  },
  {
    method: 'POST',
    path: 'shop/returns',
    handle({ state, user, body }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      const { request, error } = requestReturn(state.biz, shop, body);
      if (error) return bad(error);
      return { body: returnRow(state.biz, /** @type {Fake.Return} */ (request)) };
    },
  },
];
