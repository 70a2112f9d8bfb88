// The stand-in's figures, reports and routes over real HTTP: what each answer holds, who may ask, and how
// the routes that are created move the shops.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

const standIn = standInPerFile();
const call = standIn.call;
const state = () => standIn.server.state;
const biz = () => state().biz;
const { pkDay } = require('./clock');
/**
 * Follows the server's clock, so that after `setNow` the expected days move along with the
 * answers.
 */
const today = () => pkDay(standIn.server.now());
/**
 * The live user record, not a copy: a right taken from its `can` counts for the owner's next
 * request.
 */
const owner = () => found(state().users.find((u) => u.phone === PHONES.owner));
/** @template T @param {T[]} list @param {(x: T) => number} of */
const total = (list, of) => Math.round(list.reduce((s, /** @type {T} */ x) => s + of(x), 0) * 100) / 100;

describe('GET dashboard', () => {
  test("this month day by day up to today, the 1st in the red, and today's sales the trend's last day", async () => {
    // A day well into a month that is not a Friday (no sample sales), so the month has sales to rank.
    standIn.server.setNow('2027-01-13T12:00:00+05:00');
    const { status, body } = await call(PHONES.owner, 'dashboard');
    expect(status).toBe(200);
    const days = body.trend.map((/** @type {Row} */ t) => t.day);
    // The first eight characters keep the year and month: 2027-01-13 gives 2027-01-, and with 01
    // added the first day of the month.
    expect(days[0]).toBe(`${today().slice(0, 8)}01`);
    expect(days[days.length - 1]).toBe(today());
    // The month's returns fall on the 1st, so that day alone may be negative. A second negative
    // day would make this list longer and fail the test.
    expect(body.trend.filter((/** @type {Row} */ t) => t.sales < 0).map((/** @type {Row} */ t) => t.day)).toEqual([days[0]]);
    expect(body.salesToday).toBe(body.trend[body.trend.length - 1].sales);
    // The month's figures must be the sums of the daily trend. `total` rounds to two decimals,
    // since adding fractions can leave a tiny remainder that `toBe` would not forgive.
    expect(body.salesMonth).toBe(total(body.trend, (t) => t.sales));
    expect(body.grossProfitMonth).toBe(total(body.trend, (t) => t.profit));
    expect(body.cash).toEqual(biz().moneyAccounts.map((a) => ({ name: a.name, balance: a.balance })));
    expect(body.pendingReview).toBe(biz().bookings.filter((b) => b.status === 'PENDING_REVIEW').length);
    expect(body.overdueCount).toBe(2);
    expect(body.topShops.length).toBeGreaterThan(0);
    expect(body.topProducts.every((/** @type {Row} */ p) => typeof p.profit === 'number')).toBe(true);
  });

  test('without the profit right every profit stays out; without the figures right, and for shops, 403', async () => {
    owner().can.profit = false;
    const { body } = await call(PHONES.owner, 'dashboard');
    // The field has to be absent, not null or 0, because either of those would still read as a
    // profit figure.
    expect(body).not.toHaveProperty('grossProfitMonth');
    expect(body).not.toHaveProperty('netProfitMonth');
    expect(body.trend.some((/** @type {Row} */ t) => 'profit' in t)).toBe(false);
    expect(body.topProducts.some((/** @type {Row} */ p) => 'profit' in p)).toBe(false);
    expect((await call(PHONES.booker, 'dashboard')).status).toBe(403);
    expect((await call(PHONES.shop, 'dashboard')).status).toBe(403);
  });
});

