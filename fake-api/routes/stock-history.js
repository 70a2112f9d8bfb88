// A product's stock moves, newest first in pages of 50 (older pages by the `at` and id of the last row), and
// the stock value at average cost by category and supplier, with the items not delivered for a while.
const clock = require('../clock');
const { staffOnly } = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

const PAGE = 50;
const DAY = clock.DAY_MS;

/**
 * Serves two ends: kindOf takes its labels from here, and the history answer sends the whole list
 * as the types to filter by, in this order.
 */
const KINDS = [
  ['SALE', 'Delivered', 'ڈیلیور ہوا'],
  ['PURCHASE', 'Purchase received', 'خریداری وصول'],
  ['COUNT', 'Stock count', 'اسٹاک گنتی'],
  ['ADJUSTMENT_IN', 'Stock added', 'اسٹاک شامل'],
  ['ADJUSTMENT_OUT', 'Stock removed', 'اسٹاک کم کیا'],
  ['DAMAGED', 'Damaged', 'خراب'],
  ['EXPIRED', 'Expired', 'میعاد ختم'],
  ['MISSING', 'Missing', 'گم'],
  ['SET_COUNT', 'Counted', 'گنتی کی'],
  ['OPENING', 'Opening stock', 'ابتدائی اسٹاک'],
].map(([value, label, labelUr]) => ({ value, label, labelUr }));

// Kinds whose note names another record (a booking, a purchase, a count); the rest carry a reason.
const REFERENCED = new Set(['SALE', 'PURCHASE', 'COUNT']);

/** @param {string} type */
const kindOf = (type) => KINDS.find((k) => k.value === type) ?? { value: type, label: type, labelUr: type };
/** @param {Fake.StockMove} a @param {Fake.StockMove} b */
const newestFirst = (a, b) => b.at.localeCompare(a.at) || b.id - a.id;
/** @param {Fake.Product} p */
const baseUnitOf = (p) => p.units.find((u) => u.isBase) ?? p.units[0];

/** Moves of a product, newest first, each with the stock after it (walked back from today's stock). */
/** @param {Fake.Business} biz @param {Fake.Product} p */
function movesOf(biz, p) {
  // With 20 in stock, a newest move of +5 and an older one of -3, the rows show 20 and then 15,
  // and the stock before both was 18.
  let after = p.stock;
  return biz.stockMoves
    .filter((m) => m.productId === p.id)
    .sort(newestFirst)
    .map((m) => {
      // Rounding touches the shown figure and not the running one, so 0.30000000000000004 shows as
      // 0.3 and rounding errors do not add up along the list.
      const row = { m, after: Math.round(after * 1000) / 1000 };
      // Correct only while every move of the product passes through here from newest to oldest;
      // leaving one out would shift the figures of all older rows.
      after -= m.qty;
      return row;
    });
}

/** @param {Fake.State} state @param {{ m: Fake.StockMove, after: number }} move */
function rowOf(state, { m, after }) {
  const kind = kindOf(m.type);
  const note = typeof m.note === 'string' && m.note.trim() !== '' ? m.note : null;
  // Decides where the note goes: into `ref` for these kinds, into `reason` for the others. An
  // opening row fills neither.
  const referenced = REFERENCED.has(m.type);
  return {
    id: String(m.id), type: m.type, label: kind.label, labelUr: kind.labelUr,
    ref: referenced ? note : null, at: m.at, by: state.users.find((u) => u.id === m.by)?.name ?? null,
    unitCost: typeof m.unitCost === 'number' ? m.unitCost : null,
    reason: !referenced && m.type !== 'OPENING' ? note : null, qty: m.qty, after,
  };
}

/** @param {Fake.Product} p */
const avgCostOf = (p) => (typeof p.avgCost === 'number' ? p.avgCost : (baseUnitOf(p)?.cost ?? 0));
/** @param {Fake.Product} p */
const valueOf = (p) => Math.round(Math.max(0, p.stock) * avgCostOf(p));

/** The day each product last went out to a shop: its sale moves and its lines of completed deliveries. */
/** @param {Fake.Business} biz */
function lastDelivered(biz) {
  /** @type {Map<Fake.Id, string>} */
  const last = new Map();
  /** @param {Fake.Id} productId @param {string | null} at */
  const seen = (productId, at) => {
    if (at && (!last.has(productId) || /** @type {string} */ (last.get(productId)) < at)) last.set(productId, at);
  };
  for (const m of biz.stockMoves) if (m.type === 'SALE') seen(m.productId, m.at);
  for (const d of biz.deliveries) {
    if (d.status !== 'COMPLETED' && d.status !== 'PARTIALLY_DELIVERED') continue;
    const booking = biz.bookings.find((b) => b.id === d.bookingId);
    for (const line of booking?.items ?? []) seen(line.productId, d.completedAt ?? d.at);
  }
  return last;
}

