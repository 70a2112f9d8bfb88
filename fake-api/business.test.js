// The sample business behind the stand-in, over real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { found, standInPerFile } = require('./testing');

const { fetch } = globalThis.__nodeFetch;

const SHOP = '03001234567'; // Bismillah General Store, business shop 1
const OTHER_SHOP = '03005555555'; // Al Madina Traders, business shop 2
/**
 * This number acts as a staff login: it is refused with 403 on the shop/ paths below and can read
 * shops/1/spins.
 */
const OWNER = '03002222222';

const standIn = standInPerFile();
const call = standIn.call;

/** @param {string} key */
const order = (key, extra = {}) => ({
  key,
  items: [
    { productId: 1, unitName: 'Carton', qty: 2 },
    { productId: 22, unitName: 'Piece', qty: 6 },
  ],
  paymentPreference: 'CASH_ON_DELIVERY',
  deliveryAddress: 'Godown, Street 7, Gulberg III',
  instructions: 'Back gate',
  ...extra,
});

describe('POST shop/orders', () => {
  // The repeat must match in status and whole body, and the count must rise by one, not two. A
  // replay that answered correctly but stored a second booking would fail on the count.
  test('the same key twice makes one booking and answers the first order both times', async () => {
    const before = standIn.server.state.biz.bookings.length;
    const first = await call(SHOP, 'shop/orders', order('app-k1'));
    const again = await call(SHOP, 'shop/orders', order('app-k1'));
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(standIn.server.state.biz.bookings).toHaveLength(before + 1);

    const booking = found(standIn.server.state.biz.bookings.find((b) => b.id === first.body.id));
    expect(booking).toMatchObject({
      shopId: 1, status: 'PENDING_REVIEW', key: 'app-k1', paymentPreference: 'CASH_ON_DELIVERY',
      deliveryAddress: 'Godown, Street 7, Gulberg III', instructions: 'Back gate',
    });
    // In the shop's own prices: 2 × 16,400 + 6 × 125.
    expect(booking.items.map((l) => [l.productId, l.unitName, l.qty, l.price])).toEqual([
      [1, 'Carton', 2, 16400],
      [22, 'Piece', 6, 125],
    ]);
    // The total is 32,800 for the cartons plus 750 for the pieces, 33,550. The request sends no
    // prices, so the figure can come only from the server's side.
    expect(first.body).toMatchObject({ id: booking.id, number: booking.number, status: 'PENDING_REVIEW', total: 33550 });

    const next = await call(SHOP, 'shop/orders', order('app-k2'));
    expect(next.body.id).not.toBe(first.body.id);
    expect(standIn.server.state.biz.bookings).toHaveLength(before + 2);
  });

  // Keys are scoped to the shop. If they were looked up by key alone, the second shop would get
  // the first shop's order id back.
  test('one shop\'s key does not answer for another shop', async () => {
    const mine = await call(SHOP, 'shop/orders', order('app-same', { deliveryAddress: '' }));
    const theirs = await call(OTHER_SHOP, 'shop/orders', order('app-same', { deliveryAddress: '' }));
    expect(theirs.body.id).not.toBe(mine.body.id);
    expect(found(standIn.server.state.biz.bookings.find((b) => b.id === theirs.body.id)).deliveryAddress).toBe('Link Road');
  });

  test('a refused attempt is not remembered: the retry with its key is placed', async () => {
    const before = standIn.server.state.biz.bookings.length;
    // The override is spread last in order(), so this list replaces both default lines and leaves
    // the rest of the order valid. The zero quantity is then the only cause of the 400.
    const refused = await call(SHOP, 'shop/orders', order('app-k3', { items: [{ productId: 1, unitName: 'Carton', qty: 0 }] }));
    expect(refused.status).toBe(400);
    expect(standIn.server.state.biz.bookings).toHaveLength(before);
    // This uses the same key with a valid body. Had the refusal been stored under the key, the
    // shop would get the 400 again and could never complete that order.
    const placed = await call(SHOP, 'shop/orders', order('app-k3'));
    expect(placed.status).toBe(200);
    expect(standIn.server.state.biz.bookings).toHaveLength(before + 1);
  });

  // Each row swaps one top-level field of an otherwise good order, so a refusal can be pinned on
  // that field. The rows can share the key app-bad because refused attempts are not remembered.
  test.each([
    ['no lines', { items: [] }],
    ['an unknown product', { items: [{ productId: 99999, unitName: 'Piece', qty: 1 }] }],
    ['a hidden product', { items: [{ productId: 30, unitName: 'Piece', qty: 1 }] }],
    ['a unit the product lacks', { items: [{ productId: 1, unitName: 'Box', qty: 1 }] }],
    ['a quantity as text', { items: [{ productId: 1, unitName: 'Piece', qty: '2' }] }],
    ['an out-of-stock product without short orders', { items: [{ productId: 15, unitName: 'Piece', qty: 1 }] }],
    ['an address not of this shop', { deliveryAddress: 'Somewhere else' }],
    ['an unknown payment choice', { paymentPreference: 'CHEQUE' }],
  ])('%s is refused with a message and books nothing', async (_, change) => {
    const before = standIn.server.state.biz.bookings.length;
    const res = await call(SHOP, 'shop/orders', order('app-bad', change));
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect(standIn.server.state.biz.bookings).toHaveLength(before);
  });

  test('a blocked shop is told why, at checkout and when it orders anyway', async () => {
    // The blocked field holds the message itself, and both answers below must repeat it word for
    // word. The test does not clear it, so any later order by this shop relies on the state being
    // reset.
    found(standIn.server.state.biz.shops.find((s) => s.id === 1)).blocked = 'Please clear old bills first.';
    expect((await call(SHOP, 'shop/checkout')).body.blocked).toBe('Please clear old bills first.');
    // The order itself is valid, so the 403 comes from the block; faulty orders get 400 instead.
    const res = await call(SHOP, 'shop/orders', order('app-k4'));
    expect(res).toEqual({ status: 403, body: { error: 'Please clear old bills first.' } });
  });
});

