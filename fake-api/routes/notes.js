// Notifications, address suggestions and server documents (PDFs).
const clock = require('../clock');
const { docRecord } = require('../ledger');
const { shopOfUser } = require('../business');
const { stickerSheet } = require('../labels');

/**
 * The PDF route answers 404 for a kind not listed here. A kind added here needs an entry in TITLES
 * too, or its page heading and fallback file name would read "undefined".
 */
const KINDS = ['invoice', 'receipt', 'statement', 'challan', 'supplier-statement', 'voucher', 'purchase', 'booking-labels'];

/** @type {Record<string, string>} */
const TITLES = {
  invoice: 'Invoice',
  receipt: 'Receipt',
  statement: 'Statement',
  challan: 'Challan',
  'supplier-statement': 'Supplier-Statement',
  voucher: 'Voucher',
  purchase: 'Purchase',
  'booking-labels': 'Booking-Labels',
};

/** @param {number} m */
const minutesAgo = (m) => new Date(clock.now() - m * 60_000).toISOString();
/** @param {unknown} n */
const rs = (n) => `Rs ${Number(n).toLocaleString('en-US')}`;
/** @template T @param {T[]} list @param {(item: T) => string} at @returns {T | undefined} */
const newest = (list, at) => [...list].sort((a, b) => Date.parse(at(b)) - Date.parse(at(a)))[0];

// Each user's own list, made the first time it is asked for. Every note is about a record the business
// holds, so its link opens something; a note whose record is not there is left out.
/** @param {Fake.State} state @param {Fake.User} user */
function sampleNotes(state, user) {
  const biz = state.biz;
  /** @param {Fake.Id} id */
  const shopName = (id) => biz.shops.find((s) => s.id === id)?.name ?? 'A shop';
  /** @type {import('../../src/core/notifications').Notification[]} */
  const notes = [];
  if (user.area === 'shop') {
    const shop = shopOfUser(state, user);
    /** @template {{ shopId: Fake.Id }} T @param {T[]} list */
    const mine = (list) => list.filter((r) => shop && r.shopId === shop.id);
    const done = newest(mine(biz.bookings).filter((b) => biz.deliveries.some((d) => d.bookingId === b.id && d.status === 'COMPLETED')), (b) => b.createdAt);
    if (done) notes.push({ id: 1, title: 'Order delivered', body: `Your order ${done.number} was delivered.`, at: minutesAgo(20), read: false, link: `/shop/orders/${done.id}` });
    const paid = newest(mine(biz.payments).filter((p) => p.status === 'CONFIRMED'), (p) => p.at);
    if (paid) notes.push({ id: 2, title: 'Payment confirmed', body: `${rs(paid.amount)} received. Thank you.`, at: minutesAgo(300), read: false, link: '/shop/payments' });
    notes.push({ id: 3, title: 'New prices', body: 'The catalog has new prices this week.', at: minutesAgo(3000), read: true, link: '/shop/catalog' });
    return notes;
  }
  const can = user.can ?? {};
  const placed = biz.bookings.find((b) => b.status === 'PENDING_REVIEW' && b.source === 'shop');
  if (can.bookings && placed) {
    notes.push({ id: 11, title: 'New order', body: `${shopName(placed.shopId)} placed order ${placed.number}.`, at: minutesAgo(15), read: false, link: `/admin/orders/${placed.id}?from=app` });
  }
  const reported = biz.payments.find((p) => p.status === 'PENDING_VERIFICATION');
  if (can.finance && reported) {
    notes.push({ id: 12, title: 'Payment to check', body: `${shopName(reported.shopId)} reported ${rs(reported.amount)}.`, at: minutesAgo(95), read: false, link: '/admin/payments' });
  }
  const completed = newest(
    biz.deliveries.filter((d) => d.status === 'COMPLETED' && (can.manageDeliveries || (can.deliver && d.driverId === user.id))),
    (d) => /** @type {string} */ (d.completedAt),
  );
  if (completed) {
    notes.push({ id: 13, title: 'Delivery done', body: `Delivery ${completed.number} was completed.`, at: minutesAgo(400), read: false, link: `/admin/deliveries/${completed.id}` });
  }
  const low = biz.products.filter((p) => p.active && p.minStock && p.stock < p.minStock).length;
  if (can.stock && low) {
    const body = low === 1 ? 'One product is below its minimum.' : `${low} products are below their minimum.`;
    notes.push({ id: 14, title: 'Stock is low', body, at: minutesAgo(2000), read: true, link: '/admin/products' });
  }
  if (can.dashboard) {
    const yesterday = clock.pkDay(clock.now() - clock.DAY_MS);
    const orders = biz.bookings.filter((b) => clock.pkDay(b.createdAt) === yesterday).length;
    const deliveries = biz.deliveries.filter((d) => d.completedAt && clock.pkDay(d.completedAt) === yesterday).length;
    /** @param {number} n @param {string} one @param {string} many */
    const count = (n, one, many) => `${n} ${n === 1 ? one : many}`;
    notes.push({ id: 15, title: 'Daily summary', body: `Yesterday: ${count(orders, 'order', 'orders')}, ${count(deliveries, 'delivery', 'deliveries')}.`, at: minutesAgo(4000), read: true, link: '' });
  }
  return notes;
}

/**
 * @param {Fake.State} state @param {Fake.User} user
 * @returns {import('../../src/core/notifications').Notification[]}
 */
function notesOf(state, user) {
  const all = (state.data.notes ??= {});
  const list = (all[user.id] ??= sampleNotes(state, user));
  if (user.area !== 'shop') addNewOrderNotes(state, list);
  return list;
}