describe('GET day/{day}', () => {
  test('any day reads the same twice; a completed delivery today adds its invoice to today', async () => {
    // A leap day far from the sample dates shows that a day's figures are worked out the same way
    // each time and do not change between two requests.
    const first = await call(PHONES.owner, 'day/2024-02-29');
    expect(first.status).toBe(200);
    expect((await call(PHONES.owner, 'day/2024-02-29')).body).toEqual(first.body);
    expect(first.body.sales).toBe(total(first.body.shops, (s) => s.total));

    const before = (await call(PHONES.owner, `day/${today()}`)).body;
    // The delivery is read first because completing it needs the id and factor of each line.
    // Delivering what was planned, with no damage and nothing collected, gives a full invoice with
    // 0 paid.
    const { body: d } = await call(PHONES.delivery, 'deliveries/1');
    const done = await call(PHONES.delivery, 'deliveries/1/complete', {
      items: d.items.map((/** @type {Row} */ l) => ({ id: l.id, factor: l.factor, delivered: l.planned, damaged: 0 })),
      recipientName: 'Zahid Awan', collected: '0', method: 'CASH', signature: '', noSignature: true, closeShort: false, restDueDate: '',
      location: { lat: 31.5931, lng: 74.3019, accuracy: 12 },
    });
    expect(done.status).toBe(200);
    const after = (await call(PHONES.owner, `day/${today()}`)).body;
    // The new invoice is the last in the state but the first in the day's list. Comparing the
    // whole list of numbers also shows that the earlier invoices kept their order.
    const invoice = biz().invoices[biz().invoices.length - 1];
    expect(after.shops.map((/** @type {Row} */ s) => s.number)).toEqual([invoice.number, ...before.shops.map((/** @type {Row} */ s) => s.number)]);
    expect(after.shops[0]).toMatchObject({ invoiceId: invoice.id, shop: 'Awan Brothers', total: invoice.total, paid: 0 });
  });

  test("the 1st's returns put its sales below zero; a Friday sold nothing; a day's expenses are the business's", async () => {
    const first = (await call(PHONES.owner, 'day/2026-12-01')).body;
    expect(first.sales).toBeLessThan(0);
    expect((await call(PHONES.owner, 'day/2026-12-04')).body).toMatchObject({ sales: 0, shops: [], products: [] });
    // The expense is picked from the state and its own date is asked for, so the test does not
    // depend on a fixed day. Voided ones are passed over.
    const expense = found(biz().expenses.find((e) => !e.voided));
    const { body } = await call(PHONES.owner, `day/${expense.date}`);
    // Other expenses may fall on the same day, so the list only has to contain this one. The total
    // below is still checked over the whole list.
    expect(body.expenses).toContainEqual({ account: 'Fuel', description: expense.description, amount: expense.amount });
    expect(body.expenseTotal).toBe(total(body.expenses, (e) => e.amount));
    expect(body.net).toBe(Math.round((body.grossProfit - body.expenseTotal) * 100) / 100);
  });

  test('without profit no profit fields; without finance expenseTotal null; a day that is no day: 400', async () => {
    owner().can.profit = false;
    owner().can.finance = false;
    const { body } = await call(PHONES.owner, 'day/2026-12-23');
    expect(body).not.toHaveProperty('grossProfit');
    expect(body).not.toHaveProperty('net');
    // The two rights hide things in different ways: without finance the expense total is there but
    // null, without profit the fields are gone and the product list is empty. Profit must also be
    // missing from the items inside each shop.
    expect(body.expenseTotal).toBeNull();
    expect(body.products).toEqual([]);
    expect(body.shops.some((/** @type {Row} */ s) => 'profit' in s || s.items.some((/** @type {Row} */ i) => 'profit' in i))).toBe(false);
    // The first of these has the right shape but does not exist, as 2026 is no leap year. A check
    // of the pattern alone would let it through, while 2024-02-29 is accepted above.
    for (const day of ['2026-02-29', '2026-13-01', 'yesterday']) {
      expect((await call(PHONES.owner, `day/${day}`)).status).toBe(400);
    }
  });
});

