// The lucky spin: a shop's spin and its credit ledger, and the staff's side of the game (settings with a
// cost estimate, the prize pool, the product search, the report and the spin log).
//
// The draw is steady rather than random, so tests and the demo can tell what comes: the chances add up
// spin by spin and a spin wins each time they pass 100 (at 20% one spin in five wins, and the first spin
// of a fresh state is one of them). A winning spin stops on a prize slice, a losing one on "Try again".
const clock = require('../clock');
const { available, onceByKey, r2, shopOfUser, shopOnly, staffOnly } = require('../business');

const DAY = clock.DAY_MS;
/** The highest price of one prize piece this business allows. */
const CEILING = 2000;
/** About a month of delivered and paid sales, the ground of every estimate. */
const MONTHLY_SALES = 1500000;
/**
 * settingsProblem walks these keys and refuses a value that is not a finite number of 0 or more,
 * with the label opening the error text. A numeric setting is checked only if it stands here.
 */
const NUMBER_FIELDS = {
  creditPerSpin: 'Rs per spin',
  maxSpinsPerWeek: 'Max spins per shop a week',
  spinExpiryDays: 'Unused spins expire after (days)',
  winChance: 'Win chance',
  monthlyBudget: 'Monthly prize budget',
  dailyCap: 'Max prizes a day',
  perShopMonthlyWins: 'Max wins per shop a month',
  pieceCap: 'Max price of one piece',
  prizeExpiryDays: 'Prize waits for a booking (days)',
};
const BUDGET_MODES = ['try_again', 'back_next_month'];

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/** @param {number} n */
const grouped = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
/** @param {number} ms */
const pkDay = clock.pkDay;
/** @param {number} ms */
const pkMonth = (ms) => pkDay(ms).slice(0, 7);

// ---------------------------------------------------------------- the game's state

/** @param {Fake.Business} biz @returns {Fake.Promo} */
function samplePromo(biz) {
  const now = clock.now();
  /** @param {number} days */
  const ago = (days) => new Date(now - days * DAY).toISOString();
  const spin = biz.settings.spin;
  const bismillahTea = biz.spins[1]?.prizes?.[0];
  const settings = {
    enabled: true,
    creditPerSpin: spin.perSpin,
    onTimeBonus: { on: spin.bonuses.onTimePct > 0, pct: spin.bonuses.onTimePct },
    appOrderBonus: { on: spin.bonuses.appOrder > 0, amount: spin.bonuses.appOrder },
    // `spins` is a field the app does not edit: it must come back as it went out.
    referral: { on: false, spins: 1 },
    maxSpinsPerWeek: 3,
    spinExpiryDays: 60,
    winChance: spin.winChance,
    monthlyBudget: 25000,
    budgetMode: 'try_again',
    dailyCap: 5,
    perShopMonthlyWins: 2,
    pieceCap: 1500,
    prizeExpiryDays: 30,
  };
  /** @type {Fake.PromoLogEntry[]} */
  const log = [
    { id: 1, shopId: 4, won: false, at: ago(1), lostReason: 'CHANCE' },
    { id: 2, shopId: 5, won: true, at: ago(3), product: 'Lifebuoy Soap 98g', cost: 114, status: 'DELIVERED' },
    // An older entry kept no reason: it reads as chance.
    { id: 3, shopId: 6, won: false, at: ago(4) },
    { id: 4, shopId: 7, won: false, at: ago(5), lostReason: 'DAILY_CAP' },
    { id: 6, shopId: 8, won: true, at: ago(20), product: 'Kurkure Chutney Chaska 28g', status: 'TEST' },
  ];
  if (bismillahTea) {
    log.push({ id: 5, shopId: 1, won: true, at: bismillahTea.wonAt, product: bismillahTea.name, cost: 1276, prizeId: bismillahTea.id });
  }
  log.sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
  return {
    settings,
    pool: [
      { id: 1, productId: 1, weight: 1, active: true },
      { id: 2, productId: 22, weight: 3, active: true },
      { id: 3, productId: 15, weight: 2, active: true },
      { id: 4, productId: 26, weight: 1, active: true },
      { id: 5, productId: 4, weight: 1, active: false },
    ],
    log,
    nextPoolId: 6,
    nextLogId: 7,
    luck: 100 - settings.winChance,
    // The first prize drawn is the soap (weight 3), not the tea the sample shop already won.
    picks: 1,
  };
}

