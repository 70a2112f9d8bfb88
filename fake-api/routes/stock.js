// Staff products and stock: the product list by stock state, one product in either stock shape, the
// product form and its photo reading, creating and editing products, photos, hiding, stock changes and
// stock levels. Products live in state.biz.products, which the shop catalog reads too.
const clock = require('../clock');
const { ean13, findProducts, nextId, onceByKey, r2, staffOnly } = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

/** @type {Record<string, number>} */
const STOCK_KINDS = {
  ADJUSTMENT_IN: 1, ADJUSTMENT_OUT: -1, DAMAGED: -1, EXPIRED: -1, MISSING: -1, SET_COUNT: 0, OPENING: 1,
};

// What the stand-in "reads" from any photo: one fixed pack.
const PHOTO_SAMPLE = {
  name: 'Shan Pilau Biryani Masala 65g',
  nameUr: 'شان پلاؤ بریانی مصالحہ 65 گرام',
  brand: 'Shan',
  categoryId: 'Spices',
  barcode: ean13('896100812345'),
  description: 'Spice mix for pilau biryani, serves 6.',
  baseUnit: 'Pack',
};

/** @param {Fake.User} user */
const canEdit = (user) => !!user.can?.stock;
/** @param {Fake.User} user */
const canAdjust = (user) => !!user.can?.adjust;

/** @param {Fake.State} state @param {string} id */
function productOf(state, id) {
  return state.biz.products.find((p) => String(p.id) === id) ?? null;
}

/** The unit all quantities are shown in: the largest factor above 1, the first of equals. */
/** @param {Fake.Product} p */
function packOf(p) {
  /** @type {{ name: string, factor: number } | null} */
  let best = null;
  // Gives a new object with just the name and factor, so prices and costs stay out of the answers;
  // null means the product has no pack and is counted in base units.
  for (const u of p.units) if (u.factor > 1 && (!best || u.factor > best.factor)) best = { name: u.name, factor: u.factor };
  return best;
}

/** @param {Fake.Product} p */
const baseUnitOf = (p) => p.units.find((u) => u.isBase) ?? p.units[0];

/** Base units in open bookings: approved ones hold stock, those waiting for approval do not yet. */
/** @param {Fake.Business} biz @param {Fake.Product} p */
function bookedOf(biz, p) {
  let booked = 0;
  let waiting = 0;
  for (const b of biz.bookings) {
    // These three states hold stock. A booking in any state other than these and PENDING_REVIEW is
    // passed over on the next line.
    const holds = ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'].includes(b.status);
    if (!holds && b.status !== 'PENDING_REVIEW') continue;
    for (const line of b.items) {
      if (line.productId !== p.id) continue;
      // A line is counted in its own unit, so 3 cartons of 12 with 1 delivered leave 24 base
      // units. A unit name the product no longer has counts as 1.
      const factor = p.units.find((u) => u.name === line.unitName)?.factor ?? 1;
      const qty = (line.qty - (line.delivered || 0)) * factor;
      if (holds) booked += qty;
      else waiting += qty;
    }
  }
  return { booked, waiting };
}

/** @param {Fake.Business} biz @param {Fake.Product} p */
function figuresOf(biz, p) {
  const { booked, waiting } = bookedOf(biz, p);
  return { onHand: p.stock, booked, free: p.stock - booked, onTheWay: p.onOrder || 0, waiting };
}

/** @param {number} free @param {Fake.Product} p @returns {import('../../src/stock/types').StockState} */
function stateOf(free, p) {
  if (free <= 0) return 'out';
  return p.minStock && free < p.minStock ? 'low' : 'ok';
}

/** @param {Fake.Business} biz @param {Fake.Product} p */
function categoryOf(biz, p) {
  return biz.categories.find((c) => c.id === p.category || c.name === p.category) ?? null;
}

/** @param {Fake.Business} biz @param {Fake.Product} p @returns {import('../../src/stock/types').ProductSummary} */
function summaryOf(biz, p) {
  const { free } = figuresOf(biz, p);
  return {
    id: p.id, thumb: p.thumb ?? null, name: p.name, code: p.code ?? null, brand: p.brand || null,
    category: categoryOf(biz, p)?.name ?? null, price: baseUnitOf(p)?.price ?? 0, unit: p.baseUnit,
    available: free, pack: packOf(p), state: stateOf(free, p), active: p.active,
  };
}

