// The stand-in's closing of the day, the staff home summary and the business worth, over real HTTP.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

/**
 * Three closings are seeded and each test counts on finding just those; that is why a new one gets
 * id 4 below.
 */
const standIn = standInPerFile();
const call = standIn.call;
const biz = () => standIn.server.state.biz;
const { pkDay } = require('./clock');
const today = () => pkDay();

/** Completes delivery 1 (Awan Brothers, Nadeem's) with everything delivered and `collected` taken. @param {string} collected */
async function completeDelivery1(collected, method = 'CASH') {
  /** @type {import('../src/delivery/detail/types').Delivery} */
  const d = (await call(PHONES.delivery, 'deliveries/1')).body;
  // Goes through the real request, unlike a change written into the state, so the cash reaches the
  // sheet the way the app would bring it. Every item is delivered as planned, so nothing is left
  // short or to hand back.
  const { status, body } = await call(PHONES.delivery, 'deliveries/1/complete', {
    items: d.items.map((l) => ({ id: l.id, factor: l.factor, delivered: l.planned, damaged: 0 })),
    recipientName: 'Zahid Awan', collected, method, signature: '', noSignature: true, closeShort: false, restDueDate: '',
    location: { lat: 31.5931, lng: 74.3019, accuracy: 12 },
  });
  expect(status).toBe(200);
  return body;
}

/** @param {string} phone @param {Record<string, unknown>} [body] */
const close = (phone, body) =>
  call(phone, 'cash/close', { denominations: {}, reason: '', allEntered: true, overrideReason: '', ...body });

describe('GET cash', () => {
  test("a delivery person's sheet: nothing since yesterday's hand-over, two tasks open, override allowed", async () => {
    const { status, body } = await call(PHONES.delivery, 'cash');
    expect(status).toBe(200);
    // Compared whole, so fields for a waiting or rejected closing must be absent. The opening is 0
    // although yesterday's cash is not received yet: the new period starts at fromAt, the moment
    // he handed it over.
    expect(body).toEqual({
      account: 'Cash with Nadeem Abbas',
      main: false,
      leftBeforeClose: 2,
      canOverride: true,
      opening: 0,
      lines: [],
      expected: 0,
      notes: [5000, 1000, 500, 100, 50, 20, 10, 'coins'],
      fromAt: found(biz().cashClosings.find((c) => c.id === 1)).submittedAt,
    });
  });

  test('cash taken at a delivery and a payment taken by hand make the expected amount; a wallet payment does not', async () => {
    await completeDelivery1('9705');
    // Three payments written into the state, all taken by user 7: confirmed cash, a wallet payment
    // and cash still to be verified. Only the first may reach the sheet.
    biz().payments.push(
      /** @type {Fake.Payment} */ ({ id: 900, shopId: 4, invoiceId: null, amount: 1250.5, method: 'CASH', at: new Date().toISOString(), by: 7, status: 'CONFIRMED' }),
      /** @type {Fake.Payment} */ ({ id: 901, shopId: 4, invoiceId: null, amount: 800, method: 'JAZZCASH', at: new Date().toISOString(), by: 7, status: 'CONFIRMED' }),
      /** @type {Fake.Payment} */ ({ id: 902, shopId: 4, invoiceId: null, amount: 300, method: 'CASH', at: new Date().toISOString(), by: 7, status: 'PENDING_VERIFICATION' }),
    );
    const { body } = await call(PHONES.delivery, 'cash');
    // Delivery cash and payments taken by hand stay on separate lines, each with its own count, so
    // the 9705 must not appear in both.
    expect(body.lines).toEqual([
      { label: 'Cash from deliveries', labelUr: 'ڈیلیوری کی وصولی', count: 1, amount: 9705, dir: 'in' },
      { label: 'Payments received', labelUr: 'وصول شدہ ادائیگیاں', count: 1, amount: 1250.5, dir: 'in' },
    ]);
    // 0 opening + 9705 + 1250.5 = 10955.5. The wallet's 800 and the unverified 300 are left out.
    expect(body.expected).toBe(10955.5);
    // The delivery done, only the expenses task is left before the close.
    expect(body.leftBeforeClose).toBe(1);
  });

  test('a delivery paid by JazzCash brings no cash', async () => {
    await completeDelivery1('9705', 'JAZZCASH');
    // The full amount was collected, but by wallet, so there is no line at all, not even one of
    // zero.
    expect((await call(PHONES.delivery, 'cash')).body).toMatchObject({ lines: [], expected: 0 });
  });

  test("the booker's sheet carries the verifier's note of the closing sent back", async () => {
    const { body } = await call(PHONES.booker, 'cash');
    expect(body).toMatchObject({ main: false, canOverride: false, rejected: { note: 'Rs 300 short, count the coins again' } });
    // Checks that the field itself is missing, which a comparison with undefined would not tell
    // from one present but undefined.
    expect('waiting' in body).toBe(false);
  });

  test('the cash verifier closes the main cash box, counting on from the account balance', async () => {
    const { body } = await call(PHONES.owner, 'cash');
    // No closing of the main box is seeded, so its opening falls back to the account balance of
    // 48250.
    expect(body).toMatchObject({ account: 'Main cash box', main: true, opening: 48250, expected: 48250, leftBeforeClose: 0 });
    // Without an earlier closing there is no moment to count from, so the field is left out.
    expect('fromAt' in body).toBe(false);
  });

  test('shops are refused', async () => {
    expect((await call(PHONES.shop, 'cash')).status).toBe(403);
  });
});

