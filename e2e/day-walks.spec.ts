// Each kind of user through their working day against the stand-in, in English and in Urdu, checking what
// the stand-in recorded at each step.
import type { Page } from '@playwright/test';

import { expect, sent, test, USERS, type FakeApi } from './fixtures';
import { answerAlert, back, biz, codeOf, delivery1, inEnglish, LANGS, openAs, say, scan, shown, signWithMouse, today, type Lang } from './walks';

// The wheel turns for 4.8 s before it tells the outcome; the spin button breathes, so it is never "stable".
const AFTER_THE_TURN = { timeout: 15_000 };
/**
 * The key the app makes up for a booking or payment: "app-", a run of lower-case letters and
 * digits, then exactly eight more. The hand-written 'app-e2e-walks' below would not match, since
 * "walks" has five characters, so this pattern is only for requests sent by the app's own screens.
 */
const KEY = /^app-[0-9a-z]+-[0-9a-z]{8}$/;
// Three approved bookings waiting on the board.
const THREE = [3, 4, 11];

/** The shop places an order through the stand-in, as the cart does: two cartons of tea take it over its credit limit. */
async function shopPlacesOrder(fake: FakeApi): Promise<number> {
  // Posted straight to the API with the shop's token, so no browser has to be signed in as the
  // shop. At the Rs 16,400 a carton seen in the shop walk, two cartons come to 32,800; with the
  // balance of 18,450 shown there, that makes 51,250 against the Rs 50,000 limit the owner's walk
  // runs into.
  const res = await fetch(`${fake.url}/api/m/shop/orders`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${fake.tokenFor(USERS.shop.phone)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: 'app-e2e-walks', items: [{ productId: 1, unitName: 'Carton', qty: 2 }], paymentPreference: 'CASH_ON_DELIVERY', deliveryAddress: '', instructions: '' }),
  });
  // Checked here so that a refused order fails at its cause, not later when the owner looks for a
  // notification that was not made.
  expect(res.status).toBe(200);
  return ((await res.json()) as { id: number }).id;
}

/**
 * Starts from a screen where the More tab can be pressed and returns once the shop list is
 * visible, which is where openShop must begin.
 */
async function openShops(page: Page) {
  await shown(page, 'tab.More').click();
  await shown(page, 'more.shops').click();
  await expect(shown(page, 'shops')).toBeVisible();
}

/** Finds a shop by searching for it and opens its page. */
async function openShop(page: Page, search: string, id: number) {
  // Needs the shop list open. The row is found by shop id, so the search text only has to bring
  // that shop into the list; it need not be its full name.
  await shown(page, 'shops.search').fill(search);
  await shown(page, `shops.row.${id}`).click();
  await expect(shown(page, 'shopDetail')).toBeVisible();
}

/** Ten Pepsi booked from the shop's page, 5% off when `discount`; answers the booking the stand-in holds. */
async function bookPepsi(page: Page, fake: FakeApi, lang: Lang, discount: boolean) {
  // Starts on a shop's page and leaves the page on the new order's detail. The caller has to go
  // back itself before doing anything else with that shop.
  await shown(page, 'shopDetail.newBooking').click();
  await expect(shown(page, 'bookingEditor')).toBeVisible();
  // Pressing add brings up the quantity field, and fill then replaces whatever it holds, so the
  // line ends at 10 and not at 10 more than before.
  await shown(page, 'qty.5.Piece.add').click();
  await shown(page, 'qty.5.Piece.qty').fill('10');
  // The discount button shows only to those who may give one.
  await expect(page.getByTestId('bookingEditor.discount')).toHaveCount(discount ? 1 : 0);
  // Both buttons lead to the same review screen. Someone who may give a discount goes in by the
  // discount button and gets the per-line discount controls there.
  await shown(page, discount ? 'bookingEditor.discount' : 'bookingEditor.review').click();
  await expect(shown(page, 'review')).toBeVisible();
  if (discount) {
    await shown(page, 'review.line.5.Piece.addDiscount').click();
    await shown(page, 'review.line.5.Piece.discount.value').fill('5');
    // Ten pieces at Rs 190 make 1,900; 5% of that is 95, which leaves 1,805.
    await expect(shown(page, 'review.total')).toHaveText('Rs 1,805');
  } else {
    await expect(page.getByTestId('review.line.5.Piece.addDiscount')).toHaveCount(0);
    await expect(shown(page, 'review.total')).toHaveText('Rs 1,900');
  }
  const before = sent(fake, 'POST', 'bookings').length;
  await shown(page, 'review.save').click();
  await answerAlert(page, inEnglish(lang, 'Booking saved'));
  await expect(shown(page, 'orderDetail.shop')).toBeVisible();
  const posted = sent(fake, 'POST', 'bookings').slice(before);
  expect(posted).toHaveLength(1);
  const key = (posted[0].body as { key: string }).key;
  expect(key).toMatch(KEY);
  // The key links the request to the booking it made. One request and one booking under that key
  // together show that a single press of save did not book the goods twice.
  const made = biz(fake).bookings.filter((x: { key: string }) => x.key === key);
  expect(made).toHaveLength(1);
  return made[0];
}

