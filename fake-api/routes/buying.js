// Buying: suppliers and what is owed to them, paying them, purchases received now or later (in parts),
// the purchase side's products and the to-buy list. Suppliers owe-figures live on state.biz.suppliers[].balance
// (above 0 the business owes, below 0 it paid ahead); a purchase adds its total there, a payment takes off.
const clock = require('../clock');
const { PURCHASE_STATUS, findProducts, nextId, onceByKey, r2, staffOnly } = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/** @type {unknown[]} */
const METHODS = ['CASH', 'BANK_TRANSFER', 'JAZZCASH', 'EASYPAISA', 'CHEQUE'];
const HOLDS = ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];

const sameId = (/** @type {unknown} */ a, /** @type {unknown} */ b) => String(a) === String(b);
/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value.trim() : '');
const { pkDay } = clock;
/** Quantities keep three decimals, as the app shows them. */
/** @param {number} n */
const r3 = (n) => Math.round(n * 1000) / 1000;

/** A typed amount or quantity: digits and one dot; "" only where the caller allows it. */
/** @param {unknown} value @param {{ empty?: number | null }} [options] */
function typed(value, { empty = null } = {}) {
  // With empty set to 0, "" reads as 0; without it "" fails the pattern and gives null. Null means
  // unreadable, so callers compare with null and not by truth, since 0 can be valid.
  if (value === '' && empty !== null) return empty;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(value)) return null;
  return Number(value);
}

/** @param {Fake.User} user */
const canStock = (user) => !!user.can?.stock;
/** @param {Fake.User} user */
const canPay = (user) => !!user.can?.finance;
/** Who may see buying at all: staff, and of them those who keep stock or the money. */
/** @param {Fake.User} user */
const reader = (user) => staffOnly(user) ?? (canStock(user) || canPay(user) ? null : bad('You cannot see buying.', 403));
/** @param {Fake.User} user */
const buyer = (user) => staffOnly(user) ?? (canStock(user) ? null : bad('You may not record purchases.', 403));

/** @param {Fake.Business} biz @param {unknown} id */
const supplierOf = (biz, id) => biz.suppliers.find((s) => sameId(s.id, id)) ?? null;
/** @param {Fake.Business} biz @param {unknown} id */
const productOf = (biz, id) => biz.products.find((p) => sameId(p.id, id)) ?? null;
/** @param {Fake.Product | null} p @param {unknown} name */
const unitOf = (p, name) => p?.units.find((u) => u.name === name) ?? null;
/** @param {Fake.Business} biz @param {Fake.PurchaseLine} line */
const factorOf = (biz, line) => unitOf(productOf(biz, line.productId), line.unitName)?.factor ?? 1;

// ---------------------------------------------------------------- records as the app reads them

/** @param {Fake.Supplier} s @returns {import('../../src/stock/buying/types').SupplierRow} */
const supplierRow = (s) => ({ id: s.id, name: s.name, contact: s.contact ?? '', phone: s.phone ?? '', city: s.city ?? '', owed: s.balance });

/** @param {string} status @returns {string} */
const statusLabel = (status) => /** @type {Record<string, string>} */ (PURCHASE_STATUS)[status] ?? status;

/** @param {Fake.Business} biz @param {Fake.PurchaseLine} l @returns {import('../../src/stock/buying/types').PurchaseLine} */
function lineRecord(biz, l) {
  return {
    id: l.id, thumb: productOf(biz, l.productId)?.thumb ?? null, name: l.name, qty: l.qty, unit: l.unitName, price: l.cost,
    received: l.received, left: r3(l.qty - l.received), total: r2(l.qty * l.cost),
  };
}

