// Goods shops send back: which invoice lines can still come back, a shop's request, and the staff's
// decision, which credits the invoice and the shop and puts good goods back in stock. Used by
// routes/shop-account.js and routes/returns.js.
const clock = require('./clock');
const { nextId, r2 } = require('./business');
const { sameId } = require('./ledger');

/** @type {Record<string, string>} */
const RETURN_STATUS = { REQUESTED: 'Requested', APPROVED: 'Approved', REJECTED: 'Rejected' };
const CONDITIONS = ['SELLABLE', 'DAMAGED', 'EXPIRED'];
// Invoices older than this can no longer be returned against.
const RETURN_DAYS = 60;
const DAY = clock.DAY_MS;

/** @param {Fake.Business} biz @param {Fake.Id} shopId */
const shopName = (biz, shopId) => biz.shops.find((s) => s.id === shopId)?.name ?? '';
/** @param {Fake.Business} biz @param {Fake.Return} r */
const invoiceOf = (biz, r) => biz.invoices.find((i) => i.id === r.invoiceId) ?? null;

/** Base units in one unit of a booking line's product. */
/** @param {Fake.Business} biz @param {{ productId: Fake.Id, unitName?: string, unit?: string }} line */
function factorOf(biz, line) {
  const product = biz.products.find((p) => p.id === line.productId);
  return product?.units.find((u) => u.name === line.unitName)?.factor ?? 1;
}

/** An invoice's lines as the shop received them: what was delivered once anything is marked delivered, else what was booked. */
/** @param {Fake.Business} biz @param {Fake.Invoice} inv */
function billedLines(biz, inv) {
  const booking = biz.bookings.find((b) => b.id === inv.bookingId);
  if (!booking) return [];
  const delivered = booking.items.some((l) => l.delivered > 0);
  return booking.items
    .map((l) => {
      const qty = delivered ? l.delivered : l.qty;
      // The line's own discount, shared over what was billed.
      const discount = l.qty ? (l.discount || 0) * (qty / l.qty) : 0;
      return { line: l, qty, unitValue: qty > 0 ? (qty * l.price - discount) / qty : l.price };
    })
    .filter((b) => b.qty > 0);
}

/** How much of an invoice line has been asked back already (requests still open, and approved ones). */
/** @param {Fake.Business} biz @param {unknown} lineId */
function askedBack(biz, lineId) {
  let qty = 0;
  for (const r of biz.returns) {
    if (r.status === 'REJECTED') continue;
    for (const l of r.lines) if (l.lineId === lineId) qty += l.qty;
  }
  return qty;
}

/** The shop's recent invoices with goods that can still come back, newest first. */
/** @param {Fake.Business} biz @param {Fake.Id} shopId */
function returnableInvoices(biz, shopId, now = clock.now()) {
  const since = clock.pkDay(now - RETURN_DAYS * DAY);
  return biz.invoices
    .filter((i) => i.shopId === shopId && i.status !== 'CANCELLED' && i.issueDate >= since)
    .sort((a, b) => (a.issueDate < b.issueDate ? 1 : a.issueDate > b.issueDate ? -1 : b.id - a.id))
    .map((inv) => ({
      id: inv.id,
      number: inv.number,
      date: inv.issueDate,
      lines: billedLines(biz, inv)
        .map(({ line, qty }) => ({
          id: line.id, thumb: line.thumb ?? null, name: line.name, max: Math.max(0, r2(qty - askedBack(biz, line.id))),
          unit: line.unit, factor: factorOf(biz, line),
        }))
        .filter((l) => l.max > 0),
    }))
    .filter((inv) => inv.lines.length > 0);
}

/** A typed quantity: a number, or digits with one dot. */
/** @param {unknown} qty */
function typedQty(qty) {
  if (typeof qty === 'number') return Number.isFinite(qty) ? qty : null;
  if (typeof qty !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(qty)) return null;
  return Number(qty);
}

/** A shop's request to send goods back; answers the new request, or an error text. */
/** @param {Fake.Business} biz @param {Fake.Shop} shop @param {any} body */
function requestReturn(biz, shop, body) {
  const inv = biz.invoices.find((i) => sameId(i.id, body.invoiceId) && i.shopId === shop.id);
  const open = inv ? returnableInvoices(biz, shop.id).find((r) => r.id === inv.id) : null;
  if (!inv || !open) return { error: 'Choose one of your recent invoices.' };
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (!reason) return { error: 'Please say why you are returning the goods.' };
  if (!Array.isArray(body.lines)) return { error: 'Enter what you are returning.' };
  const billed = billedLines(biz, inv);
  const lines = [];
  for (const entry of body.lines) {
    const found = billed.find((b) => sameId(b.line.id, entry?.id));
    if (!found) return { error: 'A line of that invoice is not there any more. Please start again.' };
    const qty = typedQty(entry.qty);
    if (qty === null) return { error: `${found.line.name}: enter the quantity as a number.` };
    if (qty === 0) continue;
    const max = open.lines.find((l) => l.id === found.line.id)?.max ?? 0;
    if (qty > max) return { error: `${found.line.name}: only ${max} ${found.line.unit} can be returned.` };
    if (!CONDITIONS.includes(entry.condition)) return { error: `${found.line.name}: choose its condition.` };
    lines.push({ found, qty, condition: entry.condition });
  }
  if (lines.length === 0) return { error: 'Enter how many of an item you are returning.' };
  const id = nextId(biz, 'return');
  const request = {
    id, number: `RT-2026-${String(40 + id).padStart(4, '0')}`, shopId: shop.id, invoiceId: inv.id,
    createdAt: clock.nowIso(), reason, status: 'REQUESTED',
    lines: lines.map(({ found, qty, condition }) => ({
      id: nextId(biz, 'returnLine'), lineId: found.line.id, productId: found.line.productId, name: found.line.name,
      thumb: found.line.thumb ?? null, qty, unit: found.line.unit, factor: factorOf(biz, found.line),
      amount: r2(qty * found.unitValue), condition,
    })),
  };
  biz.returns.push(request);
  return { request };
}

