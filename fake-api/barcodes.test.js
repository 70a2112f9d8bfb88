// Barcodes and labels in the stand-in, over real HTTP: look-ups, links, own codes, label batches for a
// product, goods in and the bookings of chosen days, the sticker sheet and the label settings.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { pkDay } = require('./clock');
const { PHONES, found, standInPerFile } = require('./testing');

/**
 * The tests change this server's state freely, yet the refused label sizes at the end expect width
 * 50 after an earlier test saved 60. A test can therefore count on the seeded values, and must not
 * build on what another one left.
 */
const api = standInPerFile();
/**
 * The phone number says who is calling. The three differ in rights: the owner may do everything
 * asked here, the booker may look codes up but not change them, and the shop is refused even the
 * look-up.
 */
const { owner, booker, shop } = PHONES;
/**
 * A function, so that each use reads the state as it is then, not as it was when the file loaded.
 */
const biz = () => api.server.state.biz;
/** @param {Fake.Id} id */
const product = (id) => found(biz().products.find((p) => p.id === id));
/** @param {string} phone @param {string} path */
const get = (phone, path) => api.call(phone, path);
/** @param {string} phone @param {string} path @param {unknown} body */
const post = (phone, path, body) => api.call(phone, path, body);

/** The GS1 check of a 13-digit code. @param {string} code */
const checkOk = (code) => {
  // Digits at odd indexes weigh 3, the others 1. For 2000000000015 the sum is 2 + 3 × 1 = 5, and
  // 10 - 5 gives the last digit, 5. The outer `% 10` turns a 10 into 0 when the sum ends in 0.
  const sum = code.slice(0, 12).split('').reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return /^\d{13}$/.test(code) && (10 - (sum % 10)) % 10 === Number(code[12]);
};

/** @param {Fake.Id} productId @returns {Promise<Record<string, Fake.Id>>} */
async function unitIds(productId) {
  // Maps size names to ids, so that a test can ask for `ids.Box` instead of fixing a number that
  // belongs to the seed data.
  const { body } = await get(owner, `products/${productId}/barcodes`);
  return Object.fromEntries(body.units.map((/** @type {{ name: string, id: Fake.Id }} */ u) => [u.name, u.id]));
}

describe('looking a code up', () => {
  test('a factory piece code, our carton label and an unknown code', async () => {
    const piece = await get(owner, `barcode/${product(1).barcode}`);
    expect(piece.body).toMatchObject({
      found: true, productId: 1, name: 'Tapal Danedar Tea 950g', unit: 'Piece', scannedUnit: 'Piece', factor: 1, price: 1450,
      stockText: 'In store: 20 Carton',
    });
    // The carton label leads to the same product as the piece code; `factor` 12 tells the caller
    // how many pieces one scan stands for.
    const carton = await get(owner, 'barcode/2000000000015');
    expect(carton.body).toMatchObject({ found: true, productId: 1, scannedUnit: 'Carton', factor: 12 });
    // An unknown code is an ordinary answer with `found: false` and the code repeated, not an
    // error status.
    expect((await get(owner, 'barcode/5012345678900')).body).toEqual({ found: false, code: '5012345678900' });
    expect((await get(shop, `barcode/${product(1).barcode}`)).status).toBe(403);
  });

  test('goods in reads the product as the purchase side lists it, with the unit the code stands for', async () => {
    const { body } = await get(owner, 'goods-in/code/2000000000022');
    // Each size has its own cost, not a multiple of the piece's: 12 pieces at 114 would be 1368,
    // the box costs 1357. `toEqual` pins the whole answer, so an added field has to be added here
    // too.
    expect(body).toEqual({
      found: true, unit: 'Box',
      product: { id: 10, name: 'Shan Biryani Masala 50g', thumb: '/img/p/10.png', units: [
        { name: 'Piece', factor: 1, cost: 114 }, { name: 'Box', factor: 12, cost: 1357 }, { name: 'Carton', factor: 144, cost: 15912 },
      ] },
    });
    expect((await get(owner, 'goods-in/code/nothing-here')).body).toEqual({ found: false, code: 'nothing-here' });
    expect((await get(booker, 'goods-in/code/2000000000022')).status).toBe(403);
  });
});

