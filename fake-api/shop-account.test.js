// The shop's account, its reported payments and return requests, and the staff's returns review, over
// real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

const standIn = standInPerFile();
/**
 * The helper is taken off the object and called on its own, so it must not depend on `this`.
 */
const call = standIn.call;
/**
 * Read through a function so that each use looks up the current server and state. A value captured
 * when the module loads could be read before the server is up, or go stale.
 */
const biz = () => standIn.server.state.biz;
const { shop: SHOP, otherShop: OTHER_SHOP, owner: OWNER, booker: BOOKER } = PHONES;
const { pkDay: today } = require('./clock');

describe('GET shop/account', () => {
  test("Bismillah's account: balance, free credit, a late and an open promise, newest invoices first, its details", async () => {
    const { status, body } = await call(SHOP, 'shop/account');
    expect(status).toBe(200);
    // The available credit is the limit less the balance: 50000 - 18450 = 31550.
    expect(body).toMatchObject({ profileGaps: ['location'], balance: 18450, overdue: 0, creditLimit: 50000, available: 31550 });
    expect(body.promises.map((/** @type {Row} */ p) => [p.amount, p.late])).toEqual([[5000, true], [8000, false]]);
    expect(body.invoices.map((/** @type {Row} */ i) => [i.number, i.status, i.due])).toEqual([['INV-2026-0504', 'UNPAID', 6147], ['INV-2026-0503', 'PAID', 0]]);
    expect(body.shop).toEqual({
      id: 1, name: 'Bismillah General Store', owner: 'Muhammad Aslam', phone: '03001234567',
      address: 'Shop 4, Main Bazaar, Gulberg III', city: 'Lahore', route: 'Gulberg - Model Town',
    });
  });

  test('a shop over its limit has nothing available; a shop without a limit has no "available" at all; staff are refused', async () => {
    const shop = found(biz().shops.find((s) => s.id === 1));
    // The store is changed directly, which puts the shop 11000 over its 50000 limit; the answer
    // has to stop at 0 instead of going negative. Later tests expect 18450 again, so this change
    // must not outlive the test.
    shop.balance = 61000;
    expect((await call(SHOP, 'shop/account')).body.available).toBe(0);
    // A limit of 0 means no limit is set, so `available` becomes null. That keeps it apart from
    // the 0 above, which means the credit is used up.
    shop.creditLimit = 0;
    expect((await call(SHOP, 'shop/account')).body).toMatchObject({ creditLimit: 0, available: null });
    expect((await call(OWNER, 'shop/account')).status).toBe(403);
  });
});

