// The stand-in's load check, dispatch rules and all deliveries, over real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

/**
 * Tests below reassign drivers, switch settings and prepare bookings, and later ones still expect
 * delivery 1 assigned and uncounted, so every test has to begin with the sample data restored.
 */
const standIn = standInPerFile();
const call = standIn.call;
const { owner: OWNER, delivery: DELIVERY, booker: BOOKER, shop: SHOP } = PHONES;

/**
 * Looked up on every call instead of being kept, so a test reads and changes the business the
 * server holds at that moment.
 */
const biz = () => standIn.server.state.biz;
/** @param {Fake.Id} productId */
const codeOf = (productId) => found(biz().products.find((p) => p.id === productId)).barcode;
/** @param {Fake.Id} id */
const delivery = (id) => found(biz().deliveries.find((d) => d.id === id));
/**
 * This hands out the live settings object: setting scanBeforeDispatch on it takes effect on the
 * next request.
 */
const scanning = () => biz().settings.scanning;

// Delivery 1 (Nadeem's, assigned): booking BK-2026-0305 with 1 Carton of product 28 and 1 Box of product 11.
const ONE = [1];

/** @param {Fake.Id[]} ids @param {string | null} code */
async function scan(ids, code, phone = DELIVERY) {
  // Wrong, unknown and surplus codes also answer 200 and differ only in the result field, so this
  // helper can insist on 200. Tests of a refused scan, such as a blank code, use call directly.
  const { status, body } = await call(phone, 'load/scan', { ids, code });
  expect(status).toBe(200);
  return body;
}

describe('what waits to leave', () => {
  test('the delivery person sees his assigned deliveries and the approved bookings not sent yet', async () => {
    const { status, body } = await call(DELIVERY, 'load/ready');
    expect(status).toBe(200);
    expect(body.deliveries).toEqual([
      { id: 1, shopName: 'Awan Brothers', number: 'DL-2026-0701', orderNumber: 'BK-2026-0305', assignedTo: 'Nadeem Abbas', checked: false },
    ]);
    // Any value of "when" other than late or today is folded into 'day', so the last row proves
    // only that booking 12 is neither late nor due today, without pinning the exact value.
    expect(body.bookings.map((/** @type {Row} */ b) => [b.id, b.items, b.when === 'late' || b.when === 'today' ? b.when : 'day'])).toEqual([
      [3, 2, 'late'],
      [4, 3, 'late'],
      [11, 2, 'today'],
      [12, 1, 'day'],
    ]);
    expect(body.bookings[0]).toMatchObject({ shopName: 'Khan Super Mart', number: 'BK-2026-0303', route: 'Gulberg - Model Town' });
  });

  // The requests name a real delivery and a real barcode, so the 403 comes from who is asking and
  // not from bad input. Both the reading and the writing routes are tried.
  test('shops and staff without the load check are refused everywhere', async () => {
    for (const phone of [SHOP, BOOKER]) {
      expect((await call(phone, 'load/ready')).status).toBe(403);
      expect((await call(phone, 'load?ids=1')).status).toBe(403);
      expect((await call(phone, 'load/scan', { ids: ONE, code: codeOf(28) })).status).toBe(403);
      expect((await call(phone, 'deliveries-all?status=open')).status).toBe(403);
    }
  });

  test('a delivery person cannot load someone else’s delivery', async () => {
    // The driver is changed straight in the state, away from Nadeem's id 7. Loading the delivery
    // then answers 404, as for one that does not exist, and it drops out of his ready list.
    delivery(1).driverId = 99;
    expect((await call(DELIVERY, 'load?ids=1')).status).toBe(404);
    expect((await call(DELIVERY, 'load/undo', { ids: ONE })).status).toBe(404);
    expect((await call(DELIVERY, 'load/ready')).body.deliveries).toEqual([]);
  });
});

