// The stand-in's cash verification, bank deposits, team today, goods back and end-of-day settings, over
// real HTTP as the sample users.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

/**
 * The tests expect seeded data each time: one receives closing 1, and the next still finds it
 * waiting.
 */
const standIn = standInPerFile();
const call = standIn.call;
/**
 * The server is looked up when a test runs and not while this file loads, so the helper does not
 * depend on it being up already.
 */
const biz = () => standIn.server.state.biz;
const { pkDay } = require('./clock');
const today = () => pkDay();

/**
 * Read as the owner, because the shop, delivery and booker users are refused this list.
 */
const holders = async () => (await call(PHONES.owner, 'cash/holders')).body;
/** @param {string} name @returns {Promise<import('../src/day/types').CashHolder>} */
const holder = async (name) => found((await holders()).find((/** @type {import('../src/day/types').CashHolder} */ h) => h.name === name));
/**
 * Asks only for closings handed over and not yet received or sent back, so a test can watch one
 * leave the list.
 */
const waiting = async () => (await call(PHONES.owner, 'cash/closings?status=SUBMITTED')).body;

/** Nadeem finishes his deliveries and expenses and hands over today's cash. */
async function nadeemClosesToday(counted = 5000) {
  // Writes the finished delivery straight into the state, skipping the delivery screens. The
  // amount collected becomes the cash expected of him.
  Object.assign(found(biz().deliveries.find((d) => d.id === 1)), { status: 'COMPLETED', completedAt: new Date().toISOString(), collected: counted });
  // Marks user 7 as having no expenses today. With the delivery done as well, no task is open
  // before the close, so the blank override reason below is accepted.
  biz().noExpenses = { 7: today() };
  // The whole amount is counted in 5000 notes, so it must be a multiple of 5000: the default makes
  // one note, while 7500 would make one and a half, which a closing refuses. Count and expected
  // amount then agree and no reason is needed.
  const { status, body } = await call(PHONES.delivery, 'cash/close', {
    denominations: { 5000: counted / 5000 }, reason: '', allEntered: true, overrideReason: '',
  });
  // Checked inside the helper, so a failed set-up shows here and not as a puzzling failure later
  // in the test.
  expect(status).toBe(200);
  return body.id;
}

describe('cash holders and waiting closings', () => {
  test('each holder in its state: the box not closed today, a closing waiting, an earlier day sent back', async () => {
    // The list is compared whole and in order, with the main box first. Nadeem's balance is the
    // 48200 he counted, not the 48250 expected of him.
    expect(await holders()).toEqual([
      expect.objectContaining({ accountId: 1, name: 'Main cash box', main: true, balance: 48250, notClosedFromEarlierDay: false, openSince: expect.any(String) }),
      // Yesterday's count is handed over: still his until it is received.
      expect.objectContaining({ name: 'Nadeem Abbas', main: false, balance: 48200, waitingId: 1, notClosedFromEarlierDay: false }),
      expect.objectContaining({ name: 'Kashif Mehmood', balance: 0, notClosedFromEarlierDay: true }),
    ]);
    // Kashif's closing was sent back, so it no longer waits. The field is left out of the answer,
    // not sent as null.
    expect((await holder('Kashif Mehmood')).waitingId).toBeUndefined();

    // Once the box is closed today it no longer shows as open.
    await call(PHONES.owner, 'cash/close', { denominations: { 5000: 9, 1000: 3, 100: 2, 50: 1 }, reason: '', allEntered: true, overrideReason: '' });
    // The notes above make 45000 + 3000 + 200 + 50 = 48250, the balance of the box, so its closing
    // goes through without a reason.
    expect((await holder('Main cash box')).openSince).toBeUndefined();
  });

  test('the waiting closings, oldest first, with their reasons; shops and staff without the right are refused', async () => {
    const id = await nadeemClosesToday();
    // The difference is the count less what was expected: 48200 - 48250 = -50, so a shortage is
    // negative. The first closing's day is read from the state, and the one made just now has
    // today's.
    expect(await waiting()).toEqual([
      { id: 1, who: 'Nadeem Abbas', day: biz().cashClosings[0].day, expected: 48250, counted: 48200, difference: -50, reason: '', overrideReason: '' },
      { id, who: 'Nadeem Abbas', day: today(), expected: 5000, counted: 5000, difference: 0, reason: '', overrideReason: '' },
    ]);
    // Closing 1 exists and is waiting, so the 403 on verify can only be about the user's right.
    for (const phone of [PHONES.shop, PHONES.delivery, PHONES.booker]) {
      expect((await call(phone, 'cash/holders')).status).toBe(403);
      expect((await call(phone, 'cash/closings?status=SUBMITTED')).status).toBe(403);
      expect((await call(phone, 'cash/closings/1/verify', {})).status).toBe(403);
    }
  });
});