/** The game's state, laid down with the business on first use (so every reset starts it afresh). */
/** @param {Fake.Business} biz */
function promoOf(biz) {
  // The routes reach the game through here, so the sample copies biz.settings.spin before
  // applySettings can replace it.
  if (!biz.promo) biz.promo = samplePromo(biz);
  return biz.promo;
}

/** @param {Fake.Product} p */
function baseUnit(p) {
  // Falls back to the first unit when none is marked as base. The product needs at least one unit,
  // because callers read the price and name straight from the result.
  return p.units.find((u) => u.isBase) ?? p.units[0];
}

/**
 * A product of the pool as GET promo lists it; its cost is null while the product has no purchase price.
 * @typedef {Omit<import('../../src/orders/spin/types').PrizePoolItem, 'thumb'> & { thumb: string | null }} PoolItem
 */

/** @param {Fake.Business} biz @param {Fake.Promo} promo @param {Fake.Promo['pool'][number]} entry @returns {PoolItem | null} */
function poolItem(biz, promo, entry) {
  const p = biz.products.find((x) => x.id === entry.productId);
  // A pool entry whose product no longer exists gives null, which poolOf filters out.
  if (!p) return null;
  const unit = baseUnit(p);
  // May be below zero: noStock tests this raw figure, while the answer shows at least 0. Stock is
  // reported beside the problems and does not count as one, so it has no bearing on eligible.
  const free = available(biz, p);
  const cap = promo.settings.pieceCap;
  /** @type {import('../../src/orders/spin/types').PoolProblem[]} */
  const problems = [];
  if (!entry.active) problems.push(['Switched off', 'بند ہے']);
  if (!p.active) problems.push(['Hidden from the catalog', 'کیٹلاگ میں چھپی ہوئی']);
  // A price equal to the cap passes: with a cap of 1500, a piece at 1500 is eligible and one at
  // 1501 is not.
  if (unit.price > cap) problems.push([`Costs more than Rs ${grouped(cap)} a piece`, `ایک پیس ${grouped(cap)} روپے سے مہنگا`]);
  return {
    id: entry.id, productId: p.id, name: p.name, thumb: p.thumb, unit: unit.name,
    piecePrice: unit.price, cost: unit.cost, free: Math.max(0, free),
    eligible: problems.length === 0, noStock: free <= 0, problems, active: entry.active, weight: entry.weight,
  };
}

/** @param {Fake.Business} biz @param {Fake.Promo} promo */
const poolOf = (biz, promo) => promo.pool.map((e) => poolItem(biz, promo, e)).filter((item) => item !== null);

/** Prizes that can be won under the given settings. */
/** @param {Fake.Business} biz @param {Fake.Promo} promo @param {Fake.Promo['settings']} [settings] */
function winnable(biz, promo, settings = promo.settings) {
  // Swaps the settings in a shallow copy, so an estimate can try an unsaved pieceCap while the
  // stored game stays as it is.
  return poolOf(biz, { ...promo, settings }).filter((item) => item.eligible);
}

/** @param {Fake.PromoLogEntry} e */
const countsAsCost = (e) => e.won && e.status !== 'TEST' && typeof e.cost === 'number';

/** @param {Fake.Promo} promo @param {number} [now] */
function monthCost(promo, now = clock.now()) {
  return r2(promo.log.filter((e) => countsAsCost(e) && pkMonth(Date.parse(e.at)) === pkMonth(now)).reduce((sum, e) => sum + /** @type {number} */ (e.cost), 0));
}

/** The shop a log entry's prize went to, and its state there now. */
/** @param {Fake.Business} biz @param {Fake.PromoLogEntry} entry */
function prizeStatus(biz, entry) {
  // Entries without a prizeId keep their own status, which may be undefined.
  if (entry.prizeId === undefined) return entry.status;
  // The shop's prize record holds the live status. The entry's own one serves only when the shop's
  // record or the prize is not found.
  return biz.spins[entry.shopId]?.prizes.find((p) => p.id === entry.prizeId)?.status ?? entry.status;
}

// ---------------------------------------------------------------- settings and the estimate