describe('preparing bookings', () => {
  test('the delivery person takes the approved ones; the others are named with the reason', async () => {
    // One bad id does not stop the rest: 3 and '11' are prepared while 1, 999 and 5 come back in
    // the order they were sent. The text '11' is taken as booking 11, so this route accepts ids as
    // strings.
    const { status, body } = await call(DELIVERY, 'load/prepare', { orderIds: [3, 1, '11', 999, 5] });
    expect(status).toBe(200);
    expect(body.failed).toEqual([
      { id: 1, error: 'Not approved yet.' },
      { id: 999, error: 'Booking not found.' },
      { id: 5, error: 'Already sent with DL-2026-0701.' },
    ]);
    expect(body.ids).toHaveLength(2);
    // The answer holds the ids of the new deliveries, not of the bookings, so each is looked up to
    // see which booking it came from.
    const made = body.ids.map(delivery);
    // Id 7 is the caller himself: what a delivery person prepares is assigned to him at once, with
    // no separate assign call.
    expect(made.map((/** @type {Row} */ d) => [d.bookingId, d.driverId, d.status])).toEqual([
      [3, 7, 'ASSIGNED'],
      [11, 7, 'ASSIGNED'],
    ]);
    // Prepared bookings now wait as deliveries, not as bookings.
    const ready = (await call(DELIVERY, 'load/ready')).body;
    expect(ready.deliveries.map((/** @type {Row} */ d) => d.id)).toEqual([1, ...body.ids]);
    expect(ready.bookings.map((/** @type {Row} */ b) => b.id)).toEqual([4, 12]);
  });

  test('the office’s loads wait for a delivery person before they can go out', async () => {
    const { body } = await call(OWNER, 'load/prepare', { orderIds: [12] });
    const [id] = body.ids;
    // Prepared by the owner, the delivery has no driver yet. That makes the order prepare, assign,
    // dispatch compulsory here: the first dispatch below fails with 400 and the same call succeeds
    // after the assign.
    expect(delivery(id).driverId).toBeNull();
    const out = await call(OWNER, `deliveries/${id}/dispatch`, {});
    expect(out).toEqual({ status: 400, body: { error: 'Choose who delivers it first.' } });
    expect((await call(OWNER, `deliveries/${id}/assign`, { driverId: 7 })).status).toBe(200);
    expect((await call(OWNER, `deliveries/${id}/dispatch`, {})).status).toBe(200);
  });

  test('an empty choice is refused', async () => {
    // With nothing chosen the whole request fails with 400, unlike a list with some bad ids, which
    // answers 200 and names them under failed.
    expect((await call(DELIVERY, 'load/prepare', { orderIds: [] })).status).toBe(400);
  });
});