/** @param {Fake.Product} p */
const avgCostOf = (p) => (p.avgCost !== undefined ? p.avgCost : (baseUnitOf(p)?.cost ?? null));
/** @param {Fake.Product} p */
const lastCostOf = (p) => (p.lastPurchasePrice !== undefined ? p.lastPurchasePrice : (baseUnitOf(p)?.cost ?? null));

/** @param {Fake.Business} biz @param {Fake.Product} p @param {Fake.User} user @returns {import('../../src/stock/types').ProductRecord} */
function recordOf(biz, p, user) {
  const figures = figuresOf(biz, p);
  const category = categoryOf(biz, p);
  const supplier = biz.suppliers.find((s) => s.id === p.supplierId) ?? null;
  const price = baseUnitOf(p)?.price ?? 0;
  const avgCost = avgCostOf(p);
  // The average cost is used first, then the last purchase price. When both are null, the margin
  // and the stock value are null as well, so an unknown cost is not shown as a full margin.
  const cost = avgCost ?? lastCostOf(p);
  /** @type {import('../../src/stock/types').ProductRecord} */
  const record = {
    id: p.id, name: p.name, nameUr: p.nameUr || null, code: p.code ?? null, brand: p.brand || null,
    category: category?.name ?? null, categoryId: category?.id ?? null,
    supplier: supplier?.name ?? null, supplierId: supplier?.id ?? null, barcode: p.barcode || null,
    image: p.thumb ?? null, active: p.active, baseUnit: p.baseUnit, salePrice: price,
    minSalePrice: p.minSalePrice ?? null, lastPurchasePrice: lastCostOf(p), avgCost,
    margin: cost !== null && price > 0 ? r2(((price - cost) / price) * 100) : null,
    stockValue: cost !== null ? Math.round(Math.max(0, p.stock) * cost) : null,
    reorderLevel: p.minStock ?? null, description: p.description || null,
    units: p.units.map(({ name, factor, price: unitPrice, sellable, isBase, cost: unitCost }) => ({
      name, factor, price: unitPrice, sellable, isBase, cost: unitCost ?? null,
    })),
    canEdit: canEdit(user), canAdjust: canAdjust(user),
  };
  // Both shapes of the stock: most products send the `stock` object (with the flat numbers beside it,
  // as a server part way through a change would); a product marked flat sends the flat numbers alone.
  if (p.stockShape !== 'flat') record.stock = figures;
  // The flat names differ from those in the stock object: available is its free figure and
  // reserved is its booked figure.
  return Object.assign(record, { available: figures.free, onHand: figures.onHand, reserved: figures.booked });
}

// ---------------------------------------------------------------- reading the form

const NUMBER = /^(\d+\.?\d*|\.\d+)$/;
/** @param {unknown} text */
const amountOf = (text) => (typeof text === 'number' ? text : typeof text === 'string' && NUMBER.test(text) ? Number(text) : null);
/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value.trim() : '');

/** Checks a product form body; answers {error} or the cleaned fields. */
/**
 * @param {Fake.Business} biz @param {any} body @param {Fake.Product} [editing]
 * @returns {{ error: string, fields?: undefined } | { error?: undefined, fields: Fake.ProductFields }}
 */