/** @param {any} s */
function settingsProblem(s) {
  // Gives the first problem as a text, or null when the settings are usable. The estimate and
  // settings routes both call it first, so estimate and applySettings can read the nested fields
  // without checking them again.
  if (!s || typeof s !== 'object' || Array.isArray(s)) return 'The settings are missing.';
  if (typeof s.enabled !== 'boolean') return 'Say whether the game is on.';
  for (const [field, label] of Object.entries(NUMBER_FIELDS)) {
    const n = s[field];
    // NaN and Infinity are numbers to typeof, hence the isFinite test. Zero passes, and for the
    // caps and the budget it means no limit.
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return `${label}: write a number of 0 or more.`;
  }
  // A bonus amount must be valid even while the bonus is switched off, because the whole object is
  // stored.
  for (const [part, amount] of [['onTimeBonus', 'pct'], ['appOrderBonus', 'amount']]) {
    const r = s[part];
    if (!r || typeof r !== 'object' || typeof r.on !== 'boolean') return 'Say whether each bonus is on.';
    if (typeof r[amount] !== 'number' || !Number.isFinite(r[amount]) || r[amount] < 0) return 'Write each bonus as a number of 0 or more.';
  }
  // Only `on` is checked here; the other referral fields pass through as they came.
  if (!s.referral || typeof s.referral !== 'object' || typeof s.referral.on !== 'boolean') return 'Say whether the referral spin is on.';
  if (s.winChance > 100) return 'The win chance is a percent: at most 100.';
  if (s.pieceCap > CEILING) return `One prize piece may cost at most Rs ${grouped(CEILING)}.`;
  if (!BUDGET_MODES.includes(s.budgetMode)) return 'Choose what shops see when the budget is used up.';
  // Zero rupees per spin is accepted only while the game is off.
  if (s.enabled && s.creditPerSpin <= 0) return 'Set the rupees per spin before the game is switched on.';
  return null;
}

/** @param {Fake.Business} biz @param {Fake.Promo} promo @param {Fake.Promo['settings']} s */
function estimate(biz, promo, s) {
  const playing = biz.shops.filter((shop) => biz.spins[shop.id]?.enabled).length;
  const onTime = s.onTimeBonus.on ? s.onTimeBonus.pct / 100 : 0;
  let spins = s.creditPerSpin > 0 ? Math.round((MONTHLY_SALES * (1 + onTime)) / s.creditPerSpin) : 0;
  if (s.maxSpinsPerWeek > 0) spins = Math.min(spins, Math.round(s.maxSpinsPerWeek * playing * 4.3));
  const prizes = winnable(biz, promo, s);
  const weight = prizes.reduce((sum, p) => sum + p.weight, 0);
  const avgPrizeCost = weight > 0 ? r2(prizes.reduce((sum, p) => sum + (p.cost ?? 0) * p.weight, 0) / weight) : 0;
  const uncapped = Math.round((spins * s.winChance * avgPrizeCost) / 100);
  const perMonth = s.monthlyBudget > 0 ? Math.min(uncapped, s.monthlyBudget) : uncapped;
  return { spins, winChance: s.winChance, avgPrizeCost, perMonth, uncapped, monthCost: monthCost(promo) };
}

/** What the rest of the stand-in reads of the game: the spin status's per-spin amount, odds and bonuses. */
/** @param {Fake.Business} biz @param {Fake.Promo['settings']} s */
function applySettings(biz, s) {
  // Replaces the whole object. A bonus that is off is written as 0, the same meaning samplePromo
  // reads back when it sets `on` from an amount above 0.
  biz.settings.spin = {
    perSpin: s.creditPerSpin,
    winChance: s.winChance,
    bonuses: { onTimePct: s.onTimeBonus.on ? s.onTimeBonus.pct : 0, appOrder: s.appOrderBonus.on ? s.appOrderBonus.amount : 0 },
  };
}

// ---------------------------------------------------------------- a spin

/** @param {string} lostReason @returns {{ won: false, lostReason: string, item?: undefined }} */
function lost(lostReason) {
  // The reason goes into the log entry; the shop's answer to a spin does not carry it.
  return { won: false, lostReason };
}