describe('the load state and the scans', () => {
  test('one line per product with its plan, nothing counted yet', async () => {
    const { status, body } = await call(DELIVERY, 'load?ids=1');
    expect(status).toBe(200);
    expect(body).toMatchObject({ complete: false, scanBeforeDispatch: false });
    expect(body.deliveries).toHaveLength(1);
    // The delivery's planned figure adds up its lines: 1 Carton and 1 Box give 2, though the units
    // differ.
    expect(body.deliveries[0]).toMatchObject({ id: 1, status: 'ASSIGNED', shopName: 'Awan Brothers', number: 'DL-2026-0701', planned: 2, scanned: 0, complete: false, wrong: [] });
    // Each row pairs the numbers with the text shown for them, so planned 1 and scanned 0 must
    // read '0 / 1 Carton' and be SHORT.
    expect(body.deliveries[0].lines.map((/** @type {Row} */ l) => [l.productId, l.unit, l.planned, l.scanned, l.status, l.text, l.packHint])).toEqual([
      [28, 'Carton', 1, 0, 'SHORT', '0 / 1 Carton', '1 Carton'],
      [11, 'Box', 1, 0, 'SHORT', '0 / 1 Box', '1 Box'],
    ]);
  });

  // The steps build on one another and cannot be reordered. Product 28 goes to 1, then 2, then
  // back to 1 by undo; two foreign codes are listed and removed; product 11 then completes the
  // load.
  test('each of the four results, undo, removal of a wrong item, and the load verified', async () => {
    const ok = await scan(ONE, codeOf(28));
    expect(ok).toMatchObject({ result: 'OK', code: codeOf(28), countedText: '+1 Carton', shopName: 'Awan Brothers' });
    expect(ok.product).toEqual({ name: 'Surf Excel 1kg', thumb: '/img/p/28.png' });
    expect(ok.line).toMatchObject({ productId: 28, scanned: 1, status: 'DONE', text: '1 / 1 Carton' });

    // A surplus scan is still counted although the answer is TOO_MANY: the line stands at 2 of 1
    // and turns OVER. It stays that way until something takes the scan back.
    const over = await scan(ONE, codeOf(28));
    expect(over.result).toBe('TOO_MANY');
    expect(over.state.deliveries[0].lines[0]).toMatchObject({ scanned: 2, status: 'OVER' });

    // Undo takes back the latest scan only, so the count falls from 2 to 1 and the line returns
    // from OVER to DONE, not to zero.
    const undone = await call(DELIVERY, 'load/undo', { ids: ONE });
    expect(undone.body.state.deliveries[0].lines[0]).toMatchObject({ scanned: 1, status: 'DONE' });

    // The spaces around the code stand for untidy input; the answer carries the trimmed code, and
    // the product is found by it. Product 1 exists in the catalogue but is not on delivery 1,
    // hence WRONG_ITEM and not UNKNOWN.
    const wrong = await scan(ONE, ` ${codeOf(1)} `);
    expect(wrong).toMatchObject({ result: 'WRONG_ITEM', code: codeOf(1), product: { name: 'Tapal Danedar Tea 950g' } });
    expect(wrong.state.deliveries[0].wrong).toEqual([{ productId: 1, code: codeOf(1), name: 'Tapal Danedar Tea 950g', count: 1 }]);

    // No product has this code, so product is null, yet the scan is still kept in the wrong list.
    // It comes after the earlier wrong item, which is why the next check reads the last entry.
    const unknown = await scan(ONE, '12345');
    expect(unknown).toMatchObject({ result: 'UNKNOWN', product: null, code: '12345' });
    expect(unknown.state.deliveries[0].wrong.at(-1)).toEqual({ productId: null, code: '12345', name: null, count: 1 });

    // An unknown code is removed with productId null.
    const cleared = await call(DELIVERY, 'load/clear-wrong', { ids: ONE, code: '12345', productId: null });
    // Removal matches one entry: the unknown code goes and product 1's entry stays.
    expect(cleared.body.state.deliveries[0].wrong.map((/** @type {Row} */ w) => w.code)).toEqual([codeOf(1)]);
    // The second foreign item has to go too, because the final state below expects an empty wrong
    // list.
    await call(DELIVERY, 'load/clear-wrong', { ids: ONE, code: codeOf(1), productId: 1 });

    const last = await scan(ONE, codeOf(11));
    expect(last.result).toBe('OK');
    expect(last.state).toMatchObject({ complete: true, deliveries: [{ complete: true, scanned: 2, wrong: [] }] });
    // The ready list follows the load: the same delivery was listed with checked false before
    // anything was scanned.
    expect((await call(DELIVERY, 'load/ready')).body.deliveries[0].checked).toBe(true);
  });

  test('refusals: nothing to undo or remove, a count that is not a number, a product not on the load', async () => {
    expect(await call(DELIVERY, 'load/undo', { ids: ONE })).toEqual({ status: 400, body: { error: 'Nothing to undo.' } });
    expect((await call(DELIVERY, 'load/clear-wrong', { ids: ONE, code: 'nope', productId: null })).status).toBe(400);
    // These values catch a careless conversion: Number('') and Number(null) are both 0 and would
    // pass as a count of none, and parseFloat('1.2.3') gives 1.2. A negative count is refused as
    // well.
    for (const qty of [-1, '1.2.3', '', null, 'abc']) {
      // The value is put beside the status so that a failing run shows which quantity was
      // accepted.
      expect([qty, (await call(DELIVERY, 'load/count', { ids: ONE, productId: 28, qty })).status]).toEqual([qty, 400]);
    }
    // Counting a product that is not on the load is an error, whereas scanning its code answers
    // 200 and records a wrong item.
    expect((await call(DELIVERY, 'load/count', { ids: ONE, productId: 1, qty: 1 })).body.error).toBe('This product is not on these deliveries.');
    // Spaces alone are trimmed to nothing, so this counts as no code. The next request has a good
    // code but no delivery to count it on.
    expect((await call(DELIVERY, 'load/scan', { ids: ONE, code: '  ' })).status).toBe(400);
    expect((await call(DELIVERY, 'load/scan', { ids: [], code: codeOf(28) })).status).toBe(400);
  });

  test('the same product on two deliveries: scans fill the first, a count is shared out, the excess on the last', async () => {
    // Booking 3 carries 2 Cartons of product 7; one more Carton of it on booking 11 makes the two share a product.
    const { body } = await call(DELIVERY, 'load/prepare', { orderIds: [3, 11] });
    const ids = body.ids;
    const b11 = found(biz().bookings.find((b) => b.id === 11));
    // The item is added after the deliveries were prepared and still shows in their load, so the
    // lines follow the booking's present items. Spreading an existing item supplies the remaining
    // fields, and the overrides give it its own id, product and quantity.
    b11.items.push({ ...b11.items[0], id: 9999, productId: 7, unitName: 'Carton', unit: 'Carton', qty: 1, name: 'Nestlé Milkpak 1L' });

    const first = await scan(ids, codeOf(7));
    expect(first.state.deliveries.map((/** @type {Row} */ d) => d.lines.find((/** @type {Row} */ l) => l.productId === 7)?.scanned)).toEqual([1, 0]);
    await scan(ids, codeOf(7));
    // The first delivery is full at 2, so the third scan passes to the second one. It is OK and
    // not TOO_MANY because the two plan 3 Cartons together, and shopName names the shop that
    // received it.
    const third = await scan(ids, codeOf(7));
    expect(third).toMatchObject({ result: 'OK', shopName: 'Madni Cash & Carry' });

    // A typed count is the total for the product over both deliveries. Of 5 Cartons the first
    // takes its planned 2 and the last takes the other 3 against a plan of 1, so only the last is
    // OVER.
    const counted = await call(DELIVERY, 'load/count', { ids, productId: 7, qty: 5 });
    expect(counted.body.state.deliveries.map((/** @type {Row} */ d) => d.lines.find((/** @type {Row} */ l) => l.productId === 7))).toMatchObject([
      { planned: 2, scanned: 2, status: 'DONE' },
      { planned: 1, scanned: 3, status: 'OVER' },
    ]);
    // The typed count replaced the scans of that product: there is nothing left to undo.
    expect((await call(DELIVERY, 'load/undo', { ids })).status).toBe(400);
  });

  // In the second case 2 Cartons are planned as 24 Pieces, so a Carton holds 12. Beside an order
  // of 4 Pieces both lines are given in Pieces, which makes 24 and 4 comparable where 2 and 4
  // would not be.
  test.each([
    ['alike: both in Carton', 'Carton', 1, { unit: 'Carton', planned: [2, 1] }],
    ['different: both in the base unit, never pieces and cartons added', 'Piece', 4, { unit: 'Piece', planned: [24, 4] }],
  ])('one product on two deliveries, its units %s', async (_name, unitName, qty, expected) => {
    const { body } = await call(DELIVERY, 'load/prepare', { orderIds: [3, 11] });
    const ids = body.ids;
    const b11 = found(biz().bookings.find((b) => b.id === 11));
    b11.items.push({ ...b11.items[0], id: 9999, productId: 7, unitName, unit: unitName, qty, name: 'Nestlé Milkpak 1L' });

    const both = (await call(DELIVERY, `load?ids=${ids.join(',')}`)).body;
    const lines = both.deliveries.map((/** @type {Row} */ d) => d.lines.find((/** @type {Row} */ l) => l.productId === 7));
    expect(lines.map((/** @type {Row} */ l) => l.unit)).toEqual([expected.unit, expected.unit]);
    expect(lines.map((/** @type {Row} */ l) => l.planned)).toEqual(expected.planned);

    // Counted on its own (in its own Carton), the delivery reads the same in the load of both.
    const counted = await call(DELIVERY, 'load/count', { ids: [ids[0]], productId: 7, qty: 2 });
    expect(counted.body.state.deliveries).toHaveLength(1);
    const alone = (await call(DELIVERY, `load?ids=${ids[0]}`)).body.deliveries[0].lines.find((/** @type {Row} */ l) => l.productId === 7);
    expect(alone).toMatchObject({ unit: 'Carton', planned: 2, scanned: 2, status: 'DONE' });
    // Read again together, the count is converted with the plan: 2 Cartons show as 2 in the first
    // case and as 24 Pieces in the second. The other delivery stays at 0 because the count was
    // made for the first one alone.
    const again = (await call(DELIVERY, `load?ids=${ids.join(',')}`)).body.deliveries.map((/** @type {Row} */ d) => d.lines.find((/** @type {Row} */ l) => l.productId === 7));
    expect(again.map((/** @type {Row} */ l) => [l.scanned, l.status])).toEqual([[expected.planned[0], 'DONE'], [0, 'SHORT']]);
  });

  test('the late-answer switch answers a scan after a later one, each with the state it was counted in', async () => {
    // With times set to 1 the delay is used up by the first scan to arrive, so the second is
    // answered at once.
    standIn.server.state.data.loadScanDelay = { ms: 300, times: 1 };
    /** @type {string[]} */
    const order = [];
    const slow = scan(ONE, codeOf(28)).then((b) => {
      order.push('first');
      return b;
    });
    // The pause lets the first scan reach the server and take the delay before the second leaves.
    // It has to stay well under the 300 ms, or the first answer could be back before the second.
    await new Promise((r) => setTimeout(r, 50));
    const fast = scan(ONE, codeOf(11)).then((b) => {
      order.push('second');
      return b;
    });
    const [a, b] = await Promise.all([slow, fast]);
    expect(order).toEqual(['second', 'first']);
    // Counting happens on arrival and only the answer is held back. The late answer therefore
    // shows product 28 alone, while the earlier one already shows both; a caller that took the
    // last answer as the newest would go back to an incomplete load.
    expect(a.state.complete).toBe(false);
    expect(b.state.complete).toBe(true);
  });
});