// Orders shops placed through the app (a shop user booked them) reach staff as a "New order" note each,
// linking to the booking; a note once made keeps its read mark.
/** @param {Fake.State} state @param {import('../../src/core/notifications').Notification[]} list */
function addNewOrderNotes(state, list) {
  for (const b of state.biz?.bookings ?? []) {
    if (b.source !== 'shop' || b.bookedBy == null) continue;
    // The text prefix keeps these ids apart from the numeric sample ids. The check on the next
    // line makes repeated calls harmless: a booking already noted is skipped, and its read mark
    // stays.
    const id = `order-${b.id}`;
    if (list.some((n) => n.id === id)) continue;
    const shop = state.biz.shops.find((s) => s.id === b.shopId);
    // Each note goes to the front, so later bookings in the list end up above earlier ones. The
    // time shown is that of the booking, not of this call.
    list.unshift({
      id, title: 'New order', body: `${shop?.name ?? 'A shop'} placed order ${b.number}.`, at: b.createdAt, read: false,
      link: `/admin/orders/${b.id}`,
    });
  }
}

const PLACES = [
  { label: 'GT Road, Rehman Shaheed, Gujrat, Punjab', street: 'GT Road', area: 'Rehman Shaheed', city: 'Gujrat' },
  { label: 'Kachehri Road, Gujrat, Punjab', street: 'Kachehri Road', area: '', city: 'Gujrat' },
  { label: 'Shah Faisal Gate, Bhimber Road, Gujrat', street: '', area: 'Bhimber Road', city: 'Gujrat' },
  { label: 'Main Bazaar, Lalamusa, Punjab', street: 'Main Bazaar', area: '', city: 'Lalamusa' },
  { label: 'Anarkali Bazaar, Lahore, Punjab', street: 'Anarkali Bazaar', area: 'Anarkali', city: 'Lahore' },
  { label: 'Raja Bazaar, Rawalpindi, Punjab', street: 'Raja Bazaar', area: '', city: 'Rawalpindi' },
];

// A small valid PDF: one page with the document's name on it, and under it the record's own lines.
/** @param {string} title @param {unknown[]} [more] */
function pdfFor(title, more = []) {
  /** @param {unknown} t */
  const clean = (t) => String(t).replace(/[()\\]/g, '').replace(/[^\x20-\x7e]/g, '?');
  // The page grows by 18 points a line. With three lines it is 198 high, the title sits at 126 and
  // the last line at 72, the same bottom space as a page with the title alone.
  const height = 144 + 18 * more.length;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 ${height}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const rest = more.map((t) => ` 0 -18 Td (${clean(t)}) Tj`).join('');
  const stream = `BT /F1 14 Tf 24 ${height - 72} Td (${clean(title)}) Tj /F1 11 Tf${rest} ET`;
  // Filled in last because the object must state the length of the finished stream.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is added, so it points at the object's first byte.
    // Objects are numbered by their place in the array, so reordering them would break references
    // such as "4 0 R".
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The PDF format wants each of these entries to be exactly 20 bytes, so the padding and the
  // space before the line break must stay.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'notifications',
    handle({ state, user }) {
      const items = notesOf(state, user);
      return { body: { unread: items.filter((n) => !n.read).length, items } };
    },
  },
  {
    method: 'POST',
    path: 'notifications/read',
    handle({ state, user }) {
      for (const note of notesOf(state, user)) note.read = true;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: 'places',
    handle({ query }) {
      const q = String(query.q ?? '').trim().toLowerCase();
      // Under three characters nothing is suggested. From there, any part of a label matches
      // whatever the case: "baz" finds the three bazaars.
      if (q.length < 3) return { body: { places: [] } };
      return { body: { places: PLACES.filter((p) => p.label.toLowerCase().includes(q)) } };
    },
  },
  {
    method: 'GET',
    path: 'pdf/:kind/:id',
    /**
     * Answers a small PDF named by `x-filename`. Tests can change what one document answers through
     * `state.data.pdfs["<kind>/<id>"] = {filename}`: a text to send, or null to send no name at all.
     */
    handle({ state, params }) {
      const { kind, id } = params;
      if (!KINDS.includes(kind)) return { status: 404, body: { error: 'No such document.' } };
      const override = (state.data.pdfs ??= {})[`${kind}/${id}`];
      // Invoices and receipts of the sample business carry their numbers and figures; a sticker sheet its labels.
      /** @type {{ filename?: string, lines: string[] } | null} */
      const record = kind === 'booking-labels' ? stickerSheet(state.biz, id) : docRecord(state.biz, kind, id);
      // Only labels are refused without a record; another kind still answers a page with just its
      // title.
      if (kind === 'booking-labels' && !record) return { status: 400, body: { error: 'These labels cannot be put on a sheet.' } };
      // The "in" test tells a filename set to null, which sends no header, from one not set at
      // all. Without an override the record's name is used, then a built one such as
      // Invoice-12.pdf.
      const filename = override && 'filename' in override ? override.filename : (record?.filename ?? `${TITLES[kind]}-${id}.pdf`);
      /** @type {Record<string, string>} */
      const headers = { 'Content-Type': 'application/pdf' };
      if (filename !== null) headers['X-Filename'] = filename;
      // Reached only when a document is answered, so refused requests are not logged.
      (state.data.pdfLog ??= []).push({ kind, id });
      return { raw: pdfFor(`${TITLES[kind]} ${id}`, record?.lines ?? []), headers };
    },
  },
];