describe('linking and unlinking', () => {
  test('a new code linked to a box is found as that box, cannot go on another product, and unlinked is unknown again', async () => {
    const ids = await unitIds(3);
    // The spaces around the code are there on purpose: it must be stored trimmed, or the look-up
    // below would not find it.
    const linked = await post(owner, 'barcode/link', { code: ' 4006381333931 ', productId: 3, unitId: ids.Box });
    expect(linked).toMatchObject({ status: 200, body: { ok: true, code: '4006381333931' } });
    expect((await get(owner, 'barcode/4006381333931')).body).toMatchObject({ found: true, productId: 3, scannedUnit: 'Box', factor: 12 });

    // Product 3 holds the code, so the refusal names that product, not the one asked for.
    const elsewhere = await post(owner, 'barcode/link', { code: '4006381333931', productId: 4, unitId: null });
    expect(elsewhere).toEqual({ status: 409, body: { error: 'This barcode is already on Tang Orange 375g.' } });
    // Linked again to the same product, it moves to the size now chosen.
    await post(owner, 'barcode/link', { code: '4006381333931', productId: 3, unitId: null });
    // A null `unitId` means the piece, hence factor 1 where the box had 12.
    expect((await get(owner, 'barcode/4006381333931')).body).toMatchObject({ scannedUnit: 'Piece', factor: 1 });

    expect((await post(owner, 'barcode/unlink', { code: '4006381333931' })).status).toBe(200);
    expect((await get(owner, 'barcode/4006381333931')).body.found).toBe(false);
    // A second unlink finds nothing to remove and says so with 404.
    expect((await post(owner, 'barcode/unlink', { code: '4006381333931' })).status).toBe(404);
  });

  test.each([
    ['no code', { productId: 3, unitId: null }, 400],
    ['a blank code', { code: '   ', productId: 3, unitId: null }, 400],
    ['a code with a line break', { code: '12\n34', productId: 3, unitId: null }, 400],
    ['an unknown product', { code: '123', productId: 999, unitId: null }, 404],
    ['a size of another product', { code: '123', productId: 3, unitId: 12 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post(owner, 'barcode/link', body)).status).toBe(status);
    // A refusal must leave nothing behind: the unknown product and the wrong size are both sent
    // with code 123, which must not turn up in the state.
    expect(biz().barcodes.some((b) => b.code === '123')).toBe(false);
  });

  test('staff without the barcodes right may look but not link, and a shop may do neither', async () => {
    expect((await post(booker, 'barcode/link', { code: '123', productId: 3, unitId: null })).status).toBe(403);
    // The booker gets the list with `canEdit` false, so the right decides about changing, not
    // about seeing; the shop does not get the list at all.
    expect((await get(booker, 'products/3/barcodes')).body.canEdit).toBe(false);
    expect((await get(owner, 'products/3/barcodes')).body.canEdit).toBe(true);
    expect((await get(shop, 'products/3/barcodes')).status).toBe(403);
  });
});

describe("a product's codes and own codes", () => {
  test('codes by size: the piece code carries no unitId, our carton label carries the carton\'s', async () => {
    const { body } = await get(owner, 'products/1/barcodes');
    expect(body.product).toEqual({ id: 1, name: 'Tapal Danedar Tea 950g', code: 'VD-0001', unit: 'Piece' });
    expect(body.units.map((/** @type {Row} */ u) => [u.name, u.factor, u.isBase])).toEqual([['Piece', 1, true], ['Carton', 12, false]]);
    const carton = body.units[1].id;
    // The piece code must come without a `unitId`; a null there would fail the comparison.
    expect(body.codes).toEqual([{ code: product(1).barcode, source: 'FACTORY' }, { code: '2000000000015', unitId: carton, source: 'OWN' }]);
  });

  test('an own code is made once with a valid check digit; the count of sizes without one falls to 0 after own-all', async () => {
    // Counted first, so that the checks below hold whatever number of sizes the seed leaves
    // without an own code.
    const before = (await get(owner, 'barcodes/own-missing')).body.count;
    const made = await post(owner, 'products/3/own-code', { unitId: null });
    expect(made.body.made).toBe(true);
    expect(made.body.code).toMatch(/^2\d{12}$/);
    expect(checkOk(made.body.code)).toBe(true);
    // Asking again returns the same code with `made: false`, so a repeated request does not use up
    // a second number.
    expect((await post(owner, 'products/3/own-code', { unitId: null })).body).toEqual({ code: made.body.code, made: false });
    expect((await get(owner, 'barcodes/own-missing')).body.count).toBe(before - 1);

    const all = await post(owner, 'barcodes/own-all', {});
    // One size got its code above, so `before - 1` are left to make.
    expect(all.body.made).toBe(before - 1);
    expect((await get(owner, 'barcodes/own-missing')).body.count).toBe(0);
    const own = biz().barcodes.filter((b) => b.own).map((b) => b.code);
    // Covers the seeded own codes as well as the new ones: two sizes sharing a code would make a
    // scan ambiguous.
    expect(new Set(own).size).toBe(own.length);
    expect(own.every(checkOk)).toBe(true);
  });

  test('products without any code, until one is linked', async () => {
    const missing = await get(owner, 'labels/missing');
    expect(missing.body.map((/** @type {Row} */ r) => [r.id, r.code, r.price])).toEqual([[21, 'VD-0021', 40], [32, 'VD-0032', 495]]);
    await post(owner, 'barcode/link', { code: '9555555555554', productId: 21, unitId: null });
    // One linked code is enough to take product 21 off the list.
    expect((await get(owner, 'labels/missing')).body.map((/** @type {Row} */ r) => r.id)).toEqual([32]);
  });
});

