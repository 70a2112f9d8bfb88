// What the business is worth: cash in the box and with staff, bank and wallets, what shops owe and the
// stock, less what is owed to suppliers; with a made-up but steady history of the days before.
// Tests set the whole answer through state.data.worth.answer.
const clock = require('../clock');
const { r2 } = require('../business');
const { cashSheet } = require('./cash');

const { DAY_MS } = clock;

/** @param {Fake.State} state */
const usersWithCash = (state) => state.users.filter((u) => u.area !== 'shop' && u.can?.closeCash === true);

/** @param {Fake.State} state */
function partsOf(state) {
  const biz = state.biz;
  const box = state.users.find((u) => u.can?.verifyCash === true);
  const cash = box ? cashSheet(state, box).expected : 0;
  // Cash with staff: what each has in hand, and what they handed over that is not received yet.
  const inHand = usersWithCash(state)
    .filter((u) => u !== box)
    .reduce((s, u) => s + cashSheet(state, u).expected, 0);
  const handedOver = biz.cashClosings.filter((c) => !c.main && c.status === 'SUBMITTED').reduce((s, c) => s + (Number(c.counted) || 0), 0);
  /** @param {string} kind */
  const balances = (kind) => (biz.moneyAccounts ?? []).filter((a) => a.kind === kind).reduce((s, a) => s + (Number(a.balance) || 0), 0);
  /** @param {Fake.Product} p */
  const baseCost = (p) => p.avgCost ?? p.units.find((u) => u.isBase)?.cost ?? 0;
  return {
    cash: r2(cash),
    staffCash: r2(inHand + handedOver),
    bank: r2(balances('bank')),
    wallets: r2(balances('wallet')),
    shopsOwe: r2(biz.shops.reduce((s, shop) => s + Math.max(0, shop.balance), 0)),
    stock: r2(biz.products.filter((p) => !p.filler).reduce((s, p) => s + Math.max(0, p.stock) * baseCost(p), 0)),
    weOwe: r2(biz.suppliers.reduce((s, sup) => s + Math.max(0, sup.balance ?? 0), 0)),
  };
}

/** `days` entries, the earliest first and today last; the business grew a little, with weekly swings. */
/** @param {number} worth @param {number} days @param {number} now */
function historyOf(worth, days, now) {
  const out = [];
  for (let i = days - 1; i >= 0; i--) {
    const drift = i * 2150 + Math.round(Math.sin(i / 1.7) * 9000);
    out.push({ day: clock.pkDay(now - i * DAY_MS), worth: i === 0 ? worth : r2(worth - drift) });
  }
  return out;
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'reports/worth',
    handle({ state, user, query }) {
      if (user.area === 'shop') return { status: 403, body: { error: 'This page is for staff.' } };
      if (user.can?.worth !== true) return { status: 403, body: { error: 'You cannot see the business worth.' } };
      if (state.data.worth?.answer !== undefined) return { body: state.data.worth.answer };
      const days = Math.min(365, Math.max(1, Math.floor(Number(query.days) || 30)));
      const parts = partsOf(state);
      const worth = r2(parts.cash + parts.staffCash + parts.bank + parts.wallets + parts.shopsOwe + parts.stock - parts.weOwe);
      return { body: { worth, history: historyOf(worth, days, clock.now()), parts } };
    },
  },
];