describe('GET shop/products', () => {
  /** @param {import('../src/orders/types').CatalogPage} page */
const tea = (page) => page.products.find((p) => p.id === 1);

  test('each shop sees its own prices', async () => {
    const mine = (await call(SHOP, 'shop/products?q=&cat=')).body;
    const theirs = (await call(OTHER_SHOP, 'shop/products?q=&cat=')).body;
    // A carton has its own price and is not factor times the piece price: 12 × 1,420 would be
    // 17,040, against 16,400 here.
    expect(tea(mine)).toEqual({
      id: 1, name: 'Tapal Danedar Tea 950g', nameUr: 'تپال دانے دار چائے 950 گرام', brand: 'Tapal',
      thumb: '/img/p/1.png', available: 240, baseUnit: 'Piece',
      units: [
        { name: 'Piece', price: 1420, factor: 1 },
        { name: 'Carton', price: 16400, factor: 12 },
      ],
    });
    expect(found(tea(theirs)).units).toEqual([
      { name: 'Piece', price: 1450, factor: 1 },
      { name: 'Carton', price: 16704, factor: 12 },
    ]);
    // The false for the first shop is what makes its order for out-of-stock product 15 a refusal
    // in the table above.
    expect([mine.allowShort, theirs.allowShort]).toEqual([false, true]);
    expect(mine.categories[0]).toEqual({ id: 'Tea & Drinks', name: 'Tea & Drinks' });
    expect(mine.products.some((/** @type {Row} */ p) => p.id === 30)).toBe(false); // hidden from shops
  });

  // Names are compared in order, so the sort is checked along with the filter. Search ignores
  // case, and text and category must both match: adding q=soap to Soap & Oil drops the coconut
  // oil. The Urdu term finds the same three soaps although their Latin names lack it.
  test.each([
    ['q=lux&cat=', ['Lux Soap Soft Rose 98g']],
    ['q=LIFEBUOY&cat=', ['Lifebuoy Soap 98g']],
    [`q=&cat=${encodeURIComponent('Soap & Oil')}`, ['Lifebuoy Soap 98g', 'Lux Soap Soft Rose 98g', 'Safeguard Soap 103g', 'Parachute Coconut Oil 200ml']],
    [`q=soap&cat=${encodeURIComponent('Soap & Oil')}`, ['Lifebuoy Soap 98g', 'Lux Soap Soft Rose 98g', 'Safeguard Soap 103g']],
    ['q=&cat=new', ['Nestlé Nido Fortigrow 390g', 'National Tomato Ketchup 800g', 'Candi Biscuit', 'Sunsilk Black Shine Shampoo 180ml']],
    [`q=${encodeURIComponent('صابن')}&cat=`, ['Lifebuoy Soap 98g', 'Lux Soap Soft Rose 98g', 'Safeguard Soap 103g']],
    ['q=nothing-like-this&cat=', []],
  ])('%s', async (query, names) => {
    const page = (await call(SHOP, `shop/products?${query}`)).body;
    expect(page.products.map((/** @type {Row} */ p) => p.name)).toEqual(names);
  });

  test('the bench switch grows the catalog, after resets too, and 0 gives the sample back', async () => {
    standIn.server.catalog(5000);
    // One fewer than 5,000, because product 30 is hidden from shops while the state still counts
    // it.
    expect((await call(SHOP, 'shop/products?q=&cat=')).body.products).toHaveLength(4999);
    standIn.server.reset();
    expect(standIn.server.state.biz.products).toHaveLength(5000);
    // The chosen size survives reset(), so only this call brings back the 32 sample products for
    // whatever runs next.
    standIn.server.catalog(0);
    expect(standIn.server.state.biz.products).toHaveLength(32);
  });

  test('thumbnails are served as PNG images', async () => {
    // Fetched directly because the test needs the header and raw bytes.
    const res = await fetch(`${standIn.server.url}/img/p/1.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(`${standIn.server.url}/img/p/99999.png`)).status).toBe(404);
  });
});

describe('who may ask', () => {
  // A caller of the wrong kind gets 403 in both directions; 404 appears only once staff may ask
  // and the shop does not exist.
  test.each([
    [OWNER, 'shop/products?q=&cat=', 403],
    [OWNER, 'shop/checkout', 403],
    [OWNER, 'shop/profile', 403],
    [OWNER, 'shop/spins', 403],
    [SHOP, 'shops/1/spins', 403],
    [OWNER, 'shops/1/spins', 200],
    [OWNER, 'shops/999/spins', 404],
  ])('%s GET %s: %d', async (phone, path, status) => {
    const res = await call(phone, path);
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.body.error).toEqual(expect.any(String));
  });

  test('a staff member cannot place a shop order', async () => {
    // The body is a valid order, so the refusal rests on who is calling.
    expect((await call(OWNER, 'shop/orders', order('app-k5'))).status).toBe(403);
  });
});

describe('profile and spins', () => {
  // The gaps follow the data: latitude is null for the first shop, so location is listed.
  test('the profile carries what is still missing', async () => {
    expect((await call(SHOP, 'shop/profile')).body).toMatchObject({
      shopName: 'Bismillah General Store', ownerName: 'Muhammad Aslam', latitude: null, gaps: ['location'],
    });
    expect((await call(OTHER_SHOP, 'shop/profile')).body.gaps).toEqual(['owner']);
  });

  test('the spin status and the staff ledger', async () => {
    // The figures agree with each other: 3,000 still to go out of 5,000 per spin means 2,000 done,
    // a progress of 0.4.
    expect((await call(SHOP, 'shop/spins')).body).toMatchObject({
      enabled: true, spins: 2, held: false, closed: false, toNext: 3000, progress: 0.4, perSpin: 5000, pending: 1851.75,
    });
    const staff = (await call(OWNER, 'shops/1/spins')).body;
    // Sorting makes key order irrelevant while keeping the list exact. Staff get the history, but
    // not the closed and perSpin fields of the shop's own answer.
    expect(Object.keys(staff).sort()).toEqual(['enabled', 'held', 'history', 'pending', 'progress', 'spins', 'toNext']);
    expect(staff.history.map((/** @type {Row} */ h) => h.amount)).toEqual([12000, 600, -500]);
    expect((await call(OTHER_SHOP, 'shop/spins')).body.held).toBe(true);
  });
});
