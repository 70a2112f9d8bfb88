// The load check: what waits to leave, turning approved bookings into deliveries to load, and the count
// of what was scanned onto the van against the lines of the chosen deliveries. The server keeps that count
// (the load state) and judges every scan; the dispatch of a delivery (routes/delivery.js) asks `dispatchCheck`
// whether its load lets it go.
const clock = require('../clock');
const { sendBooking } = require('./bookings');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/** @param {unknown} a @param {unknown} b */
const sameId = (a, b) => String(a) === String(b);
/** @param {number | string} at */
const pkDay = clock.pkDay;
/** A quantity as the load texts write it: at most 3 decimals, no trailing zeros. */
/** @param {number} n */
const qty = (n) => String(Math.round(n * 1000) / 1000);

const APPROVED = ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];

/** Who loads vans: staff with the load check, or who manages deliveries. Delivery staff load only their own. */
/** @param {Fake.User} user */
function loadScope(user) {
  if (user.area === 'shop') return { refused: bad('This page is for staff.', 403) };
  if (!user.can?.scanLoad && !user.can?.manageDeliveries) return { refused: bad('You cannot check loads.', 403) };
  return { own: user.area === 'delivery' };
}

/** @param {Fake.Business} biz @param {Fake.Id} id */
const shopOf = (biz, id) => biz.shops.find((s) => s.id === id) ?? null;
/** @param {Fake.Business} biz @param {Fake.Delivery} d */
const bookingOf = (biz, d) => biz.bookings.find((b) => b.id === d.bookingId) ?? null;
/** @param {Fake.Business} biz @param {Fake.Id} id */
const productOf = (biz, id) => biz.products.find((p) => p.id === id) ?? null;

/** What was counted per delivery, kept beside the business and made on first use. */
/** @param {Fake.Business} biz */
function loadsOf(biz) {
  biz.loads ??= { byDelivery: {}, log: [], seq: 0 };
  return biz.loads;
}
/** @param {Fake.Business} biz @param {Fake.Id} deliveryId */
function loadOf(biz, deliveryId) {
  const all = loadsOf(biz).byDelivery;
  all[deliveryId] ??= { counts: {}, wrong: [] };
  return all[deliveryId];
}

/** @param {Fake.Product | null} product @param {string} unitName */
const unitFactor = (product, unitName) => product?.units.find((u) => u.name === unitName)?.factor ?? 1;

/**
 * The unit a product is counted in over the deliveries loaded together: the booked unit when all their lines
 * of it share one, else the base unit. Counts are kept in base units, so a delivery reads the same in any load.
 */
/** @param {Fake.Business} biz @param {Fake.Delivery[]} deliveries @returns {Map<Fake.Id, string>} */
function countUnits(biz, deliveries) {
  /** @type {Map<Fake.Id, Set<string>>} */
  const seen = new Map();
  for (const d of deliveries) {
    for (const item of bookingOf(biz, d)?.items ?? []) {
      if (!(item.qty > 0)) continue;
      const units = seen.get(item.productId) ?? new Set();
      units.add(item.unitName);
      seen.set(item.productId, units);
    }
  }
  const out = new Map();
  for (const [productId, units] of seen) {
    out.set(productId, units.size === 1 ? [...units][0] : productOf(biz, productId)?.baseUnit ?? 'Piece');
  }
  return out;
}

/** A delivery's lines to load, one per product, in the product's count unit of this load. */
/** @param {Fake.Business} biz @param {Fake.Delivery} d @param {Map<Fake.Id, string>} [units] */
function planOf(biz, d, units = countUnits(biz, [d])) {
  /** @type {Map<Fake.Id, Fake.BookedLine[]>} */
  const byProduct = new Map();
  for (const item of bookingOf(biz, d)?.items ?? []) {
    if (!(item.qty > 0)) continue;
    const list = byProduct.get(item.productId) ?? [];
    list.push(item);
    byProduct.set(item.productId, list);
  }
  return [...byProduct.entries()].map(([productId, items]) => {
    const product = productOf(biz, productId);
    const unit = units.get(productId) ?? items[0].unitName;
    const factor = unitFactor(product, unit);
    const base = items.reduce((s, i) => s + i.qty * unitFactor(product, i.unitName), 0);
    return {
      productId, name: product?.name ?? items[0].name, thumb: product?.thumb ?? items[0].thumb ?? null,
      isPrize: items.some((i) => i.prize === true), unit, factor, planned: Math.round((base / factor) * 1000) / 1000,
      packHint: items.map((i) => `${qty(i.qty)} ${i.unitName}`).join(' + '),
    };
  });
}

