// The stand-in's money routes over real HTTP on loopback: invoices, payments taken and checked,
// expenses, balances and reminders, each moving the sample business as the real server would.
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { addDays, pkDay } = require('./clock');
const { createFakeApi } = require('./server');
const { found } = require('./testing');

/**
 * Every request in this file goes through the fetch kept on this global. It has to be set before
 * the file loads, or the destructuring throws.
 */
const { fetch } = globalThis.__nodeFetch;
const OWNER = '03002222222';
const SHOP = '03001234567'; // Bismillah General Store, shop 1
const BOOKER = '03004444444'; // collects, keeps no books
/**
 * Worked out when a request body is built, not once at load, so a payment or expense carries the
 * day on which its test runs.
 */
const todayPK = () => pkDay();

/** @type {import('./testing').FakeApi} */
let server;
beforeAll(async () => {
  // One server is shared by the whole file and the state is reset before each test. That is why
  // tests can reuse the same keys and ids, and why none may rely on what another recorded.
  server = await createFakeApi();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** @param {string} phone @param {string} path @param {unknown} [body] @returns {Promise<import('./testing').Reply>} */
async function call(phone, path, body) {
  // The presence of a body picks the method, so an action without fields must still pass {} or it
  // would go out as a GET. The reply is always parsed as JSON, which rules this helper out for the
  // PDF routes.
  const res = await fetch(`${server.url}/api/m/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${server.tokenFor(phone)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const biz = () => server.state.biz;
/** @param {Fake.Id} id */
const shop = (id) => found(biz().shops.find((s) => s.id === id));
/** @param {Fake.Id} id */
const invoice = (id) => biz().invoices.find((i) => i.id === id);
/** @param {Fake.Id} id */
const payment = (id) => found(biz().payments.find((p) => p.id === id));
/**
 * Account 1 is where a CASH payment lands and where the sample expense is paid from, so both kinds
 * of test measure their effect here.
 */
const cashInHand = () => found(biz().moneyAccounts.find((a) => a.id === 1)).balance;
/**
 * extra comes last and overrides the defaults. The key is fixed, so two calls in one test count as
 * the same payment unless one brings its own key.
 */
const take = (extra = {}) => ({ shopId: 2, amount: '1000', method: 'CASH', invoiceId: 1, reference: '', date: todayPK(), key: 'app-k1', ...extra });

describe('taking a payment', () => {
  test('the same key twice records one payment, answers the first receipt both times, and books it once', async () => {
    // The figures are copied out first because the server changes these same objects when it books
    // the payment.
    const before = { due: found(invoice(1)).due, balance: shop(2).balance, cash: cashInHand(), count: biz().payments.length };
    const first = await call(OWNER, 'payments', take());
    const again = await call(OWNER, 'payments', take());
    expect(first).toEqual({ status: 200, body: { id: expect.any(Number), number: expect.stringMatching(/^RCP-2026-\d{4}$/) } });
    // The repeat must give back the first id and receipt number and not an error, so that an app
    // which lost the first answer can simply send again. The checks below show a single movement
    // of 1000 in the invoice, the shop and the cash.
    expect(again).toEqual(first);
    expect(biz().payments).toHaveLength(before.count + 1);
    expect(found(invoice(1)).due).toBe(before.due - 1000);
    expect(shop(2).balance).toBe(before.balance - 1000);
    expect(cashInHand()).toBe(before.cash + 1000);
    expect((await call(OWNER, 'invoices/1')).body.payments.map((/** @type {Row} */ p) => [p.number, p.amount])).toContainEqual([first.body.number, 1000]);
  });

  test('"Oldest first" spreads the money over the open invoices and leaves the rest as an advance', async () => {
    // Shop 2 owes 3316 on its one open invoice.
    const { body } = await call(OWNER, 'payments', take({ amount: '4000', invoiceId: '', key: 'app-k2' }));
    // Of the 4000, the invoice takes the 3316 it is owed and the remaining 684 is allocated to
    // nothing. An empty invoiceId is what asks for this spreading.
    expect(payment(body.id).allocations).toEqual([{ invoiceId: 1, amount: 3316 }]);
    expect(invoice(1)).toMatchObject({ due: 0, status: 'PAID' });
  });

  // Each row spoils one field of an otherwise good payment, so the message can be traced to that
  // field. Invoice 3 does exist but belongs to shop 1, while the payment is for shop 2.
  test.each([
    ['an amount that is no number', { amount: '1.2.3' }, 'Enter the amount received.'],
    ['a zero amount', { amount: '0' }, 'Enter the amount received.'],
    ['a method staff cannot take', { method: 'RAAST' }, 'Choose how they paid.'],
    ['another shop’s invoice', { invoiceId: 3 }, 'That invoice is not one of this shop’s.'],
    ['a day after today', { date: '2999-01-01' }, 'That day has not come yet.'],
  ])('refuses %s and records nothing', async (_, extra, error) => {
    const count = biz().payments.length;
    expect(await call(OWNER, 'payments', take(extra))).toEqual({ status: 400, body: { error } });
    // A refusal must come before anything is written, so the number of payments has to stay the
    // same.
    expect(biz().payments).toHaveLength(count);
  });

  test('a shop is refused the staff routes', async () => {
    expect((await call(SHOP, 'payments', take())).status).toBe(403);
    expect((await call(SHOP, 'shops/1')).status).toBe(403);
    expect((await call(SHOP, 'payments/3/verify', {})).status).toBe(403);
  });

  test('GET shops/{id} lists the open invoices the payment screen offers', async () => {
    const { body } = await call(OWNER, 'shops/2');
    // The balance of 6200 is more than the 3316 due on the one open invoice, so a shop's balance
    // cannot be worked out from its open invoices.
    expect(body).toMatchObject({ id: 2, name: 'Al Madina Traders', balance: 6200 });
    // Issued two days ago, due in fifteen.
    /** @param {number} n */
const day = (n) => addDays(pkDay(server.now()), n);
    // The invoice total of 5316 less the 2000 already paid leaves 3316. The dates are counted from
    // the server's own clock, so they stay right on whatever day it believes it is.
    expect(body.openInvoices).toEqual([{ id: 1, number: 'INV-2026-0501', issueDate: day(-2), dueDate: day(13), total: 5316, due: 3316 }]);
  });
});

describe('checking payments', () => {
  test('the pending list holds what shops reported; verify confirms once and books it', async () => {
    const pending = await call(OWNER, 'payments/pending');
    expect(pending.body.map((/** @type {Row} */ p) => [p.id, p.shop, p.amount, p.method, p.reference])).toEqual([
      [3, 'Al Madina Traders', 3000, 'JAZZCASH', 'JC-88172634'],
      [4, 'Chaudhry Karyana', 2500, 'EASYPAISA', ''],
    ]);
    // Taken before verifying: the money a shop reported has not touched its balance until someone
    // confirms it.
    const balance = shop(2).balance;
    expect(await call(OWNER, 'payments/3/verify', {})).toEqual({ status: 200, body: { ok: true } });
    // The second verify is refused, unlike a repeated payment key, which is answered like the
    // first. Without that refusal the 3000 could be booked twice.
    expect(await call(OWNER, 'payments/3/verify', {})).toEqual({ status: 400, body: { error: 'This payment was checked already (Confirmed).' } });
    expect(payment(3).status).toBe('CONFIRMED');
    expect(shop(2).balance).toBe(balance - 3000);
    // The 2000 paid before and the 3000 just confirmed make 5000, against a total of 5316.
    expect(found(invoice(1)).paid).toBe(5000);
    // Confirming also queues a message to the shop that carries the receipt number; the newest
    // message is the last in the outbox.
    expect(server.state.outbox.at(-1)).toMatchObject({ phone: '03005555555', text: expect.stringContaining('RCP-2026-0803') });
    expect((await call(OWNER, 'payments/pending')).body.map((/** @type {Row} */ p) => p.id)).toEqual([4]);
  });

  test('reject and void need a reason; void takes a confirmed payment back out of the books', async () => {
    // A reason of spaces alone counts as none, and the payment stays pending so that the next call
    // can still reject it.
    expect(await call(OWNER, 'payments/4/reject', { reason: '  ' })).toEqual({ status: 400, body: { error: 'Please give a reason.' } });
    expect((await call(OWNER, 'payments/4/reject', { reason: 'Not in the wallet' })).status).toBe(200);
    expect(payment(4)).toMatchObject({ status: 'REJECTED', rejectReason: 'Not in the wallet' });

    const before = { paid: found(invoice(1)).paid, balance: shop(2).balance };
    expect((await call(OWNER, 'payments/1/void', {})).status).toBe(400);
    expect((await call(OWNER, 'payments/1/void', { reason: 'Entered twice' })).status).toBe(200);
    // The voided 2000 was all that had been paid on this invoice, so paid falls to 0 and the
    // status goes back to UNPAID. The shop's balance rises by the same amount.
    expect(invoice(1)).toMatchObject({ paid: before.paid - 2000, status: 'UNPAID' });
    expect(shop(2).balance).toBe(before.balance + 2000);
    // A second void is refused, otherwise the 2000 would be added to the debt again.
    expect((await call(OWNER, 'payments/1/void', { reason: 'again' })).status).toBe(400);
    // A voided payment is not removed: it stays in the list of money received, marked as undone.
    const row = (await call(OWNER, 'payments?dir=in')).body.find((/** @type {Row} */ p) => p.id === 1);
    expect(row).toMatchObject({ status: 'VOID', statusLabel: 'Undone' });
  });

  test('staff who keep no books see only what they took, and may not check', async () => {
    // The booker takes one payment first, so the list can show that he gets this one and none of
    // the sample payments others recorded.
    await call(BOOKER, 'payments', take({ shopId: 11, invoiceId: '', key: 'app-b1' }));
    const mine = await call(BOOKER, 'payments?dir=in');
    expect(mine.body.map((/** @type {Row} */ p) => p.party)).toEqual(['Chaudhry Karyana']);
    // Reading and acting are treated differently: the pending list comes back empty for him, while
    // trying to verify is a 403.
    expect((await call(BOOKER, 'payments/pending')).body).toEqual([]);
    expect((await call(BOOKER, 'payments/3/verify', {})).status).toBe(403);
    const out = (await call(OWNER, 'payments?dir=out')).body;
    expect(out.map((/** @type {Row} */ p) => [p.party, p.amount])).toEqual(
      expect.arrayContaining([['Lahore Foods Distribution', 50000], ['Karachi Consumer Goods', 20000]]),
    );
    // Money paid out names a supplier and leaves the shop out, so a reader can tell the two
    // directions apart by which id is present.
    expect(out.every((/** @type {Row} */ p) => p.supplierId !== undefined && p.shopId === undefined)).toBe(true);
    // map makes a new array, so sorting it leaves the answer alone. Sorted as text and reversed,
    // it must equal the order received, which is newest first.
    expect(out.map((/** @type {Row} */ p) => p.date)).toEqual(out.map((/** @type {Row} */ p) => p.date).sort().reverse());
  });
});

describe('invoices', () => {
  test('a shop reads its own invoice and no other', async () => {
    expect((await call(SHOP, 'invoices/3')).body).toMatchObject({ number: 'INV-2026-0503', status: 'PAID', statusLabel: 'Paid', due: 0 });
    // Another shop's invoice answers 404 and not 403, the same as one that does not exist, so the
    // reply does not tell the shop that it is there.
    expect(await call(SHOP, 'invoices/1')).toEqual({ status: 404, body: { error: 'Invoice not found.' } });
  });

  test('deleting undoes the delivery, puts the booking back to be delivered and, when asked, undoes its payments', async () => {
    // The invoice object is kept because the lookup finds nothing after the delete, and its
    // booking and delivery ids are still needed for the checks below.
    const inv = found(invoice(1));
    const { balance } = shop(2);
    const { due } = inv;
    expect((await call(OWNER, 'invoices/1/delete', { reason: ' ', voidPayments: true })).status).toBe(400);
    expect(await call(OWNER, 'invoices/1/delete', { reason: 'Delivered to the wrong shop', voidPayments: true })).toEqual({ status: 200, body: { ok: true } });
    expect(invoice(1)).toBeUndefined();
    // The balance moves from 6200 to 2884: the total of 5316 comes off and the voided 2000 goes
    // back on, a net 3316, which is exactly the due amount saved before the delete.
    expect(payment(1).status).toBe('VOID');
    // The invoice's total is no longer owed and its 2000 paid is given back: the balance drops by what was due.
    expect(shop(2).balance).toBe(balance - due);
    const booking = biz().bookings.find((b) => b.id === inv.bookingId);
    // The booking is cut loose from its delivery and invoice, so it can be sent again, while the
    // old delivery stays on record as cancelled.
    expect(booking).toMatchObject({ status: 'READY_FOR_DISPATCH', deliveryId: null, invoiceIds: [] });
    expect(found(biz().deliveries.find((d) => d.id === inv.deliveryId)).status).toBe('CANCELLED');
    expect((await call(OWNER, 'invoices/1')).status).toBe(404);
  });

  test('the invoice and receipt PDFs are named by their numbers', async () => {
    for (const [path, name] of [['pdf/invoice/1', 'INV-2026-0501.pdf'], ['pdf/receipt/1', 'RCP-2026-0801.pdf']]) {
      // fetch is used directly because the answer is a file and not JSON, and because the name to
      // save it under travels in the x-filename header.
      const res = await fetch(`${server.url}/api/m/${path}`, { headers: { Authorization: `Bearer ${server.tokenFor(OWNER)}` } });
      expect(res.headers.get('x-filename')).toBe(name);
      expect(await res.text()).toMatch(/^%PDF-1\.4[\s\S]*\(INV-2026-0501|RCP-2026-0801\) Tj[\s\S]*%%EOF\n$/);
    }
  });
});

describe('expenses, balances and reminders', () => {
  // Account 11 is the type of expense, shown as Fuel in the list, and account 1 is the cash it is
  // paid from. As with payments, a repeated key means the same expense.
  const expense = (extra = {}) => ({
    accountId: 11, paidFromAccountId: 1, amount: '75.5', description: 'Diesel', payee: '', reference: '', date: todayPK(), key: 'app-e1', ...extra,
  });

  test('an expense once per key, paid out of its account, in the list and the 30-day total', async () => {
    const cash = cashInHand();
    const before = (await call(OWNER, 'expenses')).body.total30;
    const first = await call(OWNER, 'expenses', expense());
    expect(await call(OWNER, 'expenses', expense())).toEqual(first);
    // The amount is sent as the text '75.5' and must be booked with its fraction, once, although
    // the expense was posted twice.
    expect(cashInHand()).toBe(cash - 75.5);
    const after = (await call(OWNER, 'expenses')).body;
    // The sample expenses already make up part of the total, so the growth is checked and not the
    // total itself.
    expect(after.total30).toBe(before + 75.5);
    expect(after.expenses[0]).toMatchObject({ description: 'Diesel', account: 'Fuel', paidFrom: 'Cash in hand', amount: 75.5, voided: false });
    // A lone dot contains no digit and is no amount. It goes with a new key, since the used one
    // would bring back the first answer and hide the error.
    expect((await call(OWNER, 'expenses', expense({ amount: '.', key: 'app-e2' }))).body).toEqual({ error: 'Enter the amount spent.' });
  });

  // Account ids are compared without conversion: '11' is not 11, although it would pass in a loose
  // comparison. A client has to send back the number it was given.
  test.each([
    ['the type\'s id as text', { accountId: '11' }, 'Choose the type of expense.'],
    ['the account\'s id as text', { paidFromAccountId: '1' }, 'Choose the account it was paid from.'],
  ])('ids compare as a JSON server reads them: %s is no id it gave', async (_, extra, error) => {
    const before = server.state.biz.expenses.length;
    expect(await call(OWNER, 'expenses', expense({ ...extra, key: 'app-e3' }))).toEqual({ status: 400, body: { error } });
    expect(server.state.biz.expenses).toHaveLength(before);
  });

  test('balances: the accounts, who owes and the suppliers; reminders go out once a day', async () => {
    const { body } = await call(OWNER, 'balances');
    expect(body.cash.map((/** @type {Row} */ a) => a.name)).toEqual(['Cash in hand', 'Meezan Bank', 'JazzCash wallet']);
    expect(body.shops[0]).toEqual({ id: 3, name: 'Shah Jee Karyana', owes: 96500, over90: 32167 });
    expect(body.suppliers).toEqual([{ id: 1, name: 'Lahore Foods Distribution', owed: 145000 }, { id: 3, name: 'Karachi Consumer Goods', owed: 62500 }]);
    expect(body.canRemind).toBe(true);
    const booker = (await call(BOOKER, 'balances')).body;
    // For staff who keep no books the cash and supplier lists are present but empty, so a screen
    // can read them in the same way for everyone.
    expect([booker.cash, booker.suppliers, booker.canRemind]).toEqual([[], [], false]);

    const sent = await call(OWNER, 'reminders', {});
    // The count of reminders is checked without fixing the name of its field: the answer must hold
    // one value, and that value is 2.
    expect(Object.values(sent.body)).toEqual([2]);
    // The limit is for the day and not for the shop: a second run on the same day is refused as a
    // whole.
    expect((await call(OWNER, 'reminders', {})).body).toEqual({ error: 'Reminders went out today already.' });
  });
});
