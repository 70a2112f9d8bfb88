// The stand-in's delivery board and day tasks, over real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { found, standInPerFile } = require('./testing');

const OWNER = '03002222222';
const DELIVERY = '03003333333'; // Nadeem Abbas, user 7
const BOOKER = '03004444444';
const SHOP = '03001234567';

/**
 * The expectations depend on each test starting from fresh sample data: one test hands the Awan
 * Brothers delivery to driver 99, yet a later one still finds it among driver 7's deliveries.
 */
const standIn = standInPerFile();
const call = standIn.call;

/** @param {Fake.Id} id */
const booking = (id) => found(standIn.server.state.biz.bookings.find((b) => b.id === id));

describe('GET deliveries', () => {
  test('the office sees every delivery on the way and the approved bookings in their groups', async () => {
    const { status, body } = await call(OWNER, 'deliveries');
    expect(status).toBe(200);
    expect(body.deliveries.map((/** @type {Row} */ d) => [d.shop, d.status, d.route, d.seq])).toEqual([['Awan Brothers', 'ASSIGNED', 'Shahdara - Ravi Road', 3]]);
    // A planned day comes back as a date that moves with the clock, so anything other than 'late'
    // or 'today' is folded into 'day' to keep the comparison stable.
    expect(body.upcoming.map((/** @type {Row} */ b) => [b.id, b.when === 'late' || b.when === 'today' ? b.when : 'day', b.status])).toEqual([
      [3, 'late', 'CONFIRMED'],
      [4, 'late', 'PACKING'],
      [11, 'today', 'CONFIRMED'],
      [12, 'day', 'CONFIRMED'],
    ]);
    // Checks the raw value that was folded to 'day' above: booking 12, fourth in the list, must
    // carry a plain YYYY-MM-DD date.
    expect(body.upcoming[3].when).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body).toMatchObject({ toDeliver: 1, doneToday: 0, cashToday: 0 });
  });

  test('delivery staff see only their own deliveries and no bookings to send', async () => {
    // Driver 99 is not the caller (user 7), so the one delivery on the way drops out of his list.
    standIn.server.state.biz.deliveries[0].driverId = 99;
    const { body } = await call(DELIVERY, 'deliveries');
    expect(body.deliveries).toEqual([]);
    // The key itself must be missing; an empty upcoming list would fail here.
    expect('upcoming' in body).toBe(false);
  });

  test('shops and staff without the delivery right are refused', async () => {
    expect((await call(SHOP, 'deliveries')).status).toBe(403);
    expect((await call(BOOKER, 'deliveries')).status).toBe(403);
    // Without the right, the whole bulk request is refused with 403 instead of listing its ids
    // under failed.
    expect((await call(BOOKER, 'bulk/bookings/advance', { ids: [3], to: 'PACKING' })).status).toBe(403);
    // Seeing and dispatching deliveries does not include sending bookings out, even to oneself as
    // driver 7.
    expect((await call(DELIVERY, 'bulk/bookings/send', { ids: [3], driverId: 7, now: true })).status).toBe(403);
  });
});