/** @param {Fake.Business} biz @param {Fake.Purchase} po @param {Fake.User} user @returns {import('../../src/stock/buying/types').Purchase} */
function purchaseRecord(biz, po, user) {
  const supplier = supplierOf(biz, po.supplierId);
  // Goods only; freight and loading are shown apart as costs, and all three are part of po.total.
  const subtotal = r2(po.lines.reduce((s, l) => s + l.qty * l.cost, 0));
  return {
    id: po.id, number: po.number, date: po.date, supplier: { id: po.supplierId, name: supplier?.name ?? '' },
    supplierInvoiceNo: po.supplierInvoiceNo || null, purpose: po.purpose, status: po.status, statusLabel: statusLabel(po.status),
    items: po.lines.map((l) => lineRecord(biz, l)), subtotal, costs: r2((po.freight || 0) + (po.loading || 0)), total: po.total,
    paid: po.paid, notes: po.notes || null,
    canReceive: canStock(user) && po.status !== 'RECEIVED', canPay: canPay(user),
  };
}

/** @param {Fake.Business} biz @param {Fake.Purchase} po @returns {import('../../src/stock/buying/types').PurchaseRow} */
function purchaseRow(biz, po) {
  return {
    id: po.id, supplier: supplierOf(biz, po.supplierId)?.name ?? '', number: po.number, date: po.date, items: po.lines.length,
    status: po.status, statusLabel: statusLabel(po.status), total: po.total, paid: po.paid,
  };
}

/** @param {{ id: Fake.Id, createdAt?: string, at?: string }} a @param {{ id: Fake.Id, createdAt?: string, at?: string }} b */
const newestFirst = (a, b) => String(b.createdAt ?? b.at).localeCompare(String(a.createdAt ?? a.at)) || b.id - a.id;

/** @param {Fake.Business} biz @param {Fake.Supplier} s @param {Fake.User} user @returns {import('../../src/stock/buying/types').SupplierRecord} */
function supplierRecord(biz, s, user) {
  return {
    id: s.id, name: s.name, contact: s.contact ?? '', phone: s.phone ?? '', whatsapp: s.whatsapp ?? null, address: s.address ?? '',
    city: s.city ?? '', ntn: s.ntn ?? '', paymentTermsDays: s.paymentTermsDays ?? null, notes: s.notes ?? '', owed: s.balance,
    canEdit: canStock(user), canBuy: canStock(user), canPay: canPay(user),
    purchases: biz.purchases.filter((po) => po.supplierId === s.id).sort(newestFirst)
      .map((po) => ({ id: po.id, number: po.number, date: po.date, total: po.total, status: po.status, statusLabel: statusLabel(po.status) })),
    payments: (biz.supplierPayments ?? []).filter((p) => p.supplierId === s.id).sort(newestFirst)
      .map((p) => ({ id: p.id, number: p.number, date: p.at, method: p.method, amount: p.amount })),
  };
}

// ---------------------------------------------------------------- reading the forms

/** Checks a supplier form; answers {error} or the cleaned fields. */
/** @param {any} body */
function readSupplier(body) {
  const name = textOf(body.name);
  if (name.length < 2) return { error: 'Please write the supplier\'s name.' };
  const days = textOf(body.paymentTermsDays);
  if (days && !/^\d{1,4}$/.test(days)) return { error: 'Pay within is a number of days.' };
  /** @param {string} k */
  const field = (k) => textOf(body[k]);
  return {
    error: undefined,
    fields: {
      name, contact: field('contact'), phone: field('phone'), whatsapp: field('whatsapp') || null, address: field('address'),
      city: field('city'), ntn: field('ntn'), paymentTermsDays: days ? Number(days) : null,
      notes: typeof body.notes === 'string' ? body.notes : '',
    },
  };
}