describe('label batches', () => {
  test("a product's labels: our own code before the factory's, as many copies as asked, at the business's size", async () => {
    const ids = await unitIds(1);
    const { body } = await post(owner, 'labels', { items: [{ productId: 1, unitId: ids.Carton, copies: 3 }, { productId: 1, unitId: null, copies: 1 }] });
    // The answer carries the label size with the labels; 50 × 30 mm is the size in the seeded
    // settings.
    expect(body.widthMm).toBe(50);
    expect(body.heightMm).toBe(30);
    // One entry per copy, in the order of the items: 3 + 1 = 4. The carton has its own price,
    // 16704, below 12 × 1450 = 17400.
    expect(body.labels.map((/** @type {Row} */ l) => [l.code, l.unit, l.price])).toEqual([
      ['2000000000015', 'Carton', 16704], ['2000000000015', 'Carton', 16704], ['2000000000015', 'Carton', 16704],
      [product(1).barcode, 'Piece', 1450],
    ]);
  });

  test.each([
    ['a size without a code', { productId: 32, unitId: null, copies: 1 }],
    ['no copies', { productId: 1, unitId: null, copies: 0 }],
    ['copies as a fraction', { productId: 1, unitId: null, copies: 1.5 }],
    ['too many copies', { productId: 1, unitId: null, copies: 501 }],
  ])('refuses %s', async (_case, item) => {
    expect((await post(owner, 'labels', { items: [item] })).status).toBe(400);
  });

  test('goods in: a label per counted item, and a size picked by hand gets our own code first', async () => {
    // Quantities arrive as strings and count packs, not pieces: 2 cartons and 1 box give three
    // labels.
    const { body } = await post(owner, 'goods-in/labels', { lines: [{ productId: 32, unitName: 'Carton', qty: '2' }, { productId: 10, unitName: 'Box', qty: '1' }] });
    // The code is looked up after the request because the request itself creates it for the carton
    // of product 32.
    const made = found(biz().barcodes.find((b) => b.productId === 32 && b.unitName === 'Carton'));
    expect(made.own).toBe(true);
    expect(body.labels.map((/** @type {Row} */ l) => l.code)).toEqual([made.code, made.code, '2000000000022']);
    // A quantity of 0 and an empty list are both refused, so a batch without labels is an error
    // and not an empty success.
    expect((await post(owner, 'goods-in/labels', { lines: [{ productId: 10, unitName: 'Box', qty: '0' }] })).status).toBe(400);
    expect((await post(owner, 'goods-in/labels', { lines: [] })).status).toBe(400);
  });
});