describe('the bulk moves', () => {
  test('packing refuses a booking already packing and names it by id; the rest move on', async () => {
    // The mix covers a confirmed booking (3), one already packing (4), an id sent as text ('11')
    // and an unknown one (999). Refusals are reported per id, so the status stays 200, and done
    // repeats ids as they were sent, which is why '11' remains a string.
    const { status, body } = await call(OWNER, 'bulk/bookings/advance', { ids: [3, 4, '11', 999], to: 'PACKING' });
    expect(status).toBe(200);
    expect(body).toEqual({
      done: [3, '11'],
      failed: [
        { id: 4, error: 'Already being packed.' },
        { id: 999, error: 'Booking not found.' },
      ],
    });
    // The lookup compares ids strictly with the number 11, so this shows that the text id '11'
    // moved the real record.
    expect([booking(3).status, booking(4).status, booking(11).status]).toEqual(['PACKING', 'PACKING', 'PACKING']);
    // New history entries go at the end, and they hold the readable label, not the status code
    // PACKING.
    expect(found(booking(3).history.at(-1)).status).toBe('Packing');
  });

  test('ready, then send: deliveries for the delivery person, refusals for the wrong state', async () => {
    await call(OWNER, 'bulk/bookings/advance', { ids: [3, 4], to: 'READY_FOR_DISPATCH' });
    // With now false the new deliveries wait as ASSIGNED; the driver's list below depends on that.
    const sent = await call(OWNER, 'bulk/bookings/send', { ids: [3, 4, 1, 5], driverId: 7, now: false });
    expect(sent.body).toEqual({
      done: [3, 4],
      failed: [
        { id: 1, error: 'Not approved yet.' },
        { id: 5, error: 'Already sent with DL-2026-0701.' },
      ],
    });
    const mine = await call(DELIVERY, 'deliveries');
    expect(mine.body.deliveries.map((/** @type {Row} */ d) => [d.shop, d.status])).toEqual([
      ['Khan Super Mart', 'ASSIGNED'],
      ['Ittefaq Departmental Store', 'ASSIGNED'],
      ['Awan Brothers', 'ASSIGNED'],
    ]);
    // Sent bookings leave the bookings waiting.
    expect((await call(OWNER, 'deliveries')).body.upcoming.map((/** @type {Row} */ b) => b.id)).toEqual([11, 12]);
  });

  test('a send needs a delivery person and whether it goes now', async () => {
    // User 1 exists as an id but is not accepted as a delivery person, so the whole request fails
    // and booking 3 is not reported under failed.
    expect(await call(OWNER, 'bulk/bookings/send', { ids: [3], driverId: 1, now: true })).toEqual({
      status: 400,
      body: { error: 'Choose who delivers.' },
    });
    // A missing now is refused rather than taken as false.
    expect((await call(OWNER, 'bulk/bookings/send', { ids: [3], driverId: 7 })).status).toBe(400);
    expect((await call(OWNER, 'bulk/bookings/advance', { ids: [], to: 'PACKING' })).status).toBe(400);
    // DELIVERED is not a step that advance accepts.
    expect((await call(OWNER, 'bulk/bookings/advance', { ids: [3], to: 'DELIVERED' })).status).toBe(400);
  });

  test('dispatching: out for delivery once; the second time, and another driver’s delivery, are refused', async () => {
    // Bookings 3 and 11 are sent straight from CONFIRMED, and their deliveries get ids 5 and 6.
    // From here on the ids are delivery ids, not booking ids.
    await call(OWNER, 'bulk/bookings/send', { ids: [3, 11], driverId: 7, now: false });
    const out = await call(DELIVERY, 'bulk/deliveries/dispatch', { ids: [5, 1] });
    expect(out.body).toEqual({ done: [5, 1], failed: [] });
    // Here 404 is an unknown delivery id, not a status. Delivery 6 still goes out although its
    // neighbours in the list are refused.
    const again = await call(DELIVERY, 'bulk/deliveries/dispatch', { ids: [5, 6, 404] });
    expect(again.body).toEqual({
      done: [6],
      failed: [
        { id: 5, error: 'Already out for delivery.' },
        { id: 404, error: 'Delivery not found.' },
      ],
    });
    // The first dispatch above already sent delivery 1 out, so it is put back to ASSIGNED;
    // otherwise the owner's first call below would be refused.
    found(standIn.server.state.biz.deliveries.find((d) => d.id === 1)).status = 'ASSIGNED';
    found(standIn.server.state.biz.deliveries.find((d) => d.id === 1)).driverId = 99;
    // Another driver's delivery gets the same answer as an id that does not exist.
    expect(await call(DELIVERY, 'deliveries/1/dispatch', {})).toEqual({ status: 404, body: { error: 'Delivery not found.' } });
    expect(await call(OWNER, 'deliveries/1/dispatch', {})).toEqual({ status: 200, body: { ok: true, id: 1, status: 'OUT_FOR_DELIVERY' } });
    // The single route reports a repeat as status 400, where the bulk route puts the same message
    // under failed.
    expect(await call(OWNER, 'deliveries/1/dispatch', {})).toEqual({ status: 400, body: { error: 'Already out for delivery.' } });
  });

  test('the history holds finished deliveries, newest first', async () => {
    const { body } = await call(DELIVERY, 'deliveries/history');
    expect(body.map((/** @type {Row} */ d) => [d.number, d.status])).toEqual([
      ['DL-2026-0702', 'COMPLETED'],
      ['DL-2026-0703', 'COMPLETED'],
      ['DL-2026-0704', 'COMPLETED'],
    ]);
  });
});

describe('GET day-tasks', () => {
  const keys = (/** @type {import('../src/day/types').DayTasks} */ list) => list.tasks.map((t) => [t.key, t.done, t.mandatory]);

  test('delivery staff: deliveries, goods back, expenses and the close, each completed by what was done', async () => {
    let { body } = await call(DELIVERY, 'day-tasks');
    // left counts mandatory tasks still open: deliveries, expenses and close_cash make 3, as
    // goods_back is already done.
    expect(body).toMatchObject({ person: { id: 7 }, isToday: true, left: 3, yesterdayNotClosed: false, reminder: '19:00' });
    expect(keys(body)).toEqual([
      ['deliveries', false, true],
      ['goods_back', true, true],
      ['expenses', false, true],
      ['close_cash', false, true],
    ]);
    expect(body.tasks[0].go).toBe('delivery:1');

    expect(await call(DELIVERY, 'day-tasks/no-expenses', {})).toEqual({ status: 200, body: { ok: true } });
    // Completing the only open delivery ticks deliveries, and the call above ticked expenses, so
    // left falls from 3 to 1.
    standIn.server.state.biz.deliveries[0].status = 'COMPLETED';
    body = (await call(DELIVERY, 'day-tasks')).body;
    expect(body.left).toBe(1);
    expect(keys(body).filter(([, done]) => !done)).toEqual([['close_cash', false, true]]);
  });

  test('the owner has only the close as a must; a booker’s list is all optional', async () => {
    // Not the 1st: the month's sample expenses are placed on it, and one of them is the owner's.
    standIn.server.setNow('2027-01-13T12:00:00+05:00');
    const owner = (await call(OWNER, 'day-tasks')).body;
    // All four tasks are open, but only close_cash is mandatory, so left is 1.
    expect(owner.left).toBe(1);
    expect(keys(owner)).toEqual([
      ['send_out', false, false],
      ['verify_cash', false, false],
      ['expenses', false, false],
      ['close_cash', false, true],
    ]);
    const booker = (await call(BOOKER, 'day-tasks')).body;
    // The booker still has a task to go to, but an optional one adds nothing to left.
    expect(booker.left).toBe(0);
    expect(booker.tasks.map((/** @type {Row} */ t) => t.go)).toEqual(['shop:3']);
  });

  test('shops have no day tasks', async () => {
    expect((await call(SHOP, 'day-tasks')).status).toBe(403);
    expect((await call(SHOP, 'day-tasks/no-expenses', {})).status).toBe(403);
  });
});
