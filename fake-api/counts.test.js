// Stock counts, stock history and stock value in the stand-in, over real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

/**
 * The tests below count on starting from the seed: two counts exist, so the next one gets id 3,
 * and product 10 has 600 pieces.
 */
const standIn = standInPerFile();
const call = standIn.call;
/**
 * The server is looked up at each use, not when the file loads, so the state read is the current
 * one.
 */
const biz = () => standIn.server.state.biz;
/** @param {Fake.Id} id */
const stockOf = (id) => found(biz().products.find((p) => p.id === id)).stock;

describe('stock counts', () => {
  test('a new count has 120 shelf lines, the system in whole packs and loose units', async () => {
    const started = await call(PHONES.owner, 'counts', {});
    expect(started).toEqual({ status: 200, body: { id: 3, number: 'SC-2026-0003' } });
    const { body } = await call(PHONES.owner, 'counts/3');
    expect(body).toMatchObject({ id: 3, number: 'SC-2026-0003', status: 'DRAFT' });
    // Lines are per product, pack unit and place, so one product takes several of them; product 10
    // has five.
    expect(body.items).toHaveLength(120);
    // Shan Biryani: 600 pieces are 4 cartons of 144 and 24 loose pieces, and no box left over.
    expect(body.items.filter((/** @type {Row} */ l) => l.id.startsWith('10-'))).toEqual([
      { id: '10-Carton', name: 'Shan Biryani Masala 50g', code: 'VD-0010', thumb: '/img/p/10.png', system: 4, unit: 'Carton', counted: null },
      { id: '10-Box', name: 'Shan Biryani Masala 50g', code: 'VD-0010', thumb: '/img/p/10.png', system: 2, unit: 'Box', counted: null },
      { id: '10-Piece', name: 'Shan Biryani Masala 50g', code: 'VD-0010', thumb: '/img/p/10.png', system: 0, unit: 'Piece', counted: null },
      expect.objectContaining({ id: '10-Carton-store', name: 'Shan Biryani Masala 50g (store room)', system: 0 }),
      expect.objectContaining({ id: '10-Box-store', system: 0 }),
    ]);
    expect((await call(PHONES.owner, 'counts')).body[0]).toEqual({ id: 3, number: 'SC-2026-0003', status: 'DRAFT', createdAt: expect.any(String), items: 120 });
  });

  test('saving keeps the counts; finishing sets each counted product to what its lines add up to', async () => {
    await call(PHONES.owner, 'counts', {});
    expect((await call(PHONES.owner, 'counts/3', { counts: { '10-Carton': '4', '10-Piece': '30', '1-Carton': '19' }, post: false })).status).toBe(200);
    // Saving a draft leaves stock alone; it moves when the count is posted.
    expect(stockOf(10)).toBe(600);
    // A cleared line goes back to the system's figure.
    await call(PHONES.owner, 'counts/3', { counts: { '1-Carton': '' }, post: false });
    const moves = biz().stockMoves.length;
    // The posting request names one new line, and the lines saved earlier still count, so requests
    // add to the draft instead of replacing it.
    expect((await call(PHONES.owner, 'counts/3', { counts: { '10-Carton-store': '1.5' }, post: true })).body).toEqual({ id: 3, status: 'POSTED' });
    // 4 cartons + 2 boxes (uncounted, as the system had them) + 30 pieces + 1.5 cartons in the store room.
    expect(stockOf(10)).toBe(4 * 144 + 2 * 12 + 30 + 1.5 * 144);
    // Product 1 had 19 cartons entered and then cleared, so it counts as uncounted and keeps its
    // 240.
    expect(stockOf(1)).toBe(240);
    // The move holds the difference, not the new stock: 576 + 24 + 30 + 216 = 846, and 846 − 600 =
    // 246. Product 1 gets no move.
    expect(biz().stockMoves.slice(moves)).toEqual([
      expect.objectContaining({ productId: 10, type: 'COUNT', qty: 246, note: 'SC-2026-0003', by: 1 }),
    ]);
    expect((await call(PHONES.owner, 'counts/3', { counts: {}, post: false })).body.error).toBe('This count is already finished.');
  });

  test('a count that is not a number, or a line not in the count, refuses the whole save', async () => {
    await call(PHONES.owner, 'counts', {});
    // The first two bodies pair a valid line with a bad one, so a partial save would show; the
    // third is an array where an object of lines is expected. All are sent with post true, so a
    // slip would also move stock.
    for (const counts of [{ '10-Carton': '4', '10-Piece': '1.2.3' }, { '10-Carton': '4', '99-Crate': '1' }, ['4']]) {
      const refused = await call(PHONES.owner, 'counts/3', { counts, post: true });
      expect(refused.status).toBe(400);
    }
    expect(found(biz().counts.find((c) => c.id === 3)).lines.every((l) => l.counted === null)).toBe(true);
    expect(stockOf(10)).toBe(600);
  });

  test('are for staff who may adjust stock', async () => {
    expect((await call(PHONES.shop, 'counts')).status).toBe(403);
    expect((await call(PHONES.booker, 'counts', {})).status).toBe(403);
    expect((await call(PHONES.delivery, 'counts/2')).status).toBe(403);
    // The booker's refused POST must not have started a count, so the two seeded ones are all
    // there is.
    expect(biz().counts).toHaveLength(2);
  });
});