describe('receiving and sending back', () => {
  test('receiving moves the cash from the person to the main cash box, once', async () => {
    const { status, body } = await call(PHONES.owner, 'cash/closings/1/verify', {});
    expect(status).toBe(200);
    expect(body).toEqual({ id: 1, status: 'VERIFIED' });
    // User 1 is the owner who made the call; the closing itself keeps who received it and when.
    expect(biz().cashClosings[0]).toMatchObject({ status: 'VERIFIED', verifiedBy: 1, verifiedAt: expect.any(String) });
    expect(await waiting()).toEqual([]);
    // The counted 48200 moves, not the expected 48250, so the box rises to 96450.
    expect(await holder('Main cash box')).toMatchObject({ balance: 48250 + 48200 });
    // Nothing stays with him, not even the 50 he was short.
    expect(await holder('Nadeem Abbas')).toMatchObject({ balance: 0 });
    expect((await holder('Nadeem Abbas')).waitingId).toBeUndefined();

    // A second receipt must not move the cash again. It answers 409 because the closing is known
    // but settled, while an unknown id gives 404.
    const again = await call(PHONES.owner, 'cash/closings/1/verify', {});
    expect(again).toEqual({ status: 409, body: { error: 'This closing was received already.' } });
    expect((await call(PHONES.owner, 'cash/closings/77/verify', {})).status).toBe(404);
    // The main box's own closings are not for receiving.
    biz().cashClosings.push(/** @type {Fake.CashClosing} */ ({ id: 50, userId: 1, day: today(), counted: 1, status: 'SUBMITTED', main: true, submittedAt: new Date().toISOString() }));
    // The closing pushed above is marked as waiting, so only its main flag can keep it from being
    // received. It is answered like an id that does not exist.
    expect((await call(PHONES.owner, 'cash/closings/50/verify', {})).status).toBe(404);
  });

  test('sending back needs a reason; the person then sees the note and the closing task opens again', async () => {
    const id = await nadeemClosesToday();
    // Empty, only spaces and missing altogether all count as no reason. The same closing is used
    // each time and must still be waiting for the valid note afterwards.
    for (const note of ['', '   ', undefined]) {
      const refused = await call(PHONES.owner, `cash/closings/${id}/reject`, { note });
      expect(refused).toEqual({ status: 400, body: { error: 'Say why the closing is sent back.' } });
    }
    const { status } = await call(PHONES.owner, `cash/closings/${id}/reject`, { note: ' Rs 500 missing in hand ' });
    expect(status).toBe(200);
    // The note is kept exactly as typed, outer spaces included; trimming serves only to tell
    // whether it is blank.
    expect(biz().cashClosings.find((c) => c.id === id)).toMatchObject({ status: 'REJECTED', note: ' Rs 500 missing in hand ', rejectedBy: 1 });

    // A closing sent back moves from waiting to rejected on the person's sheet, so the two must
    // not show together for it.
    const sheet = (await call(PHONES.delivery, 'cash')).body;
    expect(sheet.rejected).toEqual({ note: ' Rs 500 missing in hand ' });
    expect(sheet.waiting).toBeUndefined();
    const tasks = (await call(PHONES.delivery, 'day-tasks')).body.tasks;
    // The task was done while the closing waited; sending it back must open the task again so that
    // he counts anew.
    expect(tasks.find((/** @type {Row} */ t) => t.key === 'close_cash')).toMatchObject({ done: false });
    expect((await waiting()).map((/** @type {Row} */ c) => c.id)).toEqual([1]);
    // Once sent back, a closing can no longer be received, and the message tells this apart from
    // one received before.
    expect((await call(PHONES.owner, `cash/closings/${id}/verify`, {})).body).toEqual({ error: 'This closing was sent back already.' });
  });
});