describe('"I paid"', () => {
  // A valid report against INV-2026-0504, which has 6147 due. The amount is a string, as typed in
  // a form, and is stored as the number 2500. `extra` is spread last so that a test can override
  // any field, and the fixed key makes two plain calls count as the same payment sent twice.
  const report = (extra = {}) => ({ amount: '2500', method: 'JAZZCASH', reference: 'JC-4411', invoiceId: 4, date: today(), key: 'app-pay-1', ...extra });

  test('a report waits to be checked, moves nothing, shows on the staff list of payments to check; its key answers as the first time', async () => {
    const first = await call(SHOP, 'shop/payments', report());
    // A repeat with the same key, as after a lost reply. It must give the same status and body,
    // including the id, and the filter by key below proves that one payment was stored and not
    // two.
    const again = await call(SHOP, 'shop/payments', report());
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    const mine = biz().payments.filter((p) => p.key === 'app-pay-1');
    expect(mine).toEqual([expect.objectContaining({ shopId: 1, invoiceId: 4, amount: 2500, method: 'JAZZCASH', reference: 'JC-4411', status: 'PENDING_VERIFICATION', by: null })]);
    // Reporting leaves the money alone: the invoice still has 6147 due and the shop still owes
    // 18450 until staff verify the payment.
    expect(biz().invoices.find((i) => i.id === 4)).toMatchObject({ paid: 0, due: 6147 });
    expect(found(biz().shops.find((s) => s.id === 1)).balance).toBe(18450);

    const pending = (await call(OWNER, 'payments/pending')).body;
    expect(pending).toContainEqual(expect.objectContaining({ id: first.body.id, shop: 'Bismillah General Store', amount: 2500, method: 'JAZZCASH' }));
    const listed = (await call(SHOP, 'shop/payments')).body[0];
    expect(listed).toMatchObject({ id: first.body.id, status: 'PENDING_VERIFICATION', statusLabel: 'Being checked', reference: 'JC-4411' });

    // Once staff confirm it, the invoice and the balance move, once.
    expect((await call(OWNER, `payments/${first.body.id}/verify`, {})).status).toBe(200);
    // Verifying takes 2500 off both sides: the invoice goes from 6147 to 3647 due, and the shop's
    // balance from 18450 to 15950.
    expect(biz().invoices.find((i) => i.id === 4)).toMatchObject({ paid: 2500, due: 3647, status: 'PARTIALLY_PAID' });
    expect(found(biz().shops.find((s) => s.id === 1)).balance).toBe(15950);
    // The key still answers with the first reply after the payment was confirmed, and the balance
    // stays at 15950. A late retry must neither open a new report nor count the money again.
    expect((await call(SHOP, 'shop/payments', report())).body).toEqual(first.body);
    expect(found(biz().shops.find((s) => s.id === 1)).balance).toBe(15950);
  });

  test.each([
    ['an amount that is not a number', { amount: '1.2.3' }, 'Enter the amount you paid.'],
    ['cash', { method: 'CASH' }, 'Choose how you paid.'],
    ['a reference of blanks', { reference: '   ' }, 'Enter the transaction ID or reference.'],
    ["another shop's invoice", { invoiceId: 1 }, 'That invoice is not one of yours.'],
    ['a day to come', { date: '2999-01-01' }, 'That day has not come yet.'],
  ])('refused: %s', async (_case, extra, error) => {
    // Each case spoils one field of an otherwise valid report, so the error can be tied to that
    // field. The key is built from the case name, which keeps a case from being answered with the
    // stored reply of another.
    const { status, body } = await call(SHOP, 'shop/payments', report({ key: `app-${_case}`, ...extra }));
    expect([status, body.error]).toEqual([400, error]);
  });

  test("a shop sees only its own payments, a receipt's reference null when there is none", async () => {
    const body = (await call(SHOP, 'shop/payments')).body;
    // The owner is looked up in the store by payment id, not taken from the reply. `every` is also
    // true for an empty list, so the next line matters too: it fails unless at least the bank
    // transfer is there.
    expect(body.every((/** @type {Row} */ p) => found(biz().payments.find((x) => x.id === p.id)).shopId === 1)).toBe(true);
    expect(body.find((/** @type {Row} */ p) => p.method === 'BANK_TRANSFER')).toMatchObject({ status: 'CONFIRMED', reference: null });
  });
});

