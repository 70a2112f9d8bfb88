// Shop ordering: the catalog in the shop's own prices, checkout, placing an order, the shop's profile and
// spins. An order placed here is a PENDING_REVIEW booking in state.biz that the staff routes see.
const {
  PAYMENT_PREFERENCES, addBooking, allowShortFor, available, bookingSummary, catalogProduct, findProducts,
  onceByKey, shopOfUser, shopOnly, spinStatus, staffOnly,
} = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

/**
 * The signed-in shop's business record, or the answer that refuses the caller.
 * @param {Fake.State} state @param {Fake.User} user
 * @returns {{ shop: Fake.Shop, refused?: undefined } | { shop?: undefined, refused: Fake.Answer }}
 */
function ownShop(state, user) {
  const refused = shopOnly(user);
  if (refused) return { refused };
  const shop = shopOfUser(state, user);
  if (!shop) return { refused: bad('Your shop account is not set up yet. Please call us.', 403) };
  return { shop };
}

// The bench grows the catalog to thousands of products, and building and serialising that answer for every
// open would time the stand-in rather than the app. So a big catalog keeps each shop's answer, encoded, per
// search while state.changes stands (no call but a GET since). Small catalogs are built every time: a test
// that edits state.biz by hand sees its change.
const KEEP_FROM = 1000;
const KEEP_AT_MOST = 64;
/** @type {WeakMap<Fake.Business, { changes: number, answers: Map<string, Buffer> }>} */
const keptCatalogs = new WeakMap();

/** The answer as JSON bytes, built by `build` unless kept. @param {Fake.State} state @param {string} key @param {() => import('../../src/orders/types').CatalogPage} build @returns {Buffer} */
function catalogBytes(state, key, build) {
  if (state.biz.products.length < KEEP_FROM) return Buffer.from(JSON.stringify(build()));
  let kept = keptCatalogs.get(state.biz);
  if (!kept || kept.changes !== state.changes || kept.answers.size >= KEEP_AT_MOST) {
    kept = { changes: state.changes, answers: new Map() };
    keptCatalogs.set(state.biz, kept);
  }
  if (!kept.answers.has(key)) kept.answers.set(key, Buffer.from(JSON.stringify(build())));
  return /** @type {Buffer} */ (kept.answers.get(key));
}

/**
 * Checks an order's lines against the catalog; answers an error text or the lines to book.
 * @param {Fake.Business} biz @param {Fake.Shop} shop @param {unknown} items
 * @returns {{ error: string, lines?: undefined } | { error?: undefined, lines: Fake.LineRow[] }}
 */
function orderLines(biz, shop, items) {
  if (!Array.isArray(items) || items.length === 0) return { error: 'Your cart is empty.' };
  /** @type {Fake.LineRow[]} */
  const lines = [];
  for (const item of /** @type {any[]} */ (items)) {
    const product = biz.products.find((p) => p.active && p.id === item?.productId);
    if (!product) return { error: 'A product in your cart is no longer sold. Please remove it.' };
    const unit = product.units.find((u) => u.sellable && u.name === item.unitName);
    if (!unit) return { error: `${product.name}: this unit is no longer sold.` };
    if (typeof item.qty !== 'number' || !Number.isFinite(item.qty) || item.qty <= 0) {
      return { error: `${product.name}: please choose a quantity.` };
    }
    if (available(biz, product) <= 0 && !allowShortFor(biz, shop)) return { error: `${product.name} is out of stock.` };
    if (lines.some(([id, name]) => id === product.id && name === unit.name)) {
      return { error: `${product.name} (${unit.name}) is in the order twice.` };
    }
    lines.push([product.id, unit.name, item.qty]);
  }
  return { lines };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'shop/products',
    handle({ state, user, query }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      const biz = state.biz;
      const q = query.q ?? '';
      const cat = query.cat ?? '';
      const raw = catalogBytes(state, JSON.stringify([shop.id, q, cat]), () => ({
        products: findProducts(biz, { q, cat }).map((p) => catalogProduct(biz, shop.id, p)),
        categories: biz.categories.map(({ id, name }) => ({ id, name })),
        allowShort: allowShortFor(biz, shop),
      }));
      return { raw, headers: { 'Content-Type': 'application/json', 'Content-Length': raw.length } };
    },
  },
  {
    method: 'GET',
    path: 'shop/checkout',
    handle({ state, user }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      /** @type {import('../../src/orders/types').CheckoutInfo} */
      const body = { addresses: shop.addresses.map((a) => ({ ...a })) };
      if (shop.blocked) body.blocked = shop.blocked;
      return { body };
    },
  },
  {
    method: 'POST',
    path: 'shop/orders',
    handle({ state, user, body }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      const key = typeof body.key === 'string' && body.key ? `shop/orders|${shop.id}|${body.key}` : null;
      return onceByKey(state, key, () => {
        const biz = state.biz;
        if (shop.blocked) return bad(shop.blocked, 403);
        const { lines, error } = orderLines(biz, shop, body.items);
        if (error !== undefined) return bad(error);
        const paymentPreference = body.paymentPreference ?? 'CASH_ON_DELIVERY';
        if (!PAYMENT_PREFERENCES.includes(paymentPreference)) return bad('Please choose how you will pay.');
        const address = typeof body.deliveryAddress === 'string' ? body.deliveryAddress : '';
        if (address && !shop.addresses.some((a) => a.value === address)) return bad('Please choose a delivery address.');
        const booking = addBooking(biz, {
          shopId: shop.id, lines, paymentPreference, deliveryAddress: address || shop.addresses[0]?.value || '',
          instructions: typeof body.instructions === 'string' ? body.instructions : '', source: 'shop', bookedBy: user.id,
          key: body.key,
        });
        return { body: bookingSummary(biz, booking) };
      });
    },
  },
  // GET and POST shop/profile: routes/shops.js, beside the staff's side of the same records.
  {
    method: 'GET',
    path: 'shop/spins',
    handle({ state, user }) {
      const { shop, refused } = ownShop(state, user);
      if (refused) return refused;
      return { body: spinStatus(state.biz, shop.id) };
    },
  },
  {
    method: 'GET',
    path: 'shops/:id/spins',
    handle({ state, user, params }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const shop = state.biz.shops.find((s) => String(s.id) === params.id);
      if (!shop) return bad('Shop not found.', 404);
      const { enabled, spins, held, toNext, progress, pending } = spinStatus(state.biz, shop.id);
      const history = (state.biz.spins[shop.id]?.history ?? []).map((h) => ({ ...h }));
      /** @type {import('../../src/orders/types').ShopSpinStatus} */
      const answer = { enabled, spins, held, toNext, progress, pending, history };
      return { body: answer };
    },
  },
];
