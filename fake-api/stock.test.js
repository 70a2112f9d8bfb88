// Staff products and stock in the stand-in, over real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { found, standInPerFile } = require('./testing');

/**
 * The helper's call() parses each answer as JSON, so the photo test needs this plain fetch to read
 * image bytes and headers.
 */
const { fetch } = globalThis.__nodeFetch;

/**
 * Callers are named by phone: call() asks the server for that phone's token, so changing a number
 * here changes whose rights a test runs under.
 */
const OWNER = '03002222222';
const BOOKER = '03004444444'; // a sales rep: no stock or adjust rights
const SHOP = '03001234567';

// The smallest JPEG header the stand-in takes for a photo.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]).toString('base64');

/**
 * This registers the hooks that start the server, reset its business before each test and close it
 * at the end. standIn.server is null until those hooks run, so read it inside a test body and not
 * here at load time.
 */
const standIn = standInPerFile();
/**
 * Taking call off its object works because it reaches the server through a closure and not through
 * this.
 */
const call = standIn.call;

/**
 * A product form as posted, with its amounts as text. The extra fields replace whole values, so
 * passing units drops the Carton line instead of adding to it.
 */
const form = (extra = {}) => ({
  name: 'Shan Pilau Biryani 65g', nameUr: '', brand: 'Shan', barcode: '', categoryId: 'Spices', supplierId: '2',
  baseUnit: 'Pack', salePrice: '250', purchasePrice: '200', minSalePrice: '', reorderLevel: '48', description: '',
  units: [{ name: 'Carton', factor: 24, sellable: true }], ...extra,
});

describe('the product list', () => {
  test('filters by stock state, photo and visibility, and a top category takes in its sub-categories', async () => {
    const low = await call(OWNER, 'products?q=&filter=low&cat=');
    // The low filter takes in products that have run out as well. every() also passes on an empty
    // list, so the id check on the next line is what proves rows came back.
    expect(low.body.products.every((/** @type {Row} */ p) => p.state === 'low' || p.state === 'out')).toBe(true);
    expect(low.body.products.map((/** @type {Row} */ p) => p.id)).toEqual(expect.arrayContaining([2, 8, 12, 29]));
    expect((await call(OWNER, 'products?q=&filter=inactive&cat=')).body.products.map((/** @type {Row} */ p) => p.id)).toEqual([30]);
    expect((await call(OWNER, 'products?q=&filter=nophoto&cat=')).body.products).toEqual([]);

    const all = await call(OWNER, 'products?q=lipton&filter=all&cat=');
    expect(all.body).toMatchObject({ canEdit: true });
    // toEqual compares the whole row, so a field added to the list's answer must be added here
    // too. Nothing available gives the state out, not low.
    expect(all.body.products).toEqual([
      {
        id: 2, thumb: '/img/p/2.png', name: 'Lipton Yellow Label Tea 190g', code: 'VD-0002', brand: 'Lipton',
        category: 'Tea & Drinks', price: 420, unit: 'Piece', available: 0, pack: { name: 'Carton', factor: 48 },
        state: 'out', active: true,
      },
    ]);
    expect(all.body.categories).toContainEqual({ id: 'Green tea', name: 'Green tea' });
  });

  test('is for staff only; a sales rep may look but not edit', async () => {
    expect((await call(SHOP, 'products?q=&filter=all&cat=')).status).toBe(403);
    expect((await call(BOOKER, 'products?q=&filter=all&cat=')).body.canEdit).toBe(false);
    expect((await call(BOOKER, 'products', form())).status).toBe(403);
    // The change is well formed apart from its caller, so the 403 comes from the rep's missing
    // right and not from a bad field.
    expect((await call(BOOKER, 'products/1/stock', { kind: 'ADJUSTMENT_IN', qty: '1', factor: 1, unitCost: '', reason: 'x', key: 'k' })).status).toBe(403);
  });
});