describe('GET reports/sales, reports/pnl, reports/aging', () => {
  test('the month has the returns of the 1st; product rows carry quantities, shop rows none and each shop once', async () => {
    const { body } = await call(PHONES.owner, 'reports/sales?range=month&by=product');
    expect(body.returns).toBeGreaterThan(0);
    expect(body.totals).toEqual(expect.objectContaining({ netSales: expect.any(Number), profit: expect.any(Number), margin: expect.any(Number) }));
    expect(body.rows.every((/** @type {Row} */ r) => typeof r.qty === 'number' && r.invoices > 0)).toBe(true);
    const byShop = (await call(PHONES.owner, 'reports/sales?range=month&by=retailer')).body.rows;
    // The set drops repeated keys, so equal sizes mean that no shop has two rows.
    expect(new Set(byShop.map((/** @type {Row} */ r) => r.key)).size).toBe(byShop.length);
    expect(byShop.every((/** @type {Row} */ r) => r.qty === null)).toBe(true);
  });

  test('a day that is not the 1st has no returns; without profit neither totals nor rows carry it', async () => {
    // Returns are booked on the 1st. When today is a 1st the test asks for yesterday, the last day
    // of the month before, so it holds on whatever day it runs.
    const range = today().endsWith('-01') ? 'yesterday' : 'today';
    owner().can.profit = false;
    const { body } = await call(PHONES.owner, `reports/sales?range=${range}&by=rep`);
    expect(body.returns).toBe(0);
    // The margin goes together with the profit, because net sales and a margin would be enough to
    // work the profit out.
    expect(Object.keys(body.totals).sort()).toEqual(['invoices', 'netSales']);
    expect(body.rows.some((/** @type {Row} */ r) => 'profit' in r || 'margin' in r)).toBe(false);
  });

  test('unknown choices are refused; the rights are checked', async () => {
    expect((await call(PHONES.owner, 'reports/sales?range=decade&by=product')).status).toBe(400);
    expect((await call(PHONES.owner, 'reports/sales?range=month&by=colour')).status).toBe(400);
    // The choices in this request are valid ones, so the 403 comes from the missing right and not
    // from the parameters.
    expect((await call(PHONES.booker, 'reports/sales?range=month&by=product')).status).toBe(403);
    expect((await call(PHONES.booker, 'reports/pnl?range=month')).status).toBe(403);
    expect((await call(PHONES.shop, 'reports/aging')).status).toBe(403);
  });

  test('profit and loss: net sales, gross profit and net profit follow from the lines', async () => {
    const { body: p } = await call(PHONES.owner, 'reports/pnl?range=month');
    /** @param {number} n */
const r2 = (n) => Math.round(n * 100) / 100;
    // The answer holds rounded amounts, so the expected ones are rounded too: in floating point
    // 0.3 − 0.1 gives 0.19999999999999998, which `r2` brings back to 0.2.
    expect(p.netSales).toBe(r2(p.grossSales - p.discounts - p.returns));
    expect(p.grossProfit).toBe(r2(p.netSales - p.cogs));
    expect(p.totalExpenses).toBe(total(p.expenses, (e) => e.amount));
    expect(p.netProfit).toBe(r2(p.grossProfit + total(p.otherIncome, (o) => o.amount) - p.totalExpenses));
  });

  test("one ledger: the month's business figures and its profit and loss give the same profits", async () => {
    const { body: figures } = await call(PHONES.owner, 'dashboard');
    const { body: p } = await call(PHONES.owner, 'reports/pnl?range=month');
    // Without other income this month, a dashboard that left it out of its net profit would still
    // agree with the report, and the comparison below would prove less.
    expect(p.otherIncome.length).toBeGreaterThan(0);
    expect(figures.grossProfitMonth).toBe(p.grossProfit);
    expect(figures.netProfitMonth).toBe(p.netProfit);
    expect(figures.salesMonth).toBe(p.netSales);
  });

  test('aging: the buckets of every shop add up to what it owes; Shah Jee owes in three overdue buckets', async () => {
    const { body } = await call(PHONES.owner, 'reports/aging');
    for (const r of body.rows) expect(total([r.current, r.d30, r.d60, r.d90, r.over90], (n) => n)).toBe(r.total);
    expect(body.totals.total).toBe(total(body.rows, (r) => r.total));
    const shahJee = body.rows.find((/** @type {Row} */ r) => r.id === 3);
    // `current` is left out because it is not overdue yet. Three of the four overdue buckets must
    // hold something, whichever three they are.
    expect([shahJee.d30, shahJee.d60, shahJee.d90, shahJee.over90].filter((n) => n > 0)).toHaveLength(3);
  });
});