/** @param {Fake.Product[]} products @param {(p: Fake.Product) => { id: string, name: string }} keyOf */
function groupsOf(products, keyOf) {
  const groups = new Map();
  for (const p of products) {
    const { id, name } = keyOf(p);
    const g = groups.get(id) ?? { id, name, items: 0, value: 0 };
    g.items += 1;
    g.value += valueOf(p);
    groups.set(id, g);
  }
  return [...groups.values()].sort((a, b) => b.value - a.value);
}

/** @param {Fake.Product} p */
const packOf = (p) => p.units.filter((u) => u.factor > 1).sort((a, b) => b.factor - a.factor)[0] ?? null;

/** "2 Carton + 6 Piece", as the server words what is on hand. */
/** @param {Fake.Product} p */
function onHandText(p) {
  const pack = packOf(p);
  if (!pack || p.stock < pack.factor) return `${p.stock} ${p.baseUnit}`;
  // With 30 pieces and a carton of 12, whole is 2 and rest is 6; with 24 the rest is 0 and the
  // text is just "2 Carton".
  const whole = Math.floor(p.stock / pack.factor);
  const rest = p.stock - whole * pack.factor;
  return rest ? `${whole} ${pack.name} + ${rest} ${p.baseUnit}` : `${whole} ${pack.name}`;
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'products/:id/history',
    handle({ state, user, params, query }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      const p = biz.products.find((x) => String(x.id) === params.id);
      if (!p) return bad('Product not found.', 404);
      const type = query.type ?? '';
      const before = query.before ?? '';
      if (before && Number.isNaN(Date.parse(before))) return bad('The list could not be read further. Pull to start again.');
      const moves = movesOf(biz, p).filter(({ m }) => !type || m.type === type);
      // Older than the cursor row: by its moment, and among moves of that moment by its id, so none is skipped.
      const at = Date.parse(before);
      const beforeId = typeof query.beforeId === 'string' && query.beforeId !== '' ? query.beforeId : null;
      /** @param {{ m: Fake.StockMove }} move */
      const older = ({ m }) => {
        const t = Date.parse(m.at);
        return t < at || (beforeId !== null && t === at && m.id < Number(beforeId));
      };
      const rows = (before ? moves.filter(older) : moves)
        .slice(0, PAGE)
        .map((row) => rowOf(state, row));
      return { body: { product: { name: p.name, unit: p.baseUnit }, types: KINDS, rows } };
    },
  },
  {
    method: 'GET',
    path: 'reports/stock-value',
    handle({ state, user, query }) {
      const refused = staffOnly(user) ?? (user.can?.profit ? null : bad('You may not see stock value.', 403));
      if (refused) return refused;
      const days = Number(query.days ?? 30);
      if (!Number.isInteger(days) || days <= 0) return bad('Choose 30, 60 or 90 days.');
      const biz = state.biz;
      const inStock = biz.products.filter((p) => p.stock > 0);
      const last = lastDelivered(biz);
      const since = new Date(clock.now() - days * DAY).toISOString();
      const slow = inStock
        .filter((p) => !last.has(p.id) || /** @type {string} */ (last.get(p.id)) < since)
        .map((p) => ({ id: p.id, name: p.name, onHandText: onHandText(p), value: valueOf(p), lastSold: last.get(p.id)?.slice(0, 10) ?? null }))
        .sort((a, b) => b.value - a.value);
      /** @param {Fake.Product} p */
      const category = (p) => {
        const c = biz.categories.find((x) => x.id === p.category || x.name === p.category);
        return c ? { id: c.id, name: c.name } : { id: '', name: 'No category' };
      };
      /** @param {Fake.Product} p */
      const supplier = (p) => {
        const s = biz.suppliers.find((x) => x.id === p.supplierId);
        return s ? { id: String(s.id), name: s.name } : { id: '', name: 'No supplier' };
      };
      return {
        body: {
          total: inStock.reduce((sum, p) => sum + valueOf(p), 0),
          items: inStock.length,
          slowValue: slow.reduce((sum, s) => sum + s.value, 0),
          slowDays: days,
          slow,
          byCategory: groupsOf(inStock, category),
          bySupplier: groupsOf(inStock, supplier),
        },
      };
    },
  },
];