/** What was counted of a product on a delivery, in the given count unit. */
/** @param {Fake.Business} biz @param {Fake.Delivery} d @param {{ productId: Fake.Id, factor: number }} p */
const countedIn = (biz, d, p) => Math.round(((loadOf(biz, d.id).counts[p.productId] ?? 0) / p.factor) * 1000) / 1000;

/** @param {number} scanned @param {number} planned */
function lineStatus(scanned, planned) {
  if (scanned === planned) return 'DONE';
  return scanned > planned ? 'OVER' : 'SHORT';
}

/** @param {Fake.Business} biz @param {Fake.Delivery} d @param {Map<Fake.Id, string>} [units] */
function loadDelivery(biz, d, units) {
  const load = loadOf(biz, d.id);
  const lines = planOf(biz, d, units).map(({ factor, ...p }) => {
    const scanned = countedIn(biz, d, { ...p, factor });
    return { ...p, scanned, status: lineStatus(scanned, p.planned), text: `${qty(scanned)} / ${qty(p.planned)} ${p.unit}` };
  });
  return {
    id: d.id, status: d.status, shopName: shopOf(biz, d.shopId)?.name ?? '', number: d.number,
    planned: lines.reduce((s, l) => s + l.planned, 0),
    scanned: lines.reduce((s, l) => s + l.scanned, 0),
    complete: load.wrong.length === 0 && lines.every((l) => l.status === 'DONE'),
    wrong: load.wrong.map((w) => ({ ...w })),
    lines,
  };
}

/** @param {Fake.Business} biz */
const scanRequired = (biz) => biz.settings.scanning?.scanBeforeDispatch === true;

/** @param {Fake.Business} biz @param {Fake.Delivery[]} deliveries */
function loadState(biz, deliveries) {
  const units = countUnits(biz, deliveries);
  const list = deliveries.map((d) => loadDelivery(biz, d, units));
  return { complete: list.every((d) => d.complete), scanBeforeDispatch: scanRequired(biz), deliveries: list };
}

/** Whether a delivery's load matches its lines. */
/** @param {Fake.Business} biz @param {Fake.Delivery} d */
const loadComplete = (biz, d) => loadDelivery(biz, d).complete;

/** The chosen deliveries of a body or query, each once, in the order given; or the refusal. */
/**
 * @param {Fake.State} state @param {Fake.User} user @param {unknown} ids
 * @returns {{ refused: Fake.Answer, deliveries?: undefined } | { refused?: undefined, deliveries: Fake.Delivery[] }}
 */
function chosen(state, user, ids) {
  const scope = loadScope(user);
  if (scope.refused) return { refused: scope.refused };
  if (!Array.isArray(ids) || ids.length === 0) return { refused: bad('Choose at least one delivery.') };
  /** @type {Fake.Delivery[]} */
  const out = [];
  for (const id of ids) {
    if (typeof id !== 'string' && typeof id !== 'number') return { refused: bad('Delivery not found.', 404) };
    const d = state.biz.deliveries.find((x) => sameId(x.id, id));
    if (!d || (scope.own && d.driverId !== user.id)) return { refused: bad('Delivery not found.', 404) };
    if (!out.includes(d)) out.push(d);
  }
  return { deliveries: out };
}

/** The product a scanned code stands for, or null. */
/** @param {Fake.Business} biz @param {string} code */
function productOfCode(biz, code) {
  const link = biz.barcodes.find((b) => b.code === code);
  if (link) return productOf(biz, link.productId);
  return biz.products.find((p) => p.barcode === code) ?? null;
}

/** @param {Fake.Business} biz @param {Omit<Fake.ScanLogEntry, 'seq'>} entry */
function logScan(biz, entry) {
  const loads = loadsOf(biz);
  loads.log.push({ seq: ++loads.seq, ...entry });
}