describe('bank deposits', () => {
  test('the form: what is in the main cash box and two banks', async () => {
    const { body } = await call(PHONES.owner, 'cash/deposit-form');
    // The cash account itself, id 1, is not offered as a bank, and a deposit naming it is refused
    // further down.
    expect(body).toEqual({ inMainBox: 48250, banks: [{ id: 2, name: 'Meezan Bank' }, { id: 40, name: 'HBL Current Account' }] });
    expect((await call(PHONES.delivery, 'cash/deposit-form')).status).toBe(403);
  });

  test('a deposit takes the money out of the box into the bank; the same key answers as the first time', async () => {
    // The amount is sent as text with a fraction, so the figures below also check that the half
    // rupee survives.
    const deposit = { amount: '20000.5', bankAccountId: 2, note: 'Slip 4471', key: 'app-dep-1' };
    const first = await call(PHONES.owner, 'cash/deposit', deposit);
    // 48250 - 20000.5 = 28249.5 is left in the box.
    expect(first).toEqual({ status: 200, body: { id: 1, inMainBox: 28249.5 } });
    // The whole first answer comes back for the repeated key. A second deposit would have taken
    // the box down to 8249 and given another id.
    const again = await call(PHONES.owner, 'cash/deposit', deposit);
    expect(again).toEqual(first);
    // Compared whole, so a second row from the retry would fail here. The amount is stored as a
    // number although it was sent as text.
    expect(biz().deposits).toEqual([{ id: 1, at: expect.any(String), amount: 20000.5, bankAccountId: 2, note: 'Slip 4471', by: 1 }]);
    expect(found(biz().moneyAccounts.find((a) => a.id === 2)).balance).toBe(412000 + 20000.5);
    expect((await call(PHONES.owner, 'cash/deposit-form')).body.inMainBox).toBe(28249.5);
    // The box's closing sheet counts it as money out.
    const sheet = (await call(PHONES.owner, 'cash')).body;
    // Amounts on the sheet are positive, and the direction tells money out from money in.
    expect(sheet.lines).toContainEqual({ label: 'Put in the bank', labelUr: 'بینک میں جمع', count: 1, amount: 20000.5, dir: 'out' });
  });

  test.each([
    ['no amount', { amount: '' }, 'Enter the amount put in the bank.'],
    ['a point alone', { amount: '.' }, 'Enter the amount put in the bank.'],
    ['zero', { amount: '0' }, 'Enter the amount put in the bank.'],
    ['two points', { amount: '1.2.3' }, 'Enter the amount put in the bank.'],
    ['no bank', { bankAccountId: '' }, 'Choose the bank account.'],
    ['the cash account is no bank', { bankAccountId: 1 }, 'Choose the bank account.'],
    ['more than the box holds', { amount: '48250.01' }, 'There is only Rs 48,250 in the cash box.'],
  ])('refused: %s', async (_, change, error) => {
    // The row's change is laid over a valid deposit, so one field at a time is wrong. The last row
    // asks for 0.01 more than the 48250 in the box.
    const body = { amount: '100', bankAccountId: 40, note: '', key: 'app-dep-2', ...change };
    expect(await call(PHONES.owner, 'cash/deposit', body)).toEqual({ status: 400, body: { error } });
    // The list may not exist before the first deposit, hence the fallback to an empty one.
    expect(biz().deposits ?? []).toEqual([]);
    // A refusal is not kept against the key: the corrected retry goes through.
    const fixed = await call(PHONES.owner, 'cash/deposit', { amount: '100', bankAccountId: 40, note: '', key: 'app-dep-2' });
    expect(fixed.status).toBe(200);
    // Account 40 is the first entry of depositBanks, while bank 2 above is found among
    // moneyAccounts. The 125100 is 125000 plus this deposit of 100.
    expect(found(biz().depositBanks)[0].balance).toBe(125100);
  });
});

