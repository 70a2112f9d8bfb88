// The booking editor's and the staff lists' routes of the stand-in, over real HTTP on loopback.
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { createFakeApi } = require('./server');
const { found } = require('./testing');

const { fetch } = globalThis.__nodeFetch;
const OWNER = '03002222222';
const BOOKER = '03004444444';
const SHOP = '03001234567';
const DELIVERY = '03003333333';

/** @type {import('./testing').FakeApi} */
let server;
// One server serves the whole file, and the reset before each test puts the sample back, so a test
// may count bookings or change the seeded one without minding what ran earlier.
beforeAll(async () => {
  server = await createFakeApi();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** @param {string} phone @param {string} path @param {unknown} [body] @returns {Promise<import('./testing').Reply>} */
async function call(phone, path, body) {
  // The caller's phone decides the user, through the token made for it. A body left undefined
  // makes a GET, so a POST with nothing to say must still pass an empty object.
  const res = await fetch(`${server.url}/api/m/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${server.tokenFor(phone)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer is read as JSON whatever the status, so a refusal has to carry a JSON body as well;
  // otherwise this call would reject before the test could look at the status.
  return { status: res.status, body: await res.json() };
}

/**
 * A function and not a constant, because the server exists only once beforeAll has run. It reads
 * the state anew at each use, so nothing from before a reset is held.
 */
const biz = () => server.state.biz;
/** @param {Fake.Id} id */
const booking = (id) => found(biz().bookings.find((b) => b.id === id));
// The seeded booking the order booker took, with discounts and a product since hidden.
const discounted = () => found(biz().bookings.find((b) => b.items.some((l) => l.productId === 30)));

describe('GET booking/products', () => {
  test('the shop\'s own prices and what the user may do: the owner gives discounts and confirms, the booker does neither', async () => {
    const owner = await call(OWNER, 'booking/products?shop=1&q=&cat=');
    expect(owner.status).toBe(200);
    expect(owner.body).toMatchObject({ allowDiscount: true, canConfirm: true, allowShort: false });
    // Units are compared in order, the piece before the carton, so a change in their order fails
    // here as a changed price does.
    expect(owner.body.products.find((/** @type {Row} */ p) => p.id === 1).units.map((/** @type {Row} */ u) => [u.name, u.price])).toEqual([['Piece', 1420], ['Carton', 16400]]);
    // Product 30 is hidden: the list for new lines leaves it out, though a booking that already
    // holds it keeps its line.
    expect(owner.body.products.some((/** @type {Row} */ p) => p.id === 30)).toBe(false);

    const booker = await call(BOOKER, 'booking/products?shop=4&q=dalda&cat=');
    expect(booker.body).toMatchObject({ allowDiscount: false, canConfirm: false });
    // Shop 4 pays 9,900 for the second unit of product 26, the carton. The keyed booking further
    // down sends that line without a price and expects the same figure.
    expect(booker.body.products.map((/** @type {Row} */ p) => [p.id, p.units[1].price])).toEqual([[26, 9900]]);
  });

  test('a category with "&" arrives whole; an unknown shop is 404; a shop user is refused', async () => {
    // Without the encoding, the "&" would end the cat parameter and the route would be asked for
    // "Soap " alone.
    const soap = await call(OWNER, `booking/products?shop=1&q=&cat=${encodeURIComponent('Soap & Oil')}`);
    expect(soap.body.products.map((/** @type {Row} */ p) => p.id)).toEqual([22, 23, 24, 25]);
    expect((await call(OWNER, 'booking/products?shop=999&q=&cat=')).status).toBe(404);
    expect((await call(SHOP, 'booking/products?shop=1&q=&cat=')).status).toBe(403);
  });
});

describe('GET bookings/{id}/lines', () => {
  test('every line in the edit form, the hidden product\'s too', async () => {
    const b = discounted();
    const { status, body } = await call(OWNER, `bookings/${b.id}/lines`);
    expect(status).toBe(200);
    // A discount is an amount off the whole line, not off each unit: 12 pieces at 260 make 3,120,
    // and 156 comes off that once.
    expect(body.lines).toEqual([
      { productId: 31, unitName: 'Piece', qty: 12, unitPrice: 260, discount: 156 },
      { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 100 },
      { productId: 19, unitName: 'Box', qty: 2, unitPrice: 706, discount: 12 },
    ]);
    expect((await call(SHOP, `bookings/${b.id}/lines`)).status).toBe(403);
    expect((await call(OWNER, 'bookings/999/lines')).status).toBe(404);
  });
});

describe('POST bookings', () => {
  // A good booking that each test bends through extra, whose fields replace the ones here whole,
  // items included. The first line leaves out its price and the second its discount, so both
  // defaults are put to use.
  const body = (extra = {}) => ({
    shopId: 4, key: 'app-k1', instructions: 'Back gate', paymentPreference: 'CREDIT', confirmNow: false,
    expectedDate: '', deliveryCharge: '150', internalNotes: 'Call first',
    items: [{ productId: 26, unitName: 'Carton', qty: 1, discount: 99 }, { productId: 3, unitName: 'Piece', qty: 2, unitPrice: 600 }],
    ...extra,
  });

  test('a keyed booking is made once; it holds the lines, prices, discounts, charge and notes as sent', async () => {
    const before = biz().bookings.length;
    // The same key and content are sent twice, as when a phone repeats a request whose answer was
    // lost. The second answer must equal the first, and the list may grow by one only.
    const first = await call(OWNER, 'bookings', body());
    const again = await call(OWNER, 'bookings', body());
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(biz().bookings).toHaveLength(before + 1);
    const made = booking(first.body.id);
    expect(first.body.number).toBe(made.number);
    // The sum is 1 × 9,900 + 2 × 600 = 11,100; less the discount of 99 and plus the charge of 150
    // it makes 11,151. The charge arrives as text and is kept as a number, and an empty expected
    // date is kept as null.
    expect(made).toMatchObject({
      shopId: 4, status: 'PENDING_REVIEW', source: 'staff', bookedBy: 1, paymentPreference: 'CREDIT', instructions: 'Back gate',
      internalNotes: 'Call first', deliveryCharge: 150, expectedDate: null, subtotal: 11100, discount: 99, total: 11151,
    });
    // The carton sent without a price takes the shop's 9,900, the piece keeps the 600 sent with
    // it, and a discount left out becomes 0.
    expect(made.items.map((l) => [l.productId, l.unitName, l.qty, l.price, l.discount])).toEqual([
      [26, 'Carton', 1, 9900, 99],
      [3, 'Piece', 2, 600, 0],
    ]);
    // Another key is another booking.
    const other = await call(OWNER, 'bookings', body({ key: 'app-k2' }));
    expect(other.body.id).not.toBe(first.body.id);
  });

  test('confirmed at once only for a user who may; the booker may not, nor give discounts', async () => {
    const now = await call(OWNER, 'bookings', body({ confirmNow: true }));
    expect(booking(now.body.id).status).toBe('CONFIRMED');
    // This line has no discount, so the refusal can only come from confirmNow. Each try has a key
    // of its own, so none is answered with the booking of an earlier one.
    expect((await call(BOOKER, 'bookings', body({ key: 'b1', confirmNow: true, items: [{ productId: 3, unitName: 'Piece', qty: 1 }] }))).status).toBe(403);
    // Here the usual items go along, whose 99 off the carton is what the booker may not give.
    expect((await call(BOOKER, 'bookings', body({ key: 'b2' }))).body.error).toBe('You cannot give discounts.');
    const plain = await call(BOOKER, 'bookings', body({ key: 'b3', items: [{ productId: 3, unitName: 'Piece', qty: 1 }] }));
    expect(plain.status).toBe(200);
  });

  // Each row changes one field of the good booking, so the error text names the one rule that was
  // broken. In the discount row the price is left out, so 611 is measured against the shop's own
  // price for one piece.
  test.each([
    ['no lines', { items: [] }, 'Add at least one product.'],
    ['a hidden product', { items: [{ productId: 30, unitName: 'Piece', qty: 1 }] }, 'A product in this booking is no longer sold.'],
    ['a discount above the line', { items: [{ productId: 3, unitName: 'Piece', qty: 1, discount: 611 }] }, 'Tang Orange 375g: the discount is more than the line.'],
    ['a charge that is no number', { deliveryCharge: '1.2.3' }, 'The delivery charge is not a number.'],
    ['a day gone by', { expectedDate: '2020-01-01' }, 'That day has passed. Choose today or later.'],
  ])('refused: %s', async (_name, extra, error) => {
    // Counted before the request, to show that a refused booking leaves nothing behind in the
    // list.
    const before = biz().bookings.length;
    const res = await call(OWNER, 'bookings', body({ key: `bad-${_name}`, ...extra }));
    expect([res.status, res.body.error]).toEqual([400, error]);
    expect(biz().bookings).toHaveLength(before);
  });
});

describe('POST bookings/{id}/edit', () => {
  test('replaces the lines; a line of a hidden product stands when it was in the booking', async () => {
    const b = discounted();
    // The lines sent become the whole booking: product 19 is left out and so dropped, product 5 is
    // new, and product 31 has its discount raised from 156 to 200. Hidden product 30 passes
    // because the booking held it already.
    const res = await call(OWNER, `bookings/${b.id}/edit`, {
      note: 'Booking edited in the app',
      items: [
        { productId: 31, unitName: 'Piece', qty: 12, unitPrice: 260, discount: 200 },
        { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 100 },
        { productId: 5, unitName: 'Piece', qty: 3, unitPrice: 190 },
      ],
    });
    expect(res.status).toBe(200);
    expect(booking(b.id).items.map((l) => [l.productId, l.qty, l.price, l.discount])).toEqual([
      [31, 12, 260, 200],
      [30, 6, 430, 100],
      [5, 3, 190, 0],
    ]);
    // 12 × 260 + 6 × 430 + 3 × 190 = 6,270; the discounts of 200 and 100 bring it to 5,970.
    expect(res.body).toMatchObject({ subtotal: 6270, discount: 300, total: 5970 });
    expect(booking(b.id).history.at(-1)).toMatchObject({ status: 'Booking edited', note: 'Booking edited in the app' });
  });

  test('a user without discount rights keeps the booking\'s discounts and cannot raise them', async () => {
    const b = discounted();
    /** @param {number} discount */
    const lines = (discount) => [
      { productId: 31, unitName: 'Piece', qty: 12, unitPrice: 260, discount },
      { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 100 },
    ];
    // The booking holds 156 on this line, so 157 is one rupee too many and 156 just passes. The
    // refused edit goes first, while the seeded discount still stands.
    expect((await call(BOOKER, `bookings/${b.id}/edit`, { note: 'x', items: lines(157) })).status).toBe(403);
    expect((await call(BOOKER, `bookings/${b.id}/edit`, { note: 'x', items: lines(156) })).status).toBe(200);
    // 156 + 100 = 256; the 12 off product 19 went away with its line.
    expect(booking(b.id).discount).toBe(256);
  });

  test('refused: a line without its price, a booking already delivered, a delivery person', async () => {
    const b = discounted();
    // An edit must state the price of its line, whereas a new booking may leave it out and get the
    // shop's price.
    const noPrice = await call(OWNER, `bookings/${b.id}/edit`, { note: '', items: [{ productId: 31, unitName: 'Piece', qty: 1 }] });
    expect(noPrice.body.error).toBe('Colgate MaxFresh 100g: the price is missing.');
    const done = found(biz().bookings.find((x) => x.status === 'DELIVERED'));
    expect((await call(OWNER, `bookings/${done.id}/edit`, { note: '', items: [] })).status).toBe(400);
    expect((await call(DELIVERY, `bookings/${b.id}/edit`, { note: '', items: [] })).status).toBe(403);
    // The seeded three lines are still there, so neither refused edit of this booking took away or
    // replaced any.
    expect(booking(b.id).items).toHaveLength(3);
  });
});

describe('the staff lists', () => {
  test('bookings by stage, newest first, searched by number or shop', async () => {
    const all = await call(OWNER, 'bookings?status=all&q=');
    expect(all.body).toHaveLength(biz().bookings.length);
    // In the list, items is a count of lines, not the lines themselves as in a booking's detail.
    expect(all.body[0]).toEqual(expect.objectContaining({ shop: expect.any(String), items: expect.any(Number) }));
    const review = await call(BOOKER, 'bookings?status=review&q=');
    // Comparing sets also fails on an empty answer, which a check of every row would let through.
    expect(new Set(review.body.map((/** @type {Row} */ b) => b.status))).toEqual(new Set(['PENDING_REVIEW']));
    const cancelled = await call(OWNER, 'bookings?status=cancelled&q=');
    // One stage covers two statuses, the bookings called off and those turned down. They are
    // sorted so that their order in the list does not matter.
    expect(cancelled.body.map((/** @type {Row} */ b) => b.status).sort()).toEqual(['CANCELLED', 'REJECTED']);
    const madni = await call(OWNER, `bookings?status=all&q=${encodeURIComponent('madni cash')}`);
    expect(madni.body.every((/** @type {Row} */ b) => b.shop === 'Madni Cash & Carry')).toBe(true);
    const number = discounted().number;
    // The number is sent in small letters and must still find its booking, and no other.
    expect((await call(OWNER, `bookings?status=all&q=${number.toLowerCase()}`)).body.map((/** @type {Row} */ b) => b.number)).toEqual([number]);
    expect((await call(SHOP, 'bookings?status=all&q=')).status).toBe(403);
  });

  test('invoices: unpaid by default, all on asking, searched; only for users with invoices', async () => {
    const unpaid = await call(OWNER, 'invoices?status=unpaid&q=');
    // The length is checked first, because every() is true for an empty list.
    expect(unpaid.body.length).toBeGreaterThan(0);
    expect(unpaid.body.every((/** @type {Row} */ i) => i.due > 0)).toBe(true);
    const all = await call(OWNER, 'invoices?status=all&q=');
    // An invoice with nothing left to pay shows up only when all are asked for.
    expect(all.body.some((/** @type {Row} */ i) => i.due === 0)).toBe(true);
    // Names and order of the fields are both fixed here, so a field added to the list's rows fails
    // this test until it is named.
    expect(Object.keys(all.body[0])).toEqual(['id', 'number', 'shop', 'issueDate', 'dueDate', 'status', 'total', 'due']);
    const bismillah = await call(OWNER, 'invoices?status=all&q=bismillah');
    expect(bismillah.body.every((/** @type {Row} */ i) => i.shop === 'Bismillah General Store')).toBe(true);
    expect((await call(BOOKER, 'invoices?status=all&q=')).status).toBe(403);
  });
});