describe('POST cash/close', () => {
  test("a person's closing waits to be received; a second one that day is refused; the task is done", async () => {
    // The delivery and the expenses are settled first; otherwise the closing would be refused for
    // open tasks, as no override reason is given.
    await completeDelivery1('9705');
    await call(PHONES.delivery, 'day-tasks/no-expenses', {});
    // 5000 + 4000 + 500 + 200 + 5 = 9705. Coins are given as an amount in rupees, not as a number
    // of pieces.
    const first = await close(PHONES.delivery, { denominations: { 5000: 1, 1000: 4, 500: 1, 100: 2, coins: 5 } });
    expect(first).toEqual({ status: 200, body: { status: 'SUBMITTED', id: 4 } });
    expect(biz().cashClosings.at(-1)).toMatchObject({
      userId: 7, day: today(), expected: 9705, counted: 9705, difference: 0, status: 'SUBMITTED',
      notes: { 5000: 1, 1000: 4, 500: 1, 100: 2, coins: 5 },
    });

    const { body: sheet } = await call(PHONES.delivery, 'cash');
    expect(sheet.waiting).toEqual({ counted: 9705, day: today() });

    // 10000 would differ from the expected amount, but a reason is given, so the refusal can only
    // come from the closing that already waits.
    const again = await close(PHONES.delivery, { denominations: { 5000: 2 }, reason: 'again' });
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('You handed over Rs 9,705 today already. It is waiting to be received.');
    expect(biz().cashClosings).toHaveLength(4);

    const tasks = (await call(PHONES.delivery, 'day-tasks')).body.tasks;
    // Handing over is enough to finish the task; it does not wait for the cash to be received.
    expect(tasks.find((/** @type {Row} */ t) => t.key === 'close_cash').done).toBe(true);
  });

  test('the main cash box closes at once, and the next sheet starts from its count', async () => {
    // 45000 + 3000 + 200 + 50 = 48250. The box has nobody to hand over to, so its closing is
    // VERIFIED at once instead of waiting.
    const { body } = await close(PHONES.owner, { denominations: { 5000: 9, 1000: 3, 100: 2, coins: 50 } });
    expect(body.status).toBe('VERIFIED');
    const sheet = (await call(PHONES.owner, 'cash')).body;
    // The next period opens with the counted amount and starts at the moment of this closing,
    // where the first sheet had no start at all.
    expect(sheet).toMatchObject({ opening: 48250, expected: 48250, fromAt: found(biz().cashClosings.at(-1)).submittedAt });
    expect(biz().cashClosings.at(-1)).toMatchObject({ main: true, status: 'VERIFIED', userId: 1 });

    // The same closing again (a request the browser sent twice): the period it covers is closed already.
    const again = await close(PHONES.owner, { denominations: { 5000: 9, 1000: 3, 100: 2, coins: 50 } });
    expect(again).toEqual({ status: 409, body: { error: 'The cash box was already closed today and nothing has moved since.' } });
    // The repeated request must not leave a second closing behind.
    expect(biz().cashClosings.filter((c) => c.main)).toHaveLength(1);
  });

  test.each([
    ['the switch not on', { allEntered: false }, 'Enter all your payments and expenses of today first.'],
    ['a difference without a reason', { denominations: { 1000: 1 }, reason: '  ' }, 'Give the reason for the difference.'],
    ['a note there is none of', { denominations: { 3000: 1 } }, 'There is no 3000 note.'],
    ['half a note', { denominations: { 1000: 1.5 } }, 'Count whole notes of Rs 1000.'],
    ['a count as text', { denominations: { 1000: '2' } }, 'The count of 1000 is not a number.'],
  ])('refused: %s', async (_case, body, error) => {
    // The rows also fix the order of the checks. Nearly every count here is far from 48250 and has
    // no reason, yet a wrong note or the switch left off is reported first, and the missing reason
    // only when the count itself is valid.
    const answer = await close(PHONES.owner, body);
    expect(answer).toEqual({ status: 400, body: { error } });
    expect(biz().cashClosings).toHaveLength(3);
  });

  test('open tasks: refused without the right to override, and without its reason', async () => {
    biz().dayClose = { reminder: '19:00', overrideRoles: [] };
    // A reason is given but no role may override, so the answer names the open tasks instead of
    // asking for a reason.
    expect((await close(PHONES.delivery, { overrideReason: 'Van broke down' })).body.error).toBe('Finish the other 2 task(s) first.');
    found(biz().dayClose).overrideRoles = ['delivery'];
    expect((await close(PHONES.delivery, { overrideReason: ' ' })).body.error).toBe('Say why you close with tasks still open.');
    // No notes are counted and nothing was collected, so 0 equals 0. Only the override is being
    // tested, and the blank reason for a difference does no harm.
    expect((await close(PHONES.delivery, { overrideReason: 'Van broke down' })).body.status).toBe('SUBMITTED');
  });
});