describe('team today and one person', () => {
  test('everyone with tasks today, with what is left; only with the team right', async () => {
    const { status, body } = await call(PHONES.owner, 'day-tasks/team');
    expect(status).toBe(200);
    // Someone with nothing left is still listed, as Kashif is with 0.
    expect(body).toEqual([
      { person: { id: 1, name: 'Imran Qureshi', photo: '' }, yesterdayNotClosed: false, left: 1 },
      { person: { id: 7, name: 'Nadeem Abbas', photo: '' }, yesterdayNotClosed: false, left: 3 },
      { person: { id: 12, name: 'Kashif Mehmood', photo: '' }, yesterdayNotClosed: false, left: 0 },
    ]);
    expect((await call(PHONES.delivery, 'day-tasks/team')).status).toBe(403);
    expect((await call(PHONES.shop, 'day-tasks/team')).status).toBe(403);
  });

  test("a person's list is theirs; others need the team right; no list for an unknown person or a shop", async () => {
    const own = (await call(PHONES.owner, 'day-tasks/user/7')).body;
    // The owner's view of user 7 must equal what Nadeem sees himself, so both ways of asking have
    // to give the same list.
    expect(own).toEqual((await call(PHONES.delivery, 'day-tasks')).body);
    // Asking for one's own list by id needs no team right; the next line asks for someone else's
    // and is refused.
    expect((await call(PHONES.delivery, 'day-tasks/user/7')).status).toBe(200);
    expect((await call(PHONES.delivery, 'day-tasks/user/1')).status).toBe(403);
    expect((await call(PHONES.owner, 'day-tasks/user/999')).status).toBe(404);
    // User 101 belongs to a shop and gets the same 404 as an id that does not exist.
    expect((await call(PHONES.owner, 'day-tasks/user/101')).status).toBe(404);
  });
});

describe('goods back', () => {
  // What delivery 3 brought back, as the list should give it. Both users are compared with this
  // one object, so only canConfirm may differ between their answers.
  const seeded = {
    id: 3, shop: 'Chaudhry Karyana', booking: 'BK-2026-0307', driver: 'Nadeem Abbas',
    lines: [{ name: 'Habib Banaspati Ghee 1kg', qty: 1, unit: 'Carton' }, { name: 'Safeguard Soap 103g', qty: 1, unit: 'Box' }],
  };

  test('the delivery person sees what to hand back and cannot confirm; the owner confirms it once', async () => {
    expect((await call(PHONES.delivery, 'goods-back')).body).toEqual({ canConfirm: false, deliveries: [seeded] });
    expect((await call(PHONES.delivery, 'deliveries/3/goods-back', {})).status).toBe(403);
    // Read after the delivery person's refused attempt, so the unchanged list also shows that the
    // refusal confirmed nothing.
    expect((await call(PHONES.owner, 'goods-back')).body).toEqual({ canConfirm: true, deliveries: [seeded] });

    expect((await call(PHONES.owner, 'deliveries/3/goods-back', {})).status).toBe(200);
    // The delivery itself keeps the time and the user of the confirmation, and it then drops out
    // of the list.
    expect(biz().deliveries.find((d) => d.id === 3)).toMatchObject({ goodsBackAt: expect.any(String), goodsBackBy: 1 });
    expect((await call(PHONES.owner, 'goods-back')).body.deliveries).toEqual([]);
    // The second confirmation is refused with a 409, so goods cannot come back into the store
    // twice.
    expect(await call(PHONES.owner, 'deliveries/3/goods-back', {})).toEqual({ status: 409, body: { error: 'These goods are in the store already.' } });
    // A delivery that brought nothing back has nothing to confirm.
    expect((await call(PHONES.owner, 'deliveries/2/goods-back', {})).status).toBe(409);
    expect((await call(PHONES.booker, 'goods-back')).status).toBe(403);
  });

  test('a delivery completed short today lists what the shop did not take, and the task asks for it', async () => {
    const { body: d } = await call(PHONES.delivery, 'deliveries/1');
    // The first item is delivered one short of the plan and the others in full. Nothing is
    // damaged, so that single unit is all there is to bring back.
    const done = await call(PHONES.delivery, 'deliveries/1/complete', {
      items: d.items.map((/** @type {Row} */ l, /** @type {number} */ i) => ({ id: l.id, factor: l.factor, delivered: i === 0 ? l.planned - 1 : l.planned, damaged: 0 })),
      recipientName: '', collected: '', method: 'CASH', signature: '', noSignature: true, closeShort: false, restDueDate: '',
      location: null,
    });
    expect(done.status).toBe(200);
    const listed = (await call(PHONES.owner, 'goods-back')).body.deliveries.find((/** @type {Row} */ x) => x.id === 1);
    // Only the short line is listed, as the planned less the delivered quantity in its own unit;
    // lines delivered in full stay out.
    expect(listed.lines).toEqual([{ name: d.items[0].name, qty: 1, unit: d.items[0].unit }]);
    // A function, so the task is fetched again after the confirmation and not compared with an old
    // answer.
    const task = async () => (await call(PHONES.delivery, 'day-tasks')).body.tasks.find((/** @type {Row} */ t) => t.key === 'goods_back');
    expect(await task()).toMatchObject({ done: false, missing: '1 to hand back' });

    await call(PHONES.owner, 'deliveries/1/goods-back', {});
    // Confirming delivery 1 is enough: the goods of delivery 3 are still not confirmed in this
    // test, and the task is done all the same.
    expect(await task()).toMatchObject({ done: true });
  });
});

