// Barcodes and labels of the sample business: which code stands for which unit size of a product, the
// business's own codes, label batches, what the bookings of chosen delivery days need, and the sticker
// sheet of those labels. The routes are in routes/barcodes.js; the sheet's PDF is served by routes/notes.js.
const clock = require('./clock');
const { ownCode } = require('./business');

/** The most labels one booking-labels batch carries; the rest waits for a second batch. */
const MAX_BATCH = 2000;
const SHEET_SIZES = [24, 40, 21, 65];
const MODES = ['all', 'short'];
const WAITING = ['CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'];
const LEFT = ['OUT_FOR_DELIVERY', 'COMPLETED'];

/** @param {unknown} a @param {unknown} b */
const sameId = (a, b) => String(a) === String(b);
const todayPK = () => clock.pkDay();
/** @param {string} iso */
const pkDay = clock.pkDay;
/** @param {unknown} text @returns {text is string} */
const isDay = (text) => typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));

/** @param {Fake.Business} biz @param {unknown} id */
const productOf = (biz, id) => biz.products.find((p) => sameId(p.id, id)) ?? null;
/** @param {Fake.Product} p */
const baseOf = (p) => p.units.find((u) => u.isBase) ?? p.units[0];
/** @param {Fake.Product} p @param {unknown} name */
const unitNamed = (p, name) => p.units.find((u) => u.name === name) ?? null;
/** The biggest pack, in which quantities are worded. */
/** @param {Fake.Product} p */
const packOf = (p) => p.units.filter((u) => u.factor > 1).sort((a, b) => b.factor - a.factor)[0] ?? null;

// ---------------------------------------------------------------- unit sizes and their codes

/** Every unit size has an id on the barcode screens; requests name the base unit with null. */
/** @param {Fake.Product} p @param {Fake.Unit} u */
const unitIdOf = (p, u) => p.id * 10 + p.units.indexOf(u);

/** The unit size a request names: null (or missing) is the base unit; an unknown id is none. */
/** @param {Fake.Product} p @param {unknown} unitId */
function unitByRef(p, unitId) {
  if (unitId === null || unitId === undefined) return baseOf(p);
  return p.units.find((u) => sameId(unitIdOf(p, u), unitId)) ?? null;
}

/** How a code's unit goes out: null for the base unit (and for a size the product no longer has). */
/** @param {Fake.Product} p @param {string} unitName */
function refOf(p, unitName) {
  const u = unitNamed(p, unitName);
  return !u || u.isBase ? null : unitIdOf(p, u);
}

/** @param {Fake.Business} biz @param {Fake.Product} p */
const codesOf = (biz, p) => biz.barcodes.filter((b) => b.productId === p.id);

/** A linked code as the app reads it; the base unit's codes carry no unitId at all. */
/** @param {Fake.Product} p @param {Fake.Barcode} b */
function codeRow(p, b) {
  const unitId = refOf(p, b.unitName);
  return { code: b.code, ...(unitId === null ? {} : { unitId }), source: b.own ? 'OWN' : 'FACTORY' };
}

/** @param {Fake.Business} biz @param {Fake.Product} p @param {boolean} canEdit */
function barcodeSet(biz, p, canEdit) {
  return {
    product: { id: p.id, name: p.name, code: p.code, unit: p.baseUnit },
    units: p.units.map((u) => ({ id: unitIdOf(p, u), name: u.name, factor: u.factor, isBase: !!u.isBase, price: u.price, sellable: u.sellable })),
    codes: codesOf(biz, p).map((b) => codeRow(p, b)),
    canEdit,
  };
}

/** The size's own code, made once and never changed. */
/** @param {Fake.Business} biz @param {Fake.Product} p @param {Fake.Unit} unit */
function makeOwn(biz, p, unit) {
  const had = codesOf(biz, p).find((b) => b.own && b.unitName === unit.name);
  if (had) return { code: had.code, made: false };
  const code = ownCode(biz);
  biz.barcodes.push({ code, productId: p.id, unitName: unit.name, unitId: refOf(p, unit.name), own: true });
  return { code, made: true };
}