describe('GET home', () => {
  test('counts, the figures of today and the bookings still to deliver come from the business', async () => {
    const { body } = await call(PHONES.owner, 'home');
    // The expected number is worked out from the bookings in the state by these four statuses, so
    // it follows the seeded data.
    const open = biz().bookings.filter((b) => ['PENDING_REVIEW', 'CONFIRMED', 'PACKING', 'READY_FOR_DISPATCH'].includes(b.status));
    expect(body.counts).toEqual({ notDelivered: open.length, toDeliver: 1 });
    // Late bookings come before the others, whatever their ids: 5, 3 and 4 are late, 11 and 12 are
    // not.
    expect(body.waiting.map((/** @type {Row} */ w) => [w.id, w.shop, w.status, w.late])).toEqual([
      [5, 'Awan Brothers', 'READY_FOR_DISPATCH', true],
      [3, 'Khan Super Mart', 'CONFIRMED', true],
      [4, 'Ittefaq Departmental Store', 'PACKING', true],
      [11, 'Madni Cash & Carry', 'CONFIRMED', false],
      [12, 'Fazal Din General Store', 'CONFIRMED', false],
    ]);
    // The total is added up from the rows of the same answer, so the summary and the list have to
    // agree.
    expect(body.today.waiting).toEqual({ count: 5, total: body.waiting.reduce((/** @type {number} */ s, /** @type {Row} */ w) => s + w.total, 0), late: 3 });
    expect(body.today.delivered).toEqual({ total: 0, count: 0 });

    const done = await completeDelivery1('9705');
    expect(done).toBeTruthy();
    const after = (await call(PHONES.owner, 'home')).body;
    // The delivery just completed is booking 5 of Awan Brothers, so it has to appear under
    // delivered and leave the waiting list in the same step.
    expect(after.today.delivered).toEqual({ total: 9705, count: 1 });
    expect(after.counts.toDeliver).toBe(0);
    expect(after.waiting.map((/** @type {Row} */ w) => w.id)).not.toContain(5);
  });

  test('profit only with its flag; no figures for delivery staff, whose counts are their own', async () => {
    const booker = (await call(PHONES.booker, 'home')).body;
    // The booker still gets the day's figures, but profit is sent as null.
    expect(booker.today.booked.profit).toBeNull();
    const rider = (await call(PHONES.delivery, 'home')).body;
    // Compared whole: delivery staff get no today part at all, and their waiting list is empty.
    expect(rider).toEqual({ counts: { notDelivered: expect.any(Number), toDeliver: 1 }, waiting: [] });
  });

  test('the test hooks still set the counts or the whole answer', async () => {
    // Setting only the counts replaces them and leaves the rest worked out from the business. With
    // an answer set, as below, nothing is worked out and it is sent as it stands.
    standIn.server.state.data.home = { counts: { notDelivered: 4, toDeliver: 3 } };
    const { body } = await call(PHONES.owner, 'home');
    expect(body.counts).toEqual({ notDelivered: 4, toDeliver: 3 });
    expect(body.today).toBeTruthy();
    standIn.server.state.data.home = { answer: { counts: { notDelivered: 1, toDeliver: 0 } } };
    expect((await call(PHONES.owner, 'home')).body).toEqual({ counts: { notDelivered: 1, toDeliver: 0 } });
  });
});

describe('GET reports/worth', () => {
  test('today’s worth is its parts, with 30 days of history ending today', async () => {
    const { status, body } = await call(PHONES.owner, 'reports/worth?days=30');
    expect(status).toBe(200);
    const p = body.parts;
    // The order of the keys is compared as well, so moving a part in the answer fails here.
    expect(Object.keys(p)).toEqual(['cash', 'staffCash', 'bank', 'wallets', 'shopsOwe', 'stock', 'weOwe']);
    // What is owed to suppliers is the one part taken off. The sum is compared to two decimals
    // because adding fractions can leave tiny rounding differences.
    expect(body.worth).toBeCloseTo(p.cash + p.staffCash + p.bank + p.wallets + p.shopsOwe + p.stock - p.weOwe, 2);
    expect(body.history).toHaveLength(30);
    // The last point of the history must be today's own figure, so the chart and the headline
    // cannot disagree.
    expect(body.history.at(-1)).toEqual({ day: today(), worth: body.worth });
    // Yesterday's closing of Nadeem's is handed over and not received: still cash with staff.
    expect(p.staffCash).toBe(48200);
  });

  test('only for users with the worth flag', async () => {
    // The booker is staff and is refused just as the shop is, so being staff does not open this
    // report.
    expect((await call(PHONES.booker, 'reports/worth?days=30')).status).toBe(403);
    expect((await call(PHONES.shop, 'reports/worth?days=30')).status).toBe(403);
  });
});