describe('stock history', () => {
  test('130 moves of Tapal tea in pages of 50, each with the stock after it', async () => {
    const pages = [];
    let before = null;
    // A full page of 50 means there may be more, and its last row's time becomes the next cursor;
    // a shorter page ends the loop.
    do {
      const { body } = await call(PHONES.owner, `products/1/history?type=${before ? `&before=${encodeURIComponent(before)}` : ''}`);
      pages.push(body.rows);
      before = body.rows.length === 50 ? body.rows.at(-1).at : null;
    } while (before);
    expect(pages.map((p) => p.length)).toEqual([50, 50, 30]);
    const rows = pages.flat();
    expect(new Set(rows.map((r) => r.id)).size).toBe(130);
    expect(rows[0]).toMatchObject({ type: 'SALE', label: 'Delivered', labelUr: 'ڈیلیور ہوا', qty: -12, after: 240, by: 'Nadeem Abbas' });
    // Rows run newest first, so going down the list undoes each move: the top row has −12 and 240
    // after it, which means the next row must show 252.
    expect(rows.at(-1)).toMatchObject({ type: 'OPENING', qty: 240, after: 240, ref: null, reason: null });
    // Each row's stock after it follows from the one before.
    for (let i = 1; i < rows.length; i++) expect(rows[i].after).toBe(rows[i - 1].after - rows[i - 1].qty);
  });

  test("moves that share the moment of a page's last row are on the next page, once each", async () => {
    const first = (await call(PHONES.owner, 'products/1/history?type=')).body.rows;
    // Three moves made at the very moment of the page's last row, on both sides of the page's edge.
    const moves = biz().stockMoves.filter((m) => m.productId === 1);
    const at = first[49].at;
    // Rows 49 and 50 of the page now share one moment. Ids are text in the reply and numbers in
    // the state, hence the String().
    for (const row of first.slice(48, 50)) found(moves.find((m) => String(m.id) === row.id)).at = at;
    // The page is read again because changing a time can reorder the rows.
    const next = (await call(PHONES.owner, 'products/1/history?type=')).body.rows;
    const cut = next.findIndex((/** @type {Row} */ r) => r.at === at);
    // Picks the newest move older than the shared moment, with ties going to the higher id, and
    // gives it that moment too, so the tied group reaches past the page's edge. The filter makes a
    // new array, so sorting does not disturb the state.
    const older = moves.filter((m) => m.at < next[49].at).sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)[0];
    older.at = at;

    const pages = [];
    let cursor = null;
    do {
      // The time alone cannot tell tied rows apart, so the last row's id goes with it; otherwise a
      // tied row could be skipped or sent twice.
      const query = cursor ? `&before=${encodeURIComponent(cursor.at)}&beforeId=${cursor.id}` : '';
      const { body } = await call(PHONES.owner, `products/1/history?type=${query}`);
      pages.push(body.rows);
      cursor = body.rows.length === 50 ? body.rows.at(-1) : null;
    } while (cursor);
    const rows = pages.flat();
    expect(cut).toBeLessThan(50);
    expect(rows).toHaveLength(130);
    expect(new Set(rows.map((r) => r.id)).size).toBe(130);
    // The move pulled into the tie opens the second page, neither lost nor repeated.
    expect(pages[1][0]).toMatchObject({ id: String(older.id), at });
  });

  test('by kind, and a cursor that cannot be read is refused', async () => {
    const { body } = await call(PHONES.owner, 'products/1/history?type=COUNT');
    expect(body.rows).toEqual([expect.objectContaining({ type: 'COUNT', ref: 'SC-2026-0001', qty: 24 })]);
    expect(body.types.map((/** @type {Row} */ t) => t.value)).toContain('COUNT');
    // An unreadable cursor gets a 400 instead of being ignored, which would silently return the
    // first page again.
    expect((await call(PHONES.owner, 'products/1/history?type=&before=yesterday')).status).toBe(400);
    expect((await call(PHONES.shop, 'products/1/history?type=')).status).toBe(403);
  });
});

describe('stock value', () => {
  test('groups add up to the total; slow items are those not delivered within the days asked', async () => {
    const { body } = await call(PHONES.owner, 'reports/stock-value?days=30');
    const sum = (/** @type {{ value: number }[]} */ groups) => groups.reduce((s, g) => s + g.value, 0);
    // Both groupings must cover the whole stock. The supplier one manages it by giving the product
    // without a supplier a group of its own.
    expect(sum(body.byCategory)).toBe(body.total);
    expect(sum(body.bySupplier)).toBe(body.total);
    expect(body.bySupplier.find((/** @type {Row} */ g) => g.id === '')).toMatchObject({ name: 'No supplier', items: 1 });
    expect(body.slowDays).toBe(30);
    // Product 1 has deliveries in its history, so it must not be listed as slow.
    expect(body.slow.map((/** @type {Row} */ s) => s.id)).not.toContain(1);
    expect(body.slowValue).toBe(sum(body.slow));
    expect((await call(PHONES.booker, 'reports/stock-value?days=30')).status).toBe(403);
  });
});
