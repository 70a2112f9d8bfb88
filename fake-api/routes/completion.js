// One delivery in full, and its completion at the shop's door: the quantities delivered and damaged, the
// money taken, the owner's signature and the location fix. Completing issues the invoice (with the payment
// taken), moves the booking to delivered or partly delivered and the goods out of stock. The receipt record
// of an issued invoice is built here too, for GET invoices/{id}/receipt.
const clock = require('../clock');
const { DELIVERY_STATUS, addPayment, historyEntry, nextId, r2, strictId } = require('../business');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const DAY = clock.DAY_MS;
const { PK_MS } = clock;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** @type {unknown[]} */
const METHODS = ['CASH', 'JAZZCASH', 'EASYPAISA', 'BANK_TRANSFER'];
/** @type {string[]} */
const OPEN = ['ASSIGNED', 'OUT_FOR_DELIVERY'];
/** @type {string[]} */
const UNCOUNTED = ['PENDING_VERIFICATION', 'REJECTED', 'VOID'];
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SIGNATURE_PREFIX = 'data:image/png;base64,';

const sameId = (/** @type {unknown} */ a, /** @type {unknown} */ b) => String(a) === String(b);
const pkDay = clock.pkDay;

/** "26 Dec 2026, 4:05 PM" in Pakistan time, as receipts print the date. @param {string} iso */
function receiptDate(iso) {
  const d = new Date(Date.parse(iso) + PK_MS);
  const h = d.getUTCHours();
  // Hours 0 and 12 both leave 0 after the division and are printed as 12: 0 gives 12 AM, 12 gives
  // 12 PM, and 16 gives 4 PM.
  const time = `${h % 12 === 0 ? 12 : h % 12}:${String(d.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${time}`;
}

/** A typed quantity or amount: digits and one dot ("" is 0 only where the caller says so). @param {unknown} value */
function typedNumber(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The pattern runs before Number() because Number('') is 0 and Number('1e3') is 1000. Here "5."
  // and ".5" pass, while an empty text, a sign, a space or an exponent gives null.
  if (typeof value !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(value)) return null;
  return Number(value);
}

/**
 * Who may open a delivery: its own delivery person, or office staff with the delivery rights.
 * @param {Fake.User} user @returns {{ refused: Fake.Answer, own?: undefined } | { refused?: undefined, own: boolean }}
 */
function scopeOf(user) {
  if (user.area === 'shop') return { refused: bad('This page is for staff.', 403) };
  if (user.area === 'delivery') return { own: true };
  if (!user.can?.deliver && !user.can?.manageDeliveries) return { refused: bad('You cannot see deliveries.', 403) };
  return { own: false };
}

/**
 * @param {Fake.State} state @param {Fake.User} user @param {string} id
 * @returns {{ refused: Fake.Answer, delivery?: undefined } | { refused?: undefined, delivery: Fake.Delivery }}
 */
function findDelivery(state, user, id) {
  const scope = scopeOf(user);
  if (scope.refused) return { refused: scope.refused };
  const delivery = state.biz.deliveries.find((d) => sameId(d.id, id));
  if (!delivery || (scope.own && delivery.driverId !== user.id)) return { refused: bad('Delivery not found.', 404) };
  return { delivery };
}

/** @param {Fake.Business} biz @param {Fake.BookedLine} line */
const productOf = (biz, line) => biz.products.find((p) => p.id === line.productId) ?? null;
/** @param {Fake.Business} biz @param {Fake.BookedLine} line */
const factorOf = (biz, line) => productOf(biz, line)?.units.find((u) => u.name === line.unitName)?.factor ?? 1;
/** What one unit of a line costs the shop after the line's discount. @param {Fake.BookedLine} line */
const unitPriceOf = (line) => (line.qty > 0 ? r2(line.price - (line.discount || 0) / line.qty) : line.price);

/**
 * What the invoice of the whole delivery asks: its lines at the price per unit the form shows, and the
 * delivery charge. Line discounts rounded per unit can make this differ from the booking's total by paisa.
 * @param {Fake.Delivery} d @param {Fake.Booking | undefined} booking
 */