/** @param {Fake.Business} biz @param {Fake.Shop} shop */
/**
 * @param {Fake.Business} biz @param {Fake.Promo} promo @param {Fake.Shop} shop @param {number} now
 * @returns {{ won: false, lostReason: string, item?: undefined } | { won: true, item: NonNullable<ReturnType<typeof poolItem>>, lostReason?: undefined }}
 */
function draw(biz, promo, shop, now) {
  const rules = promo.settings;
  promo.luck += rules.winChance;
  if (promo.luck < 100) return lost('CHANCE');
  promo.luck -= 100;
  const wins = promo.log.filter((e) => e.won && e.status !== 'TEST');
  if (rules.dailyCap > 0 && wins.filter((e) => pkDay(Date.parse(e.at)) === pkDay(now)).length >= rules.dailyCap) return lost('DAILY_CAP');
  const shopWins = wins.filter((e) => e.shopId === shop.id && pkMonth(Date.parse(e.at)) === pkMonth(now));
  if (rules.perShopMonthlyWins > 0 && shopWins.length >= rules.perShopMonthlyWins) return lost('SHOP_LIMIT');
  const prizes = winnable(biz, promo);
  const total = prizes.reduce((sum, p) => sum + p.weight, 0);
  if (total === 0) return lost('NO_PRIZE');
  // Each prize comes up as often as its weight says, in turn.
  let at = promo.picks++ % total;
  const item = /** @type {NonNullable<ReturnType<typeof poolItem>>} */ (prizes.find((p) => (at -= p.weight) < 0));
  if (rules.monthlyBudget > 0 && monthCost(promo, now) + (item.cost ?? 0) > rules.monthlyBudget) {
    if (rules.budgetMode === 'back_next_month') {
      for (const s of Object.values(biz.spins)) {
        Object.assign(s, { closed: true, closedText: 'Prizes are over for this month. Back next month!', closedTextUr: 'اس مہینے کے انعام ختم۔ اگلے مہینے پھر!' });
      }
    }
    return lost('BUDGET');
  }
  return { won: true, item };
}

/** @param {Fake.Business} biz */
function newPrizeId(biz) {
  let top = 0;
  // Looks through all shops, so a new id is unique across the business. An id that is not a number
  // counts as 0.
  for (const s of Object.values(biz.spins)) for (const p of s.prizes) top = Math.max(top, Number(p.id) || 0);
  return top + 1;
}

/** @param {Fake.Business} biz @param {Fake.Shop} shop */
function spinOnce(biz, shop) {
  const promo = promoOf(biz);
  const s = biz.spins[shop.id];
  if (!s || !s.enabled || !promo.settings.enabled) return bad('The lucky spin is paused right now.', 403);
  if (s.closed) return bad(s.closedText || 'Back next month!');
  if (s.held) return bad('Your spins are on hold until your returns are covered.');
  if (s.spins < 1) return bad('No spins left. Buy more to earn your next spin.');
  const now = clock.now();
  const cap = promo.settings.maxSpinsPerWeek;
  const thisWeek = promo.log.filter((e) => e.shopId === shop.id && Date.parse(e.at) > now - 7 * DAY).length;
  if (cap > 0 && thisWeek >= cap) return bad(`You have used this week's ${cap} spins. Spin again next week!`);

  s.spins -= 1;
  const outcome = draw(biz, promo, shop, now);
  const turn = promo.nextLogId;
  // Winning spins stop on one of the even, prize slices; losing ones on an odd "Try again" slice.
  const slot = 2 * (turn % 4) + (outcome.won ? 0 : 1);
  /** @type {Fake.PromoLogEntry} */
  const entry = { id: promo.nextLogId++, shopId: shop.id, won: outcome.won, at: new Date(now).toISOString() };
  /** @type {import('../../src/orders/spin/types').SpinResult} */
  const body = { slot, won: outcome.won, spinsLeft: s.spins };
  if (outcome.won) {
    const { item } = outcome;
    const prize = { id: newPrizeId(biz), thumb: item.thumb, name: item.name, status: 'WAITING', wonAt: entry.at };
    s.prizes.unshift(prize);
    Object.assign(entry, { product: item.name, cost: item.cost, prizeId: prize.id });
    body.product = { name: item.name, thumb: item.thumb };
  } else {
    entry.lostReason = outcome.lostReason;
  }
  promo.log.unshift(entry);
  return { body };
}

