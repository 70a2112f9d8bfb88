// The stand-in's delivery detail, completion and the receipts of the invoices it issues, over real HTTP.
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');
const { deflateSync } = require('zlib');

/** @typedef {import('./testing').Row} Row */

const { createFakeApi } = require('./server');
const { found } = require('./testing');

/**
 * Requests in this file go through the fetch stored on globalThis as __nodeFetch, not through the
 * plain global name, which this line shadows.
 */
const { fetch } = globalThis.__nodeFetch;
const OWNER = '03002222222';
const DELIVERY = '03003333333'; // Nadeem Abbas, user 7: the seeded ASSIGNED delivery 1 is his
const BOOKER = '03004444444';
const SHOP = '03001234567';

/** @type {import('./testing').FakeApi} */
let server;
// Starting the server once is enough because the reset before each test puts the sample business
// back; the tests below edit deliveries, shops and bookings in place and would otherwise leak into
// one another.
beforeAll(async () => {
  server = await createFakeApi();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** @param {string} phone @param {string} path @param {unknown} [body] @returns {Promise<import('./testing').Reply>} */
async function call(phone, path, body) {
  // An undefined body makes a GET and anything else a POST, so an empty object still posts. The
  // token is asked for on each request, which lets one test act as several people. The reply is
  // parsed as JSON whatever its status, so refusals can be checked by their error text.
  const res = await fetch(`${server.url}/api/m/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${server.tokenFor(phone)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** A real 1×1 PNG, as a pad's capture would give. */
function onePixelPng() {
  /** @param {string} type @param {Buffer} data */
  const chunk = (type, data) => {
    // A chunk is its data plus 12 bytes: 4 for the length, 4 for the type and 4 at the end for the
    // checksum, which Buffer.alloc leaves at zero. The 13 header bytes below therefore become a
    // chunk of 25.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    return out; // the stand-in reads the signature bytes, not the checksums
  };
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 255]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Built once as a constant so that the text sent can be compared with the signature kept on the
 * delivery.
 */
const SIGNED = `data:image/png;base64,${onePixelPng().toString('base64')}`;

/**
 * A function, not a constant: server is unset until beforeAll has run, and reading the state at
 * each use also picks up whatever a reset put there.
 */
const biz = () => server.state.biz;
const delivery1 = () => found(biz().deliveries.find((d) => d.id === 1));
/** @param {Fake.Delivery} d */
const bookingOf = (d) => found(biz().bookings.find((b) => b.id === d.bookingId));

/** @param {import('../src/delivery/detail/types').Delivery} detail @returns {Record<string, unknown> & import('../src/delivery/detail/types').DeliveryCompletion} */
function completion(detail, overrides = {}) {
  // The defaults deliver each line in full, collect nothing and carry a valid signature and
  // location. Overrides are spread last and replace whole fields, so a test that passes items must
  // give all the lines it wants sent. Quantities are in the line's own unit, with factor sent
  // alongside.
  return {
    items: detail.items.map((l) => ({ id: l.id, factor: l.factor, delivered: l.planned, damaged: 0 })),
    recipientName: 'Zahid Awan',
    collected: '',
    method: 'CASH',
    signature: SIGNED,
    noSignature: false,
    closeShort: false,
    restDueDate: '',
    location: { lat: 31.5931, lng: 74.3019, accuracy: 12 },
    ...overrides,
  };
}

describe('GET deliveries/{id}', () => {
  test('the delivery person sees his assigned delivery with its lines, the shop and nothing collected yet', async () => {
    const { status, body } = await call(DELIVERY, 'deliveries/1');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: 1, status: 'ASSIGNED', statusLabel: 'Assigned', open: true, paymentPreference: 'CASH_ON_DELIVERY',
      shop: { name: 'Awan Brothers', owner: 'Zahid Awan' }, completedAt: null, collected: [], invoice: null,
    });
    // The number is compared with the booking the delivery points to, which ties the two records
    // together without fixing the number's text here.
    expect(body.booking).toBe(bookingOf(delivery1()).number);
    expect(body.items.map((/** @type {Row} */ l) => [l.name, l.planned, l.unit, l.unitPrice, l.factor])).toEqual([
      ['Surf Excel 1kg', 1, 'Carton', 8294, 12],
      ['National Karahi Masala 50g', 1, 'Box', 1411, 12],
    ]);
  });

  test.each([
    ['a shop', SHOP, 'deliveries/1', 403],
    ['staff without the delivery rights', BOOKER, 'deliveries/1', 403],
    ['an unknown delivery', OWNER, 'deliveries/999', 404],
  ])('%s is refused', async (_name, phone, path, status) => {
    expect((await call(phone, path)).status).toBe(status);
  });

  test("another delivery person's delivery is not found", async () => {
    // Giving the delivery to another driver id makes it answer 404, the same as an id that does
    // not exist, while people without the right get 403.
    delivery1().driverId = 99;
    expect((await call(DELIVERY, 'deliveries/1')).status).toBe(404);
  });

  test('the history list still answers on its own path', async () => {
    // This path has the same shape as deliveries/{id}, so it would break if the detail route took
    // "history" for an id.
    const { status, body } = await call(OWNER, 'deliveries/history');
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
  });
});

describe('POST deliveries/{id}/complete', () => {
  test('a short, partly paid delivery: the invoice with its payment, the booking partly delivered, stock out', async () => {
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    // This is the live product object, held across the request, so reading its stock afterwards
    // shows the change the route made. The earlier stock and balance are copied as numbers for the
    // same reason.
    const surf = found(biz().products.find((p) => p.id === 28));
    const stockBefore = surf.stock;
    const shopBefore = found(biz().shops.find((s) => s.id === 9)).balance;
    // The second line splits its one planned box into half delivered and half damaged, so the shop
    // receives less than was booked while nothing goes beyond the plan.
    const body = completion(detail, {
      items: [
        { id: detail.items[0].id, factor: 12, delivered: 1, damaged: 0 },
        { id: detail.items[1].id, factor: 12, delivered: 0.5, damaged: 0.5 },
      ],
      collected: '5000',
      restDueDate: '2027-01-10',
    });
    const answer = await call(DELIVERY, 'deliveries/1/complete', body);
    expect(answer).toEqual({ status: 200, body: { invoiceId: expect.any(Number), location: { learned: false, saved: true } } });

    const invoice = found(biz().invoices.find((i) => i.id === answer.body.invoiceId));
    // The damaged half is not charged: 8294 + 0.5 × 1411 = 8999.5, and 8999.5 − 5000 collected
    // leaves 3999.5 due by the day sent as restDueDate.
    expect(invoice).toMatchObject({ total: 8999.5, paid: 5000, due: 3999.5, status: 'PARTIALLY_PAID', dueDate: '2027-01-10', deliveryId: 1 });
    expect(invoice.number).toMatch(/^INV-2026-\d{4}$/);
    // Half a box was not delivered and closeShort is false, so the booking stays open for the
    // rest.
    expect(bookingOf(delivery1()).status).toBe('PARTIALLY_DELIVERED');
    expect(delivery1()).toMatchObject({ status: 'COMPLETED', collected: 5000, recipientName: 'Zahid Awan', signature: SIGNED, location: body.location });
    expect(delivery1().damaged).toEqual([expect.objectContaining({ qty: 0.5, unit: 'Box' })]);
    // Stock is kept in single units: 1 carton with a factor of 12 takes out 12.
    expect(surf.stock).toBe(stockBefore - 12);
    // The shop's balance grows by what is still due, not by the invoice total, since the 5000 was
    // paid on the spot.
    expect(found(biz().shops.find((s) => s.id === 9)).balance).toBe(shopBefore + 3999.5);

    // Reading the delivery again checks that the detail route shows what completion stored: the
    // invoice, the receipt and the delivered quantities, half a box included.
    const { body: done } = await call(DELIVERY, 'deliveries/1');
    expect(done).toMatchObject({ open: false, status: 'COMPLETED', recipientName: 'Zahid Awan', invoice: { id: invoice.id, number: invoice.number, total: 8999.5 } });
    expect(done.collected).toEqual([{ number: expect.stringMatching(/^RCP?-2026-\d{4}$/), amount: 5000, method: 'CASH' }]);
    expect(done.items.map((/** @type {Row} */ l) => l.delivered)).toEqual([1, 0.5]);
  });

  test('the shop that takes all of it, or closes the rest, is delivered; a first fix teaches the shop its place', async () => {
    // The shop's place is cleared first because a fix is learned when the shop has none; the test
    // above leaves the seeded shop alone and gets learned: false for the same location.
    const shop = found(biz().shops.find((s) => s.id === 9));
    shop.latitude = null;
    shop.longitude = null;
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    const items = [
      { id: detail.items[0].id, factor: 12, delivered: 1, damaged: 0 },
      { id: detail.items[1].id, factor: 12, delivered: 0, damaged: 0 },
    ];
    // The second line is neither delivered nor damaged, so closeShort is what turns this booking
    // into DELIVERED instead of PARTIALLY_DELIVERED.
    const answer = await call(DELIVERY, 'deliveries/1/complete', completion(detail, { items, closeShort: true }));
    expect(answer.body.location).toEqual({ learned: true, saved: true });
    expect([shop.latitude, shop.longitude]).toEqual([31.5931, 74.3019]);
    expect(bookingOf(delivery1()).status).toBe('DELIVERED');
  });

  test.each([
    ['no charge, no discount', 0, 0],
    ['a Rs 200 delivery charge', 200, 0],
    ['a charge and a discount of 10 over 3 units', 200, 10],
  ])('%s: the delivery total is what the invoice of all of it asks', async (_name, charge, discount) => {
    // The booking has to change before the detail is read, because completion() copies the planned
    // quantities from that detail.
    const booking = bookingOf(delivery1());
    booking.deliveryCharge = charge;
    // A discount of 10 does not divide evenly by 3, so if the detail and the invoice rounded it
    // differently, their totals would differ.
    Object.assign(booking.items[1], { qty: 3, discount });
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    const answer = await call(DELIVERY, 'deliveries/1/complete', completion(detail));
    expect(answer.status).toBe(200);
    const invoice = found(biz().invoices.find((i) => i.id === answer.body.invoiceId));
    expect(invoice.total).toBe(detail.total);
    expect(invoice.deliveryCharge).toBe(charge);
  });

  test('without a location and without a signature it still completes, saying nothing was saved', async () => {
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    // The empty signature passes because noSignature is true; the same empty signature with the
    // switch off is refused in the table further down.
    const answer = await call(DELIVERY, 'deliveries/1/complete', completion(detail, { location: null, signature: '', noSignature: true }));
    expect(answer.body.location).toEqual({ learned: false, saved: false });
    expect(delivery1()).toMatchObject({ noSignature: true, signature: '', location: null });
  });

  test('a second completion of a completed delivery is refused and issues nothing', async () => {
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    await call(DELIVERY, 'deliveries/1/complete', completion(detail));
    // Counted after the first completion, so the comparison below covers the second one alone.
    const invoices = biz().invoices.length;
    // The body is the same one that was accepted a moment ago, so the delivery's status is what
    // brings the 409.
    const again = await call(DELIVERY, 'deliveries/1/complete', completion(detail));
    expect(again).toEqual({ status: 409, body: { error: 'This delivery is already completed.' } });
    expect(biz().invoices).toHaveLength(invoices);
  });

  // Each case spoils one field of an otherwise valid completion, so the error can come from that
  // field alone. The first carries the PNG label, which shows that the label by itself is not
  // enough, and the latitude of 123 lies beyond the limit of 90.
  test.each([
    ['a signature that is not a PNG', { signature: 'data:image/png;base64,aGVsbG8=' }, 'The signature is not a PNG image. Ask the shop owner to sign again.'],
    ['a JPEG sent as the signature', { signature: 'data:image/jpeg;base64,/9j/4AAQ' }, 'The signature is not a PNG image. Ask the shop owner to sign again.'],
    ['no signature and no switch', { signature: '' }, 'The signature is not a PNG image. Ask the shop owner to sign again.'],
    ['an amount with two points', { collected: '1.2.3' }, 'The amount collected is not a number.'],
    ['an unknown method', { method: 'CHEQUE' }, 'Choose how the shop paid.'],
    ['a pay-by day that is no day', { restDueDate: 'soon' }, 'The pay-by day is not a date.'],
    ['a location off the globe', { location: { lat: 123, lng: 74, accuracy: 5 } }, 'The location is not readable.'],
  ])('%s is refused and changes nothing', async (_name, overrides, error) => {
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    const invoices = biz().invoices.length;
    expect(await call(DELIVERY, 'deliveries/1/complete', completion(detail, overrides))).toEqual({ status: 400, body: { error } });
    // A refusal must come before anything is written: no invoice is added and the delivery can
    // still be completed.
    expect(biz().invoices).toHaveLength(invoices);
    expect(delivery1().status).toBe('ASSIGNED');
  });

  test('more than was booked is refused, line by line', async () => {
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    // Both lines ask for one more than planned, 2 against 1, yet the error names just the first of
    // them.
    const items = detail.items.map((/** @type {Row} */ l) => ({ id: l.id, factor: l.factor, delivered: l.planned + 1, damaged: 0 }));
    const answer = await call(DELIVERY, 'deliveries/1/complete', completion(detail, { items }));
    expect(answer).toEqual({ status: 400, body: { error: 'Surf Excel 1kg: only 1 Carton were booked.' } });
  });
});

describe('GET invoices/{id}/receipt for the business', () => {
  test("a completed delivery's invoice: the delivered lines, the payment, what is due and the shop's balance", async () => {
    const { body: detail } = await call(DELIVERY, 'deliveries/1');
    // The second box is wholly damaged, so it has no line on the receipt; the 8294 collected then
    // covers the one carton exactly and nothing is due.
    const items = [
      { id: detail.items[0].id, factor: 12, delivered: 1, damaged: 0 },
      { id: detail.items[1].id, factor: 12, delivered: 0, damaged: 1 },
    ];
    // The amount collected travels as text, as typed, and comes back on the receipt as a number.
    const { body: done } = await call(DELIVERY, 'deliveries/1/complete', completion(detail, { items, collected: '8294', method: 'JAZZCASH' }));
    const { status, body } = await call(DELIVERY, `invoices/${done.invoiceId}/receipt`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      business: { name: 'Virelo Diredor' },
      deliveredBy: 'Nadeem Abbas',
      shop: { name: 'Awan Brothers' },
      items: [{ name: 'Surf Excel 1kg', qty: 1, unit: 'Carton', price: 8294, total: 8294 }],
      subtotal: 8294, total: 8294, paid: 8294, payments: [{ method: 'JAZZCASH', amount: 8294 }], due: 0,
    });
    expect(body.booking).toBe(bookingOf(delivery1()).number);
    // The pattern fits a date such as "5 Mar 2026, 3:07 PM": no leading zero is required on the
    // day or the hour, but minutes have two digits.
    expect(body.date).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/);
  });

  test('a seeded invoice prints only the money taken, not a payment still waiting to be checked', async () => {
    const invoice = biz().invoices[0];
    // This guards the test's own premise: without a payment awaiting verification on the invoice,
    // the check that it is left off would prove nothing.
    const waiting = biz().payments.filter((p) => p.invoiceId === invoice.id && p.status === 'PENDING_VERIFICATION');
    expect(waiting).not.toHaveLength(0);
    const { body } = await call(OWNER, `invoices/${invoice.id}/receipt`);
    // The waiting payment is absent, and the 2000 in cash is the one payment printed.
    expect(body.payments).toEqual([{ method: 'CASH', amount: 2000 }]);
    expect(body).toMatchObject({ number: invoice.number, total: invoice.total, paid: invoice.paid, due: invoice.due });
  });

  test('the fixed sample receipts still answer, and shops are refused', async () => {
    // Invoice 501 is answered from a fixed sample, so it must keep working beside the receipts
    // built from the business's own invoices.
    expect((await call(OWNER, 'invoices/501/receipt')).body.number).toBe('INV-2026-0501');
    expect((await call(SHOP, 'invoices/1/receipt')).status).toBe(403);
  });
});