function readForm(biz, body, editing) {
  const name = textOf(body.name);
  if (name.length < 2) return { error: 'Please write the product name.' };
  const baseUnit = textOf(body.baseUnit) || 'Piece';
  const salePrice = amountOf(body.salePrice);
  if (salePrice === null || salePrice < 0) return { error: 'Please write the sale price.' };
  /** @type {Record<string, number | null>} */
  const optional = {};
  for (const [key, label] of [['purchasePrice', 'purchase price'], ['minSalePrice', 'lowest sale price'], ['reorderLevel', 're-order level']]) {
    const raw = body[key];
    if (raw === undefined || raw === null || raw === '') optional[key] = null;
    else if ((optional[key] = amountOf(raw)) === null) return { error: `The ${label} is not a number.` };
  }
  const categoryId = textOf(body.categoryId);
  const category = categoryId ? biz.categories.find((c) => c.id === categoryId) : null;
  if (categoryId && !category) return { error: 'That category is not there any more.' };
  const supplierId = textOf(String(body.supplierId ?? ''));
  const supplier = supplierId ? biz.suppliers.find((s) => String(s.id) === supplierId) : null;
  if (supplierId && !supplier) return { error: 'That supplier is not there any more.' };
  const barcode = textOf(body.barcode);
  if (barcode && !/^\d{6,14}$/.test(barcode)) return { error: 'A barcode is 6 to 14 digits.' };
  const owner = barcode ? biz.products.find((p) => p.barcode === barcode && p.id !== editing?.id) : null;
  if (owner) return { error: `Barcode ${barcode} is already on ${owner.name}.` };

  /** @type {Fake.ProductFields['packs']} */
  const packs = [];
  if (body.units !== undefined && !Array.isArray(body.units)) return { error: 'The pack sizes could not be read.' };
  for (const u of body.units ?? []) {
    const packName = textOf(u?.name);
    if (!packName || typeof u.factor !== 'number' || !Number.isFinite(u.factor) || u.factor <= 0) {
      return { error: 'Every pack size needs a name and how many are inside.' };
    }
    /** @param {string} a @param {string} b */
    const same = (a, b) => a.toLowerCase() === b.toLowerCase();
    if (same(packName, baseUnit)) return { error: `A pack size cannot be called ${baseUnit}, like the smallest unit.` };
    if (packs.some((x) => same(x.name, packName))) return { error: `Two pack sizes are called ${packName}.` };
    packs.push({ name: packName, factor: u.factor, sellable: u.sellable !== false });
  }
  return {
    fields: {
      name, nameUr: textOf(body.nameUr), brand: textOf(body.brand), barcode: barcode || null,
      category: category?.id ?? null, supplierId: supplier?.id ?? null, baseUnit, salePrice, packs,
      description: typeof body.description === 'string' ? body.description : '',
      .../** @type {Pick<Fake.ProductFields, 'purchasePrice' | 'minSalePrice' | 'reorderLevel'>} */ (optional),
    },
  };
}

/**
 * The units of a product from its form; an unchanged pack keeps its own (discounted) price, and its own last
 * purchase cost unless the purchase price itself was changed (the form sends it back on every save).
 */
/** @param {Fake.ProductFields} fields @param {Fake.Product | null} old @returns {Fake.Unit[]} */
function unitsFrom(fields, old) {
  const { baseUnit, salePrice, purchasePrice } = fields;
  const oldBase = old ? baseUnitOf(old) : null;
  const priceSame = oldBase && oldBase.price === salePrice;
  const costSame = !!old && (purchasePrice === null || purchasePrice === lastCostOf(old));
  const base = {
    name: baseUnit, factor: 1, price: salePrice, sellable: true, isBase: true,
    cost: costSame && oldBase ? oldBase.cost ?? purchasePrice : purchasePrice ?? (oldBase?.cost ?? null),
  };
  return [base].concat(fields.packs.map((pack) => {
    const was = old?.units.find((u) => !u.isBase && u.name === pack.name && u.factor === pack.factor);
    const kept = was && costSame;
    return {
      name: pack.name, factor: pack.factor, sellable: pack.sellable, isBase: false,
      price: was && priceSame ? was.price : r2(pack.factor * salePrice),
      cost: kept ? was.cost : purchasePrice !== null ? r2(pack.factor * purchasePrice) : (was?.cost ?? null),
    };
  }));
}

/** @param {Fake.Product} p @param {Fake.ProductFields} fields @param {Fake.Product | null} old */
function applyForm(p, fields, old) {
  // Writes into the product in place and leaves what it does not name, such as stock, average
  // cost, photo and code.
  Object.assign(p, {
    name: fields.name, nameUr: fields.nameUr || null, brand: fields.brand, barcode: fields.barcode,
    category: fields.category, supplierId: fields.supplierId, baseUnit: fields.baseUnit,
    units: unitsFrom(fields, old), minSalePrice: fields.minSalePrice,
    minStock: fields.reorderLevel ?? 0, description: fields.description,
  });
  // A blank purchase price leaves the last known one standing.
  if (fields.purchasePrice !== null) p.lastPurchasePrice = fields.purchasePrice;
}

/**
 * After an edit: the codes of a pack the product no longer has are unlinked, never read as its base unit
 * (a carton counted as one piece); the old base unit's codes follow the base unit.
 */
/** @param {Fake.Business} biz @param {Fake.Product} p @param {Fake.Product} old */
function unlinkRemovedPacks(biz, p, old) {
  const oldBase = baseUnitOf(old)?.name;
  biz.barcodes = biz.barcodes.filter((b) => b.productId !== p.id || b.unitName === oldBase || p.units.some((u) => u.name === b.unitName));
  for (const b of biz.barcodes) if (b.productId === p.id && b.unitName === oldBase) b.unitName = p.baseUnit;
}