describe('dispatch and the load', () => {
  test('with the scan rule on, a load that does not match stays, on the card and in bulk', async () => {
    scanning().scanBeforeDispatch = true;
    expect((await call(DELIVERY, 'load?ids=1')).body.scanBeforeDispatch).toBe(true);
    expect(await call(DELIVERY, 'deliveries/1/dispatch', {})).toEqual({ status: 400, body: { error: 'Scan every item to start the delivery.' } });
    // The bulk route answers for each id instead of failing as a whole, and the rule holds for the
    // owner too when no reason is given.
    expect((await call(OWNER, 'bulk/deliveries/dispatch', { ids: [1] })).body).toEqual({
      done: [],
      failed: [{ id: 1, error: 'Scan every item to start the delivery.' }],
    });
    // Neither refusal may leave a trace: the delivery is still assigned and can be scanned and
    // sent below.
    expect(delivery(1).status).toBe('ASSIGNED');

    await scan(ONE, codeOf(28));
    await scan(ONE, codeOf(11));
    expect((await call(DELIVERY, 'deliveries/1/dispatch', {})).status).toBe(200);
    expect(delivery(1).status).toBe('OUT_FOR_DELIVERY');
  });

  test('a reason sends a load as it is, but only from a manager and only with 3 characters', async () => {
    scanning().scanBeforeDispatch = true;
    // The app offers the delivery person no such button; the server refuses it all the same.
    expect(await call(DELIVERY, 'deliveries/1/dispatch', { override: 'Van is full' })).toEqual({
      status: 403,
      body: { error: 'Only a manager can send out a load that does not match.' },
    });
    // The length is measured after trimming: '  ab ' has five characters as typed but two that
    // count, one short of the minimum.
    expect((await call(OWNER, 'deliveries/1/dispatch', { override: '  ab ' })).status).toBe(400);
    expect(delivery(1).status).toBe('ASSIGNED');
    // The same trimming applies to what is kept, so the stored reason has no spaces around it.
    expect((await call(OWNER, 'deliveries/1/dispatch', { override: '  Shop closes early ' })).status).toBe(200);
    expect(delivery(1)).toMatchObject({ status: 'OUT_FOR_DELIVERY', override: 'Shop closes early' });
  });

  test('with the rule off anyone sends an unchecked load out', async () => {
    expect((await call(DELIVERY, 'deliveries/1/dispatch', {})).status).toBe(200);
  });
});