// ---------------------------------------------------------------- the report

/** @param {Fake.Business} biz @param {Fake.Shop[]} shops @param {number} since */
function group(biz, shops, since) {
  // Averages over all the given shops, including those that booked nothing. Rejected payments are
  // left out, and an empty group answers 0 instead of dividing by 0.
  const ids = new Set(shops.map((s) => s.id));
  const bookings = biz.bookings.filter((b) => ids.has(b.shopId) && Date.parse(b.createdAt) >= since);
  const paid = biz.payments.filter((p) => ids.has(p.shopId) && Date.parse(p.at) >= since && p.status !== 'REJECTED');
  const n = shops.length;
  return {
    shops: n,
    avgBookings: n ? r2(bookings.length / n) : 0,
    avgSales: n ? r2(bookings.reduce((sum, b) => sum + b.total, 0) / n) : 0,
    avgPaid: n ? r2(paid.reduce((sum, p) => sum + p.amount, 0) / n) : 0,
  };
}

/** @param {Fake.Business} biz @param {Fake.Promo} promo @param {number} days */
function report(biz, promo, days) {
  const now = clock.now();
  const since = now - days * DAY;
  const period = promo.log.filter((e) => Date.parse(e.at) >= since);
  const wins = period.filter((e) => e.won).length;
  const prizeCost = r2(period.filter(countsAsCost).reduce((sum, e) => sum + /** @type {number} */ (e.cost), 0));
  const sales = biz.invoices.filter((i) => Date.parse(i.issueDate) >= since).reduce((sum, i) => sum + i.total, 0);
  const waiting = promo.log.filter((e) => countsAsCost(e) && ['WAITING', 'ON_BOOKING'].includes(/** @type {string} */ (prizeStatus(biz, e))));
  const playerIds = new Set(period.map((e) => e.shopId));
  const spinsLeft = Object.values(biz.spins).reduce((sum, s) => sum + s.spins, 0);
  return {
    winRate: period.length ? r2((wins * 100) / period.length) : 0,
    winChance: promo.settings.winChance,
    wins, plays: period.length, prizeCost,
    costPct: sales > 0 ? r2((prizeCost * 100) / sales) : 0,
    monthCost: monthCost(promo, now), monthlyBudget: promo.settings.monthlyBudget,
    earned: period.length + spinsLeft,
    waitingCost: r2(waiting.reduce((sum, e) => sum + /** @type {number} */ (e.cost), 0)),
    players: group(biz, biz.shops.filter((s) => playerIds.has(s.id)), since),
    others: group(biz, biz.shops.filter((s) => !playerIds.has(s.id)), since),
  };
}

// ---------------------------------------------------------------- who may call

/** @param {Fake.State} state @param {Fake.User} user */
function ownShop(state, user) {
  // Gives either `refused`, an answer ready to return, or `shop`; callers must test `refused`
  // first.
  const refused = shopOnly(user);
  if (refused) return { refused };
  const shop = shopOfUser(state, user);
  if (!shop) return { refused: bad('Your shop account is not set up yet. Please call us.', 403) };
  return { shop };
}

/** @param {Fake.User} user */
function promoStaff(user) {
  // Null lets the caller through. The staff refusal comes first, and the promo right must be
  // exactly true.
  return staffOnly(user) ?? (user.can?.promo === true ? null : bad('You cannot run the lucky spin.', 403));
}

/**
 * @param {string} method @param {string} path
 * @param {(ctx: Fake.Ctx & { biz: Fake.Business, promo: Fake.Promo }) => ReturnType<Fake.Route['handle']>} handle
 * @returns {Fake.Route}
 */