describe('smart routes', () => {
  test('about 15 shops make one route, 10 make two with the first key kept; every located shop once', async () => {
    const one = (await call(PHONES.owner, 'smart-routes?per=15')).body;
    const two = (await call(PHONES.owner, 'smart-routes?per=10')).body;
    expect(one.routes.map((/** @type {Row} */ r) => r.key)).toEqual(['lahore-1']);
    expect(two.routes.map((/** @type {Row} */ r) => r.key)).toEqual(['lahore-1', 'lahore-2']);
    expect(two.routes.map((/** @type {Row} */ r) => r.day)).toEqual([1, 2]);
    const ids = two.routes.flatMap((/** @type {Row} */ r) => r.shops.map((/** @type {Row} */ s) => s.id));
    // Two checks together prove that each located shop is on exactly one route: no id appears
    // twice, and the number of ids equals the number of located shops.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(one.located);
    expect(one.located + one.unlocated).toBe(biz().shops.length);
    expect((await call(PHONES.owner, 'smart-routes?per=abc')).status).toBe(400);
    expect((await call(PHONES.delivery, 'smart-routes?per=15')).status).toBe(403);
  });

  test('apply makes the routes and moves the shops in order; a bad day or an unknown shop changes nothing', async () => {
    const before = biz().routes.length;
    expect((await call(PHONES.owner, 'smart-routes/apply', { routes: [{ name: 'A', city: 'Lahore', day: 5.5, shopIds: [7] }] })).status).toBe(400);
    // Shop 7 exists and 999 does not. One unknown id refuses the whole request, and the unchanged
    // count shows that no route was made before the check.
    expect((await call(PHONES.owner, 'smart-routes/apply', { routes: [{ name: 'A', city: 'Lahore', day: 6, shopIds: [7, 999] }] })).status).toBe(400);
    expect(biz().routes).toHaveLength(before);

    // The shops are sent as 9, then 7, against the order of their ids, so that `seq` can be seen
    // to come from the place in the list: shop 9 gets 1 and shop 7 gets 2.
    const { status, body } = await call(PHONES.owner, 'smart-routes/apply', {
      routes: [
        { name: 'North', city: 'Lahore', day: 6, shopIds: [9, 7] },
        { name: 'South', city: 'Lahore', day: 0, shopIds: [4] },
      ],
    });
    expect(status).toBe(200);
    expect(body).toEqual({ routes: 2, shops: 3 });
    const north = found(biz().routes.find((r) => r.name === 'North'));
    // Day 6 is kept in the state as the short name in a list, while the routes answer gives it in
    // full as Saturday.
    expect(north.days).toEqual(['Sat']);
    expect([9, 7].map((id) => found(biz().shops.find((s) => s.id === id))).map((s) => [s.routeId, s.seq])).toEqual([[north.id, 1], [north.id, 2]]);
    const listed = (await call(PHONES.owner, 'routes')).body.find((/** @type {Row} */ r) => r.id === north.id);
    expect(listed).toMatchObject({ day: 'Saturday', shops: [{ id: 9, seq: 1 }, { id: 7, seq: 2 }] });
  });

  test('sales by area: one row per area, every shop counted once', async () => {
    const { body } = await call(PHONES.booker, 'area-insights');
    expect(total(body.areas, (a) => a.shops)).toBe(biz().shops.length);
    // City and area are joined into one key, so areas of the same name in two cities count as two.
    expect(new Set(body.areas.map((/** @type {Row} */ a) => `${a.city}|${a.area}`)).size).toBe(body.areas.length);
    expect((await call(PHONES.delivery, 'area-insights')).status).toBe(403);
  });
});

describe('routes and plans', () => {
  test("today's route is the one a test names; its plan is kept until a fresh one is asked for", async () => {
    // Naming the route fixes which one is today's, so the result does not hang on the weekday the
    // test runs on.
    biz().todayRouteId = 2;
    const routes = (await call(PHONES.owner, 'routes')).body;
    expect(routes.map((/** @type {Row} */ r) => [r.id, r.today])).toEqual([[1, false], [2, true]]);

    const first = (await call(PHONES.owner, 'route-plan/2')).body;
    expect(first.ai).toBe(false);
    // Object keys are strings, hence `Number`. JavaScript lists whole-number keys in ascending
    // order whatever order they were added in, so this equality also needs the route's shops to
    // stand in ascending order of id.
    expect(Object.keys(first.shops).map(Number)).toEqual(routes[1].shops.map((/** @type {Row} */ s) => s.id));
    expect(first.shops[8].tags).toContain('Collect payment');
    expect((await call(PHONES.owner, 'route-plan/2')).body).toEqual(first);
    // Asking for a refresh replaces the stored plan and does not just show another one once: the
    // plain request after it must return the fresh plan, with `ai` true.
    const fresh = (await call(PHONES.owner, 'route-plan/2?refresh=1')).body;
    expect(fresh.ai).toBe(true);
    expect((await call(PHONES.owner, 'route-plan/2')).body).toEqual(fresh);
    expect((await call(PHONES.owner, 'route-plan/77')).status).toBe(404);
    expect((await call(PHONES.shop, 'routes')).status).toBe(403);
  });
});
