// The stand-in's staff booking routes and the shop's own orders, over real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { found, standInPerFile } = require('./testing');

const SHOP = '03001234567'; // Bismillah General Store, shop 1: balance 18,450 of a 50,000 limit
const OTHER_SHOP = '03005555555';
const OWNER = '03002222222';
const BOOKER = '03004444444';
const DRIVER = '03003333333';

const standIn = standInPerFile();
const call = standIn.call;

/** An order of two cartons of tea: with the shop's balance it goes over its credit limit. */
async function placeBigOrder() {
  // The shop owes 18,450 of 50,000, which leaves 31,550. Two cartons at its price of 16,400 make
  // 32,800, so the order is 1,250 over. Placing it still succeeds, since the limit is applied when
  // staff confirm.
  const placed = await call(SHOP, 'shop/orders', {
    key: 'k-big', items: [{ productId: 1, unitName: 'Carton', qty: 2 }], paymentPreference: 'CASH_ON_DELIVERY',
    deliveryAddress: '', instructions: '',
  });
  expect(placed.status).toBe(200);
  return placed.body.id;
}

/** @param {Fake.Id} id */
const booking = (id) => standIn.server.state.biz.bookings.find((b) => b.id === id);

describe('the road of an order from the shop through the staff', () => {
  test('placed, refused for credit naming the limit, approved anyway, packed and sent: the delivery is made', async () => {
    const id = await placeBigOrder();
    const notes = await call(OWNER, 'notifications');
    // The newest notice comes first, and its link leads staff to the order just placed.
    expect(notes.body.items[0]).toMatchObject({ title: 'New order', read: false, link: `/admin/orders/${id}` });

    const refused = await call(OWNER, `bookings/${id}/confirm`, {});
    expect(refused).toEqual({ status: 400, body: { error: expect.stringMatching(/^Credit limit Rs 50,000 reached/) } });
    // The refusal leaves the order waiting for review, which is what lets the next confirm approve
    // it.
    expect(found(booking(id)).status).toBe('PENDING_REVIEW');

    expect((await call(OWNER, `bookings/${id}/confirm`, { overrideCredit: true })).body.status).toBe('CONFIRMED');
    const actions = (await call(OWNER, `bookings/${id}/actions`)).body;
    // Once confirmed, the order can be sent even before it is packed. An array inside
    // toMatchObject must match in length too, so packing is the only next step offered.
    expect(actions).toMatchObject({ can: { approve: false, send: true }, next: [{ value: 'PACKING' }], delivery: null });

    expect((await call(OWNER, `bookings/${id}/advance`, { to: 'PACKING' })).body.status).toBe('PACKING');
    // A step the booking cannot take now is refused, so a repeated tap moves nothing.
    expect((await call(OWNER, `bookings/${id}/advance`, { to: 'PACKING' })).status).toBe(400);

    const drivers = (await call(OWNER, 'drivers')).body;
    expect(drivers).toEqual([{ id: 7, name: 'Nadeem Abbas' }]);
    // With now set, the delivery is made and goes out in one step, so it is never seen here as
    // merely assigned.
    await call(OWNER, `bookings/${id}/send`, { driverId: 7, now: true });
    const delivery = found(standIn.server.state.biz.deliveries.find((d) => d.bookingId === id));
    expect(delivery).toMatchObject({ driverId: 7, status: 'OUT_FOR_DELIVERY', shopId: 1, cod: true });
    // Booking and delivery each hold the other's id. The booking stays at ready for dispatch while
    // its delivery is already out, so the two statuses differ on purpose.
    expect(booking(id)).toMatchObject({ status: 'READY_FOR_DISPATCH', deliveryId: delivery.id });
    expect((await call(OWNER, `bookings/${id}/actions`)).body).toMatchObject({
      can: { send: false }, delivery: { id: delivery.id, statusLabel: 'Out for delivery', driver: 'Nadeem Abbas' },
    });
    // Sent once, it cannot be sent again.
    expect((await call(OWNER, `bookings/${id}/send`, { driverId: 7, now: true })).status).toBe(400);

    const mine = (await call(SHOP, 'shop/orders')).body;
    expect(mine[0]).toMatchObject({ id, status: 'READY_FOR_DISPATCH', statusLabel: 'Ready for dispatch', thumb: '/img/p/1.png' });
    const detail = (await call(SHOP, `shop/orders/${id}`)).body;
    // The history tells more than the status: it ends with the delivery going out, though the
    // order itself still reads ready for dispatch. The refused confirm and the repeated packing
    // step left no entry.
    expect(detail.history.map((/** @type {Row} */ h) => h.status)).toEqual(['Order placed', 'Confirmed', 'Packing', 'Ready for dispatch', 'Out for delivery']);
    expect(detail.canWithdraw).toBe(false);
  });

  test('a withdrawal: only while waiting for review, and only of the shop\'s own order', async () => {
    const id = await placeBigOrder();
    // Another shop gets 404 and not 403, the same answer as for an order that does not exist. It
    // is tried first, while the order could still be withdrawn.
    expect((await call(OTHER_SHOP, `shop/orders/${id}/withdraw`, {})).status).toBe(404);
    const done = await call(SHOP, `shop/orders/${id}/withdraw`, {});
    expect(done.body).toMatchObject({ status: 'CANCELLED', canWithdraw: false });
    expect((await call(SHOP, `shop/orders/${id}/withdraw`, {})).status).toBe(400);
  });
});