/** Checks a new purchase; answers {error} or what to record. */
/** @param {Fake.Business} biz @param {any} body */
function readPurchase(biz, body) {
  const supplier = supplierOf(biz, body.supplierId);
  if (!supplier) return { error: 'Choose the supplier.' };
  const date = textOf(body.date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) return { error: 'Choose the purchase date.' };
  if (date > pkDay()) return { error: 'The purchase date cannot be after today.' };
  const freight = typed(body.freight ?? '', { empty: 0 });
  const loading = typed(body.loading ?? '', { empty: 0 });
  if (freight === null || loading === null) return { error: 'Write freight and loading as numbers.' };
  if (!['BOOKINGS', 'STOCK'].includes(body.purpose)) return { error: 'Say what the goods were bought for.' };
  if (!Array.isArray(body.items) || body.items.length === 0) return { error: 'Add the products you bought.' };
  /** @type {{ p: Fake.Product, unit: Fake.Unit, qty: number, price: number }[]} */
  const items = [];
  for (const item of body.items) {
    const p = productOf(biz, item?.productId);
    if (!p) return { error: 'A product of this purchase is not there any more.' };
    const unit = unitOf(p, item.unitName);
    if (!unit) return { error: `${p.name} has no size called ${item.unitName}.` };
    const qty = typed(item.qty);
    if (qty === null || qty <= 0) return { error: `Write how many ${unit.name} of ${p.name} you bought.` };
    const price = typed(item.unitPrice);
    if (price === null) return { error: `Write the price of ${p.name}.` };
    items.push({ p, unit, qty, price });
  }
  return { error: undefined, supplier, date, freight, loading, items };
}

// ---------------------------------------------------------------- moving stock

/** @param {Fake.Business} biz @param {Fake.Purchase} po @param {Fake.PurchaseLine} line @param {number} qty @param {Fake.User} user @param {string} at */
function receiveInto(biz, po, line, qty, user, at) {
  // Quantity comes in the line's own unit. The line is updated even when its product is gone; only
  // the stock part is skipped then.
  const p = productOf(biz, line.productId);
  line.received = r3(line.received + qty);
  if (!p) return;
  // 3 cartons of 12 make 36 base units, the measure used for stock, onOrder and the stock move.
  const base = r3(qty * factorOf(biz, line));
  p.stock = r3(p.stock + base);
  // The floor keeps onOrder from going below zero.
  p.onOrder = Math.max(0, r3((p.onOrder || 0) - base));
  biz.stockMoves.push({ id: nextId(biz, 'move'), productId: p.id, at, type: 'PURCHASE', qty: base, note: po.number, by: user.id });
}

/** @param {Fake.Purchase} po */
function settleStatus(po) {
  const received = po.lines.filter((l) => l.received >= l.qty).length;
  const any = po.lines.some((l) => l.received > 0);
  po.status = received === po.lines.length ? 'RECEIVED' : any ? 'PARTLY_RECEIVED' : 'ORDERED';
}

/** A payment goes against the supplier's oldest unpaid purchases first. @param {Fake.Business} biz @param {Fake.Id} supplierId @param {number} amount */
function allocate(biz, supplierId, amount) {
  // With 300 and 500 unpaid, a payment of 400 settles the first and puts 100 on the second.
  // Anything left after the last purchase is not stored on a purchase; it shows only in the
  // supplier's balance.
  let rest = amount;
  // Equal creation times are settled by the lower id, so the order stays fixed.
  const unpaid = biz.purchases.filter((po) => po.supplierId === supplierId && po.paid < po.total)
    .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)) || a.id - b.id);
  for (const po of unpaid) {
    if (rest <= 0) break;
    const part = Math.min(rest, r2(po.total - po.paid));
    po.paid = r2(po.paid + part);
    rest = r2(rest - part);
  }
}

// ---------------------------------------------------------------- the to-buy list

/** Base units in bookings: approved ones still to deliver, and those waiting for approval. @param {Fake.Business} biz @param {Fake.Product} p */
function bookedOf(biz, p) {
  let booked = 0;
  let waiting = 0;
  for (const b of biz.bookings) {
    const holds = HOLDS.includes(b.status);
    // Delivered, cancelled and other statuses need nothing more from the store and are passed
    // over.
    if (!holds && b.status !== 'PENDING_REVIEW') continue;
    for (const line of b.items) {
      if (line.productId !== p.id) continue;
      // Only the undelivered rest counts, in base units: 10 cartons of 12 with 4 delivered leave 6
      // x 12 = 72.
      const qty = (line.qty - (line.delivered || 0)) * (unitOf(p, line.unitName)?.factor ?? 1);
      if (holds) booked += qty;
      else waiting += qty;
    }
  }
  return { booked, waiting };
}

