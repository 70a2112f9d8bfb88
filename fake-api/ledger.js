// The books behind the money routes: which invoices a payment settles, how a confirmed or undone payment
// moves the invoices, the shop's balance and the money account it went into, and invoices and payments
// as the app reads them. Used by routes/invoices.js, routes/money.js and the PDFs in routes/notes.js.
const clock = require('./clock');
const { BOOKING_STATUS, INVOICE_STATUS, r2 } = require('./business');

const todayPK = () => clock.pkDay();

/** @type {Record<string, string>} */
const PAYMENT_LABELS = {
  CONFIRMED: 'Confirmed', PENDING_VERIFICATION: 'Being checked', REJECTED: 'Rejected', VOID: 'Undone',
};

// Which money account a payment lands in, by its method.
/** @type {Record<string, Fake.Id>} */
const ACCOUNT_OF_METHOD = {
  CASH: 1, OTHER: 1, BANK_TRANSFER: 2, CHEQUE: 2, RAAST: 2, CARD: 2, JAZZCASH: 3, EASYPAISA: 3,
};

/** @param {unknown} a @param {unknown} b */
const sameId = (a, b) => a !== null && a !== undefined && String(a) === String(b);

/** @param {Fake.Business} biz @param {unknown} id */
function findInvoice(biz, id) {
  return biz.invoices.find((i) => sameId(i.id, id)) ?? null;
}

/** A shop's invoices with something still due, oldest first. */
/** @param {Fake.Business} biz @param {Fake.Id} shopId */
function openInvoices(biz, shopId) {
  return biz.invoices
    .filter((i) => i.shopId === shopId && i.status !== 'CANCELLED' && i.due > 0)
    .sort((a, b) => (a.issueDate < b.issueDate ? -1 : a.issueDate > b.issueDate ? 1 : a.id - b.id));
}

/** Where a payment's money went: its own split, or, for a payment recorded against one invoice, that invoice. */
/** @param {Fake.Payment} p @returns {{ invoiceId: Fake.Id, amount: number }[]} */
function allocationsOf(p) {
  if (Array.isArray(p.allocations)) return p.allocations;
  return p.invoiceId == null ? [] : [{ invoiceId: p.invoiceId, amount: p.amount }];
}

/**
 * Spreads an amount over a shop's open invoices: the chosen one first (up to what it still owes), then the
 * rest oldest first. What is left over stays with the shop as an advance.
 */
/** @param {Fake.Business} biz @param {Fake.Id} shopId @param {number} amount @param {unknown} chosenId */
function allocate(biz, shopId, amount, chosenId) {
  const open = openInvoices(biz, shopId);
  const chosen = open.find((i) => sameId(i.id, chosenId));
  const order = chosen ? [chosen, ...open.filter((i) => i !== chosen)] : open;
  const out = [];
  let left = amount;
  for (const inv of order) {
    if (left <= 0) break;
    const part = r2(Math.min(left, inv.due));
    if (part <= 0) continue;
    out.push({ invoiceId: inv.id, amount: part });
    left = r2(left - part);
  }
  return out;
}

/** @param {Fake.Invoice} inv @param {number} paid */
function setPaid(inv, paid) {
  inv.paid = r2(paid);
  // Goods taken back are credited to the invoice and owe nothing either.
  inv.due = r2(inv.total - inv.paid - (inv.credited ?? 0));
  if (inv.status !== 'CANCELLED') inv.status = inv.due <= 0 ? 'PAID' : inv.paid > 0 ? 'PARTIALLY_PAID' : 'UNPAID';
}

/**
 * Books a confirmed payment (sign 1) or takes it back out (sign −1): its invoices' paid and due, the shop's
 * balance and the money account it went into.
 */
/** @param {Fake.Business} biz @param {Fake.Payment} p @param {number} sign */
function settle(biz, p, sign) {
  for (const a of allocationsOf(p)) {
    const inv = findInvoice(biz, a.invoiceId);
    if (inv) setPaid(inv, inv.paid + sign * a.amount);
  }
  const shop = biz.shops.find((s) => s.id === p.shopId);
  if (shop) shop.balance = r2(shop.balance - sign * p.amount);
  const account = (biz.moneyAccounts ?? []).find((a) => a.id === (ACCOUNT_OF_METHOD[p.method] ?? 1));
  if (account) account.balance = r2(account.balance + sign * p.amount);
}

/** The lines billed: what was delivered once anything is marked delivered, else what was booked. */
/** @param {Fake.Booking | null | undefined} booking @returns {import('../src/orders/invoices/types').InvoiceLine[]} */
function linesOf(booking) {
  if (!booking) return [];
  const delivered = booking.items.some((l) => l.delivered > 0);
  return booking.items
    .map((l) => {
      const qty = delivered ? l.delivered : l.qty;
      const discount = l.qty ? r2((l.discount || 0) * (qty / l.qty)) : 0;
      return { id: l.id, thumb: l.thumb ?? null, name: l.name, qty, unit: l.unit, price: l.price, discount, total: r2(qty * l.price - discount) };
    })
    .filter((l) => l.qty > 0);
}

/** The confirmed payments set against one invoice, with the part of each that went to it. */
/** @param {Fake.Business} biz @param {Fake.Invoice} inv @returns {import('../src/orders/invoices/types').InvoicePayment[]} */
function invoicePayments(biz, inv) {
  const out = [];
  for (const p of biz.payments) {
    if (p.status !== 'CONFIRMED') continue;
    const part = allocationsOf(p).find((a) => sameId(a.invoiceId, inv.id));
    if (part) out.push({ id: p.id, number: p.number, date: p.at, method: p.method, amount: part.amount });
  }
  return out;
}