function bookedTotal(d, booking) {
  if (!booking) return d.total;
  const lines = r2(booking.items.reduce((sum, l) => sum + r2(l.qty * unitPriceOf(l)), 0));
  return r2(lines + (booking.items.some((l) => l.qty > 0) ? booking.deliveryCharge || 0 : 0));
}

/** @param {Fake.State} state @param {Fake.Delivery} d @returns {import('../../src/delivery/detail/types').Delivery} */
function deliveryRecord(state, d) {
  const biz = state.biz;
  const booking = biz.bookings.find((b) => b.id === d.bookingId);
  const shop = biz.shops.find((s) => s.id === d.shopId);
  // Seeded deliveries know their invoice only from the invoice's side; the newest one that stands counts.
  const invoice = d.invoiceId != null
    ? biz.invoices.find((i) => i.id === d.invoiceId) ?? null
    : biz.invoices.filter((i) => i.deliveryId === d.id && i.status !== 'CANCELLED').at(-1) ?? null;
  return {
    id: d.id,
    number: d.number,
    booking: booking?.number ?? '',
    total: bookedTotal(d, booking),
    status: d.status,
    statusLabel: DELIVERY_STATUS[d.status] ?? d.status,
    open: OPEN.includes(d.status),
    instructions: booking?.instructions || null,
    paymentPreference: booking?.paymentPreference ?? 'CASH_ON_DELIVERY',
    shop: {
      name: shop?.name ?? '', nameUr: shop?.nameUr, address: shop?.address ?? null, phone: shop?.phone ?? null,
      whatsapp: shop?.whatsapp ?? null, owner: shop?.owner || null, latitude: shop?.latitude ?? null, longitude: shop?.longitude ?? null,
    },
    items: (booking?.items ?? []).map((l) => ({
      id: l.id, name: l.name, thumb: l.thumb ?? null, planned: l.qty, unit: l.unit, unitPrice: unitPriceOf(l),
      factor: factorOf(biz, l), delivered: l.delivered,
    })),
    completedAt: d.completedAt ?? null,
    recipientName: d.recipientName ?? null,
    collected: biz.payments.filter((p) => p.deliveryId === d.id).map((p) => ({ number: p.number, amount: p.amount, method: p.method })),
    invoice: invoice ? { id: invoice.id, number: invoice.number, total: invoice.total } : null,
  };
}

/** The PNG of a signature text, or null when it is not one. @param {unknown} text */
function signaturePng(text) {
  if (typeof text !== 'string' || !text.startsWith(SIGNATURE_PREFIX)) return null;
  const base64 = text.slice(SIGNATURE_PREFIX.length);
  // Buffer.from skips characters that are not base64 instead of failing, so the text is checked
  // before it is decoded.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  return bytes.length > 40 && bytes.subarray(0, 8).equals(PNG_MAGIC) ? bytes : null;
}

/**
 * @param {unknown} value
 * @returns {{ error: string, spot?: undefined } | { error?: undefined, spot: Fake.CompletionSpot | null }}
 */
function spotOf(value) {
  if (value === null) return { spot: null };
  if (!value || typeof value !== 'object') return { error: 'The location is not readable.' };
  const { lat, lng, accuracy } = /** @type {Record<string, unknown>} */ (value);
  /** @param {unknown} n @param {number} max @returns {n is number} */
  const ok = (n, max) => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= max;
  if (!ok(lat, 90) || !ok(lng, 180)) return { error: 'The location is not readable.' };
  if (accuracy !== null && accuracy !== undefined && !(typeof accuracy === 'number' && accuracy >= 0)) {
    return { error: 'The location is not readable.' };
  }
  return { spot: { lat, lng, accuracy: accuracy ?? null } };
}

/**
 * Reads and checks the whole completion before anything moves; answers {error} or what to record.
 * @param {Fake.State} state @param {Fake.Delivery} d @param {any} body
 */
