// Barcodes and labels: looking a code up, linking and unlinking codes, the business's own codes, a
// product's codes per unit size, labels for a product, for goods in and for the bookings of chosen
// delivery days, and the label size and scan rule. Codes live in state.biz.barcodes, the settings in
// state.biz.settings.scanning; the helpers are in ../labels.js.
const { staffOnly } = require('../business');
const {
  MAX_BATCH, MODES, barcodeSet, batchOf, baseOf, bookingLabels, codesOf, daysOf, demandReply, labelCode, labelDays, labelOf,
  lookup, makeOwn, packText, productOf, repeat, unitByRef, unitNamed, withoutOwn,
} = require('../labels');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/**
 * Puts into words the ranges checked in POST scanning/settings; change both together.
 */
const SIZE_RULE = 'Label size: 20–120 mm wide, 10–100 mm high';
/**
 * Holds for each item of a `labels` request, not for the request as a whole.
 */
const MAX_COPIES = 500;
const MAX_CODE = 64;

/** @param {Fake.User} user */
const keeper = (user) => staffOnly(user) ?? (user.can?.barcodes ? null : bad('Only staff who keep barcodes can do this.', 403));
/** @param {Fake.User} user */
const labeller = (user) => staffOnly(user) ?? (user.can?.bookingLabels ? null : bad('You cannot print booking labels.', 403));

/** A code as typed or scanned: trimmed, printable, not too long; null when it is none. */
/** @param {unknown} value */
function codeOf(value) {
  // Trimming comes first, so the line end some scanners add does no harm and does not count
  // towards the length. A control character left inside the code makes it null, and so does an
  // empty text; 64 characters pass, 65 do not.
  if (typeof value !== 'string') return null;
  const code = value.trim();
  return code && code.length <= MAX_CODE && !/[\u0000-\u001f\u007f]/.test(code) ? code : null;
}