/** @param {Fake.Business} biz @param {Fake.Delivery} d @param {string} code @param {Fake.Product | null} product */
function addWrong(biz, d, code, product) {
  const load = loadOf(biz, d.id);
  const productId = product?.id ?? null;
  const found = load.wrong.find((w) => w.code === code && w.productId === productId);
  if (found) found.count += 1;
  else load.wrong.push({ productId, code, name: product?.name ?? null, count: 1 });
  logScan(biz, { deliveryId: d.id, kind: 'wrong', code, productId });
}

/** One scan judged against the chosen deliveries: counted on the first that still needs the product. */
/** @param {Fake.Business} biz @param {Fake.Delivery[]} deliveries @param {string} code */
function scan(biz, deliveries, code) {
  const product = productOfCode(biz, code);
  const shown = product ? { name: product.name, thumb: product.thumb ?? null } : null;
  if (!product) {
    addWrong(biz, deliveries[0], code, null);
    return { result: 'UNKNOWN', product: null, code };
  }
  const units = countUnits(biz, deliveries);
  // Only the deliveries with a line of the product.
  const having = /** @type {{ d: Fake.Delivery, line: ReturnType<typeof planOf>[number] }[]} */ (deliveries
    .map((d) => ({ d, line: planOf(biz, d, units).find((l) => l.productId === product.id) }))
    .filter((x) => x.line));
  if (having.length === 0) {
    addWrong(biz, deliveries[0], code, product);
    return { result: 'WRONG_ITEM', product: shown, code };
  }
  const short = having.find(({ d, line }) => countedIn(biz, d, line) < line.planned);
  // Nothing still needs it: the extra is counted on the last one, which then shows it as over.
  const { d, line } = short ?? having[having.length - 1];
  const load = loadOf(biz, d.id);
  load.counts[product.id] = (load.counts[product.id] ?? 0) + line.factor;
  logScan(biz, { deliveryId: d.id, kind: 'line', code, productId: product.id, amount: line.factor });
  const counted = loadDelivery(biz, d, units).lines.find((l) => l.productId === product.id);
  return {
    result: short ? 'OK' : 'TOO_MANY', product: shown, code, countedText: `+1 ${line.unit}`,
    line: counted, shopName: shopOf(biz, d.shopId)?.name ?? '',
  };
}

/** Takes back the newest scan on any of the chosen deliveries; false when there is none. */
/** @param {Fake.Business} biz @param {Fake.Delivery[]} deliveries */
function undo(biz, deliveries) {
  const loads = loadsOf(biz);
  const ids = deliveries.map((d) => d.id);
  const last = loads.log.filter((e) => ids.includes(e.deliveryId)).at(-1);
  if (!last) return false;
  loads.log = loads.log.filter((e) => e !== last);
  const load = loadOf(biz, last.deliveryId);
  if (last.kind === 'line') {
    const productId = /** @type {Fake.Id} */ (last.productId);
    load.counts[productId] = Math.max(0, (load.counts[productId] ?? 0) - (last.amount ?? 1));
  } else {
    const w = load.wrong.find((x) => x.code === last.code && x.productId === last.productId);
    if (w && --w.count <= 0) load.wrong = load.wrong.filter((x) => x !== w);
  }
  return true;
}

/** A typed count for one product over the chosen deliveries: each filled up to its plan, the rest on the last. */
/** @param {Fake.Business} biz @param {Fake.Delivery[]} deliveries @param {unknown} productId @param {number} total */
function setCount(biz, deliveries, productId, total) {
  const units = countUnits(biz, deliveries);
  // Only the deliveries with a line of the product.
  const having = /** @type {{ d: Fake.Delivery, line: ReturnType<typeof planOf>[number] }[]} */ (deliveries
    .map((d) => ({ d, line: planOf(biz, d, units).find((l) => sameId(l.productId, productId)) }))
    .filter((x) => x.line));
  if (having.length === 0) return false;
  let left = total;
  having.forEach(({ d, line }, i) => {
    const share = i === having.length - 1 ? left : Math.min(left, line.planned);
    left = Math.round((left - share) * 1000) / 1000;
    loadOf(biz, d.id).counts[line.productId] = share * line.factor;
  });
  // The scans of that product cannot be undone one by one any more: the count replaced them.
  const ids = having.map(({ d }) => d.id);
  const loads = loadsOf(biz);
  loads.log = loads.log.filter((e) => !(e.kind === 'line' && ids.includes(e.deliveryId) && sameId(e.productId, productId)));
  return true;
}