describe('who may ask what', () => {
  test.each([
    ['GET', 'bookings/1'],
    ['GET', 'bookings/1/actions'],
    ['GET', 'drivers'],
    ['POST', 'bookings/1/confirm'],
  ])('a shop is refused %s %s', async (method, path) => {
    // A POST needs a body, if only an empty one, while a GET is sent without.
    expect((await call(SHOP, path, method === 'POST' ? {} : undefined)).status).toBe(403);
  });

  test('staff are refused the shop routes; a shop does not see another shop\'s order', async () => {
    expect((await call(OWNER, 'shop/orders')).status).toBe(403);
    const other = found(standIn.server.state.biz.bookings.find((b) => b.shopId !== 1));
    expect((await call(SHOP, `shop/orders/${other.id}`)).status).toBe(404);
  });

  test('an order booker approves and moves on, but sends nothing and deletes nothing', async () => {
    // The booking is one still waiting for review, so where approval is denied below, the user's
    // role is the reason and not the booking's status.
    const pending = found(standIn.server.state.biz.bookings.find((b) => b.status === 'PENDING_REVIEW' && b.shopId !== 1));
    const can = (await call(BOOKER, `bookings/${pending.id}/actions`)).body.can;
    expect(can).toMatchObject({ approve: true, remove: false, send: false });
    // The delete is refused by the route itself, not just left out of the actions offered.
    expect((await call(BOOKER, `bookings/${pending.id}/delete`, { reason: 'x', voidPayments: false })).status).toBe(400);
    expect((await call(DRIVER, `bookings/${pending.id}/actions`)).body.can.approve).toBe(false);
  });
});

describe('after delivery', () => {
  test('an item that came back lowers the line, the invoice and puts the goods back in stock; more than delivered is refused', async () => {
    const b = found(standIn.server.state.biz.bookings.find((x) => x.status === 'PARTIALLY_DELIVERED'));
    const line = b.items[0];
    const product = found(standIn.server.state.biz.products.find((p) => p.id === line.productId));
    // The number is copied now because the product and the invoice are live objects of the state,
    // changed in place by the return.
    const stock = product.stock;
    const invoice = found(standIn.server.state.biz.invoices.find((i) => i.bookingId === b.id));
    const before = invoice.total;
    // Quantities travel as text, as typed. Five is more than was delivered and "1.2.3" is no
    // number; both are refused before anything moves, so the sums below start from untouched
    // figures.
    expect((await call(OWNER, `bookings/${b.id}/return-item`, { orderItemId: line.id, qty: '5', reason: '' })).status).toBe(400);
    expect((await call(OWNER, `bookings/${b.id}/return-item`, { orderItemId: line.id, qty: '1.2.3', reason: '' })).status).toBe(400);
    await call(OWNER, `bookings/${b.id}/return-item`, { orderItemId: line.id, qty: '0.5', reason: 'wet' });
    expect(line.delivered).toBe(0.5);
    // Stock is counted in the base unit, so the returned half is multiplied by the factor of the
    // line's unit: half of a carton of 12 would put back 6.
    expect(product.stock).toBe(stock + 0.5 * found(product.units.find((u) => u.name === line.unitName)).factor);
    // The price is per unit of the line, so half a unit takes half the price off the invoice.
    expect(invoice.total).toBe(before - 0.5 * line.price);
  });

  test('a correction issues a new invoice and keeps the old one, cancelled', async () => {
    const b = found(standIn.server.state.biz.bookings.find((x) => x.status === 'PARTIALLY_DELIVERED'));
    const old = found(standIn.server.state.biz.invoices.find((i) => i.bookingId === b.id));
    // Every line is put at its full ordered quantity, as if all of it had been delivered after
    // all.
    const items = b.items.map((l) => ({ orderItemId: l.id, qty: String(l.qty) }));
    // A correction without a reason is refused and issues no invoice, which is why only two are
    // found afterwards.
    expect((await call(OWNER, `bookings/${b.id}/correct`, { items, reason: '', extraDiscount: '' })).status).toBe(400);
    await call(OWNER, `bookings/${b.id}/correct`, { items, reason: 'All went', extraDiscount: '100' });
    const fresh = standIn.server.state.biz.invoices.filter((i) => i.bookingId === b.id);
    expect(fresh.map((i) => i.status)).toEqual(['CANCELLED', 'UNPAID']);
    // The new total is reckoned from the full quantities, with the extra discount of 100 taken off
    // the whole invoice once.
    expect(fresh[1].total).toBe(b.items.reduce((s, l) => s + l.qty * l.price, 0) - 100);
    expect(old.status).toBe('CANCELLED');
  });

  test('a delete takes the booking, its deliveries and invoices out of the lists, and can void the payments', async () => {
    const b = found(standIn.server.state.biz.bookings.find((x) => x.status === 'DELIVERED'));
    /** @type {(Fake.Id | null)[]} */
    const invoiceIds = standIn.server.state.biz.invoices.filter((i) => i.bookingId === b.id).map((i) => i.id);
    // Payments are tied to the invoice and not to the booking, so they are gathered before the
    // delete takes the invoices away.
    const taken = standIn.server.state.biz.payments.filter((p) => invoiceIds.includes(p.invoiceId) && p.status === 'CONFIRMED');
    await call(OWNER, `bookings/${b.id}/delete`, { reason: 'Test', voidPayments: true });
    expect(booking(b.id)).toBeUndefined();
    expect(standIn.server.state.biz.deliveries.some((d) => d.bookingId === b.id)).toBe(false);
    // Comparing with a list of one also shows that there was a confirmed payment to void.
    expect(taken.map((p) => p.status)).toEqual(['VOID']);
    expect((await call(OWNER, `bookings/${b.id}`)).status).toBe(404);
  });
});