function readCompletion(state, d, body) {
  const biz = state.biz;
  const booking = biz.bookings.find((b) => b.id === d.bookingId);
  if (!booking) return { error: 'The booking of this delivery is gone.' };
  if (!Array.isArray(body.items) || body.items.length !== booking.items.length) return { error: 'Send every line of the delivery.' };
  const lines = [];
  for (const line of booking.items) {
    const item = body.items.find((/** @type {any} */ i) => i && strictId(i.id, line.id));
    if (!item) return { error: `${line.name}: the line is missing.` };
    const delivered = typedNumber(item.delivered);
    const damaged = typedNumber(item.damaged);
    if (delivered === null || damaged === null) return { error: `${line.name}: enter the quantities as numbers.` };
    if (delivered > line.qty) return { error: `${line.name}: only ${line.qty} ${line.unit} were booked.` };
    lines.push({ line, delivered, damaged });
  }
  const collected = body.collected === '' ? 0 : typedNumber(body.collected);
  if (collected === null) return { error: 'The amount collected is not a number.' };
  if (!METHODS.includes(body.method)) return { error: 'Choose how the shop paid.' };
  if (typeof body.noSignature !== 'boolean' || typeof body.closeShort !== 'boolean') return { error: 'The form is incomplete.' };
  /** @type {Buffer | null} */
  let signature = null;
  if (!body.noSignature) {
    signature = signaturePng(body.signature);
    if (!signature) return { error: 'The signature is not a PNG image. Ask the shop owner to sign again.' };
  }
  const due = typeof body.restDueDate === 'string' ? body.restDueDate : null;
  if (due === null || (due !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(due))) return { error: 'The pay-by day is not a date.' };
  const place = spotOf(body.location);
  if (place.error !== undefined) return { error: place.error };
  const recipientName = typeof body.recipientName === 'string' ? body.recipientName.trim() : '';
  return { error: undefined, booking, lines, collected, method: /** @type {string} */ (body.method), signature, due, spot: place.spot, recipientName, closeShort: body.closeShort };
}

/**
 * @param {Fake.State} state @param {Fake.User} user @param {Fake.Delivery} d
 * @param {Exclude<ReturnType<typeof readCompletion>, { error: string }>} c
 * @returns {import('../../src/delivery/detail/types').CompletionResult}
 */
function complete(state, user, d, c) {
  const biz = state.biz;
  const at = clock.nowIso();
  const { booking, lines } = c;
  for (const { line, delivered } of lines) {
    line.delivered = delivered;
    const product = productOf(biz, line);
    const moved = delivered * factorOf(biz, line);
    if (product && moved > 0) {
      product.stock -= moved;
      biz.stockMoves.push({ id: nextId(biz, 'move'), productId: product.id, at, type: 'SALE', qty: -moved, note: booking.number, by: user.id });
    }
  }

  const itemLines = lines
    .filter((l) => l.delivered > 0)
    .map(({ line, delivered }) => ({ name: line.name, qty: delivered, unit: line.unit, price: unitPriceOf(line), total: r2(delivered * unitPriceOf(line)) }));
  const subtotal = r2(itemLines.reduce((s, l) => s + l.total, 0));
  const total = r2(subtotal + (itemLines.length > 0 ? booking.deliveryCharge || 0 : 0));
  const id = nextId(biz, 'invoice');
  /** @type {Fake.Invoice} */
  const invoice = {
    id, number: `INV-2026-${String(500 + id).padStart(4, '0')}`, bookingId: booking.id, shopId: d.shopId,
    issueDate: pkDay(clock.now()), dueDate: c.due || pkDay(clock.now() + 15 * DAY),
    total, paid: 0, due: total, status: 'UNPAID', deliveryId: d.id, lines: itemLines, deliveryCharge: total - subtotal,
  };
  biz.invoices.push(invoice);
  booking.invoiceIds.push(id);
  if (c.collected > 0) {
    const payment = addPayment(biz, { shopId: d.shopId, invoiceId: id, amount: c.collected, method: c.method, at, by: user.id });
    payment.deliveryId = d.id;
  }

  const shop = biz.shops.find((s) => s.id === d.shopId);
  if (shop) shop.balance = r2(shop.balance + total - c.collected);
  let learned = false;
  if (c.spot && shop && (shop.latitude == null || shop.longitude == null)) {
    shop.latitude = c.spot.lat;
    shop.longitude = c.spot.lng;
    learned = true;
  }

  const short = lines.some((l) => l.delivered < l.line.qty);
  booking.status = short && !c.closeShort ? 'PARTIALLY_DELIVERED' : 'DELIVERED';
  booking.history.push(historyEntry(booking.status, at, c.collected > 0));
  Object.assign(d, {
    status: 'COMPLETED', completedAt: at, collected: r2((Number(d.collected) || 0) + c.collected), invoiceId: id,
    recipientName: c.recipientName || null,
    signature: c.signature ? `${SIGNATURE_PREFIX}${c.signature.toString('base64')}` : '', noSignature: !c.signature,
    location: c.spot, closeShort: c.closeShort, restDueDate: c.due,
    damaged: lines.filter((l) => l.damaged > 0).map((l) => ({ lineId: l.line.id, name: l.line.name, qty: l.damaged, unit: l.line.unit })),
  });
  return { invoiceId: id, location: { learned, saved: c.spot !== null } };
}