/** A request as lists show it: `items` is the number of its lines. */
/** @param {Fake.Business} biz @param {Fake.Return} r @param {{ staff?: boolean }} [options] */
function returnRow(biz, r, { staff = false } = {}) {
  /** @type {import('../src/orders/account/types').ReturnRequest} */
  const out = {
    id: r.id, number: r.number, invoice: invoiceOf(biz, r)?.number ?? null, createdAt: r.createdAt, items: r.lines.length,
    reason: r.reason, status: r.status, statusLabel: RETURN_STATUS[r.status] ?? r.status,
  };
  if (staff) out.shop = shopName(biz, r.shopId);
  return out;
}

/** Staff who may decide a return: those who keep the invoices. */
/** @param {Fake.User} user */
const mayDecide = (user) => user.area !== 'shop' && !!user.can?.invoices;

/** @param {Fake.Business} biz @param {Fake.User} user @param {Fake.Return} r */
function returnDetail(biz, r, user) {
  return {
    ...returnRow(biz, r, { staff: true }),
    items: r.lines.map((l) => ({ id: l.id, name: l.name, thumb: l.thumb ?? '', qty: l.qty, unit: l.unit, amount: l.amount, condition: l.condition })),
    canDecide: r.status === 'REQUESTED' && mayDecide(user),
  };
}

/**
 * Takes the goods back: each line in the condition staff chose, good ones into stock; the request's value
 * is credited to its invoice (what is more than the invoice still owes stays with the shop as credit).
 */
/** @param {Fake.Business} biz @param {Fake.User} user @param {Fake.Return} r @param {any[]} items */
function approveReturn(biz, r, items, user) {
  if (!Array.isArray(items) || items.length !== r.lines.length) return 'Send every line of the return.';
  const chosen = [];
  for (const line of r.lines) {
    const item = items.find((i) => sameId(i?.id, line.id));
    if (!item) return `${line.name} is missing from the approval.`;
    if (typeof item.qty !== 'number' || item.qty !== line.qty) return `${line.name}: the quantity cannot be changed here.`;
    if (!CONDITIONS.includes(item.condition)) return `${line.name}: choose its condition.`;
    chosen.push([line, item.condition]);
  }
  const at = clock.nowIso();
  for (const [line, condition] of chosen) {
    line.shopCondition ??= line.condition;
    line.condition = condition;
    if (condition !== 'SELLABLE') continue;
    const product = biz.products.find((p) => p.id === line.productId);
    const moved = line.qty * line.factor;
    if (!product || !(moved > 0)) continue;
    product.stock += moved;
    biz.stockMoves.push({ id: nextId(biz, 'move'), productId: product.id, at, type: 'RETURN', qty: moved, note: r.number, by: user.id });
  }
  const credit = r2(r.lines.reduce((s, l) => s + l.amount, 0));
  const inv = invoiceOf(biz, r);
  if (inv) {
    inv.credited = r2((inv.credited ?? 0) + credit);
    inv.due = Math.max(0, r2(inv.total - inv.paid - inv.credited));
    if (inv.status !== 'CANCELLED') inv.status = inv.due <= 0 ? 'PAID' : inv.paid > 0 || inv.credited > 0 ? 'PARTIALLY_PAID' : 'UNPAID';
  }
  const shop = biz.shops.find((s) => s.id === r.shopId);
  if (shop) shop.balance = r2(shop.balance - credit);
  Object.assign(r, { status: 'APPROVED', credit, decidedBy: user.id, decidedAt: at });
  return null;
}

/** @param {Fake.Return} r @param {string} reason @param {Fake.User} user */
function rejectReturn(r, reason, user) {
  Object.assign(r, { status: 'REJECTED', rejectReason: reason, decidedBy: user.id, decidedAt: clock.nowIso() });
}

module.exports = {
  RETURN_STATUS, CONDITIONS, returnableInvoices, requestReturn, returnRow, returnDetail, mayDecide, approveReturn, rejectReturn,
};