/** @param {Fake.Product} p @param {number} base */
function inPacks(p, base) {
  // Takes the largest pack and no other: with packs of 24 and 12, 48 reads as 2 of the larger,
  // while 36 is written in base units. The filter copies the list before sorting, which matters
  // because toBuyRow relies on the order of p.units.
  const pack = p.units.filter((u) => u.factor > 1).sort((a, b) => b.factor - a.factor)[0];
  return pack && base % pack.factor === 0 ? `${base / pack.factor} ${pack.name}` : `${r3(base)} ${p.baseUnit}`;
}

/**
 * One product to buy, or null: what the approved bookings need beyond the stock and the goods on the way,
 * topped up to the re-order level. Stock below zero was delivered without being bought.
 * @param {Fake.Business} biz @param {Fake.Product} p @param {Fake.User} user @returns {import('../../src/stock/buying/types').ToBuyRow | null}
 */
function toBuyRow(biz, p, user) {
  const { booked, waiting } = bookedOf(biz, p);
  const onTheWay = p.onOrder || 0;
  const level = p.minStock || 0;
  // Stock 20 and 24 on the way less 60 booked gives -16; with a level of 10 the need is 26.
  // Bookings waiting for approval are shown in the row but not counted here.
  const projected = p.stock + onTheWay - booked;
  const need = projected < level ? level - projected : 0;
  if (need <= 0 || p.units.length === 0) return null;
  // The last unit in the product's list is the one suggested for buying.
  const unit = p.units[p.units.length - 1];
  // Whole units are bought, so the need is rounded up: 26 in cartons of 12 makes 3.
  const buyQty = Math.max(1, Math.ceil(need / unit.factor));
  const supplier = p.supplierId == null ? null : supplierOf(biz, p.supplierId);
  // Negative stock is shown as 0 on hand and its size as delivered, so -5 gives 0 and 5. The
  // reorder flag leaves bookings out: it tells whether stock and goods on the way are already
  // below the level by themselves.
  return {
    id: p.id, name: p.name, thumb: p.thumb ?? null, supplierId: supplier?.id ?? null, supplierName: supplier?.name ?? null,
    canBuy: canStock(user),
    units: p.units.map(({ name, factor, cost }) => ({ name, factor, cost: cost ?? null })),
    buyUnit: unit.name, buyQty, cost: typeof unit.cost === 'number' ? r2(buyQty * unit.cost) : null, unit: p.baseUnit,
    toDeliver: booked, booked, toDeliverText: null,
    waiting: waiting || null, onHand: Math.max(0, p.stock),
    delivered: p.stock < 0 ? -p.stock : null, deliveredText: null,
    onTheWayText: onTheWay > 0 ? inPacks(p, onTheWay) : null,
    reorder: p.stock + onTheWay < level, reorderLevel: level || null,
  };
}

