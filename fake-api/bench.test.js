// The stand-in's bench switches (a long catalog, a full delivery board, a booking of many lines) and the
// catalog answer it keeps while nothing changes, over real HTTP on loopback.
const { afterEach, describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { BENCH_BOOKING_ID } = require('./business');
const { PHONES, found, standInPerFile } = require('./testing');

const { fetch } = globalThis.__nodeFetch;

const standIn = standInPerFile();
const call = standIn.call;

// The switches hold after resets: each test starts from the sample.
afterEach(() => {
  standIn.server.bookingLines(0);
  standIn.server.board(0);
  // growBookingLines with 0 puts the booking's lines back but leaves the filler products it added,
  // so the catalog is set back too, even after a test that only changed the lines.
  standIn.server.catalog(0);
});
/** @param {{ deliveries: unknown[] }} board */
const onTheWay = (board) => board.deliveries.length;

describe('the delivery board switch', () => {
  test('fills the board to n deliveries on the way, for the office and the delivery person alike, after resets too', async () => {
    const sample = onTheWay((await call(PHONES.owner, 'deliveries')).body);
    standIn.server.board(300);
    const owner = (await call(PHONES.owner, 'deliveries')).body;
    expect(onTheWay(owner)).toBe(300);
    expect(owner.toDeliver).toBe(300);
    expect(new Set(owner.deliveries.map((/** @type {Row} */ d) => d.id)).size).toBe(300);
    expect(owner.deliveries.every((/** @type {Row} */ d) => d.shop !== '' && d.items > 0 && d.total > 0)).toBe(true);
    expect(onTheWay((await call(PHONES.delivery, 'deliveries')).body)).toBe(300);
    // The bookings waiting to be sent are the sample's own.
    expect(owner.upcoming.length).toBeLessThan(10);

    standIn.server.reset();
    expect(onTheWay((await call(PHONES.owner, 'deliveries')).body)).toBe(300);
    standIn.server.board(0);
    expect(onTheWay((await call(PHONES.owner, 'deliveries')).body)).toBe(sample);
    expect(standIn.server.state.biz.bookings.filter((b) => b.deliveryId !== null && !standIn.server.state.biz.deliveries.some((d) => d.id === b.deliveryId))).toEqual([]);
  });

  test('a delivery of the full board goes out as any other', async () => {
    standIn.server.board(12);
    const { deliveries } = (await call(PHONES.delivery, 'deliveries')).body;
    const assigned = deliveries.find((/** @type {Row} */ d) => d.status === 'ASSIGNED');
    expect((await call(PHONES.delivery, `deliveries/${assigned.id}/dispatch`, {})).status).toBe(200);
    const after = (await call(PHONES.delivery, 'deliveries')).body.deliveries.find((/** @type {Row} */ d) => d.id === assigned.id);
    expect(after.status).toBe('OUT_FOR_DELIVERY');
  });
});

describe('the booking lines switch', () => {
  const linesOf = async () => (await call(PHONES.owner, `bookings/${BENCH_BOOKING_ID}/lines`)).body.lines;

  test('gives the bench booking n lines of n products of the editor list, and 0 gives its own back', async () => {
    const own = await linesOf();
    standIn.server.bookingLines(200);
    const lines = await linesOf();
    expect(lines).toHaveLength(200);
    expect(new Set(lines.map((/** @type {Row} */ l) => l.productId)).size).toBe(200);
    // The catalog grew to hold them, and the editor's list offers every one in the shop's prices.
    const list = (await call(PHONES.owner, 'booking/products?shop=1&q=&cat=')).body.products;
    const offered = new Map(list.map((/** @type {Row} */ p) => [p.id, p]));
    for (const l of lines) {
      expect(offered.get(l.productId)?.units.find((/** @type {Row} */ u) => u.name === l.unitName)?.price).toBe(l.unitPrice);
    }
    const detail = (await call(PHONES.owner, `bookings/${BENCH_BOOKING_ID}`)).body;
    expect(detail.total).toBe(lines.reduce((/** @type {number} */ sum, /** @type {Row} */ l) => sum + l.qty * l.unitPrice, 0));

    standIn.server.reset();
    expect(await linesOf()).toHaveLength(200);
    standIn.server.bookingLines(0);
    expect(await linesOf()).toEqual(own);
  });

  test('over a catalog already long enough, the catalog keeps its size', async () => {
    // 249 of these 250 products are active, more than the 10 lines need, so the catalog is not
    // grown.
    standIn.server.catalog(250);
    standIn.server.bookingLines(10);
    expect(standIn.server.state.biz.products).toHaveLength(250);
    expect(await linesOf()).toHaveLength(10);
  });
});

describe('the switches over HTTP', () => {
  test.each([
    ['board', (/** @type {Fake.Business} */ biz) => biz.deliveries.filter((d) => d.status === 'ASSIGNED' || d.status === 'OUT_FOR_DELIVERY').length, 40],
    ['lines', (/** @type {Fake.Business} */ biz) => found(biz.bookings.find((b) => b.id === BENCH_BOOKING_ID)).items.length, 40],
    ['catalog', (/** @type {Fake.Business} */ biz) => biz.products.length, 400],
  ])('POST /__fake/%s {size}', async (name, count, size) => {
    /** @param {unknown} n */
    const post = (n) => fetch(`${standIn.server.url}/__fake/${name}`, { method: 'POST', body: JSON.stringify({ size: n }) });
    expect((await post(size)).status).toBe(200);
    expect(count(standIn.server.state.biz)).toBe(size);
    await post(0);
    expect(count(standIn.server.state.biz)).toBeLessThan(size);
  });
});

describe('a long catalog, kept while nothing changes', () => {
  const catalog = async (phone = PHONES.shop, query = 'q=&cat=') => (await call(phone, `shop/products?${query}`)).body;

  test('answers the same, shows a change made through the API at once, and keeps each shop its own prices', async () => {
    standIn.server.catalog(2000);
    const first = await catalog();
    expect(await catalog()).toEqual(first);
    const tea = first.products.find((/** @type {Row} */ p) => p.id === 1);

    // Bismillah's own price of product 1 against the list price another shop pays.
    const other = (await catalog(PHONES.otherShop)).products.find((/** @type {Row} */ p) => p.id === 1);
    expect(tea.units.find((/** @type {Row} */ u) => u.name === 'Piece').price).toBe(1420);
    expect(other.units.find((/** @type {Row} */ u) => u.name === 'Piece').price).not.toBe(1420);

    const moved = await call(PHONES.owner, 'products/1/active', { active: false });
    expect(moved.status).toBe(200);
    expect((await catalog()).products.some((/** @type {Row} */ p) => p.id === 1)).toBe(false);
    expect((await catalog(PHONES.shop, 'q=lux&cat=')).products.map((/** @type {Row} */ p) => p.name)[0]).toMatch(/^Lux/);
  });

  test('a small catalog is built for every answer, so a test may change the business by hand', async () => {
    expect((await catalog()).products.find((/** @type {Row} */ p) => p.id === 1).available).toBe(240);
    found(standIn.server.state.biz.products.find((p) => p.id === 1)).stock = 7;
    expect((await catalog()).products.find((/** @type {Row} */ p) => p.id === 1).available).toBe(7);
  });
});