/** A whole number of at least 1 from a number or digits; null otherwise. */
/** @param {unknown} value */
function count(value) {
  // "12" gives 12, while "1.5", "-3" and " 4" fail the pattern and become NaN, which ends as null.
  // Zero is null too, so callers can test the result for truth.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** @param {unknown} value @param {number} min @param {number} max @returns {value is number} */
const wholeIn = (value, min, max) => typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** @param {Fake.Product} p */
function purchaseProduct(p) {
  // Copies only the name, factor and cost of each unit, with null for a cost that is not known;
  // selling prices are not sent.
  return { id: p.id, name: p.name, thumb: p.thumb ?? null, units: p.units.map(({ name, factor, cost }) => ({ name, factor, cost: cost ?? null })) };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'barcode/:code',
    handle({ state, user, params }) {
      // staffOnly answers either a finished refusal, returned as it stands, or nothing when the
      // user may go on. `keeper` and `labeller` work the same way and add their own permission.
      const refused = staffOnly(user);
      if (refused) return refused;
      const found = lookup(state.biz, params.code);
      // An unknown code is an ordinary answer with `found: false`, not an error. For a known one,
      // `unit` is the product's base unit and `scannedUnit` the size that carries the code.
      if (!found) return { body: { found: false, code: params.code } };
      const { p, unit } = found;
      return {
        body: {
          found: true, code: params.code, productId: p.id, name: p.name, thumb: p.thumb ?? null, unit: p.baseUnit,
          scannedUnit: unit.name, factor: unit.factor, price: unit.price, stockText: `In store: ${packText(p.stock, p)}`,
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'barcode/link',
    handle({ state, user, body }) {
      const refused = keeper(user);
      if (refused) return refused;
      const code = codeOf(body.code);
      if (!code) return bad('Scan or type the barcode.');
      const p = productOf(state.biz, body.productId);
      if (!p) return bad('Choose the product.', 404);
      const unit = unitByRef(p, body.unitId);
      if (!unit) return bad('This product has no such size.');
      // Keeps each code on one product at most: a code held by another product is refused with 409
      // and has to be unlinked there first.
      const had = state.biz.barcodes.find((b) => b.code === code);
      if (had && had.productId !== p.id) {
        return bad(`This barcode is already on ${productOf(state.biz, had.productId)?.name ?? 'another product'}.`, 409);
      }
      // A code already on this product moves to the size now chosen.
      if (had) had.unitName = unit.name;
      else state.biz.barcodes.push({ code, productId: p.id, unitName: unit.name, unitId: null, own: false });
      return { body: { ok: true, code, productId: p.id } };
    },
  },
  {
    method: 'POST',
    path: 'barcode/unlink',
    handle({ state, user, body }) {
      const refused = keeper(user);
      if (refused) return refused;
      const code = codeOf(body.code);
      const had = code ? state.biz.barcodes.find((b) => b.code === code) : null;
      if (!had) return bad('This barcode is not linked to any product.', 404);
      // Puts a new array in place of the old one, so a reference to `state.biz.barcodes` taken
      // earlier still holds the removed entry.
      state.biz.barcodes = state.biz.barcodes.filter((b) => b !== had);
      const p = productOf(state.biz, had.productId);
      // The product can carry a code in its own `barcode` field as well. It is cleared only when
      // it is the code being unlinked; a different one stays.
      if (p && p.barcode === code) p.barcode = null;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: 'products/:id/barcodes',
    handle({ state, user, params }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const p = productOf(state.biz, params.id);
      if (!p) return bad('No such product.', 404);
      // Any staff member may look; the last argument tells barcodeSet whether this user may also
      // keep barcodes.
      return { body: barcodeSet(state.biz, p, !!user.can?.barcodes) };
    },
  },
  {
    method: 'POST',
    path: 'products/:id/own-code',
    handle({ state, user, params, body }) {
      const refused = keeper(user);
      if (refused) return refused;
      const p = productOf(state.biz, params.id);
      if (!p) return bad('No such product.', 404);
      const unit = unitByRef(p, body.unitId);
      if (!unit) return bad('This product has no such size.');
      return { body: makeOwn(state.biz, p, unit) };
    },
  },
  {
    method: 'POST',
    path: 'labels',
    handle({ state, user, body }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const items = Array.isArray(body.items) ? body.items : [];
      if (items.length === 0) return bad('Nothing to print.');
      /** @type {ReturnType<typeof labelOf>[]} */
      const labels = [];
      // One bad item refuses the whole request, as the batch is built only after the loop.
      for (const item of items) {
        const p = productOf(state.biz, item?.productId);
        const unit = p ? unitByRef(p, item.unitId) : null;
        if (!p || !unit) return bad('This product has no such size.');
        const copies = count(item.copies);
        // `count` gives null for zero, fractions and text that is not digits, so the first test
        // catches those and the second only the upper limit; 500 itself is allowed.
        if (!copies || copies > MAX_COPIES) return bad(`Copies must be a whole number from 1 to ${MAX_COPIES}.`);
        // Called without `make`, unlike in goods-in/labels: a size without a code is refused here
        // rather than given one.
        const code = labelCode(state.biz, p, unit);
        if (!code) return bad('This size has no barcode yet. Make our label code first.');
        labels.push(...repeat(labelOf(p, unit, code), copies));
      }
      return { body: batchOf(state.biz, labels) };
    },
  },
  {
    method: 'GET',
    path: 'labels/missing',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      // Lists active products with no code at all; one that has a code on a single size is left
      // out.
      const rows = state.biz.products
        .filter((p) => p.active && codesOf(state.biz, p).length === 0)
        .map((p) => ({ id: p.id, thumb: p.thumb ?? null, name: p.name, code: p.code, price: baseOf(p).price }));
      return { body: rows };
    },
  },
  {
    method: 'GET',
    path: 'barcodes/own-missing',
    handle({ state, user }) {
      const refused = keeper(user);
      if (refused) return refused;
      // Uses the same helper as `barcodes/own-all`, so the number shown is the number of sizes
      // that route would go through.
      return { body: { count: withoutOwn(state.biz).length } };
    },
  },
  {
    method: 'POST',
    path: 'barcodes/own-all',
    handle({ state, user }) {
      const refused = keeper(user);
      if (refused) return refused;
      // The list is taken before any code is made, so the reply counts the sizes that lacked one
      // at the start. Asking for it again after the loop would give a different answer.
      const sizes = withoutOwn(state.biz);
      for (const [p, unit] of sizes) makeOwn(state.biz, p, unit);
      return { body: { made: sizes.length } };
    },
  },
  {
    method: 'GET',
    path: 'goods-in/code/:code',
    handle({ state, user, params }) {
      // Asks for `keeper` and not just staff, unlike the plain barcode lookup; this reply includes
      // purchase costs.
      const refused = keeper(user);
      if (refused) return refused;
      const found = lookup(state.biz, params.code);
      if (!found) return { body: { found: false, code: params.code } };
      return { body: { found: true, product: purchaseProduct(found.p), unit: found.unit.name } };
    },
  },
  {
    method: 'POST',
    path: 'goods-in/labels',
    handle({ state, user, body }) {
      const refused = keeper(user);
      if (refused) return refused;
      const lines = Array.isArray(body.lines) ? body.lines : [];
      if (lines.length === 0) return bad('Nothing to print.');
      // Lines are only checked and gathered at first. Codes are made after the total has passed
      // too, so a refused request leaves no new codes behind.
      const picks = [];
      for (const line of lines) {
        const p = productOf(state.biz, line?.productId);
        // Goods-in lines name their size by `unitName`, where the other routes send a `unitId`.
        const unit = p ? unitNamed(p, line.unitName) : null;
        if (!p || !unit) return bad('This product has no such size.');
        const qty = count(line.qty);
        if (!qty) return bad(`How many came of ${p.name}? Write a whole number.`);
        picks.push({ p, unit, qty });
      }
      // The limit is on the sum: lines of 1,500 and 600 are refused together although each would
      // fit alone. The figure in the message is written out, so it has to change along with
      // MAX_BATCH.
      if (picks.reduce((n, x) => n + x.qty, 0) > MAX_BATCH) return bad('Print at most 2,000 labels at a time.');
      // Goods picked by hand have no label yet: each such size gets our own code now.
      const labels = picks.flatMap(({ p, unit, qty }) => repeat(labelOf(p, unit, /** @type {string} */ (labelCode(state.biz, p, unit, { make: true }))), qty));
      return { body: batchOf(state.biz, labels) };
    },
  },
  {
    method: 'GET',
    path: 'booking-labels/days',
    handle({ state, user }) {
      const refused = labeller(user);
      if (refused) return refused;
      return { body: { days: labelDays(state.biz) } };
    },
  },
  {
    method: 'GET',
    path: 'booking-labels',
    handle({ state, user, query }) {
      const refused = labeller(user);
      if (refused) return refused;
      // The days come from the query here and from the body when printing; both go through daysOf,
      // so the preview and the print read them alike.
      const days = daysOf(query.days);
      if (!days) return bad('Choose at least one delivery day.');
      return { body: demandReply(state.biz, days) };
    },
  },
  {
    method: 'POST',
    path: 'booking-labels',
    handle({ state, user, body }) {
      const refused = labeller(user);
      if (refused) return refused;
      const days = daysOf(body.days);
      if (!days) return bad('Choose at least one delivery day.');
      if (!MODES.includes(body.mode)) return bad('Choose which labels to print.');
      // `truncated` is handed on to batchOf with the labels, where goods-in/labels refuses a batch
      // that is too large.
      const { labels, truncated } = bookingLabels(state.biz, days, body.mode);
      return { body: batchOf(state.biz, labels, { truncated }) };
    },
  },
  {
    method: 'GET',
    path: 'scanning/settings',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      // Sends a copy, so the reply does not share the stored settings object.
      return { body: { ...state.biz.settings.scanning } };
    },
  },
  {
    method: 'POST',
    path: 'scanning/settings',
    handle({ state, user, body }) {
      const refused = staffOnly(user) ?? (user.can?.settings ? null : bad('Only the owner can change these settings.', 403));
      if (refused) return refused;
      // An array or a text has to be stopped here, because spreading it below would add keys such
      // as "0" to the settings.
      if (!body || typeof body !== 'object' || Array.isArray(body)) return bad('Send the settings.');
      // Fields that were not sent keep their stored value, and the checks run on the merged
      // result: a body with only `labelWidthMm: 50` is checked together with the present height.
      const next = { ...state.biz.settings.scanning, ...body };
      // Both ends are allowed and only whole numbers pass: widths of 20 and 120 are fine, while
      // 19, 50.5 and the text "50" are refused.
      if (!wholeIn(next.labelWidthMm, 20, 120) || !wholeIn(next.labelHeightMm, 10, 100)) return bad(SIZE_RULE);
      if (typeof next.scanBeforeDispatch !== 'boolean') return bad('Say whether the load must be scanned.');
      // Stored only now, after all checks, so a refused request leaves the old settings in force.
      state.biz.settings.scanning = next;
      return { body: { ...next } };
    },
  },
];