// ---------------------------------------------------------------- routes

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'suppliers',
    handle({ state, user, query }) {
      const refused = reader(user);
      if (refused) return refused;
      const words = String(query.q ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
      const rows = state.biz.suppliers.filter((s) => {
        const text = [s.name, s.nameUr, s.contact, s.city, s.phone].join(' ').toLowerCase();
        return words.every((w) => text.includes(w));
      });
      /** @type {import('../../src/stock/buying/types').SuppliersPage} */
      const page = { suppliers: rows.map(supplierRow), canEdit: canStock(user) };
      return { body: page };
    },
  },
  {
    method: 'GET',
    path: 'suppliers/:id',
    handle({ state, user, params }) {
      const refused = reader(user);
      if (refused) return refused;
      const s = supplierOf(state.biz, params.id);
      if (!s) return bad('Supplier not found.', 404);
      return { body: supplierRecord(state.biz, s, user) };
    },
  },
  {
    method: 'POST',
    path: 'suppliers',
    handle({ state, user, body }) {
      const refused = buyer(user);
      if (refused) return refused;
      const { fields, error } = readSupplier(body);
      if (error !== undefined) return bad(error);
      const biz = state.biz;
      const id = biz.suppliers.reduce((max, s) => Math.max(max, s.id), 0) + 1;
      biz.suppliers.push({ id, nameUr: null, balance: 0, ...fields });
      /** @type {import('../../src/stock/buying/types').CreatedSupplier & { name: string }} */
      const created = { id, name: fields.name };
      return { body: created };
    },
  },
  {
    method: 'POST',
    path: 'suppliers/:id',
    handle({ state, user, params, body }) {
      const refused = buyer(user);
      if (refused) return refused;
      const s = supplierOf(state.biz, params.id);
      if (!s) return bad('Supplier not found.', 404);
      const { fields, error } = readSupplier(body);
      if (error !== undefined) return bad(error);
      Object.assign(s, fields);
      return { body: { id: s.id, name: s.name } };
    },
  },
  {
    method: 'POST',
    path: 'suppliers/:id/pay',
    handle({ state, user, params, body }) {
      const refused = staffOnly(user) ?? (canPay(user) ? null : bad('You may not pay suppliers.', 403));
      if (refused) return refused;
      const key = typeof body.key === 'string' && body.key ? `suppliers/pay|${user.id}|${body.key}` : null;
      return onceByKey(state, key, () => {
        const biz = state.biz;
        const s = supplierOf(biz, params.id);
        if (!s) return bad('Supplier not found.', 404);
        const amount = typed(body.amount);
        if (amount === null || amount <= 0) return bad('Write the amount paid.');
        if (!METHODS.includes(body.method)) return bad('Choose how it was paid.');
        const id = nextId(biz, 'supplierPayment');
        const at = clock.nowIso();
        const payment = {
          id, number: `VCH-2026-${String(40 + id).padStart(4, '0')}`, supplierId: s.id, amount, method: body.method,
          reference: typeof body.reference === 'string' ? body.reference : '', fromOwner: body.fromOwner === true, at, by: user.id,
          status: 'CONFIRMED',
        };
        (biz.supplierPayments ??= []).push(payment);
        s.balance = r2(s.balance - amount);
        allocate(biz, s.id, amount);
        /** @type {import('../../src/stock/buying/types').PaidSupplier & { method: string, date: string }} */
        const paid = { id, number: payment.number, amount, method: payment.method, date: at };
        return { body: paid };
      });
    },
  },
  {
    method: 'GET',
    path: 'purchases',
    handle({ state, user, query }) {
      const refused = reader(user);
      if (refused) return refused;
      const status = query.status ?? 'all';
      const biz = state.biz;
      const rows = biz.purchases
        .filter((po) => (status === 'open' ? po.status !== 'RECEIVED' : status === 'received' ? po.status === 'RECEIVED' : true))
        .sort(newestFirst)
        .map((po) => purchaseRow(biz, po));
      /** @type {import('../../src/stock/buying/types').PurchasesPage} */
      const page = { purchases: rows, canBuy: canStock(user) };
      return { body: page };
    },
  },
  {
    method: 'GET',
    path: 'purchases/:id',
    handle({ state, user, params }) {
      const refused = reader(user);
      if (refused) return refused;
      const po = state.biz.purchases.find((x) => sameId(x.id, params.id));
      if (!po) return bad('Purchase not found.', 404);
      return { body: purchaseRecord(state.biz, po, user) };
    },
  },
  {
    method: 'POST',
    path: 'purchases',
    handle({ state, user, body }) {
      const refused = buyer(user);
      if (refused) return refused;
      const key = typeof body.key === 'string' && body.key ? `purchases|${user.id}|${body.key}` : null;
      return onceByKey(state, key, () => {
        const biz = state.biz;
        const read = readPurchase(biz, body);
        if (read.error !== undefined) return bad(read.error);
        const { supplier, date, freight, loading, items } = read;
        const id = nextId(biz, 'purchase');
        const at = clock.nowIso();
        /** @type {Fake.Purchase} */
        const po = {
          id, number: `PO-2026-${String(100 + id).padStart(4, '0')}`, supplierId: supplier.id, status: 'ORDERED', createdAt: at, date,
          supplierInvoiceNo: textOf(body.supplierInvoiceNo), purpose: body.purpose, freight, loading,
          notes: typeof body.notes === 'string' ? body.notes : '', by: user.id, paid: 0,
          lines: items.map(({ p, unit, qty, price }) => ({ id: nextId(biz, 'line'), productId: p.id, name: p.name, unitName: unit.name, qty, cost: price, received: 0 })),
          total: 0,
        };
        po.total = r2(po.lines.reduce((s, l) => s + l.qty * l.cost, 0) + freight + loading);
        for (const { p, unit, price } of items) {
          // The price paid becomes the unit's last purchase cost.
          unit.cost = price;
          p.lastPurchasePrice = r2(price / unit.factor);
        }
        biz.purchases.push(po);
        supplier.balance = r2(supplier.balance + po.total);
        for (const line of po.lines) {
          if (body.receiveNow === true) receiveInto(biz, po, line, line.qty, user, at);
          else {
            const p = productOf(biz, line.productId);
            if (p) p.onOrder = r3((p.onOrder || 0) + line.qty * factorOf(biz, line));
          }
        }
        settleStatus(po);
        /** @type {import('../../src/stock/buying/types').SavedPurchase & { status: string }} */
        const saved = { id: po.id, number: po.number, status: po.status };
        return { body: saved };
      });
    },
  },
  {
    method: 'POST',
    path: 'purchases/:id/receive',
    handle({ state, user, params, body }) {
      const refused = buyer(user);
      if (refused) return refused;
      const key = typeof body.key === 'string' && body.key ? `purchases/receive|${user.id}|${params.id}|${body.key}` : null;
      return onceByKey(state, key, () => {
        const biz = state.biz;
        const po = biz.purchases.find((x) => sameId(x.id, params.id));
        if (!po) return bad('Purchase not found.', 404);
        if (po.status === 'RECEIVED') return bad('Everything on this purchase is already received.');
        if (!Array.isArray(body.lines)) return bad('Say what was received.');
        /** @type {[Fake.PurchaseLine, number][]} */
        const taking = [];
        for (const sent of body.lines) {
          const line = po.lines.find((l) => sameId(l.id, sent?.id));
          if (!line) return bad('A line of this receive is not on the purchase.');
          const qty = typed(sent.qty ?? '', { empty: 0 });
          if (qty === null) return bad(`Write the quantity of ${line.name} as a number.`);
          const left = r3(line.qty - line.received);
          if (qty > left) return bad(`Only ${left} ${line.unitName} of ${line.name} are left to receive.`);
          if (qty > 0) taking.push([line, qty]);
        }
        if (taking.length === 0) return bad('Nothing to receive: write a quantity.');
        const at = clock.nowIso();
        for (const [line, qty] of taking) receiveInto(biz, po, line, qty, user, at);
        settleStatus(po);
        return { body: purchaseRecord(biz, po, user) };
      });
    },
  },
  {
    method: 'GET',
    path: 'purchase-products',
    handle({ state, user, query }) {
      // Asks for the stock right, since this list serves recording a purchase and not just
      // reading.
      const refused = buyer(user);
      if (refused) return refused;
      /** @type {import('../../src/stock/buying/types').PurchaseProduct[]} */
      const rows = findProducts(state.biz, { q: query.q ?? '' }).map((p) => ({
        id: p.id, name: p.name, thumb: p.thumb ?? null, units: p.units.map(({ name, factor, cost }) => ({ name, factor, cost: cost ?? null })),
      }));
      return { body: rows };
    },
  },
  {
    method: 'GET',
    path: 'to-buy',
    handle({ state, user }) {
      const refused = reader(user);
      if (refused) return refused;
      const biz = state.biz;
      // Products no longer sold are left out, and toBuyRow gives null for those that need nothing,
      // which the last filter drops.
      return { body: biz.products.filter((p) => p.active).map((p) => toBuyRow(biz, p, user)).filter(Boolean) };
    },
  },
];