// Registers the whole set of walks once for each language; the language in the describe title
// keeps tests with the same name apart. Whatever a walk expects must therefore hold in both
// languages, through say or inEnglish where the wording differs, or through test ids and figures
// that do not change.
for (const lang of LANGS) {
  test.describe(`${lang}:`, () => {
    test('a shop: catalog, cart, order, follow it, account, report a payment, ask for a return, spin', async ({ start, page, fake }) => {
      // One test covers a shop's whole visit, including a wait of up to 15 seconds for the wheel,
      // so it gets a longer limit of its own.
      test.setTimeout(90_000);
      await start({ as: 'shop', lang });

      // Catalog → cart → order.
      await expect(shown(page, 'product.1')).toBeVisible();
      await shown(page, 'qty.1.Carton.add').click();
      await expect(shown(page, 'qty.1.Carton.qty')).toHaveValue('1');
      await shown(page, 'catalog.viewCart').click();
      // A locator is looked up again each time it is used, so this one can be made before the cart
      // has finished opening. Going through it keeps the total and the order button to those on
      // the cart screen.
      const cart = page.getByTestId('screen.Cart');
      await expect(cart.getByTestId('cart.total')).toHaveText('Rs 16,400');
      await cart.getByTestId('cart.placeOrder').click();
      await expect(shown(page, 'orderDetail')).toBeVisible();
      const [order] = sent(fake, 'POST', 'shop/orders').map((r) => r.body as { key: string });
      const placed = biz(fake).bookings.find((b: { key: string }) => b.key === order.key);
      // toMatchObject ignores fields not named here, but an array must match in length too, so
      // this also says the order has exactly one line.
      expect(placed).toMatchObject({ shopId: 1, status: 'PENDING_REVIEW', items: [{ productId: 1, unitName: 'Carton', qty: 1 }] });

      // Follow it from My orders.
      await back(page);
      await page.getByTestId('tab.Orders').click();
      await shown(page, `orderCard.${placed.id}`).click();
      await expect(shown(page, 'orderDetail.number')).toContainText(placed.number);
      await expect(shown(page, 'orderDetail.history.0')).toBeVisible();
      await back(page);

      // Account → "I paid".
      await page.getByTestId('tab.Account').click();
      await expect(shown(page, 'account.balance')).toHaveText('Rs 18,450');
      await shown(page, 'account.payments').click();
      await shown(page, 'shopPayments.iPaid').click();
      await shown(page, 'reportPayment.amount').fill('2500');
      await shown(page, 'reportPayment.reference').fill('JC-88001');
      await shown(page, 'reportPayment.invoice.4').click();
      await shown(page, 'reportPayment.send').click();
      await answerAlert(page, say(lang, 'Thank you', 'شکریہ'));
      // The reference typed above identifies the payment among those already held. The amount went
      // in as the text '2500' and is held as the number 2500. No method was picked on the form, so
      // JAZZCASH is what results when that choice is left alone.
      const payment = biz(fake).payments.find((p: { reference?: string }) => p.reference === 'JC-88001');
      expect(payment).toMatchObject({ shopId: 1, amount: 2500, method: 'JAZZCASH', invoiceId: 4, status: 'PENDING_VERIFICATION' });
      await expect(shown(page, `shopPayments.row.${payment.id}.badge`)).toHaveText(say(lang, 'being checked', 'چیک ہو رہا ہے'));
      await back(page);

      // A return of one packet from the delivered invoice.
      await shown(page, 'account.returns').click();
      await shown(page, 'shopReturns.returnGoods').click();
      await shown(page, 'requestReturn.invoice.4').click();
      await shown(page, 'requestReturn.line.33.qty').fill('2');
      await shown(page, 'requestReturn.reason').fill('Packets torn in the van');
      await shown(page, 'requestReturn.send').click();
      await answerAlert(page, say(lang, 'Return requested', 'واپسی کی درخواست'));
      // Takes the first return held for shop 1, so the walk relies on that shop having none when
      // it starts; an earlier one would be compared in place of the new one.
      const [request] = biz(fake).returns.filter((r: { shopId: number }) => r.shopId === 1);
      expect(request).toMatchObject({ invoiceId: 4, status: 'REQUESTED', reason: 'Packets torn in the van' });
      await expect(shown(page, `shopReturns.row.${request.id}`)).toBeVisible();
      await back(page);

      // The lucky spin from the account's card.
      await page.getByTestId('account.scroll').getByTestId('spinCard').click();
      // The number is read before the press, so the check below measures a drop of one and does
      // not depend on how many spins the shop starts with.
      const before = biz(fake).spins[1].spins;
      // force skips Playwright's wait for the button to hold still, which would otherwise keep the
      // click back until it timed out.
      await shown(page, 'wheel.spin').click({ force: true });
      await expect(shown(page, 'wheel.result.title')).toBeVisible(AFTER_THE_TURN);
      // The result is already on screen here, so the request log can be read once without waiting:
      // one press must have sent one request and used up one spin.
      expect(sent(fake, 'POST', 'shop/spin')).toHaveLength(1);
      expect(biz(fake).spins[1].spins).toBe(before - 1);
    });

    test('the cash verifier: receive a closing, send one back, deposit the cash box', async ({ start, page, fake }) => {
      // Kashif handed yesterday's cash in too: two closings wait.
      Object.assign(biz(fake).cashClosings.find((c: { id: number }) => c.id === 3), { status: 'SUBMITTED' });
      // The owner holds verifyCash.
      await start({ as: 'owner', lang });
      await page.getByTestId('tab.More').click();
      await page.getByTestId('more.cash').click();
      const cash = shown(page, 'screen.Cash');
      await cash.getByTestId('cash.closing.1.receive').click();
      await expect(page.getByTestId('alert.title')).toBeVisible();
      // The second button (index 1) of the alert goes ahead with receiving the cash.
      await page.getByTestId('alert.button.1').click();
      await expect(cash.getByTestId('cash.closing.1')).toHaveCount(0);
      expect(sent(fake, 'POST', 'cash/closings/1/verify').map((r) => r.body)).toEqual([{}]);
      expect(biz(fake).cashClosings.find((c: { id: number }) => c.id === 1).status).toBe('VERIFIED');

      await cash.getByTestId('cash.closing.3.sendBack').click();
      const sendBack = shown(page, 'screen.RejectClosing');
      await sendBack.getByTestId('rejectClosing.note').fill('Rs 300 short: count again');
      await sendBack.getByTestId('rejectClosing.send').click();
      // With closing 1 received and closing 3 sent back, both of the two waiting closings are
      // dealt with, so the list has to show its empty state.
      await expect(shown(page, 'screen.Cash').getByTestId('cash.nothingWaiting')).toBeVisible();
      expect(sent(fake, 'POST', 'cash/closings/3/reject').map((r) => r.body)).toEqual([{ note: 'Rs 300 short: count again' }]);
      expect(biz(fake).cashClosings.find((c: { id: number }) => c.id === 3).status).toBe('REJECTED');

      await shown(page, 'screen.Cash').getByTestId('cash.deposit').click();
      const deposit = shown(page, 'screen.Deposit');
      await deposit.getByTestId('deposit.amount').fill('90000');
      await deposit.getByTestId('deposit.bank.40').click();
      await deposit.getByTestId('deposit.note').fill('Slip 4471');
      await deposit.getByTestId('deposit.save').click();
      // The box goes down by what was banked: 96,450 less 90,000 leaves 6,450.
      await expect(shown(page, 'screen.Cash').getByTestId('cash.holder.1.balance')).toHaveText('Rs 6,450');
      expect(biz(fake).deposits).toEqual([expect.objectContaining({ amount: 90000, bankAccountId: 40, note: 'Slip 4471' })]);
    });

    test('a delivery person: today, load check with the owner sending it anyway, deliver with a signature, map and day route, close the day', async ({
      start,
      page,
      fake,
      context,
      browser,
    }) => {
      test.setTimeout(120_000);
      // The state is changed before start, so the app finds it on its first load. Scanning before
      // dispatch is what puts the load check into this walk, and the entry for user 7 answers the
      // question about today's expenses in advance, so it is not left open when the day is closed.
      biz(fake).settings.scanning.scanBeforeDispatch = true;
      biz(fake).noExpenses = { 7: today() };
      await context.grantPermissions(['geolocation'], { origin: fake.url });
      await context.setGeolocation({ latitude: 31.5931, longitude: 74.3019, accuracy: 10 });
      await start({ as: 'delivery', lang });

      // Today: Awan Brothers' delivery waits for its load.
      await expect(shown(page, 'screen.Today')).toBeVisible();
      await expect(shown(page, 'deliveries.delivery.1')).toBeVisible();

      // The load check: one of the two items is there; a delivery person cannot send it short.
      await shown(page, 'deliveries.delivery.1.scan').click();
      await expect(shown(page, 'screen.LoadScan')).toBeVisible();
      await scan(page, codeOf(fake, 28));
      await expect(shown(page, 'load.lastScan.result')).toHaveText(say(lang, 'Added', 'شامل'));
      // Looked at after the scan's result has appeared. A count of 0 would also pass on a screen
      // that had not drawn yet, so the order matters.
      await expect(page.getByTestId('load.sendAnyway')).toHaveCount(0);

      // The owner, at the office, sends it anyway with a reason.
      const owner = await openAs(browser, fake, 'owner', lang);
      await owner.page.getByTestId('tab.Deliveries').click();
      await shown(owner.page, 'deliveries.delivery.1.scan').click();
      await expect(shown(owner.page, 'screen.LoadScan')).toBeVisible();
      // count() looks once and does not wait. The owner's screen may already offer the override or
      // may still need the item scanned there, and this line copes with both; the reason is filled
      // in afterwards either way.
      if ((await owner.page.getByTestId('load.override').count()) === 0) await scan(owner.page, codeOf(fake, 28));
      await shown(owner.page, 'load.reason').fill('Masala goes tomorrow');
      await shown(owner.page, 'load.sendAnyway').click();
      await expect(shown(owner.page, 'screen.Deliveries')).toBeVisible();
      await owner.done();
      // The log covers both people, so one entry with the owner's reason also shows that the
      // delivery person's phone sent no dispatch of its own.
      expect(sent(fake, 'POST', 'deliveries/1/dispatch').map((r) => r.body)).toEqual([{ override: 'Masala goes tomorrow' }]);
      expect(delivery1(fake)).toMatchObject({ status: 'OUT_FOR_DELIVERY', override: 'Masala goes tomorrow' });

      // Back on the board, which reads the load as sent; the map tab and the day's route.
      await back(page);
      await expect(shown(page, 'screen.Today')).toBeVisible();
      // The dispatch was made on the owner's page, so this page is loaded afresh to read the
      // delivery's new state.
      await page.reload();
      await expect(shown(page, 'deliveries.delivery.1')).toBeVisible();
      await page.getByTestId('tab.MapTab').click();
      await expect(shown(page, 'screen.MapTab')).toBeVisible();
      // The request log is a plain array that Playwright cannot wait on by itself; poll keeps
      // reading it until the map has asked for its data.
      await expect.poll(() => sent(fake, 'GET', 'delivery-map').length).toBeGreaterThan(0);
      await page.getByTestId('tab.Today').click();
      await shown(page, 'deliveries.dayRoute').click();
      const route = shown(page, 'screen.DayRoute');
      // Opening the route may bring up an alert. Waiting for either one first matters because
      // isVisible on the next line answers at once: asked too early it would say no, and the alert
      // would stay over the route.
      await expect(route.or(page.getByTestId('alert.title'))).toBeVisible();
      if (await page.getByTestId('alert').isVisible()) await page.getByTestId('alert.button.0').click();
      await expect(route.getByTestId('route.summary.title')).toBeVisible();
      await back(page);
      await expect(shown(page, 'screen.Today')).toBeVisible();

      // Delivered at the shop, signed for.
      await shown(page, 'deliveries.delivery.1').click();
      const detail = shown(page, 'screen.DeliveryDetail');
      await expect(detail.getByTestId('delivery.amount')).toHaveValue('9705');
      // Signed before completing, because the request must go out with noSignature false and the
      // drawing attached.
      await signWithMouse(page, detail);
      await detail.getByTestId('delivery.complete').click();
      await expect(page.getByTestId('alert.title')).toHaveText(say(lang, 'Delivery completed', 'ڈیلیوری مکمل'));
      const [completion] = sent(fake, 'POST', 'deliveries/1/complete').map((r) => r.body as { signature: string; noSignature: boolean; collected: string });
      // The amount filled in by the app, 9705, is collected unchanged; the request carries it as
      // text, while the closing further down holds it as a number.
      expect(completion).toMatchObject({ noSignature: false, collected: '9705', method: 'CASH' });
      // Asks for a PNG data URL with image content after the prefix, so an empty signature does
      // not pass.
      expect(delivery1(fake).signature).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
      // Completing the delivery must make exactly one invoice for it.
      expect(biz(fake).invoices.filter((i: { deliveryId: number }) => i.deliveryId === 1)).toHaveLength(1);
      await page.getByTestId('alert.button.0').click();
      await expect(shown(page, 'screen.Today')).toBeVisible();

      // The day closed with the cash counted to the rupee.
      await page.getByTestId('tab.More').click();
      await page.getByTestId('more.closeDay').click();
      const close = shown(page, 'screen.CloseDay');
      await expect(close.getByTestId('closeDay.expectedTotal')).toHaveText('Rs 9,705');
      // 1 × 5000, 4 × 1000, 1 × 500, 2 × 100 and Rs 5 in coins make 9,705, the cash collected at
      // the one delivery. Any other count would leave a difference in the closing checked below.
      for (const [note, count] of [['5000', '1'], ['1000', '4'], ['500', '1'], ['100', '2'], ['coins', '5']])
        await close.getByTestId(`closeDay.count.${note}`).fill(count);
      await expect(close.getByTestId('closeDay.counted')).toHaveText('Rs 9,705');
      await close.getByTestId('closeDay.allEntered.switch').click();
      await close.getByTestId('closeDay.close').click();
      await answerAlert(page, say(lang, 'Day closed', 'دن بند ہو گیا'));
      // The closing just made is expected last in the list. Expected and counted are both 9705, so
      // the difference is 0, and SUBMITTED means it now waits for the cash verifier, as the
      // closings in that walk do.
      expect(biz(fake).cashClosings.at(-1)).toMatchObject({ userId: 7, day: today(), expected: 9705, counted: 9705, difference: 0, status: 'SUBMITTED' });
    });

    test('an order booker: shops, add a shop, book (the discount by the owner), take a payment', async ({ start, page, fake, browser }) => {
      test.setTimeout(90_000);
      await page.context().grantPermissions(['geolocation'], { origin: fake.url });
      await page.context().setGeolocation({ latitude: 31.5931, longitude: 74.3019, accuracy: 12 });
      await start({ as: 'booker', lang });
      await openShops(page);

      // A new shop on route 2, its login sent on WhatsApp.
      await shown(page, 'shops.add').click();
      await shown(page, 'addShop.name').fill('Pak Kiryana');
      await shown(page, 'addShop.owner').fill('Asif Ali');
      await shown(page, 'addShop.phone').fill('03111234567');
      await shown(page, 'addShop.route.2').click();
      await shown(page, 'addShop.save').click();
      await answerAlert(page, inEnglish(lang, 'Shop saved'));
      const added = biz(fake).shops.find((s: { name: string }) => s.name === 'Pak Kiryana');
      expect(added).toMatchObject({ phone: '03111234567', routeId: 2, owner: 'Asif Ali' });
      // Saving the shop must send exactly one message to its new number.
      expect(fake.state.outbox.filter((m: { phone: string }) => m.phone === '03111234567')).toHaveLength(1);
      await expect(shown(page, 'shopDetail.name')).toHaveText('Pak Kiryana');
      // Leaves the new shop's page for the list, because openShop needs the search field there.
      await page.goBack();

      // A booking for Rehman Kiryana Store: ten Pepsi, no discount of the booker's own to give.
      await openShop(page, 'Rehman', 5);
      const booked = await bookPepsi(page, fake, lang, false);
      expect(booked).toMatchObject({ shopId: 5, bookedBy: 12, discount: 0, total: 1900 });

      // The booker has no discounts to give (no allowDiscount): the owner books the discounted one.
      const owner = await openAs(browser, fake, 'owner', lang);
      await openShops(owner.page);
      await openShop(owner.page, 'Rehman', 5);
      const discounted = await bookPepsi(owner.page, fake, lang, true);
      await owner.done();
      expect(discounted).toMatchObject({ shopId: 5, discount: 95, total: 1805 });

      // Cash taken at the shop.
      await page.goBack();
      await expect(shown(page, 'shopDetail')).toBeVisible();
      await shown(page, 'shopDetail.collect').click();
      await shown(page, 'collect.amount').fill('5000');
      await shown(page, 'collect.save').click();
      await answerAlert(page, inEnglish(lang, 'Payment saved'));
      // Reads the first payment request, which is enough because this walk takes a single payment.
      // The request has the amount as the text '5000'; the stored payment below has it as a
      // number.
      const [taken] = sent(fake, 'POST', 'payments').map((r) => r.body as { key: string });
      expect(taken).toMatchObject({ amount: '5000', method: 'CASH', key: expect.stringMatching(KEY) });
      expect(biz(fake).payments.filter((p: { shopId: number; amount: number; by: number }) => p.shopId === 5 && p.amount === 5000)).toHaveLength(1);
    });

    test('a store keeper: goods in, labels, purchase and receive, the supplier paid (by the owner), a stock count, goods back', async ({
      start,
      page,
      fake,
      browser,
    }) => {
      test.setTimeout(120_000);
      // A function and not a constant, so that the product is looked up afresh when the check
      // runs, after the goods have been received.
      const parachute = () => biz(fake).products.find((p: { id: number }) => p.id === 25);
      await start({ as: 'storeKeeper', lang });

      // Goods in: the tea's carton label scanned; its labels counted.
      await shown(page, 'tab.More').click();
      await shown(page, 'more.goodsIn').click();
      await scan(page, '2000000000015');
      // The product's name is shown in the language of the run, so the pattern accepts the English
      // or the Urdu one.
      await expect(shown(page, 'goodsIn.line.0.name')).toHaveText(/Tapal Danedar Tea 950g|تپال/);
      await expect(shown(page, 'goodsIn.print')).toBeVisible();
      expect(sent(fake, 'GET', 'goods-in/code/2000000000015')).toHaveLength(1);
      await back(page);

      // The labels the bookings need.
      await shown(page, 'more.bookingLabels').click();
      await expect(shown(page, 'bookingLabels.count')).toBeVisible();
      await back(page);

      // Two cartons of Parachute bought from the to-buy list, received one at a time.
      await shown(page, 'more.toBuy').click();
      await shown(page, 'toBuy.group.2.buy').click();
      await shown(page, 'newPurchase.line.0.qty').fill('2');
      // Pressing this leaves the goods still to come: the purchase is saved as ORDERED, and the
      // receiving is done by hand below.
      await shown(page, 'newPurchase.receiveNow').click();
      await shown(page, 'newPurchase.save').click();
      await answerAlert(page, say(lang, 'Purchase saved', 'خریداری محفوظ ہو گئی'));
      const purchase = biz(fake).purchases.at(-1);
      expect(purchase).toMatchObject({ supplierId: 2, status: 'ORDERED' });
      // The receiving field is named after the purchase line's id, which exists only once the
      // purchase has been saved.
      const lineId = purchase.lines[0].id;
      await shown(page, `purchaseDetail.receive.${lineId}`).fill('1');
      await shown(page, 'purchaseDetail.receive').click();
      await answerAlert(page, inEnglish(lang, 'Goods received'));
      // After one of the two cartons is in, the field fills itself with the one still missing.
      // Waiting for that 1 before pressing again makes the second receipt use the remaining
      // quantity; once nothing remains the button disappears.
      await expect(shown(page, `purchaseDetail.receive.${lineId}`)).toHaveValue('1');
      await shown(page, 'purchaseDetail.receive').click();
      await answerAlert(page, inEnglish(lang, 'Goods received'));
      await expect(page.getByTestId('purchaseDetail.receive')).toHaveCount(0);
      expect(parachute()).toMatchObject({ stock: 96, onOrder: 0 });
      expect(biz(fake).purchases.at(-1).status).toBe('RECEIVED');
      // Paying suppliers is the money side's: the store keeper has no finance.
      await expect(page.getByTestId('purchaseDetail.pay')).toHaveCount(0);

      const owner = await openAs(browser, fake, 'owner', lang);
      await owner.page.getByTestId('tab.More').click();
      await shown(owner.page, 'more.purchases').click();
      await shown(owner.page, `purchases.card.${purchase.id}`).click();
      await shown(owner.page, 'purchaseDetail.pay').click();
      // The amount offered is all that is owed to the supplier, which is why saving it unchanged
      // brings the balance to 0.
      await expect(shown(owner.page, 'paySupplier.amount')).toHaveValue('31008');
      await shown(owner.page, 'paySupplier.save').click();
      await answerAlert(owner.page, inEnglish(lang, 'Payment saved'));
      await owner.done();
      expect(sent(fake, 'POST', 'suppliers/2/pay')).toHaveLength(1);
      expect(biz(fake).suppliers.find((x: { id: number }) => x.id === 2).balance).toBe(0);

      // A stock count: one shelf counted and the count finished.
      await back(page);
      await back(page);
      await shown(page, 'more.counts').click();
      await shown(page, 'counts.start').click();
      await expect(shown(page, 'countDetail.number')).toHaveText('SC-2026-0003');
      await shown(page, 'countDetail.input.1-Carton').fill('18');
      await shown(page, 'countDetail.finish').click();
      // Finishing asks first, and button 1 goes ahead; the alert closed on the next line is the
      // one that follows.
      await page.getByTestId('alert.button.1').click();
      await answerAlert(page);
      expect(biz(fake).counts.find((c: { number: string }) => c.number === 'SC-2026-0003').status).toBe('POSTED');
      // Twenty cartons of tea on the books, eighteen on the shelf.
      expect(biz(fake).products.find((p: { id: number }) => p.id === 1).stock).toBe(216);
      await back(page);

      // Goods back from the short delivery to Chaudhry Karyana, confirmed in the store.
      await shown(page, 'more.goodsBack').click();
      const goods = shown(page, 'screen.GoodsBack');
      await goods.getByTestId('goodsBack.delivery.3.confirm').click();
      await expect(goods.getByTestId('goodsBack.delivery.3')).toHaveCount(0);
      expect(biz(fake).deliveries.find((d: { id: number }) => d.id === 3).goodsBackAt).toEqual(expect.any(String));
    });

    test('the owner: approve past the credit limit, the board, bulk send, payments, figures and reports, the lucky spin, end-of-day settings', async ({
      start,
      page,
      fake,
    }) => {
      test.setTimeout(150_000);
      const statusOf = (id: number) => biz(fake).bookings.find((b: { id: number }) => b.id === id).status;
      // Placed before the owner's app opens, so the order is already among the notifications when
      // the bell is pressed.
      const id = await shopPlacesOrder(fake);
      biz(fake).todayRouteId = 1;
      await start({ as: 'owner', lang });

      // Approve: refused for credit, then "Approve anyway".
      await shown(page, 'bell').click();
      await page.getByTestId(`notifications.item.order-${id}`).click();
      await expect(shown(page, 'orderDetail.shop')).toHaveText('Bismillah General Store');
      await shown(page, 'bookingActions.approve').click();
      await expect(page.getByTestId('alert.message')).toContainText('Credit limit Rs 50,000 reached');
      await page.getByTestId('alert.button.1').click();
      await expect(shown(page, 'orderDetail.status')).toHaveText(say(lang, 'Confirmed', 'تصدیق شدہ'));
      // The first press sends no override and is refused; the second repeats the approval with
      // overrideCredit. Comparing the full list in order shows that the override is sent only
      // after the owner has seen the warning.
      expect(sent(fake, 'POST', `bookings/${id}/confirm`).map((r) => r.body)).toEqual([{}, { overrideCredit: true }]);
      expect(statusOf(id)).toBe('CONFIRMED');
      await back(page);
      await back(page);

      // The board: three bookings packed, readied and sent with Nadeem in bulk.
      await page.getByTestId('tab.Deliveries').click();
      // Picks the same three bookings again before each bulk step, because a finished step ends
      // the selection.
      const selectThree = async () => {
        await shown(page, 'deliveries.upcoming.select').click();
        for (const b of THREE) await shown(page, `deliveries.booking.${b}`).click();
      };
      await selectThree();
      await shown(page, 'deliveries.panel.pack').click();
      await answerAlert(page);
      await selectThree();
      await shown(page, 'deliveries.panel.ready').click();
      await answerAlert(page);
      expect(THREE.map(statusOf)).toEqual(['READY_FOR_DISPATCH', 'READY_FOR_DISPATCH', 'READY_FOR_DISPATCH']);
      await selectThree();
      await shown(page, 'deliveries.panel.send').click();
      await expect(shown(page, 'sendSheet.driver.7')).toBeVisible();
      await shown(page, 'sendSheet.confirm').click();
      await answerAlert(page);
      // The sheet is confirmed as it opens: driver 7 is already chosen and sending now is on, so
      // the deliveries come out as OUT_FOR_DELIVERY and not merely assigned.
      expect(sent(fake, 'POST', 'bulk/bookings/send').map((r) => r.body)).toEqual([{ ids: THREE, driverId: 7, now: true }]);
      const sentOut = biz(fake).deliveries.filter((d: { bookingId: number }) => THREE.includes(d.bookingId));
      expect(sentOut.map((d: { driverId: number; status: string }) => [d.driverId, d.status])).toEqual(THREE.map(() => [7, 'OUT_FOR_DELIVERY']));

      // Payments: a shop's reported payment confirmed.
      const reported = biz(fake).payments.find((p: { status: string; shopId: number }) => p.status === 'PENDING_VERIFICATION' && p.shopId === 2);
      await shown(page, 'tab.More').click();
      await shown(page, 'more.payments').click();
      await shown(page, `payments.pending.${reported.id}.verify`).click();
      await answerAlert(page, inEnglish(lang, 'Payment confirmed — receipt sent'));
      expect(sent(fake, 'POST', `payments/${reported.id}/verify`).map((r) => r.body)).toEqual([{}]);
      expect(biz(fake).payments.find((p: { id: number }) => p.id === reported.id).status).toBe('CONFIRMED');
      await back(page);

      // Figures and reports.
      await page.getByTestId('tab.Home').click();
      await shown(page, 'home.owner').click();
      await expect(shown(page, 'figures.salesToday')).toBeVisible();
      await shown(page, 'figures.salesToday').click();
      await expect(shown(page, 'dayReport.sales')).toBeVisible();
      await back(page);
      await back(page);
      // Each pair is a menu entry and something its screen shows once it has data. Another report
      // needs one more row here, and its path in the list of requests below.
      const reports = [
        ['salesReport', 'sales.panel.value'],
        ['pnl', 'pnl.cogs.value'],
        ['aging', 'aging.total'],
        ['smartRoutes', 'smart.route.lahore-1'],
        ['areaInsights', 'areas.gps'],
        // Today's route opens with its plan.
        ['routes', 'routePlan.text'],
      ];
      for (const [entry, figure] of reports) {
        await shown(page, 'tab.More').click();
        await shown(page, `more.${entry}`).click();
        await expect(shown(page, figure)).toBeVisible();
        await back(page);
      }
      // Compared by the start of the path, so a date or query after it does not matter. The slash
      // in 'day/' keeps out requests such as 'day-close-settings'.
      for (const path of ['dashboard', 'day/', 'reports/sales', 'reports/pnl', 'reports/aging', 'smart-routes', 'route-plan/1'])
        expect(fake.requests.some((r) => r.method === 'GET' && r.path.startsWith(path))).toBe(true);

      // The lucky spin: a higher win chance saved, a prize added to the pool.
      await shown(page, 'tab.More').click();
      await shown(page, 'more.promo').click();
      await shown(page, 'promo.winChance').fill('30');
      await shown(page, 'promo.save').click();
      await answerAlert(page, say(lang, 'Saved', 'محفوظ'));
      expect(biz(fake).promo.settings).toMatchObject({ winChance: 30 });
      await shown(page, 'promo.tab.prizes').click();
      await shown(page, 'promo.search').fill('soap');
      await shown(page, 'promo.result.23.add').click();
      await expect(shown(page, 'promo.pool.23')).toBeVisible();
      await expect.poll(() => biz(fake).promo.pool.some((x: { productId: number }) => x.productId === 23)).toBe(true);
      await back(page);

      // End-of-day settings: the reminder moved to half past seven.
      await shown(page, 'tab.More').click();
      await shown(page, 'more.dayCloseSettings').click();
      const settings = shown(page, 'screen.DayCloseSettings');
      await settings.getByTestId('dayClose.reminder').fill('19:30');
      await settings.getByTestId('dayClose.save').click();
      // The English is the same as on the lucky spin's screen but the Urdu is longer, so the two
      // expectations cannot share one wording.
      await answerAlert(page, say(lang, 'Saved', 'محفوظ ہو گیا'));
      expect(sent(fake, 'POST', 'day-close-settings')).toHaveLength(1);
      expect(biz(fake).dayClose).toMatchObject({ reminder: '19:30' });
    });
  });
}
