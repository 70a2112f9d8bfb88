// Buying in the stand-in, over real HTTP on loopback: suppliers and what is owed, paying them, purchases
// received now or in parts, and the to-buy list.
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { pkDay } = require('./clock');
const { createFakeApi } = require('./server');
const { found } = require('./testing');

/**
 * Jest can replace the global fetch, so the real one is taken from an object set up on globalThis.
 * That object must exist before this file loads, or the destructuring throws and none of the tests
 * run.
 */
const { fetch } = globalThis.__nodeFetch;
const OWNER = '03002222222';
const BOOKER = '03004444444'; // a sales rep: neither stock nor finance
const SHOP = '03001234567';

/** @type {import('./testing').FakeApi} */
let server;
// One server serves the whole file. It is awaited because the helpers below need its url and
// tokens.
beforeAll(async () => {
  server = await createFakeApi();
});
afterAll(() => server.close());
// Ids, balances and counts below are exact, so they hold only if each test starts from the seeded
// data and not from what the previous test left.
beforeEach(() => server.reset());

/** @param {string} phone @param {string} path @param {unknown} [body] @returns {Promise<import('./testing').Reply>} */
async function call(phone, path, body) {
  // The body decides the method: leaving it out sends a GET, anything else a POST. A POST without
  // fields therefore still has to pass an object.
  const res = await fetch(`${server.url}/api/m/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${server.tokenFor(phone)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is parsed as JSON whatever its status, so a refusal without a JSON body would fail
  // here, before any status check.
  return { status: res.status, body: await res.json() };
}

/**
 * Looked up on every use, so a test reads the state the server holds now and not one kept from
 * before a reset.
 */
const biz = () => server.state.biz;
/** @param {Fake.Id} id */
const supplier = (id) => found(biz().suppliers.find((s) => s.id === id));
/** @param {Fake.Id} id */
const product = (id) => found(biz().products.find((p) => p.id === id));
/**
 * A function, so the day is worked out when a test asks for it and not once at load.
 */
const today = () => pkDay();

/**
 * A valid purchase: 2 cartons at 15504 make 31008, and freight of 500 brings it to 31508. The
 * extra fields are spread last and replace whole values, so passing items drops the default line.
 * The key is fixed, so two plain calls count as one request and its retry.
 */
const purchase = (extra = {}) => ({
  supplierId: 2, date: today(), supplierInvoiceNo: 'PF-9', freight: '500', loading: '', purpose: 'BOOKINGS', notes: '',
  receiveNow: false, key: 'k-po', items: [{ productId: 25, unitName: 'Carton', qty: '2', unitPrice: '15504' }], ...extra,
});

describe('suppliers', () => {
  test('the list carries what is owed, one supplier in advance, and a search narrows it', async () => {
    const all = await call(OWNER, 'suppliers?q=');
    expect(all.body.canEdit).toBe(true);
    // A negative figure is money the supplier holds in advance: supplier 4 has been paid 15000
    // more than was owed.
    expect(all.body.suppliers.map((/** @type {Row} */ s) => [s.id, s.owed])).toEqual([[1, 145000], [2, 0], [3, 62500], [4, -15000]]);
    expect((await call(OWNER, 'suppliers?q=karachi')).body.suppliers.map((/** @type {Row} */ s) => s.id)).toEqual([3]);
  });

  test('a page lists the supplier\'s purchases and payments; added and edited suppliers keep their fields', async () => {
    const page = (await call(OWNER, 'suppliers/2')).body;
    expect(page).toMatchObject({ owed: 0, canEdit: true, canBuy: true, canPay: true });
    expect(page.purchases.map((/** @type {Row} */ p) => p.number)).toEqual(['PO-2026-0102']);
    expect(page.payments).toHaveLength(1);

    // The form sends everything as text. The outer spaces of the name should go, the '30' should
    // become a number and the blank whatsapp should be stored as null.
    const form = { name: '  Sialkot Spices ', contact: 'Bilal', phone: '03001112233', whatsapp: '', address: 'Saddar', city: 'Sialkot', ntn: '', paymentTermsDays: '30', notes: '' };
    const made = await call(OWNER, 'suppliers', form);
    expect(made.status).toBe(200);
    expect(supplier(made.body.id)).toMatchObject({ name: 'Sialkot Spices', balance: 0, paymentTermsDays: 30, whatsapp: null });
    // Posting the same form to the supplier's own path edits it. Blank payment terms must clear
    // the 30 stored before to null, not to 0.
    expect((await call(OWNER, `suppliers/${made.body.id}`, { ...form, paymentTermsDays: '' })).status).toBe(200);
    expect(supplier(made.body.id).paymentTermsDays).toBeNull();
    // Two characters as typed but one after trimming, so the length has to be judged on the
    // trimmed name.
    expect((await call(OWNER, 'suppliers', { ...form, name: 'A ' })).status).toBe(400);
    // A space inside the number must be refused, not read as 3 or 30.
    expect((await call(OWNER, 'suppliers', { ...form, paymentTermsDays: '3 0' })).status).toBe(400);
  });

  test('a payment lowers what is owed once, whatever the retries, and goes against the oldest unpaid bill', async () => {
    const pay = { amount: '12.5', method: 'BANK_TRANSFER', reference: 'TT-1', fromOwner: false, key: 'k-pay' };
    const first = await call(OWNER, 'suppliers/3/pay', pay);
    expect(first.body).toMatchObject({ number: expect.stringMatching(/^VCH-2026-/), amount: 12.5 });
    // The same key must bring back the first answer with its voucher number, not a new voucher.
    expect((await call(OWNER, 'suppliers/3/pay', pay)).body).toEqual(first.body);
    // 62500 less 12.5, taken off once although the request was sent twice.
    expect(supplier(3).balance).toBe(62487.5);
    // The bill had 20000 paid on it before, and this payment adds 12.5.
    expect(found(biz().purchases.find((p) => p.id === 3)).paid).toBe(20012.5);
    expect(biz().supplierPayments.filter((p) => p.supplierId === 3 && p.amount === 12.5)).toHaveLength(1);
  });

  test.each([
    ['an empty amount', { amount: '' }],
    ['two points', { amount: '1.2.3' }],
    ['nothing', { amount: '0' }],
    ['an unknown method', { method: 'GOLD' }],
  ])('a payment of %s is refused and changes nothing', async (_, extra) => {
    // Each row changes one field of an otherwise valid payment, so the refusal can only come from
    // that field.
    const res = await call(OWNER, 'suppliers/1/pay', { amount: '100', method: 'CASH', reference: '', fromOwner: false, key: 'k', ...extra });
    expect(res.status).toBe(400);
    expect(supplier(1).balance).toBe(145000);
  });
});

describe('purchases', () => {
  test('recorded for later: owed goes up, the goods are on the way, stock waits; a retry creates nothing', async () => {
    const first = await call(OWNER, 'purchases', purchase());
    expect(first.status).toBe(200);
    // Compares status and body together, so the retry must return the same purchase id as the
    // first call.
    expect(await call(OWNER, 'purchases', purchase())).toEqual(first);
    // One purchase of this supplier is seeded and one is new. A retry that recorded again would
    // make three.
    expect(biz().purchases.filter((p) => p.supplierId === 2)).toHaveLength(2);
    // The supplier is owed the freight as well as the goods: 2 x 15504 + 500 = 31508, due from
    // recording and not from receipt.
    expect(supplier(2).balance).toBe(31508);
    // Stock and goods on order are counted in pieces: 2 cartons of 48 make 96.
    expect(product(25)).toMatchObject({ stock: 0, onOrder: 96 });

    const detail = (await call(OWNER, `purchases/${first.body.id}`)).body;
    // The detail keeps quantities in the unit bought, cartons here, while the product counts
    // pieces. The blank loading charge adds nothing, so costs are the freight alone.
    expect(detail).toMatchObject({
      status: 'ORDERED', subtotal: 31008, costs: 500, total: 31508, paid: 0, canReceive: true, canPay: true, supplierInvoiceNo: 'PF-9',
      items: [{ name: 'Parachute Coconut Oil 200ml', qty: 2, unit: 'Carton', price: 15504, received: 0, left: 2, total: 31008 }],
    });
    expect((await call(OWNER, 'purchases?status=open')).body.purchases.map((/** @type {Row} */ p) => p.id)).toContain(first.body.id);
  });

  test('received in two parts: stock moves each time, more than is left is refused, a repeated key moves nothing', async () => {
    const { body: made } = await call(OWNER, 'purchases', purchase());
    // Receiving names purchase lines by id, not by product, so the id is read from the state after
    // recording.
    const lineId = found(biz().purchases.find((p) => p.id === made.id)).lines[0].id;
    const half = await call(OWNER, `purchases/${made.id}/receive`, { key: 'r1', lines: [{ id: lineId, qty: '1' }] });
    expect(half.body).toMatchObject({ status: 'PARTLY_RECEIVED', items: [{ received: 1, left: 1 }] });
    // Key r1 again must replay the first answer. Moving the goods a second time would bring stock
    // to 96 and leave nothing to receive.
    expect(await call(OWNER, `purchases/${made.id}/receive`, { key: 'r1', lines: [{ id: lineId, qty: '1' }] })).toEqual(half);
    expect(product(25)).toMatchObject({ stock: 48, onOrder: 48 });

    // One carton is left, so two are refused. The same key r2 is refused twice and then accepted
    // below, which shows that a refusal does not use up a key.
    const tooMuch = await call(OWNER, `purchases/${made.id}/receive`, { key: 'r2', lines: [{ id: lineId, qty: '2' }] });
    expect(tooMuch).toEqual({ status: 400, body: { error: 'Only 1 Carton of Parachute Coconut Oil 200ml are left to receive.' } });
    expect((await call(OWNER, `purchases/${made.id}/receive`, { key: 'r2', lines: [{ id: lineId, qty: '' }] })).status).toBe(400);

    const rest = await call(OWNER, `purchases/${made.id}/receive`, { key: 'r2', lines: [{ id: lineId, qty: '1' }] });
    expect(rest.body).toMatchObject({ status: 'RECEIVED', canReceive: false, items: [{ received: 2, left: 0 }] });
    expect(product(25)).toMatchObject({ stock: 96, onOrder: 0 });
    // One move of 48 pieces per accepted receipt; neither the retry nor the refusals may leave a
    // move behind.
    expect(biz().stockMoves.filter((m) => m.productId === 25 && m.type === 'PURCHASE').map((m) => m.qty)).toEqual([48, 48]);
    // Receiving moves goods only. The debt was booked in full when the purchase was recorded, so
    // it must not grow again here.
    expect(supplier(2).balance).toBe(31508);
  });

  test('received now: stock moves at once; the price paid becomes the unit\'s last cost', async () => {
    // Bought by the piece and without freight, so stock rises by 10 with no conversion and the
    // amount owed is 10 x 300 = 3000.
    const { body } = await call(OWNER, 'purchases', purchase({ key: 'k-now', receiveNow: true, items: [{ productId: 25, unitName: 'Piece', qty: '10', unitPrice: '300' }], freight: '' }));
    expect(body.status).toBe('RECEIVED');
    expect(product(25)).toMatchObject({ stock: 10, onOrder: 0, lastPurchasePrice: 300 });
    // The cost is kept on the unit that was bought, besides the product's own last price.
    expect(found(product(25).units.find((u) => u.name === 'Piece')).cost).toBe(300);
    expect(supplier(2).balance).toBe(3000);
  });

  test.each([
    ['no supplier', { supplierId: 99 }],
    ['a day after today', { date: '2999-01-01' }],
    ['a price of "."', { items: [{ productId: 25, unitName: 'Carton', qty: '2', unitPrice: '.' }] }],
    ['a quantity of 0', { items: [{ productId: 25, unitName: 'Carton', qty: '0', unitPrice: '1' }] }],
    ['a unit the product lacks', { items: [{ productId: 25, unitName: 'Dozen', qty: '1', unitPrice: '1' }] }],
    ['no items', { items: [] }],
  ])('a purchase with %s is refused and records nothing', async (_, extra) => {
    expect((await call(OWNER, 'purchases', purchase({ key: null, ...extra }))).status).toBe(400);
    // Three purchases are seeded, so a refused one must leave exactly three, and the supplier's
    // balance at 0.
    expect(biz().purchases).toHaveLength(3);
    expect(supplier(2).balance).toBe(0);
  });

  test('the purchase side lists products with their units\' last costs', async () => {
    const [row] = (await call(OWNER, 'purchase-products?q=parachute')).body;
    // Each unit has its own last cost, not one worked out from the piece: 48 x 334 would be 16032,
    // but the carton cost 15504.
    expect(row).toEqual({
      id: 25, name: 'Parachute Coconut Oil 200ml', thumb: '/img/p/25.png',
      units: [{ name: 'Piece', factor: 1, cost: 334 }, { name: 'Box', factor: 12, cost: 3967 }, { name: 'Carton', factor: 48, cost: 15504 }],
    });
  });
});

describe('the to-buy list', () => {
  test('low and negative stock show with their suppliers; goods on the way cover a need', async () => {
    const rows = (await call(OWNER, 'to-buy')).body;
    const ids = rows.map((/** @type {Row} */ r) => r.id);
    // Only these ids are required, in whatever order; other products may be listed too.
    expect(ids).toEqual(expect.arrayContaining([8, 12, 17, 25, 29]));
    // Lipton and LU Tuc are out, but their open purchase brings enough.
    expect(ids).not.toContain(2);
    expect(ids).not.toContain(20);
    // A product without a known supplier must still be listed, with nulls in place of the
    // supplier.
    expect(rows.find((/** @type {Row} */ r) => r.id === 17)).toMatchObject({ supplierId: null, supplierName: null });
    expect(rows.find((/** @type {Row} */ r) => r.id === 12)).toMatchObject({ delivered: 12, onHand: 0, reorder: true, buyUnit: 'Carton', buyQty: 1 });
    // The cost belongs to the unit to buy: 15504 is the last cost of a carton, not of a piece.
    expect(rows.find((/** @type {Row} */ r) => r.id === 25)).toMatchObject({ supplierId: 2, canBuy: true, buyQty: 1, cost: 15504, waiting: null });
  });

  test('a purchase recorded for later takes its product off the list', async () => {
    // Nothing is received, so stock stays at 0. The 96 pieces on order are what takes product 25
    // off the list.
    await call(OWNER, 'purchases', purchase());
    expect((await call(OWNER, 'to-buy')).body.map((/** @type {Row} */ r) => r.id)).not.toContain(25);
  });
});

describe('who may', () => {
  test.each([
    [SHOP, 'GET', 'suppliers?q='],
    [SHOP, 'GET', 'to-buy'],
    [BOOKER, 'GET', 'purchases?status=all'],
    [BOOKER, 'POST', 'purchases'],
    [BOOKER, 'POST', 'suppliers/1/pay'],
  ])('%s may not %s %s', async (phone, method, path) => {
    // The POST body is far from a valid form, so a 403 instead of a 400 shows that the right is
    // checked before the fields.
    expect((await call(phone, path, method === 'POST' ? { key: 'x' } : undefined)).status).toBe(403);
  });
});