describe('end-of-day settings', () => {
  /** @param {unknown} settings */
const save = (settings) => call(PHONES.owner, 'day-close-settings', settings);

  test('read with the roles and tasks offered; saved whole, and the reminder reaches every list', async () => {
    const { body } = await call(PHONES.owner, 'day-close-settings');
    expect(body.roles).toEqual(['owner', 'manager', 'sales_rep', 'delivery', 'inventory', 'accountant']);
    expect(body.tasks.map((/** @type {Row} */ t) => t.key)).toEqual(['deliveries', 'goods_back', 'send_out', 'verify_cash', 'expenses', 'close_cash']);
    expect(body.settings).toMatchObject({ reminder: '19:00', blockIfNotClosed: false });
    // The delivery role has no entry of its own at first, yet its people do have tasks. A missing
    // entry means the usual tasks, not none.
    expect(body.settings.roles.delivery).toBeUndefined();

    // Adds a field the server has no use for, to check that settings are kept whole and unknown
    // fields are not dropped.
    const edited = { ...body.settings, reminder: '7:05', blockIfNotClosed: true, extra: { kept: 1 } };
    expect((await save(edited)).status).toBe(200);
    expect((await call(PHONES.owner, 'day-close-settings')).body.settings).toEqual(edited);
    // An hour of one digit is accepted and comes back as typed, not padded to 07:05. It is read as
    // another user, since the reminder is shared.
    expect((await call(PHONES.delivery, 'day-tasks')).body.reminder).toBe('7:05');
  });

  // The rows cover a missing colon, hours past 23, minutes past 59, a missing half, an empty text
  // and a number. The title prints values with %p so that the text '730' and the number 1900 can
  // be told apart.
  test.each(['730', '99:99', '24:00', '19:', ':30', '19:60', '', 1900])('the reminder %p is refused and nothing changes', async (reminder) => {
    const { body } = await call(PHONES.owner, 'day-close-settings');
    const refused = await save({ ...body.settings, reminder });
    expect(refused).toEqual({ status: 400, body: { error: 'Enter the time as hours:minutes, for example 19:00' } });
    // Read from the state itself, to see that the refused time was not stored.
    expect(found(biz().dayClose).reminder).toBe('19:00');
  });

  test("a role's task turned off leaves its lists; one made optional no longer keeps the day open", async () => {
    const { body } = await call(PHONES.owner, 'day-close-settings');
    // Only the delivery role is changed and the others are carried over. goods_back is turned off
    // but left mandatory, to show that off wins.
    const roles = { ...body.settings.roles, delivery: { goods_back: { on: false, mandatory: true }, expenses: { on: true, mandatory: false } } };
    expect((await save({ ...body.settings, roles })).status).toBe(200);
    const list = (await call(PHONES.delivery, 'day-tasks')).body;
    // Tasks the role's entry does not name, deliveries and close_cash, keep their usual place on
    // the list.
    expect(list.tasks.map((/** @type {Row} */ t) => t.key)).toEqual(['deliveries', 'expenses', 'close_cash']);
    expect(list.tasks.find((/** @type {Row} */ t) => t.key === 'expenses').mandatory).toBe(false);
    // Three tasks are listed, but the optional expenses task is not counted, which leaves
    // deliveries and close_cash.
    expect(list.left).toBe(2);
  });

  test('unreadable roles and users without the settings right are refused', async () => {
    const { body } = await call(PHONES.owner, 'day-close-settings');
    // The switches must be real booleans. A text such as 'yes', or 'no' on the next line, counts
    // as true in JavaScript, so accepting it could turn on what was meant to be off.
    expect((await save({ ...body.settings, roles: { owner: { close_cash: { on: 'yes', mandatory: true } } } })).status).toBe(400);
    expect((await save({ ...body.settings, blockIfNotClosed: 'no' })).status).toBe(400);
    expect((await call(PHONES.delivery, 'day-close-settings')).status).toBe(403);
    // The settings sent are the valid ones just read, so the refusal is about the user and not the
    // content.
    expect((await call(PHONES.delivery, 'day-close-settings', body.settings)).status).toBe(403);
  });
});
