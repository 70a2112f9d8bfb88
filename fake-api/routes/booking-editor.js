// The staff booking editor: the products in a shop's prices with what the user may do, a booking's lines
// for an edit, a new booking (keyed) and an edit that replaces a booking's lines. The app works out every
// line's discount; the stand-in checks it the way the server would and stores it.
const clock = require('../clock');
const {
  PAYMENT_PREFERENCES, addBooking, allowShortFor, available, bookingDetail, catalogProduct, findProducts, historyEntry,
  nextId, onceByKey, priceFor, r2, staffOnly, totals,
} = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const todayPK = () => clock.pkDay();
// Bookings whose lines may still change.
const EDITABLE = ['PENDING_REVIEW', 'CONFIRMED'];

/** What the signed-in user may do in the editor: managers give discounts and confirm at once, bookers do not. */
/** @param {Fake.User} user */
function rightsOf(user) {
  const manager = user.role === 'owner' || user.role === 'manager';
  // The finance right allows discounts whatever the role, while confirming needs both the role and
  // the bookings right. Comparing with true turns a missing right into false.
  return { allowDiscount: manager || user.can?.finance === true, canConfirm: manager && user.can?.bookings === true };
}

/** @param {Fake.Business} biz @param {unknown} id */
const findShop = (biz, id) => biz.shops.find((s) => String(s.id) === String(id)) ?? null;
/** @param {Fake.Business} biz @param {unknown} id */
const findBooking = (biz, id) => biz.bookings.find((b) => String(b.id) === String(id)) ?? null;
/** @param {unknown} v @returns {v is number} */
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);
/** @param {unknown} text */
const typedAmount = (text) => (typeof text === 'string' && /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null);

/**
 * Reads the items of a new or edited booking against the catalog: answers {error} or {lines} with each
 * line's product, unit, quantity, price and discount. `before` (an edit) lets a line the booking already
 * had stand even when its product is no longer sold, and holds a user without discount rights to the
 * discounts the booking already had.
 */
/**
 * @param {Fake.Business} biz @param {Fake.Shop} shop @param {any} items
 * @param {{ before?: Fake.Booking | null, allowDiscount: boolean }} options
 * @returns {{ status?: number, body?: unknown, error?: string, lines?: Fake.ReadLine[] }}
 */
function readItems(biz, shop, items, { before = null, allowDiscount }) {
  if (!Array.isArray(items) || items.length === 0) return { error: 'Add at least one product.' };
  /** @param {Fake.Id} productId @param {string} unitName */
  const had = (productId, unitName) => before?.items.find((l) => l.productId === productId && l.unitName === unitName) ?? null;
  /** @type {Fake.ReadLine[]} */
  const lines = [];
  for (const item of items) {
    const product = biz.products.find((p) => p.id === item?.productId);
    const old = product ? had(product.id, item.unitName) : null;
    if (!product || (!product.active && !old)) return { error: 'A product in this booking is no longer sold.' };
    const unit = product.units.find((u) => u.name === item.unitName);
    if (!unit || (!unit.sellable && !old)) return { error: `${product.name}: this unit is not sold.` };
    if (!isNumber(item.qty) || item.qty <= 0) return { error: `${product.name}: please choose a quantity.` };
    // Stops a new line when nothing at all is available, unless the shop may be allowed short.
    // Lines the booking already had skip this test.
    if (!old && available(biz, product) <= 0 && !allowShortFor(biz, shop)) return { error: `${product.name} is out of stock.` };
    // The same product may appear in two units, but a repeated pair would make both lines match
    // one stored line and take over its id and delivered count.
    if (lines.some((l) => l.product === product && l.unitName === unit.name)) {
      return { error: `${product.name} (${unit.name}) is in the booking twice.` };
    }
    if (item.unitPrice !== undefined && (!isNumber(item.unitPrice) || item.unitPrice < 0)) {
      return { error: `${product.name}: the price is not a number.` };
    }
    // An edit must send its price, so a line is not repriced through priceFor just because the
    // field was left out.
    if (before && item.unitPrice === undefined) return { error: `${product.name}: the price is missing.` };
    // A price that was sent wins, even 0; priceFor is asked only when there was none.
    const price = item.unitPrice ?? priceFor(biz, shop.id, product, unit.name);
    // The discount belongs to the whole line: 3 at 12.5 is 37.5, so 37.5 is accepted and 38 is
    // refused below.
    const gross = r2(item.qty * price);
    const discount = item.discount === undefined ? 0 : item.discount;
    if (!isNumber(discount) || discount < 0) return { error: `${product.name}: the discount is not a number.` };
    if (discount > gross) return { error: `${product.name}: the discount is more than the line.` };
    // With an old discount of 50, a user without the right may send 50 or less; on a new line
    // anything above 0 is refused. This answer carries a status and no error field, so callers
    // must test read.status before read.error.
    if (!allowDiscount && discount > (old?.discount ?? 0)) return bad(`You cannot give discounts.`, 403);
    lines.push({ product, unitName: unit.name, qty: item.qty, price, discount, old });
  }
  return { lines };
}