/** @param {Fake.Business} biz @param {Fake.Product} p */
function linkBarcode(biz, p) {
  // Takes out the entry made from the form and keeps the product's entries marked `own`. Run again
  // after each save, this leaves at most one form barcode per product, and none once the field is
  // cleared.
  biz.barcodes = biz.barcodes.filter((b) => !(b.productId === p.id && !b.own));
  if (p.barcode) biz.barcodes.push({ code: p.barcode, productId: p.id, unitName: p.baseUnit, unitId: null, own: false });
}

// ---------------------------------------------------------------- photos

const IMAGE_KINDS = [
  { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
];

/** The bytes of a bare base64 photo, or null when it is not a JPEG or PNG. */
/** @param {unknown} text */
function photoOf(text) {
  // Node's base64 decoder skips characters it does not know instead of failing, so the text is
  // checked first. A "data:" prefix is refused here as well, because of its colon.
  if (typeof text !== 'string' || text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  // The type is settled by the first bytes of the content and not by anything the sender claims.
  // Content that is too short gives undefined and does not match.
  const kind = IMAGE_KINDS.find((k) => k.magic.every((b, i) => bytes[i] === b));
  return kind ? { bytes, type: kind.type } : null;
}

/** @param {Fake.User} user */
const staffEditor = (user) => staffOnly(user) ?? (canEdit(user) ? null : bad('You may not change products.', 403));

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'products',
    handle({ state, user, query }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      const cat = query.cat ?? '';
      // A top category takes in the products of its sub-categories.
      /** @param {Fake.Product} p */
      const inCat = (p) => !cat || p.category === cat || categoryOf(biz, p)?.parentId === cat;
      // A filter name that is not known below leaves the list whole.
      const filter = query.filter ?? 'all';
      // Hidden products are asked for too, or the inactive filter would have nothing to show. The
      // row is built before the last filter because the stock state is worked out there.
      const rows = findProducts(biz, { q: query.q ?? '' }, { activeOnly: false })
        .filter(inCat)
        .map((p) => ({ p, row: summaryOf(biz, p) }))
        .filter(({ p, row }) => {
          // Low takes in products that have run out, since these need ordering as well.
          if (filter === 'low') return row.state === 'low' || row.state === 'out';
          if (filter === 'nophoto') return !p.thumb;
          if (filter === 'inactive') return !p.active;
          return true;
        });
      return {
        body: {
          products: rows.map(({ row }) => row),
          categories: biz.categories.map(({ id, name }) => ({ id, name })),
          canEdit: canEdit(user),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'products/:id',
    handle({ state, user, params }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const p = productOf(state, params.id);
      if (!p) return bad('Product not found.', 404);
      return { body: recordOf(state.biz, p, user) };
    },
  },
  {
    method: 'GET',
    path: 'product-form',
    // Offers the ids that readForm looks up when the form is saved.
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      return {
        body: {
          categories: biz.categories.map(({ id, name, parentId }) => ({ id, name, parentId: parentId ?? null })),
          suppliers: biz.suppliers.map(({ id, name }) => ({ id, name })),
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'products',
    handle({ state, user, body }) {
      const refused = staffEditor(user);
      if (refused) return refused;
      const biz = state.biz;
      const { fields, error } = readForm(biz, body);
      if (!fields) return bad(/** @type {string} */ (error));
      const id = biz.products.reduce((max, p) => (p.filler ? max : Math.max(max, p.id)), 0) + 1;
      // The rest of its fields come from the form.
      const p = /** @type {Fake.Product} */ ({
        id, code: `VD-${String(id).padStart(4, '0')}`, thumb: null, stock: 0, onOrder: 0, isNew: true, active: true,
        avgCost: fields.purchasePrice, lastPurchasePrice: fields.purchasePrice,
      });
      applyForm(p, fields, null);
      biz.products.push(p);
      linkBarcode(biz, p);
      return { body: { id: p.id, name: p.name } };
    },
  },
  {
    method: 'POST',
    path: 'products/:id',
    handle({ state, user, params, body }) {
      const refused = staffEditor(user);
      if (refused) return refused;
      const p = productOf(state, params.id);
      if (!p) return bad('Product not found.', 404);
      const { fields, error } = readForm(state.biz, body, p);
      if (!fields) return bad(/** @type {string} */ (error));
      const old = structuredClone(p);
      applyForm(p, fields, old);
      unlinkRemovedPacks(state.biz, p, old);
      linkBarcode(state.biz, p);
      return { body: { id: p.id } };
    },
  },
  {
    method: 'POST',
    path: 'products/:id/active',
    handle({ state, user, params, body }) {
      const refused = staffEditor(user);
      if (refused) return refused;
      const p = productOf(state, params.id);
      if (!p) return bad('Product not found.', 404);
      // A real boolean is required, since a text such as "false" would count as true.
      if (typeof body.active !== 'boolean') return bad('Say whether the product is shown.');
      p.active = body.active;
      return { body: { id: p.id, active: p.active } };
    },
  },
  {
    method: 'POST',
    path: 'products/:id/photo',
    handle({ state, user, params, body }) {
      const refused = staffEditor(user);
      if (refused) return refused;
      const p = productOf(state, params.id);
      if (!p) return bad('Product not found.', 404);
      // Removal is looked at before the image, so a request that asks for both removes the photo.
      if (body.remove === true) {
        p.photo = null;
        p.thumb = null;
        return { body: { image: null } };
      }
      const photo = photoOf(body.image);
      if (!photo) return bad('The photo could not be read. Please take it again.');
      p.photo = photo;
      // A new address for each photo, so no cache shows the old one.
      state.biz.seq.photo = (state.biz.seq.photo ?? 0) + 1;
      // The counter is shared by all products, so the number after v= differs with each photo even
      // when the same product gets a new one.
      p.thumb = `/img/p/${p.id}.png?v=${state.biz.seq.photo}`;
      return { body: { image: p.thumb } };
    },
  },
  {
    method: 'POST',
    path: 'products-read-photo',
    handle({ user, body }) {
      const refused = staffEditor(user);
      if (refused) return refused;
      // The photo must be readable, but its content has no effect on the answer.
      if (!photoOf(body.image)) return bad('The photo could not be read. Please take it again.');
      return { body: { ...PHOTO_SAMPLE } };
    },
  },
  {
    method: 'POST',
    path: 'products/:id/stock',
    handle({ state, user, params, body }) {
      const refused = staffOnly(user) ?? (canAdjust(user) ? null : bad('You may not change stock.', 403));
      if (refused) return refused;
      const key = typeof body.key === 'string' && body.key ? `products/stock|${user.id}|${body.key}` : null;
      return onceByKey(state, key, () => {
        const biz = state.biz;
        const p = productOf(state, params.id);
        if (!p) return bad('Product not found.', 404);
        if (!(body.kind in STOCK_KINDS)) return bad('Choose what happened.');
        const qty = amountOf(body.qty);
        if (qty === null) return bad('Write the quantity as a number.');
        const factor = typeof body.factor === 'number' && Number.isFinite(body.factor) && body.factor > 0 ? body.factor : null;
        if (factor === null) return bad('Choose the unit you counted in.');
        const unitCost = body.unitCost === undefined || body.unitCost === '' ? null : amountOf(body.unitCost);
        if (body.unitCost !== undefined && body.unitCost !== '' && unitCost === null) return bad('The cost is not a number.');

        const units = r2(qty * factor);
        const sign = STOCK_KINDS[body.kind];
        const change = sign === 0 ? r2(units - p.stock) : sign * units;
        if (sign > 0 && unitCost !== null) {
          // The average cost moves with goods that come in at a known cost.
          const perBase = unitCost / factor;
          const held = Math.max(0, p.stock);
          const before = avgCostOf(p) ?? perBase;
          p.avgCost = held + units > 0 ? r2((held * before + units * perBase) / (held + units)) : r2(perBase);
        }
        p.stock = r2(p.stock + change);
        const reason = typeof body.reason === 'string' ? body.reason : '';
        biz.stockMoves.push({
          id: nextId(biz, 'move'), productId: p.id, at: clock.nowIso(), type: body.kind, qty: change,
          note: reason, by: user.id, ...(unitCost !== null && sign > 0 ? { unitCost: r2(unitCost / factor) } : {}),
        });
        return { body: { id: p.id, stock: p.stock } };
      });
    },
  },
  {
    method: 'GET',
    path: 'stock',
    handle({ state, user, query }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      // Here low is the one filter, and as in the product list it takes in what has run out.
      const low = query.filter === 'low';
      const rows = findProducts(biz, { q: query.q ?? '' }, { activeOnly: false })
        .map((p) => {
          const { onHand, free } = figuresOf(biz, p);
          return {
            id: p.id, thumb: p.thumb ?? null, name: p.name, code: p.code ?? null, onHand, available: free,
            unit: p.baseUnit, pack: packOf(p), state: stateOf(free, p),
          };
        })
        .filter((row) => !low || row.state !== 'ok');
      return { body: rows };
    },
  },
];