/** The code a label of this size carries: our own when there is one, else the factory's; with `make`, never none. */
/** @param {Fake.Business} biz @param {Fake.Product} p @param {Fake.Unit} unit @param {{ make?: boolean }} [options] */
function labelCode(biz, p, unit, { make = false } = {}) {
  const mine = codesOf(biz, p).filter((b) => b.unitName === unit.name);
  const chosen = mine.find((b) => b.own) ?? mine[0];
  if (chosen) return chosen.code;
  return make ? makeOwn(biz, p, unit).code : null;
}

/** The unit sizes of products on sale that have no own code yet. */
/** @param {Fake.Business} biz */
function withoutOwn(biz) {
  /** @type {[Fake.Product, Fake.Unit][]} */
  const out = [];
  for (const p of biz.products) {
    if (!p.active) continue;
    for (const u of p.units) if (!codesOf(biz, p).some((b) => b.own && b.unitName === u.name)) out.push([p, u]);
  }
  return out;
}

/** A quantity in base units as whole packs and the rest: "20 Carton + 3 Piece". */
/** @param {number} qty @param {Fake.Product} p */
function packText(qty, p) {
  const pack = packOf(p);
  if (!pack || qty < pack.factor) return `${qty} ${p.baseUnit}`;
  const whole = Math.floor(qty / pack.factor);
  const rest = qty - whole * pack.factor;
  return rest ? `${whole} ${pack.name} + ${rest} ${p.baseUnit}` : `${whole} ${pack.name}`;
}

/** @param {Fake.Business} biz @param {string} code */
function lookup(biz, code) {
  const b = biz.barcodes.find((x) => x.code === code);
  const p = b ? productOf(biz, b.productId) : null;
  if (!p) return null;
  return { p, unit: unitNamed(p, b?.unitName) ?? baseOf(p) };
}

// ---------------------------------------------------------------- label batches

/** @param {Fake.Product} p @param {Fake.Unit} unit @param {string} code */
const labelOf = (p, unit, code) => ({ code, name: p.name, unit: unit.name, price: unit.price, productCode: p.code });

/** @param {Fake.Business} biz @param {unknown[]} labels @param {Record<string, unknown>} [extra] */
function batchOf(biz, labels, extra = {}) {
  const { labelWidthMm, labelHeightMm } = biz.settings.scanning;
  return { labels, widthMm: labelWidthMm, heightMm: labelHeightMm, ...extra };
}

/** @template T @param {T} label @param {number} n @returns {T[]} */
function repeat(label, n) {
  return Array.from({ length: n }, () => ({ ...label }));
}

// ---------------------------------------------------------------- booking labels

/** @param {Fake.Business} biz @param {Fake.Booking} b */
const gone = (biz, b) => {
  const d = biz.deliveries.find((x) => x.id === b.deliveryId);
  return !!d && LEFT.includes(d.status);
};

/** The day a waiting booking goes out: its planned day, or today for one whose day has passed. */
/** @param {Fake.Booking} b @param {string} today */
function goesOn(b, today) {
  const day = b.expectedDate ?? pkDay(b.createdAt);
  return day < today ? today : day;
}

/** @param {Fake.Business} biz */
const waiting = (biz) => biz.bookings.filter((b) => WAITING.includes(b.status) && !gone(biz, b));

/** @param {Fake.Business} biz */
function labelDays(biz) {
  const today = todayPK();
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const b of waiting(biz)) {
    const day = goesOn(b, today);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return [...counts.keys()].sort().map((day) => ({ day, today: day === today, bookings: counts.get(day) }));
}

/** What to print for a product short by `short` base units: its booked packs, the biggest first, until covered. */
/** @param {Fake.Pick[]} picks @param {number} short */
function shortPicks(picks, short) {
  /** @type {Fake.Pick[]} */
  const out = [];
  let left = short;
  for (const pick of [...picks].sort((a, b) => b.unit.factor - a.unit.factor)) {
    if (left <= 0) break;
    const n = Math.min(pick.qty, Math.ceil(left / pick.unit.factor));
    left -= n * pick.unit.factor;
    out.push({ unit: pick.unit, qty: n });
  }
  return out;
}