describe('booking labels', () => {
  // Taken when a test runs, not when the file loads.
  const today = () => pkDay();

  test('the days with waiting bookings, what they need, and a batch of every label or of what is short', async () => {
    const { body } = await get(owner, 'booking-labels/days');
    expect(body.days[0]).toMatchObject({ day: today(), today: true });
    // Comparing the days as strings works because year, month and day come in that order with
    // fixed widths.
    expect(body.days.slice(1).every((/** @type {Row} */ d) => d.today === false && d.day > today())).toBe(true);

    product(7).stock = 12; // two cartons of 12 booked: one carton short
    const days = body.days.map((/** @type {Row} */ d) => d.day);
    const demand = (await get(owner, `booking-labels?days=${days.join(',')}`)).body;
    // Two cartons booked are 24 pieces; 24 - 12 in stock leaves 12 short, which the hint gives as
    // 1 carton.
    expect(demand.lines.find((/** @type {Row} */ l) => l.productId === 7)).toMatchObject({ packHint: '2 Carton', inStock: 12, unit: 'Piece', short: 12, shortHint: '1 Carton' });
    expect(demand).toMatchObject({ shortProducts: 1, labelsShort: 1 });

    const all = (await post(owner, 'booking-labels', { days, mode: 'all' })).body;
    // The batch must be as long as the demand promised, so the two calculations are held together
    // here.
    expect(all.labels).toHaveLength(demand.labelsAll);
    expect(all.truncated).toBe(false);
    // Short mode prints what is missing: one carton label, although two cartons are booked.
    const short = (await post(owner, 'booking-labels', { days, mode: 'short' })).body;
    expect(short.labels.map((/** @type {Row} */ l) => [l.name, l.unit])).toEqual([['Nestlé Milkpak 1L', 'Carton']]);
  });

  test('a batch past 2,000 labels is cut there and marked', async () => {
    const booking = found(biz().bookings.find((b) => b.status === 'CONFIRMED'));
    // Changed in the state directly, to get past the limit with a single booking.
    booking.items[0].qty = 2500;
    const { body } = await post(owner, 'booking-labels', { days: [today()], mode: 'all' });
    expect(body.labels).toHaveLength(2000);
    expect(body.truncated).toBe(true);
  });

  test.each([
    ['no days', { days: [], mode: 'all' }],
    ['a day that is not one', { days: ['2026-13-45'], mode: 'all' }],
    ['an unknown mode', { days: ['2026-12-26'], mode: 'some' }],
  ])('refuses %s', async (_case, body) => {
    expect((await post(owner, 'booking-labels', body)).status).toBe(400);
  });

  test('only staff with the booking-labels right', async () => {
    expect((await get(booker, 'booking-labels/days')).status).toBe(403);
    expect((await get(shop, 'booking-labels/days')).status).toBe(403);
  });

  test('the sticker sheet PDF of the days, mode and labels per sheet; an id that is not one is refused', async () => {
    const { fetch } = globalThis.__nodeFetch;
    /** @param {string} id */
    const open = (id) => fetch(`${api.server.url}/api/m/pdf/booking-labels/${id}`, { headers: { Authorization: `Bearer ${api.server.tokenFor(owner)}` } });
    // The id packs day, mode and labels per sheet, joined by `~`.
    const sheet = await open(`${today()}~all~40`);
    expect(sheet.status).toBe(200);
    // latin1 turns each byte into one character, so binary parts of the PDF do no harm and its
    // text can be searched.
    const text = Buffer.from(await sheet.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF')).toBe(true);
    expect(text).toMatch(/\d+ labels, 40 per sheet, \d+ sheets/);
    // Each id spoils one part and keeps the others in form: the labels per sheet, the mode, then
    // the day.
    for (const id of [`${today()}~all~30`, `${today()}~most~24`, 'yesterday~all~24']) {
      expect((await open(id)).status).toBe(400);
    }
  });
});

describe('label and scan settings', () => {
  test('saved whole, with keys the app does not know kept', async () => {
    expect((await get(booker, 'scanning/settings')).body).toEqual({ labelWidthMm: 50, labelHeightMm: 30, scanBeforeDispatch: false, labelShowsPrice: true });
    const saved = await post(owner, 'scanning/settings', { labelWidthMm: 60, labelHeightMm: 40, scanBeforeDispatch: true, labelShowsPrice: true });
    expect(saved.body).toEqual({ labelWidthMm: 60, labelHeightMm: 40, scanBeforeDispatch: true, labelShowsPrice: true });
    // The saved size applies to the next batch at once, where the seeded settings would give 50 ×
    // 30.
    expect((await post(owner, 'labels', { items: [{ productId: 1, unitId: null, copies: 1 }] })).body).toMatchObject({ widthMm: 60, heightMm: 40 });
  });

  test.each([
    [19, 30], [121, 30], [50, 9], [50, 101], [0, 0], [50.5, 30], ['50', 30],
  ])('refuses a label of %p × %p mm', async (labelWidthMm, labelHeightMm) => {
    const out = await post(owner, 'scanning/settings', { labelWidthMm, labelHeightMm, scanBeforeDispatch: false });
    expect(out).toEqual({ status: 400, body: { error: 'Label size: 20–120 mm wide, 10–100 mm high' } });
    expect(biz().settings.scanning.labelWidthMm).toBe(50);
  });

  test('only users with the settings right may change them', async () => {
    // The values themselves are valid, so the 403 can come from the missing right alone.
    expect((await post(booker, 'scanning/settings', { labelWidthMm: 60, labelHeightMm: 40, scanBeforeDispatch: true })).status).toBe(403);
  });
});