/** @param {Fake.Business} biz @param {Fake.Delivery[]} deliveries @param {string} code @param {unknown} productId */
function clearWrong(biz, deliveries, code, productId) {
  let removed = false;
  for (const d of deliveries) {
    const load = loadOf(biz, d.id);
    const before = load.wrong.length;
    load.wrong = load.wrong.filter((w) => !(w.code === code && (w.productId === null ? productId === null : sameId(w.productId, productId))));
    if (load.wrong.length !== before) removed = true;
  }
  const ids = deliveries.map((d) => d.id);
  const loads = loadsOf(biz);
  loads.log = loads.log.filter((e) => !(e.kind === 'wrong' && ids.includes(e.deliveryId) && e.code === code));
  return removed;
}

/** A typed count as a number of at least 0, or null. */
/** @param {unknown} value */
function countOf(value) {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** @param {any} body */
const hasOverride = (body) => !!body && typeof body === 'object' && body.override !== undefined && body.override !== null;

/**
 * Whether an ASSIGNED delivery may go out now, for the dispatch routes: {refused} or {override} (the
 * trimmed reason, or null). Sending a load that does not match is a manager's decision, with a reason.
 */
/** @param {Fake.Business} biz @param {Fake.User} user @param {Fake.Delivery} d @param {any} body */
function dispatchCheck(biz, user, d, body) {
  if (hasOverride(body) && !user.can?.manageDeliveries) {
    return { refused: bad('Only a manager can send out a load that does not match.', 403) };
  }
  if (d.driverId === null || d.driverId === undefined) return { refused: bad('Choose who delivers it first.') };
  if (hasOverride(body)) {
    const reason = typeof body.override === 'string' ? body.override.trim() : '';
    if (reason.length < 3) return { refused: bad('Write why it goes out anyway (at least 3 characters).') };
    return { override: reason };
  }
  if (scanRequired(biz) && !loadComplete(biz, d)) return { refused: bad('Scan every item to start the delivery.') };
  return { override: null };
}

/** How the next scans are answered late (after the scan was counted), to show answers arriving out of order. */
/** @param {Fake.State} state */
async function lateAnswer(state) {
  const late = state.data.loadScanDelay;
  if (!late || !(late.ms > 0) || !(late.times > 0)) return;
  late.times -= 1;
  await new Promise((r) => setTimeout(r, late.ms));
}

/** @param {Fake.Booking} b @param {string} today */
function whenOf(b, today) {
  const day = b.expectedDate ?? pkDay(b.createdAt);
  if (day < today) return 'late';
  return day === today ? 'today' : day;
}

/** @param {Fake.Business} biz @param {Fake.Booking} b */
function activeDelivery(biz, b) {
  const d = biz.deliveries.find((x) => x.id === b.deliveryId);
  return d && d.status !== 'FAILED' && d.status !== 'CANCELLED' ? d : null;
}

/** @param {Fake.State} state @param {Fake.User} user @param {boolean | undefined} own */
function readyList(state, user, own) {
  const biz = state.biz;
  const today = pkDay(clock.now());
  const deliveries = biz.deliveries
    .filter((d) => d.status === 'ASSIGNED' && (!own || d.driverId === user.id))
    .map((d) => ({
      id: d.id, shopName: shopOf(biz, d.shopId)?.name ?? '', number: d.number,
      orderNumber: bookingOf(biz, d)?.number ?? '',
      assignedTo: state.users.find((u) => u.id === d.driverId)?.name,
      checked: loadComplete(biz, d),
    }));
  const bookings = biz.bookings
    .filter((b) => APPROVED.includes(b.status) && !activeDelivery(biz, b))
    .map((b) => {
      const shop = shopOf(biz, b.shopId);
      return {
        id: b.id, shopName: shop?.name ?? '', number: b.number,
        route: biz.routes.find((r) => r.id === shop?.routeId)?.name, items: b.items.length, when: whenOf(b, today),
      };
    });
  return { deliveries, bookings };
}

/** @param {Fake.State} state @param {Fake.User} user @param {boolean | undefined} own @param {unknown} id */
function prepareOne(state, user, own, id) {
  const biz = state.biz;
  const b = biz.bookings.find((x) => sameId(x.id, id));
  if (!b) return { error: 'Booking not found.' };
  const current = activeDelivery(biz, b);
  if (current) return { error: `Already sent with ${current.number}.` };
  if (b.status === 'PENDING_REVIEW') return { error: 'Not approved yet.' };
  if (!APPROVED.includes(b.status)) return { error: `Cannot be loaded: ${b.status}.` };
  // Who loads it takes it; the office's loads wait for a delivery person (All deliveries → Change driver).
  return { delivery: sendBooking(state, b, own ? user.id : null, false) };
}

/** Reads `{ids}` and answers with the new load state after `change` ran, or its refusal. */
/**
 * @param {Fake.State} state @param {Fake.User} user @param {any} body
 * @param {(deliveries: Fake.Delivery[]) => Fake.Answer | null | undefined} change
 */
function withLoad(state, user, body, change) {
  const { refused, deliveries } = chosen(state, user, body.ids);
  if (refused) return refused;
  const failed = change(deliveries);
  if (failed) return failed;
  return { body: { state: loadState(state.biz, deliveries) } };
}

/** @type {Fake.Route[] & { dispatchCheck: typeof dispatchCheck, loadComplete: typeof loadComplete }} */
module.exports = [
  {
    method: 'GET',
    path: 'load/ready',
    handle({ state, user }) {
      const { refused, own } = loadScope(user);
      if (refused) return refused;
      return { body: readyList(state, user, own) };
    },
  },
  {
    method: 'POST',
    path: 'load/prepare',
    handle({ state, user, body }) {
      const { refused, own } = loadScope(user);
      if (refused) return refused;
      const orderIds = Array.isArray(body.orderIds) ? body.orderIds.filter((/** @type {unknown} */ id) => typeof id === 'string' || typeof id === 'number') : [];
      if (orderIds.length === 0) return bad('Choose at least one booking.');
      const ids = [];
      const failed = [];
      for (const id of orderIds) {
        const { delivery, error } = prepareOne(state, user, own, id);
        if (delivery) ids.push(delivery.id);
        else failed.push({ id, error });
      }
      return { body: { ids, failed } };
    },
  },
  {
    method: 'GET',
    path: 'load',
    handle({ state, user, query }) {
      const ids = typeof query.ids === 'string' && query.ids !== '' ? query.ids.split(',') : [];
      const { refused, deliveries } = chosen(state, user, ids);
      if (refused) return refused;
      return { body: loadState(state.biz, deliveries) };
    },
  },
  {
    method: 'POST',
    path: 'load/scan',
    async handle({ state, user, body }) {
      const { refused, deliveries } = chosen(state, user, body.ids);
      if (refused) return refused;
      const code = typeof body.code === 'string' ? body.code.trim() : '';
      if (!code) return bad('Scan or type a barcode.');
      const judged = scan(state.biz, deliveries, code);
      const answer = { ...judged, state: loadState(state.biz, deliveries) };
      await lateAnswer(state);
      return { body: answer };
    },
  },
  {
    method: 'POST',
    path: 'load/undo',
    handle({ state, user, body }) {
      return withLoad(state, user, body, (deliveries) => (undo(state.biz, deliveries) ? null : bad('Nothing to undo.')));
    },
  },
  {
    method: 'POST',
    path: 'load/count',
    handle({ state, user, body }) {
      return withLoad(state, user, body, (deliveries) => {
        const n = countOf(body.qty);
        if (n === null) return bad('Type how many are loaded.');
        return setCount(state.biz, deliveries, body.productId, n) ? null : bad('This product is not on these deliveries.');
      });
    },
  },
  {
    method: 'POST',
    path: 'load/clear-wrong',
    handle({ state, user, body }) {
      return withLoad(state, user, body, (deliveries) => {
        if (typeof body.code !== 'string' || body.code === '') return bad('Nothing to remove.');
        const productId = body.productId === undefined ? null : body.productId;
        return clearWrong(state.biz, deliveries, body.code, productId) ? null : bad('Nothing to remove.');
      });
    },
  },
];

module.exports.dispatchCheck = dispatchCheck;
module.exports.loadComplete = loadComplete;