/** GET invoices/{id}: the invoice in full. */
/** @param {Fake.Business} biz @param {Fake.Invoice} inv @returns {import('../src/orders/invoices/types').Invoice & { booking: { id: Fake.Id, number: string } | null }} */
function invoiceView(biz, inv) {
  const shop = biz.shops.find((s) => s.id === inv.shopId);
  const booking = biz.bookings.find((b) => b.id === inv.bookingId) ?? null;
  // An invoice issued at a delivery's completion keeps its own lines; older ones are read from the booking.
  const items = Array.isArray(inv.lines)
    ? inv.lines.map((l, i) => ({ id: l.id ?? `${inv.id}-${i + 1}`, thumb: l.thumb ?? null, discount: 0, ...l }))
    : linesOf(booking);
  const subtotal = r2(items.reduce((s, l) => s + l.total, 0));
  const tax = inv.tax ?? 0;
  const deliveryCharge = inv.deliveryCharge ?? booking?.deliveryCharge ?? 0;
  const discount = inv.discount ?? Math.max(0, r2(subtotal + tax + deliveryCharge - inv.total));
  return {
    id: inv.id, number: inv.number, shop: { id: inv.shopId, name: shop?.name ?? '' },
    issueDate: inv.issueDate, dueDate: inv.dueDate, booking: booking ? { id: booking.id, number: booking.number } : null,
    status: inv.status, statusLabel: INVOICE_STATUS[inv.status] ?? (inv.status === 'CANCELLED' ? 'Cancelled' : inv.status),
    items, subtotal, discount, tax, deliveryCharge, total: inv.total, paid: inv.paid, credited: inv.credited ?? 0,
    due: Math.max(0, inv.due), payments: invoicePayments(biz, inv),
  };
}

/** A shop payment as the payments list shows it. */
/** @param {Fake.Business} biz @param {Fake.Payment} p */
function shopPaymentRow(biz, p) {
  const shop = biz.shops.find((s) => s.id === p.shopId);
  return {
    id: p.id, party: shop?.name ?? '', shopId: p.shopId, number: p.number, date: p.at, method: p.method,
    reference: p.reference ?? '', amount: p.amount, status: p.status, statusLabel: PAYMENT_LABELS[p.status] ?? p.status,
  };
}

/** A payment to a supplier as the payments list shows it. */
/** @param {Fake.Business} biz @param {Fake.SupplierPayment} p */
function supplierPaymentRow(biz, p) {
  const supplier = biz.suppliers.find((s) => s.id === p.supplierId);
  return {
    id: p.id, party: supplier?.name ?? '', supplierId: p.supplierId, number: p.number, date: p.at, method: p.method,
    reference: p.reference ?? '', amount: p.amount, status: p.status, statusLabel: PAYMENT_LABELS[p.status] ?? p.status,
  };
}

/** Puts a delivered booking back to be delivered again once its invoice is gone. */
/** @param {Fake.Business} biz @param {Fake.Invoice} inv @param {string} reason */
function backToDeliver(biz, inv, reason) {
  const booking = biz.bookings.find((b) => b.id === inv.bookingId);
  const delivery = biz.deliveries.find((d) => d.id === inv.deliveryId);
  if (delivery) delivery.status = 'CANCELLED';
  if (!booking) return;
  for (const line of booking.items) line.delivered = 0;
  booking.invoiceIds = booking.invoiceIds.filter((id) => id !== inv.id);
  booking.deliveryId = null;
  booking.status = 'READY_FOR_DISPATCH';
  const [en, ur] = BOOKING_STATUS.READY_FOR_DISPATCH;
  booking.history.push({ status: `Invoice deleted — ${en.toLowerCase()}`, statusUr: `بل حذف — ${ur}`, paid: false, at: clock.nowIso(), note: reason });
}

/** @param {unknown} n */
const plainMoney = (n) => `Rs ${Number(n).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;

/** What an invoice's or a receipt's PDF says, and its file name; null for any other document or an unknown id. */
/** @param {Fake.Business} biz @param {string} kind @param {unknown} id */
function docRecord(biz, kind, id) {
  if (!biz) return null;
  if (kind === 'invoice') {
    const inv = findInvoice(biz, id);
    if (!inv) return null;
    const shop = biz.shops.find((s) => s.id === inv.shopId);
    return {
      filename: `${inv.number}.pdf`,
      lines: [inv.number, shop?.name ?? '', `Total ${plainMoney(inv.total)}`, `Paid ${plainMoney(inv.paid)}`, `Due ${plainMoney(Math.max(0, inv.due))}`],
    };
  }
  if (kind === 'receipt') {
    const p = biz.payments.find((x) => sameId(x.id, id));
    if (!p) return null;
    const shop = biz.shops.find((s) => s.id === p.shopId);
    return {
      filename: `${p.number}.pdf`,
      lines: [p.number, shop?.name ?? '', `${plainMoney(p.amount)} ${p.method}`, String(p.at).slice(0, 10), p.status === 'VOID' ? 'UNDONE' : ''].filter(Boolean),
    };
  }
  return null;
}

module.exports = {
  docRecord,
  PAYMENT_LABELS, todayPK, sameId, findInvoice, openInvoices, allocationsOf, allocate, settle, invoiceView,
  shopPaymentRow, supplierPaymentRow, backToDeliver,
};