describe('all deliveries', () => {
  test('the three filters list their deliveries newest first with the driver’s name', async () => {
    const open = (await call(OWNER, 'deliveries-all?status=open')).body;
    // The time and total are read from the state, and every other field is spelled out. toEqual
    // compares the whole row, so a field added to the answer has to be added here too.
    expect(open).toEqual([
      {
        id: 1, number: 'DL-2026-0701', shop: 'Awan Brothers', booking: 'BK-2026-0305', at: delivery(1).at, driver: 'Nadeem Abbas',
        total: delivery(1).total, status: 'ASSIGNED', statusLabel: 'Assigned',
      },
    ]);
    const done = (await call(OWNER, 'deliveries-all?status=done')).body;
    expect(done.map((/** @type {Row} */ d) => [d.id, d.status])).toEqual([
      [2, 'COMPLETED'],
      [3, 'COMPLETED'],
      [4, 'COMPLETED'],
    ]);
    // FAILED has no filter of its own: such a delivery is listed under cancelled, beside those
    // called off.
    delivery(4).status = 'FAILED';
    expect((await call(OWNER, 'deliveries-all?status=cancelled')).body.map((/** @type {Row} */ d) => d.id)).toEqual([4]);
    // Without a status the route falls back to the open list, but an unknown status is refused and
    // not treated as open.
    expect((await call(OWNER, 'deliveries-all')).body.map((/** @type {Row} */ d) => d.id)).toEqual([1]);
    expect((await call(OWNER, 'deliveries-all?status=everything')).status).toBe(400);
  });

  test('a driver change: only managers, only open deliveries, only delivery staff', async () => {
    // A second delivery person is needed to see the driver really change. The cast lets this short
    // record pass as a full user in type checking.
    standIn.server.state.users.push(/** @type {Fake.User} */ ({ id: 8, name: 'Sajid Ali', phone: '03006666666', secret: 'x', role: 'delivery', area: 'delivery', can: {} }));
    expect((await call(OWNER, 'deliveries/1/assign', { driverId: 8 })).status).toBe(200);
    expect(delivery(1).driverId).toBe(8);
    expect((await call(OWNER, 'deliveries-all?status=open')).body[0].driver).toBe('Sajid Ali');

    expect((await call(DELIVERY, 'deliveries/1/assign', { driverId: 7 })).status).toBe(403);
    // User 1 is not delivery staff, so the choice is refused with 400. Delivery 2 below is already
    // completed, and 999 does not exist, which gives 404.
    expect((await call(OWNER, 'deliveries/1/assign', { driverId: 1 })).body.error).toBe('Choose who delivers it.');
    expect((await call(OWNER, 'deliveries/2/assign', { driverId: 7 })).status).toBe(400);
    expect((await call(OWNER, 'deliveries/999/assign', { driverId: 7 })).status).toBe(404);
  });
});