/** The booking's stored lines from read items; a line the booking had keeps its id and what was delivered. */
/** @param {Fake.Business} biz @param {Fake.ReadLine[]} lines @returns {Fake.BookedLine[]} */
function storedLines(biz, lines) {
  // Name and thumb are copied from the product at saving. The total is quantity times price before
  // discount, which stays in its own field.
  return lines.map(({ product, unitName, qty, price, discount, old }) => ({
    id: old?.id ?? nextId(biz, 'line'), productId: product.id, unitName, name: product.name, thumb: product.thumb,
    qty, unit: unitName, price, discount, delivered: old?.delivered ?? 0, total: r2(qty * price),
  }));
}

/** @type {Fake.Route[] & { rightsOf: typeof rightsOf }} */
module.exports = [
  {
    method: 'GET',
    path: 'booking/products',
    handle({ state, user, query }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      const shop = findShop(biz, query.shop);
      if (!shop) return bad('Shop not found.', 404);
      return {
        body: {
          products: findProducts(biz, { q: query.q ?? '', cat: query.cat ?? '' }).map((p) => catalogProduct(biz, shop.id, p)),
          categories: biz.categories.map(({ id, name }) => ({ id, name })),
          allowShort: allowShortFor(biz, shop),
          ...rightsOf(user),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'bookings/:id/lines',
    // Answers with the field names readItems takes, such as unitPrice for the stored price, so the
    // lines can be sent back as an edit.
    handle({ state, user, params }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const b = findBooking(state.biz, params.id);
      if (!b) return bad('Booking not found.', 404);
      return {
        body: {
          lines: b.items.map((l) => ({ productId: l.productId, unitName: l.unitName, qty: l.qty, unitPrice: l.price, discount: l.discount || 0 })),
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'bookings',
    handle({ state, user, body }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.book !== true) return bad('You cannot book orders.', 403);
      const key = typeof body.key === 'string' && body.key ? `bookings|${user.id}|${body.key}` : null;
      return onceByKey(state, key, () => {
        const biz = state.biz;
        const shop = findShop(biz, body.shopId);
        if (!shop) return bad('Shop not found.', 404);
        if (shop.status !== 'ACTIVE') return bad(`${shop.name} is not active.`);
        const rights = rightsOf(user);
        const paymentPreference = body.paymentPreference ?? 'CASH_ON_DELIVERY';
        if (!PAYMENT_PREFERENCES.includes(paymentPreference)) return bad('Please choose how the shop will pay.');
        if (body.confirmNow !== undefined && typeof body.confirmNow !== 'boolean') return bad('Say whether to confirm it now.');
        if (body.confirmNow === true && !rights.canConfirm) return bad('You cannot confirm bookings.', 403);
        const day = body.expectedDate ?? '';
        if (typeof day !== 'string' || (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day))) return bad('Please choose a delivery day.');
        if (day !== '' && day < todayPK()) return bad('That day has passed. Choose today or later.');
        const charge = body.deliveryCharge === undefined || body.deliveryCharge === '' ? 0 : typedAmount(body.deliveryCharge);
        if (charge === null) return bad('The delivery charge is not a number.');
        const read = readItems(biz, shop, body.items, { allowDiscount: rights.allowDiscount });
        if (read.status) return read;
        if (read.error) return bad(read.error);

        const booking = addBooking(biz, {
          shopId: shop.id, lines: [], paymentPreference, instructions: typeof body.instructions === 'string' ? body.instructions : '',
          source: 'staff', bookedBy: user.id, key: body.key ?? null,
        });
        booking.items = storedLines(biz, /** @type {Fake.ReadLine[]} */ (read.lines));
        booking.deliveryCharge = charge;
        booking.expectedDate = day || null;
        booking.internalNotes = typeof body.internalNotes === 'string' ? body.internalNotes : '';
        if (body.confirmNow === true) {
          booking.status = 'CONFIRMED';
          booking.history.push(historyEntry('CONFIRMED', booking.createdAt));
          booking.expectedDate ??= todayPK();
        }
        totals(booking);
        return { body: { id: booking.id, number: booking.number, status: booking.status, total: booking.total } };
      });
    },
  },
  {
    method: 'POST',
    path: 'bookings/:id/edit',
    handle({ state, user, params, body }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.bookings !== true) return bad('You cannot change bookings.', 403);
      const biz = state.biz;
      const b = findBooking(biz, params.id);
      if (!b) return bad('Booking not found.', 404);
      if (!EDITABLE.includes(b.status)) return bad(`This booking can't be changed now (${b.status}).`);
      const read = readItems(biz, /** @type {Fake.Shop} */ (findShop(biz, b.shopId)), body.items, { before: b, allowDiscount: rightsOf(user).allowDiscount });
      if (read.status) return read;
      if (read.error) return bad(read.error);
      b.items = storedLines(biz, /** @type {Fake.ReadLine[]} */ (read.lines));
      totals(b);
      const note = typeof body.note === 'string' ? body.note : '';
      b.history.push({ status: 'Booking edited', statusUr: 'بکنگ میں تبدیلی', paid: false, at: clock.nowIso(), note });
      return { body: bookingDetail(biz, b) };
    },
  },
];

// Hung on the exported array as a property, so looping over the routes does not meet it.
module.exports.rightsOf = rightsOf;