/** The printable record of an issued invoice of the business, or null when there is no such invoice. */
/** @param {Fake.State} state @param {string} id @param {import('../../src/printing/records').ReceiptBusiness} business @returns {import('../../src/printing/records').InvoiceReceipt | null} */
function invoiceReceipt(state, id, business) {
  const biz = state.biz;
  const inv = biz.invoices.find((i) => sameId(i.id, id));
  if (!inv) return null;
  const booking = biz.bookings.find((b) => b.id === inv.bookingId);
  const shop = biz.shops.find((s) => s.id === inv.shopId);
  const delivery = biz.deliveries.find((d) => d.id === inv.deliveryId);
  const driver = delivery ? state.users.find((u) => u.id === delivery.driverId) : null;
  // Invoices issued at a completion keep their lines; older ones are read from the booking.
  const items = inv.lines ?? (booking?.items ?? []).map((l) => {
    const qty = booking?.status === 'PARTIALLY_DELIVERED' ? l.delivered : l.qty;
    return { name: l.name, qty, unit: l.unit, price: unitPriceOf(l), total: r2(qty * unitPriceOf(l)) };
  });
  // Only money that was taken counts: not what a shop reported and nobody checked, nor what was refused or voided.
  const payments = biz.payments.filter((p) => p.invoiceId === inv.id && !UNCOUNTED.includes(p.status));
  return {
    business,
    number: inv.number,
    date: receiptDate(delivery?.completedAt ?? `${inv.issueDate}T12:00:00+05:00`),
    booking: booking?.number ?? null,
    deliveredBy: driver?.name ?? null,
    shop: { name: shop?.name ?? '', phone: shop?.phone ?? '', address: shop?.address ?? '' },
    items,
    subtotal: r2(items.reduce((s, l) => s + l.total, 0)),
    discount: 0,
    tax: 0,
    deliveryCharge: inv.deliveryCharge ?? 0,
    total: inv.total,
    paid: inv.paid,
    payments: payments.map((p) => ({ method: p.method, amount: p.amount })),
    due: inv.due,
    shopBalance: shop?.balance ?? 0,
  };
}

/** @type {Fake.Route[] & { invoiceReceipt: typeof invoiceReceipt }} */
module.exports = [
  {
    method: 'GET',
    path: 'deliveries/:id',
    handle(ctx) {
      const { refused, delivery } = findDelivery(ctx.state, ctx.user, ctx.params.id);
      if (refused !== undefined) return refused;
      return { body: deliveryRecord(ctx.state, delivery) };
    },
  },
  {
    method: 'POST',
    path: 'deliveries/:id/complete',
    handle({ state, user, params, body }) {
      const { refused, delivery } = findDelivery(state, user, params.id);
      if (refused !== undefined) return refused;
      if (delivery.status === 'COMPLETED') return bad('This delivery is already completed.', 409);
      if (!OPEN.includes(delivery.status)) return bad(`This delivery cannot be completed: ${DELIVERY_STATUS[delivery.status] ?? delivery.status}.`, 409);
      const read = readCompletion(state, delivery, body && typeof body === 'object' ? body : {});
      if (read.error !== undefined) return bad(read.error);
      return { body: complete(state, user, delivery, read) };
    },
  },
];

// Set as a named property on the exported array, so looping over the routes does not meet it.
module.exports.invoiceReceipt = invoiceReceipt;