describe('one product', () => {
  test('comes in the nested stock shape, or flat for a product marked so', async () => {
    const nested = (await call(OWNER, 'products/1')).body;
    // The key order is part of this check, since arrays are compared position by position.
    expect(Object.keys(nested.stock)).toEqual(['onHand', 'booked', 'free', 'onTheWay', 'waiting']);
    // Free stock is what is on hand less what is booked. The booked figure is read from the
    // answer, so the check holds whatever the sample has booked.
    expect(nested.stock).toMatchObject({ onHand: 240, free: 240 - nested.stock.booked });
    // The sample's first booking waits for approval with a carton of it.
    expect(nested.stock.waiting).toBeGreaterThanOrEqual(12);
    const flat = (await call(OWNER, 'products/6')).body;
    expect(flat.stock).toBeUndefined();
    // The flat shape puts the same sum at the top level under other names: available is onHand
    // less reserved.
    expect(flat).toMatchObject({ onHand: 300, available: 300 - flat.reserved });
  });

  test('the form lists categories with their parents, and the suppliers', async () => {
    const { body } = await call(OWNER, 'product-form');
    // Here a category carries its parent, and a top-level one has null; the product list's
    // categories have just id and name.
    expect(body.categories).toContainEqual({ id: 'Green tea', name: 'Green tea', parentId: 'Tea & Drinks' });
    expect(body.categories).toContainEqual({ id: 'Dairy', name: 'Dairy', parentId: null });
    expect(body.suppliers.map((/** @type {Row} */ s) => s.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('creating and editing', () => {
  test('a new product has its units and prices, and the shop catalog sells it', async () => {
    const made = await call(OWNER, 'products', form());
    expect(made.status).toBe(200);
    // The server runs in this process, so a test can look at the stored record directly, including
    // fields the answers leave out.
    const p = found(standIn.server.state.biz.products.find((x) => x.id === made.body.id));
    // The base unit comes first with factor 1, and the packs are worked out from it: 24 × 250 =
    // 6000 for the price and 24 × 200 = 4800 for the cost.
    expect(p.units).toEqual([
      { name: 'Pack', factor: 1, price: 250, sellable: true, isBase: true, cost: 200 },
      { name: 'Carton', factor: 24, price: 6000, sellable: true, isBase: false, cost: 4800 },
    ]);
    // The form's text is stored as numbers: supplier '2' becomes 2 and reorder level '48' becomes
    // minStock 48.
    expect(p).toMatchObject({ stock: 0, thumb: null, active: true, category: 'Spices', supplierId: 2, minStock: 48 });

    const shop = await call(SHOP, 'shop/products?q=pilau&cat=');
    // The units must match in full even inside objectContaining, so a purchase cost showing up in
    // the shop's answer would fail here.
    expect(shop.body.products).toEqual([expect.objectContaining({ id: p.id, units: [{ name: 'Pack', price: 250, factor: 1 }, { name: 'Carton', price: 6000, factor: 24 }] })]);
  });

  // In each row the first text fills the test's title, the object overrides the valid form, and
  // the last text is the exact error. Pack names clash regardless of case, and the message uses
  // the second spelling.
  test.each([
    ['a one-letter name', { name: 'a' }, 'Please write the product name.'],
    ['a price that is not a number', { salePrice: '1.2.3' }, 'Please write the sale price.'],
    ['two packs of one name', { units: [{ name: 'Carton', factor: 24, sellable: true }, { name: 'carton', factor: 12, sellable: true }] }, 'Two pack sizes are called carton.'],
    ['a pack named like the base unit', { units: [{ name: 'Pack', factor: 6, sellable: true }] }, 'A pack size cannot be called Pack, like the smallest unit.'],
    ['a barcode another product has', { barcode: '8990040000073' }, 'Barcode 8990040000073 is already on Tapal Danedar Tea 950g.'],
  ])('refuses %s', async (_, extra, error) => {
    // Counted before the call so that the last check can show a refused form stored nothing.
    const before = standIn.server.state.biz.products.length;
    const answer = await call(OWNER, 'products', form(extra));
    expect(answer).toEqual({ status: 400, body: { error } });
    expect(standIn.server.state.biz.products).toHaveLength(before);
  });

  test('an edit keeps an unchanged pack price and hides or shows the product', async () => {
    const edit = { ...form(), name: 'Lux Soap Soft Rose 98g', baseUnit: 'Piece', salePrice: '150', purchasePrice: '', categoryId: 'Soap & Oil', units: [{ name: 'Box', factor: 12, sellable: true }, { name: 'Carton', factor: 72, sellable: false }] };
    expect((await call(OWNER, 'products/23', edit)).status).toBe(200);
    const p = found(standIn.server.state.biz.products.find((x) => x.id === 23));
    // The posted packs carry no price. 12 × 150 would be 1800 and 72 × 150 would be 10800, so 1764
    // and 10368 show that the packs' own prices were kept and not worked out again.
    expect(p.units.map((u) => [u.name, u.price, u.sellable])).toEqual([['Piece', 150, true], ['Box', 1764, true], ['Carton', 10368, false]]);

    expect((await call(OWNER, 'products/23/active', { active: false })).status).toBe(200);
    // p is the live record found earlier, so this also relies on the route changing that record in
    // place.
    expect(p.active).toBe(false);
    // The flag must be a real boolean; a text such as 'no' is refused, not read as true or false.
    expect((await call(OWNER, 'products/23/active', { active: 'no' })).status).toBe(400);
  });

  // The body the product form sends back for a product as it was read, with one change.
  /** @param {import('../src/stock/types').ProductRecord} r */
  const asRead = (r, change = {}) => ({
    name: r.name, nameUr: r.nameUr ?? '', brand: r.brand ?? '', barcode: r.barcode ?? '', categoryId: r.categoryId ?? '',
    supplierId: String(r.supplierId ?? ''), baseUnit: r.baseUnit, salePrice: String(r.salePrice),
    purchasePrice: r.lastPurchasePrice === null ? '' : String(r.lastPurchasePrice), minSalePrice: '', reorderLevel: '',
    description: r.description ?? '',
    units: r.units.filter((u) => !u.isBase).map((u) => ({ name: u.name, factor: u.factor, sellable: u.sellable })), ...change,
  });
  // Builds new arrays on every call, so a result taken before an edit stays a true snapshot after
  // it.
  const costs = (/** @type {Fake.Id} */ id) => found(standIn.server.state.biz.products.find((x) => x.id === id)).units.map((u) => [u.name, u.cost]);

  // The last column is a function because the first row's expected costs are known only once the
  // test has read them. In the second row 300 per piece gives 12 × 300 = 3600 for a box and 144 ×
  // 300 = 43200 for a carton.
  test.each([
    ['only the description', {}, (/** @type {unknown} */ before) => before],
    ['a new purchase price', { purchasePrice: '300' }, () => [['Piece', 300], ['Box', 3600], ['Carton', 43200]]],
  ])('an edit of %s: the packs\' last purchase costs', async (_, change, expected) => {
    const before = costs(10);
    const record = (await call(OWNER, 'products/10')).body;
    expect((await call(OWNER, 'products/10', asRead(record, { description: 'Shops see this.', ...change }))).status).toBe(200);
    expect(costs(10)).toEqual(expected(before));
  });

  test('a pack removed on edit takes its codes with it: they never read as the base unit', async () => {
    const biz = standIn.server.state.biz;
    // The code is tied to its pack by unit name, with no unit id. The business is rebuilt before
    // each test, so this extra row needs no clean-up.
    biz.barcodes.push({ code: '5012345678900', productId: 10, unitName: 'Carton', unitId: null, own: false });
    const record = (await call(OWNER, 'products/10')).body;
    // The base unit is left out because the form sends it separately as baseUnit; Carton is left
    // out to remove it.
    const units = record.units.filter((/** @type {Row} */ u) => !u.isBase && u.name !== 'Carton').map((/** @type {Row} */ u) => ({ name: u.name, factor: u.factor, sellable: u.sellable }));
    expect((await call(OWNER, 'products/10', asRead(record, { units }))).status).toBe(200);
    expect(biz.barcodes.filter((b) => b.code === '5012345678900')).toEqual([]);
    expect(biz.barcodes.filter((b) => b.productId === 10).map((b) => b.unitName)).not.toContain('Carton');
  });
});

describe('photos', () => {
  test('an uploaded photo is served in place of the drawn one, under a new address; a removal clears it', async () => {
    expect((await call(OWNER, 'products/5/photo', { image: JPEG })).status).toBe(200);
    const { body } = await call(OWNER, 'products/5');
    // The number after v= changes the address, so a client that cached the drawn picture fetches
    // the new one.
    expect(body.image).toMatch(/^\/img\/p\/5\.png\?v=\d+$/);
    // The image path starts at the site root, outside the API prefix, and is fetched here without
    // a token.
    const img = await fetch(`${standIn.server.url}${body.image}`);
    // The type follows the uploaded bytes, although the address still ends in .png.
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await img.arrayBuffer()).toString('base64')).toBe(JPEG);

    await call(OWNER, 'products/5/photo', { remove: true });
    expect((await call(OWNER, 'products/5')).body.image).toBeNull();
    // The fresh sample has no product without a photo, so product 5 alone shows that the removal
    // did not bring the drawn picture back.
    expect((await call(OWNER, 'products?q=&filter=nophoto&cat=')).body.products.map((/** @type {Row} */ p) => p.id)).toEqual([5]);
  });

  test('text that is not a photo is refused, for upload and for reading', async () => {
    expect((await call(OWNER, 'products/5/photo', { image: 'aGVsbG8=' })).status).toBe(400);
    expect((await call(OWNER, 'products-read-photo', { image: '' })).status).toBe(400);
    const read = await call(OWNER, 'products-read-photo', { image: JPEG });
    expect(read.body).toMatchObject({ name: 'Shan Pilau Biryani Masala 65g', baseUnit: 'Pack', categoryId: 'Spices' });
  });
});

describe('stock changes and levels', () => {
  /** @param {Record<string, unknown>} [extra] */
  const move = (extra) => ({ kind: 'ADJUSTMENT_IN', qty: '2', factor: 12, unitCost: '', reason: 'Add stock', key: 'app-1', ...extra });

  test('a keyed change moves the stock once and is listed as a stock move', async () => {
    const moves = standIn.server.state.biz.stockMoves.length;
    const first = await call(OWNER, 'products/1/stock', move());
    // The same key is sent twice. The second call must repeat the first answer; applying it again
    // would give 288 instead of 264.
    expect(await call(OWNER, 'products/1/stock', move())).toEqual(first);
    expect(first.body.stock).toBe(264);
    expect(standIn.server.state.biz.stockMoves).toHaveLength(moves + 1);
    // The move is logged in base units: 2 packs of 12 are 24.
    expect(standIn.server.state.biz.stockMoves.at(-1)).toMatchObject({ productId: 1, type: 'ADJUSTMENT_IN', qty: 24, note: 'Add stock', by: 1 });
  });

  // All rows start from 240. DAMAGED takes away 3; SET_COUNT replaces the stock and logs the
  // difference, so 21 × 12 = 252 is a move of 12; OPENING adds, and half a pack of 12 is 6.
  test.each([
    ['DAMAGED', '3', 1, 237, -3],
    ['SET_COUNT', '0', 1, 0, -240],
    ['SET_COUNT', '21', 12, 252, 12],
    ['OPENING', '0.5', 12, 246, 6],
  ])('%s of %p × %p leaves %p (a move of %p)', async (kind, qty, factor, stock, moved) => {
    // The key is built from kind and quantity, so the two SET_COUNT rows do not share one.
    const answer = await call(OWNER, 'products/1/stock', move({ kind, qty, factor, key: `k-${kind}-${qty}` }));
    expect(answer.body.stock).toBe(stock);
    expect(found(standIn.server.state.biz.stockMoves.at(-1)).qty).toBe(moved);
  });

  test.each([
    ['a quantity of "."', { qty: '.' }],
    ['an unknown kind', { kind: 'STOLEN' }],
    ['a cost that is not a number', { unitCost: '1..2' }],
  ])('refuses %s and moves nothing', async (_, extra) => {
    expect((await call(OWNER, 'products/1/stock', move({ ...extra, key: 'bad' }))).status).toBe(400);
    expect(standIn.server.state.biz.products[0].stock).toBe(240);
  });

  test('stock levels in base units and packs, narrowed to low and out', async () => {
    const all = await call(OWNER, 'stock?filter=all&q=olper');
    expect(all.body).toEqual([
      { id: 8, thumb: '/img/p/8.png', name: "Olper's Full Cream Milk 1.5L", code: 'VD-0008', onHand: 5, available: 5, unit: 'Piece', pack: { name: 'Carton', factor: 12 }, state: 'low' },
    ]);
    const low = await call(OWNER, 'stock?filter=low&q=');
    expect(low.body.map((/** @type {Row} */ r) => r.state)).not.toContain('ok');
    // Stock below zero is reported as it is, and its state is out.
    expect(low.body.find((/** @type {Row} */ r) => r.id === 12)).toMatchObject({ onHand: -12, state: 'out' });
  });
});