/** Per product: what the bookings of the days need, and which labels go with all of it or with what is short. */
/** @param {Fake.Business} biz @param {string[]} days */
function demandOf(biz, days) {
  const today = todayPK();
  const bookings = waiting(biz).filter((b) => days.includes(goesOn(b, today)));
  /** @type {Map<Fake.Id, { p: Fake.Product, picks: Fake.Pick[], need: number }>} */
  const products = new Map();
  for (const b of bookings) {
    for (const item of b.items) {
      const p = productOf(biz, item.productId);
      const qty = Math.max(0, item.qty - (item.delivered || 0));
      if (!p || qty === 0) continue;
      const unit = unitNamed(p, item.unitName) ?? baseOf(p);
      const entry = products.get(p.id) ?? { p, picks: [], need: 0 };
      const pick = entry.picks.find((x) => x.unit === unit);
      if (pick) pick.qty += qty;
      else entry.picks.push({ unit, qty });
      entry.need += qty * unit.factor;
      products.set(p.id, entry);
    }
  }
  const rows = [...products.values()].map(({ p, picks, need }) => {
    const short = Math.max(0, need - Math.max(0, p.stock));
    return { p, picks, short, shortPicks: short > 0 ? shortPicks(picks, short) : [] };
  });
  /** @param {Fake.Pick[]} list */
  const count = (list) => list.reduce((n, pick) => n + pick.qty, 0);
  return { bookings, rows, labelsAll: rows.reduce((n, r) => n + count(r.picks), 0), labelsShort: rows.reduce((n, r) => n + count(r.shortPicks), 0) };
}

/** @param {Fake.Business} biz @param {string[]} days */
function demandReply(biz, days) {
  const { bookings, rows, labelsAll, labelsShort } = demandOf(biz, days);
  return {
    bookings: bookings.length,
    lines: rows.map(({ p, picks, short }) => {
      const pack = packOf(p);
      return {
        productId: p.id, name: p.name, nameUr: p.nameUr ?? '',
        packHint: picks.map((pick) => `${pick.qty} ${pick.unit.name}`).join(' + '),
        inStock: p.stock, unit: p.baseUnit, short,
        shortHint: short === 0 ? '' : pack ? `${Math.ceil(short / pack.factor)} ${pack.name}` : `${short} ${p.baseUnit}`,
      };
    }),
    labelsAll, labelsShort, shortProducts: rows.filter((r) => r.short > 0).length,
  };
}

/** The labels of the days in one mode, cut at MAX_BATCH. Sizes without any code get our own. */
/** @param {Fake.Business} biz @param {string[]} days @param {string} mode */
function bookingLabels(biz, days, mode) {
  const { rows } = demandOf(biz, days);
  /** @type {ReturnType<typeof labelOf>[]} */
  const labels = [];
  for (const row of rows) {
    for (const pick of mode === 'short' ? row.shortPicks : row.picks) {
      labels.push(...repeat(labelOf(row.p, pick.unit, /** @type {string} */ (labelCode(biz, row.p, pick.unit, { make: true }))), pick.qty));
    }
  }
  return { labels: labels.slice(0, MAX_BATCH), truncated: labels.length > MAX_BATCH };
}

/** The days of a request: a list of YYYY-MM-DD days, each once; null when that is not what came. */
/** @param {unknown} value */
function daysOf(value) {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : null;
  if (!list || list.length === 0 || !list.every(isDay)) return null;
  return [...new Set(list)];
}

/** What the sticker sheet PDF of "<days>~<mode>~<per sheet>" says; null for an id that is not one. */
/** @param {Fake.Business} biz @param {unknown} id */
function stickerSheet(biz, id) {
  if (!biz) return null;
  const [daysText, mode, perText, ...more] = String(id).split('~');
  const days = daysOf(daysText);
  const per = Number(perText);
  if (!days || more.length || !MODES.includes(mode) || !SHEET_SIZES.includes(per)) return null;
  const { labels, truncated } = bookingLabels(biz, days, mode);
  const sheets = Math.ceil(labels.length / per);
  // No name of its own: the sheet goes by the document's usual one.
  return {
    lines: [
      `${labels.length} labels, ${per} per sheet, ${sheets} sheets${truncated ? ' (first 2,000)' : ''}`,
      ...labels.slice(0, 12).map((l) => `${l.code}  ${l.name}  ${l.unit}`),
    ],
  };
}

module.exports = {
  MAX_BATCH, MODES, SHEET_SIZES, sameId, productOf, baseOf, unitNamed, unitIdOf, unitByRef, codesOf, barcodeSet, makeOwn,
  labelCode, withoutOwn, packText, lookup, labelOf, batchOf, repeat, labelDays, demandReply, bookingLabels, daysOf, stickerSheet,
};