const promoRoute = (method, path, handle) => ({
  method,
  path,
  handle(ctx) {
    const refused = promoStaff(ctx.user);
    if (refused) return refused;
    return handle({ ...ctx, biz: ctx.state.biz, promo: promoOf(ctx.state.biz) });
  },
});

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'POST',
    path: 'shop/spin',
    handle({ state, user, body }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      if (typeof body.key !== 'string' || body.key === '') return bad('This spin has no request key. Please update the app.');
      // The shop's id is part of the key, so the same key sent by two shops stands for two
      // separate spins.
      return onceByKey(state, `shop/spin|${shop.id}|${body.key}`, () => spinOnce(state.biz, shop));
    },
  },
  {
    method: 'GET',
    path: 'shop/spin-credit',
    handle({ state, user }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      return { body: (state.biz.spins[shop.id]?.history ?? []).map((h) => ({ ...h })) };
    },
  },
  promoRoute('GET', 'promo', ({ biz, promo }) => {
    /** @type {Omit<import('../../src/orders/spin/types').PromoAnswer, 'pool'> & { pool: PoolItem[] }} */
    const answer = { settings: structuredClone(promo.settings), estimate: estimate(biz, promo, promo.settings), pool: poolOf(biz, promo), ceiling: CEILING };
    return { body: answer };
  }),
  promoRoute('POST', 'promo/estimate', ({ biz, promo, body }) => {
    const problem = settingsProblem(body);
    if (problem) return bad(problem);
    return { body: estimate(biz, promo, body) };
  }),
  promoRoute('POST', 'promo/settings', ({ biz, promo, body }) => {
    const problem = settingsProblem(body);
    if (problem) return bad(problem);
    // Kept whole: fields this stand-in does not read are the server's to keep too.
    promo.settings = structuredClone(body);
    applySettings(biz, promo.settings);
    return { body: { settings: structuredClone(promo.settings), estimate: estimate(biz, promo, promo.settings) } };
  }),
  promoRoute('POST', 'promo/pool', ({ biz, promo, body }) => {
    const product = biz.products.find((p) => p.id === body.productId);
    if (!product) return bad('Product not found.', 404);
    const hasActive = body.active !== undefined;
    const hasWeight = body.weight !== undefined;
    if (hasActive === hasWeight) return bad('Send either active or weight.');
    if (hasActive && typeof body.active !== 'boolean') return bad('Active is true or false.');
    if (hasWeight && !(Number.isInteger(body.weight) && body.weight >= 1)) return bad('The weight is a whole number of at least 1.');
    const entry = promo.pool.find((e) => e.productId === product.id);
    if (!entry) {
      if (!hasWeight) return bad(`${product.name} is not among the prizes.`, 404);
      promo.pool.push({ id: promo.nextPoolId++, productId: product.id, weight: body.weight, active: true });
    } else if (hasActive) entry.active = body.active;
    else entry.weight = body.weight;
    return { body: { ok: true } };
  }),
  promoRoute('POST', 'promo/pool/remove', ({ promo, body }) => {
    const at = promo.pool.findIndex((e) => e.productId === body.productId);
    if (at < 0) return bad('This product is not among the prizes.', 404);
    promo.pool.splice(at, 1);
    return { body: { ok: true } };
  }),
  promoRoute('GET', 'promo/products', ({ biz, query }) => {
    const q = String(query.q ?? '');
    if (q.trim().length < 2) return { body: [] };
    const rows = biz.products
      .filter((p) => p.active)
      .filter((p) => {
        const words = q.trim().toLowerCase().split(/\s+/);
        const text = [p.name, p.nameUr, p.brand, p.code].join(' ').toLowerCase();
        return words.every((w) => text.includes(w));
      })
      .slice(0, 20);
    return { body: rows.map((p) => ({ id: p.id, name: p.name, thumb: p.thumb, unit: baseUnit(p).name, piecePrice: baseUnit(p).price })) };
  }),
  promoRoute('GET', 'promo/report', ({ biz, promo, query }) => {
    const days = Number(query.days);
    if (days !== 30 && days !== 90) return bad('Choose 30 or 90 days.');
    return { body: report(biz, promo, days) };
  }),
  promoRoute('GET', 'promo/log', ({ biz, promo }) => ({
    body: promo.log.map((e) => {
      /** @type {Record<string, unknown>} */
    const out = { id: e.id, won: e.won, shop: biz.shops.find((s) => s.id === e.shopId)?.name ?? '', at: e.at };
      if (e.won) {
        out.product = e.product;
        if (typeof e.cost === 'number') out.cost = e.cost;
      } else if (e.lostReason) out.lostReason = e.lostReason;
      const status = prizeStatus(biz, e);
      if (status) out.status = status;
      return out;
    }),
  })),
];