describe('returns', () => {
  test('what can come back: recent invoices newest first, with what is left of each line', async () => {
    const { body } = await call(SHOP, 'shop/returnable');
    expect(body.map((/** @type {Row} */ i) => i.number)).toEqual(['INV-2026-0504', 'INV-2026-0503']);
    // `max` counts in the line's own unit, and `factor` is how many pieces one unit holds: 2 boxes
    // of soap at 12 are 24 pieces, while toothpaste is counted singly.
    expect(body[0].lines.map((/** @type {Row} */ l) => [l.name, l.max, l.unit, l.factor])).toEqual([
      ['Lifebuoy Soap 98g', 2, 'Box', 12],
      ['Shan Biryani Masala 50g', 1, 'Box', 12],
      ['Colgate MaxFresh 100g', 6, 'Piece', 1],
    ]);
  });

  /** Per line of the invoice: the quantity as typed, and the goods' condition. @param {[number | string, string?][]} lines */
  async function ask(lines, reason = 'Packets torn') {
    // Fetched anew on each call, so the line ids and factors are current. The first invoice is the
    // newest, INV-2026-0504.
    const [inv] = (await call(SHOP, 'shop/returnable')).body;
    // Entries of `lines` match the invoice's lines by position. A line with no entry is sent with
    // quantity 0 and as SELLABLE, so the request always names the whole invoice and the server has
    // to drop the zero lines.
    return call(SHOP, 'shop/returns', {
      invoiceId: inv.id,
      reason,
      lines: inv.lines.map((/** @type {Row} */ l, /** @type {number} */ i) => ({ id: l.id, factor: l.factor, qty: lines[i]?.[0] ?? 0, condition: lines[i]?.[1] ?? 'SELLABLE' })),
    });
  }

  test('a request keeps only the lines asked for; what was asked is no longer returnable; too much is refused', async () => {
    // The three refusals come first and must leave nothing behind: the request made after them
    // still gets the next number, 0043, and the amounts left are reduced by that one request
    // alone.
    expect((await ask([[0], [0], ['7']])).body.error).toBe('Colgate MaxFresh 100g: only 6 Piece can be returned.');
    expect((await ask([[0], [0], [0]])).body.error).toBe('Enter how many of an item you are returning.');
    expect((await ask([['1'], [0], ['2']], '   ')).body.error).toBe('Please say why you are returning the goods.');
    const made = await ask([['1', 'DAMAGED'], [0], ['2']]);
    expect(made.body).toMatchObject({ number: 'RT-2026-0043', invoice: 'INV-2026-0504', items: 2, status: 'REQUESTED', statusLabel: 'Requested' });
    const [inv] = (await call(SHOP, 'shop/returnable')).body;
    // The quantities are held back as soon as they are requested, before any approval: soap 2 - 1
    // = 1, masala stays at 1, toothpaste 6 - 2 = 4. Otherwise the same goods could be requested
    // twice.
    expect(inv.lines.map((/** @type {Row} */ l) => l.max)).toEqual([1, 1, 4]);
    expect((await call(SHOP, 'shop/returns')).body.map((/** @type {Row} */ r) => r.number)).toEqual(['RT-2026-0043']);
    expect((await call(OTHER_SHOP, 'shop/returns')).body.map((/** @type {Row} */ r) => r.number)).toEqual(['RT-2026-0041']);
  });

  test('approving with the conditions staff chose: good goods back in stock, the invoice and the shop credited, once', async () => {
    const made = (await ask([['1', 'DAMAGED'], [0], ['2']])).body;
    const detail = (await call(OWNER, `returns/${made.id}`)).body;
    expect(detail).toMatchObject({ shop: 'Bismillah General Store', canDecide: true, reason: 'Packets torn' });
    expect(detail.items.map((/** @type {Row} */ l) => [l.name, l.qty, l.unit, l.amount, l.condition])).toEqual([
      ['Lifebuoy Soap 98g', 1, 'Box', 1529, 'DAMAGED'],
      ['Colgate MaxFresh 100g', 2, 'Piece', 520, 'SELLABLE'],
    ]);
    expect((await call(BOOKER, `returns/${made.id}`)).body.canDecide).toBe(false);
    expect((await call(BOOKER, `returns/${made.id}/approve`, { items: [] })).status).toBe(403);
    // Staff may overrule the condition the shop gave: the soap was sent in as DAMAGED and is
    // approved here as SELLABLE, which is why it goes back into stock below.
    const items = detail.items.map((/** @type {Row} */ l) => ({ id: l.id, qty: l.qty, condition: 'SELLABLE' }));
    // One more than was requested on each line is refused as a whole. The return stays open after
    // that, since the approval below succeeds.
    expect((await call(OWNER, `returns/${made.id}/approve`, { items: items.map((/** @type {Row} */ i) => ({ ...i, qty: i.qty + 1 })) })).status).toBe(400);

    // Stock must be read before the approval to have something to compare with. Product 22 is the
    // soap and 31 the toothpaste.
    const [soap, paste] = [22, 31].map((id) => found(biz().products.find((p) => p.id === id)).stock);
    expect((await call(OWNER, `returns/${made.id}/approve`, { items })).status).toBe(200);
    // Stock is kept in pieces, so 1 box of soap adds 12 and 2 single toothpastes add 2.
    expect([22, 31].map((id) => found(biz().products.find((p) => p.id === id)).stock)).toEqual([soap + 12, paste + 2]);
    // The credit is 1529 + 520 = 2049, leaving 6147 - 2049 = 4098 due and a balance of 18450 -
    // 2049 = 16401. A credit alone is enough to make the invoice PARTIALLY_PAID.
    expect(biz().invoices.find((i) => i.id === 4)).toMatchObject({ credited: 2049, due: 4098, status: 'PARTIALLY_PAID' });
    expect(found(biz().shops.find((s) => s.id === 1)).balance).toBe(16401);

    // A second approval is refused by the return's status, so the credit is not given twice.
    const twice = await call(OWNER, `returns/${made.id}/approve`, { items });
    expect([twice.status, twice.body.error]).toEqual([400, 'This return was decided already (Approved).']);
    expect(found(biz().shops.find((s) => s.id === 1)).balance).toBe(16401);
    expect((await call(OWNER, `returns/${made.id}`)).body).toMatchObject({ status: 'APPROVED', canDecide: false });
    expect((await call(SHOP, 'shop/account')).body.invoices[0]).toMatchObject({ number: 'INV-2026-0504', due: 4098 });
  });

  test('a credited invoice keeps its credit when a payment is confirmed later', async () => {
    const made = (await ask([[0], [0], ['2']])).body;
    const detail = (await call(OWNER, `returns/${made.id}`)).body;
    await call(OWNER, `returns/${made.id}/approve`, { items: detail.items.map((/** @type {Row} */ l) => ({ id: l.id, qty: l.qty, condition: l.condition })) });
    const paid = await call(SHOP, 'shop/payments', { amount: '1000', method: 'RAAST', reference: 'R-1', invoiceId: 4, date: today(), key: 'app-r1' });
    await call(OWNER, `payments/${paid.body.id}/verify`, {});
    // Both amounts must come off: 6147 - 520 - 1000 = 4627. If confirming worked out the due from
    // payments alone, it would give 5147 and the credit would be lost.
    expect(biz().invoices.find((i) => i.id === 4)).toMatchObject({ paid: 1000, credited: 520, due: 4627 });
  });

  test('rejecting needs a reason, trimmed; the list filters by status; shops may not review', async () => {
    // A reason of blanks counts as none. The return stays undecided, so the next call can still
    // reject it.
    const refused = await call(OWNER, 'returns/1/reject', { reason: '  ' });
    expect([refused.status, refused.body.error]).toEqual([400, 'Please give a reason.']);
    expect((await call(OWNER, 'returns/1/reject', { reason: '  Not from our van ' })).status).toBe(200);
    expect(biz().returns.find((r) => r.id === 1)).toMatchObject({ status: 'REJECTED', rejectReason: 'Not from our van' });
    // Return 1 was the last one waiting, so this filter is now empty and both returns show as
    // REJECTED. The order of these calls matters.
    expect((await call(OWNER, 'returns?status=REQUESTED')).body).toEqual([]);
    expect((await call(OWNER, 'returns?status=REJECTED')).body.map((/** @type {Row} */ r) => [r.number, r.shop, r.items])).toEqual([
      ['RT-2026-0041', 'Al Madina Traders', 1],
      ['RT-2026-0042', 'Chaudhry Karyana', 1],
    ]);
    expect((await call(OWNER, 'returns?status=all')).body).toHaveLength(2);
    // `constructor` is a name that plain objects inherit, so looking the status up in an object
    // without an own-property check would find something. It must count as an unknown status.
    expect((await call(OWNER, 'returns?status=constructor')).status).toBe(400);
    expect((await call(SHOP, 'returns?status=all')).status).toBe(403);
    expect((await call(SHOP, 'returns/1')).status).toBe(403);
  });
});
