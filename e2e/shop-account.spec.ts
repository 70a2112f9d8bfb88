import type { Browser, Page } from '@playwright/test';

import { expect, onBusinessClock, sent, test, USERS, type FakeApi } from './fixtures';

/**
 * `key` is sent by the app with the report and stored with the payment, which lets a test find the
 * stored row for a posted body.
 */
type Payment = { id: number; shopId: number; key?: string; amount: number; method: string; reference: string; invoiceId: number | null; status: string };
/**
 * Two ids that must not be mixed up: `lineId` is the line of the invoice the goods came on, `id`
 * the line of this return. The shop asks by the first, the owner decides by the second. `qty`
 * counts in the invoice line's unit, so 1 can mean 12 in stock.
 */
type ReturnLine = { id: number; lineId: number; productId: number; qty: number; condition: string };
type Return = { id: number; number: string; shopId: number; invoiceId: number; status: string; reason: string; rejectReason?: string; lines: ReturnLine[] };
type Biz = {
  payments: Payment[];
  returns: Return[];
  invoices: { id: number; due: number; credited?: number; paid: number }[];
  shops: { id: number; balance: number }[];
  products: { id: number; stock: number }[];
};
/**
 * Read from the state at each call and not kept, so a check made after a step, or inside a poll,
 * sees the books as they then stand.
 */
const biz = (fake: FakeApi) => fake.state.biz as Biz;
/**
 * Leaves out elements that are in the page but not displayed, so an id that also occurs on a
 * hidden screen does not match twice.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * The label is looked for in English in the Urdu run as well, so one helper serves both languages.
 */
const back = (page: Page) => page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
/**
 * Drops the invisible direction marks U+2066 to U+2069, which can surround numbers in
 * right-to-left text and would break an exact comparison. A missing text becomes an empty one.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** A second person at their own phone: a page of its own, signed in, that must draw without console problems. */
async function openAs(browser: Browser, fake: FakeApi, who: keyof typeof USERS, lang: 'en' | 'ur') {
  // A separate context keeps this person's token and storage apart from those of the page the test
  // began with, so both stay signed in side by side.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await onBusinessClock(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    // The browser writes this line itself when a request fails or is refused; it is no message of
    // the app, so it does not count as a problem.
    if (m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so both are
  // collected in one list.
  page.on('pageerror', (e) => problems.push(String(e)));
  const storage = { vr_perms_done: '1', vr_lang: lang, vr_token: fake.tokenFor(USERS[who].phone) };
  await page.addInitScript((values) => {
    // The script runs again on every load of the page. The flag in sessionStorage lets it seed
    // only the first time, so a reload keeps whatever the app has since changed, such as its
    // token.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(fake.url + '/');
  await expect(page.getByTestId('app')).toBeVisible();
  return {
    page,
    // The collected problems are compared only here, so a test has to call `done` for them to
    // count. It comes last, as it also closes the page.
    done: async () => {
      expect(problems).toEqual([]);
      await context.close();
    },
  };
}

/** Dismisses the alert on top, after checking its title. */
async function answerAlert(page: Page, title: string) {
  // The title is checked before the click, so an unexpected alert fails the test instead of being
  // dismissed unread.
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  await page.getByTestId('alert.button.0').click();
  // Waiting until the alert is gone keeps it from covering what the next step clicks.
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** From the Account tab: "I paid" with an amount, JazzCash, a reference and the unpaid invoice. */
async function reportPayment(page: Page, amount: string, reference: string, thanks: string) {
  await shown(page, 'account.payments').click();
  await shown(page, 'shopPayments.iPaid').click();
  await shown(page, 'reportPayment.amount').fill(amount);
  // JazzCash is not clicked: the form is expected to open with it chosen, and this check would
  // fail if another method came first.
  await expect(shown(page, 'reportPayment.method.JAZZCASH')).toHaveAttribute('aria-selected', 'true');
  await shown(page, 'reportPayment.reference').fill(reference);
  await shown(page, 'reportPayment.invoice.4').click();
  await shown(page, 'reportPayment.send').click();
  await answerAlert(page, thanks);
  // Ends on the payments list, not on the Account tab; callers read the new row there and then go
  // back themselves.
  await expect(shown(page, 'shopPayments')).toBeVisible();
}

/** From the shop's returns list: "Return goods" on one invoice, with quantities by invoice line. */
async function askReturn(page: Page, invoiceId: number, quantities: Record<number, string>, reason: string, requested: string) {
  await shown(page, 'shopReturns.returnGoods').click();
  await shown(page, `requestReturn.invoice.${invoiceId}`).click();
  // The keys are invoice line ids, which are also what the fields are named by. Lines left out
  // keep the quantity the form gave them.
  for (const [line, qty] of Object.entries(quantities)) await shown(page, `requestReturn.line.${line}.qty`).fill(qty);
  await shown(page, 'requestReturn.reason').fill(reason);
  await shown(page, 'requestReturn.send').click();
  await answerAlert(page, requested);
  // Ends on the list it began from, so it can be called twice in a row.
  await expect(shown(page, 'shopReturns')).toBeVisible();
}

test('a shop reports a JazzCash payment and asks to return goods; the owner confirms the payment, approves one request and rejects another', async ({
  start,
  page,
  fake,
  browser,
}) => {
  // Both stocks are noted before anything moves, because the end of the test compares against
  // them: soap must rise, toothpaste must not.
  const soapStock = biz(fake).products.find((p) => p.id === 22)!.stock;
  const pasteStock = biz(fake).products.find((p) => p.id === 31)!.stock;

  // The shop reads its account.
  await start({ as: 'shop', lang: 'en' });
  await page.getByTestId('tab.Account').click();
  await expect(shown(page, 'account.balance')).toHaveText('Rs 18,450');
  // The credit left is the limit less the balance: 50,000 - 18,450 = 31,550.
  await expect(shown(page, 'account.credit')).toHaveText('Credit limit: Rs 50,000 · Rs 31,550 available');
  await expect(shown(page, 'account.promise.11')).toContainText('· late');
  await expect(shown(page, 'account.invoice.4.left')).toHaveText('Rs 6,147 left');

  // "I paid": Rs 2,500 by JazzCash for the unpaid invoice.
  await reportPayment(page, '2500', 'JC-88001', 'Thank you');
  const report = sent(fake, 'POST', 'shop/payments')[0].body as Record<string, unknown>;
  expect(report).toMatchObject({ amount: '2500', method: 'JAZZCASH', reference: 'JC-88001', invoiceId: 4 });
  const payment = biz(fake).payments.find((p) => p.key === report.key)!;
  expect(payment).toMatchObject({ shopId: 1, amount: 2500, status: 'PENDING_VERIFICATION' });
  await expect(shown(page, `shopPayments.row.${payment.id}.badge`)).toHaveText('being checked');
  await back(page);

  // Two items of the delivered invoice INV-2026-0504 go back; one packet of tea from the older one too.
  await shown(page, 'account.returns').click();
  // The list must start empty, since the two requests made below are later taken as all this shop
  // has.
  await expect(shown(page, 'shopReturns')).toContainText('No returns yet.');
  await askReturn(page, 4, { 31: '1', 33: '2' }, 'Packets torn in the van', 'Return requested');
  await askReturn(page, 3, { 16: '1' }, 'Ordered by mistake', 'Return requested');
  // Relies on the returns standing in the order they were asked for: the torn packets first, the
  // mistaken order second.
  const [torn, mistake] = biz(fake).returns.filter((r) => r.shopId === 1);
  expect(sent(fake, 'POST', 'shop/returns')[0].body).toEqual({
    invoiceId: 4,
    reason: 'Packets torn in the van',
    lines: [
      { id: 31, factor: 12, qty: '1', condition: 'SELLABLE' },
      { id: 32, factor: 12, qty: 0, condition: 'SELLABLE' },
      { id: 33, factor: 1, qty: '2', condition: 'SELLABLE' },
    ],
  });
  await expect(shown(page, `shopReturns.row.${torn.id}.status`)).toHaveText('Requested');
  await expect(shown(page, `shopReturns.row.${torn.id}.line`)).toContainText('INV-2026-0504');
  await expect(shown(page, `shopReturns.row.${torn.id}.line`)).toContainText('2 items');

  // The owner confirms the payment on the payments screen.
  const owner = await openAs(browser, fake, 'owner', 'en');
  await owner.page.getByTestId('tab.More').click();
  await shown(owner.page, 'more.payments').click();
  await shown(owner.page, `payments.pending.${payment.id}.verify`).click();
  await expect(owner.page.getByTestId('alert')).toBeVisible();
  await owner.page.getByTestId('alert.button.0').click();
  await expect.poll(() => biz(fake).payments.find((p) => p.id === payment.id)!.status).toBe('CONFIRMED');
  await back(owner.page);

  // The returns to decide; the torn packets: the toothpaste comes back damaged, then approve.
  await shown(owner.page, 'more.returns').click();
  await expect(shown(owner.page, 'returns.status.value')).toHaveText('To decide');
  await expect(shown(owner.page, `returns.row.${torn.id}`)).toContainText('Bismillah General Store');
  await shown(owner.page, `returns.row.${torn.id}`).click();
  // The lines are found by their invoice line, then addressed by the return's own ids, which the
  // owner's screen and the approve request use.
  const paste = torn.lines.find((l) => l.lineId === 33)!;
  const soap = torn.lines.find((l) => l.lineId === 31)!;
  // The owner's form starts from the condition the shop sent. Only the toothpaste is changed, so
  // the soap must come through as sellable in the request below.
  await expect(shown(owner.page, `returnDetail.line.${paste.id}.condition.SELLABLE`)).toHaveAttribute('aria-selected', 'true');
  await shown(owner.page, `returnDetail.line.${paste.id}.condition.DAMAGED`).click();
  await shown(owner.page, 'returnDetail.approve').click();
  await answerAlert(owner.page, 'Return approved');
  await expect(shown(owner.page, 'returnDetail.status')).toHaveText('Approved');
  await expect(shown(owner.page, `returnDetail.line.${paste.id}.conditionWord`)).toHaveText('damaged');
  // Comparing the whole list of bodies also proves that the approval was posted once. Each item
  // names a return line by its own id, with the quantity now a number.
  expect(sent(fake, 'POST', `returns/${torn.id}/approve`).map((r) => r.body)).toEqual([
    {
      items: [
        { id: soap.id, qty: 1, condition: 'SELLABLE' },
        { id: paste.id, qty: 2, condition: 'DAMAGED' },
      ],
    },
  ]);
  await back(owner.page);

  // The mistaken order is refused with a reason.
  await shown(owner.page, `returns.row.${mistake.id}`).click();
  await shown(owner.page, 'returnDetail.reject').click();
  await expect(shown(owner.page, 'returnDetail.reasonBox.title')).toHaveText('Why reject this return?');
  // Typed with blanks at both ends on purpose: the body checked below must hold the reason without
  // them.
  await shown(owner.page, 'returnDetail.reasonBox.reason').fill('  Tea cartons cannot come back once opened ');
  await shown(owner.page, 'returnDetail.reasonBox.confirm').click();
  await expect(shown(owner.page, 'returnDetail.status')).toHaveText('Rejected');
  // Once decided, the return offers no second decision.
  await expect(shown(owner.page, 'returnDetail.reject')).toHaveCount(0);
  expect(sent(fake, 'POST', `returns/${mistake.id}/reject`).map((r) => r.body)).toEqual([{ reason: 'Tea cartons cannot come back once opened' }]);
  await owner.done();

  // The books moved once: the payment and the return's credit off the balance and the invoice, good soap back in stock.
  expect(biz(fake).shops.find((s) => s.id === 1)!.balance).toBe(18450 - 2500 - 1529 - 520);
  // The credit of 2,049 is the 1,529 and 520 taken off the balance above. The invoice is left with
  // 6,147 - 2,500 - 2,049 = 1,598, the figure the shop reads later, and the balance with 13,901.
  expect(biz(fake).invoices.find((i) => i.id === 4)).toMatchObject({ paid: 2500, credited: 2049, due: 6147 - 2500 - 2049 });
  expect(biz(fake).products.find((p) => p.id === 22)!.stock).toBe(soapStock + 12);
  // Goods that come back damaged are credited to the shop but not put back in stock, so this
  // number has not moved.
  expect(biz(fake).products.find((p) => p.id === 31)!.stock).toBe(pasteStock);

  // The shop sees it: its account lower, its returns decided, its payment confirmed.
  await back(page);
  // The Account tab must show the new balance after the way back from the returns list, without
  // the shop signing in again.
  await expect(shown(page, 'account.balance')).toHaveText('Rs 13,901');
  await expect(shown(page, 'account.invoice.4.left')).toHaveText('Rs 1,598 left');
  await shown(page, 'account.returns').click();
  await expect(shown(page, `shopReturns.row.${torn.id}.status`)).toHaveText('Approved');
  await expect(shown(page, `shopReturns.row.${mistake.id}.status`)).toHaveText('Rejected');
  await back(page);
  await shown(page, 'account.payments').click();
  await expect(shown(page, `shopPayments.row.${payment.id}.badge`)).toHaveText('Confirmed');
});

test('ur: the shop reports a payment and asks for a return in Urdu; the owner refuses the return in Urdu', async ({ start, page, fake, browser }) => {
  await start({ as: 'shop', lang: 'ur' });
  await page.getByTestId('tab.Account').click();
  // Reading the text and stripping its marks happens once per call, without the retries of a
  // locator check, so the whole reading is polled until the line is complete.
  await expect.poll(async () => plain(await shown(page, 'account.credit').textContent())).toBe('اُدھار کی حد: Rs 50,000 · Rs 31,550 دستیاب');
  await expect(shown(page, 'account.promise.11')).toContainText('تاخیر');
  await expect(shown(page, 'account.editShop')).toHaveText('اپنی دکان کی تفصیل مکمل کریں');

  await reportPayment(page, '1000', 'JC-55', 'شکریہ');
  // Found by the reference, which only this report carries.
  const payment = biz(fake).payments.find((p) => p.reference === 'JC-55')!;
  await expect(shown(page, `shopPayments.row.${payment.id}.badge`)).toHaveText('چیک ہو رہا ہے');
  await back(page);

  await shown(page, 'account.returns').click();
  await askReturn(page, 4, { 32: '1' }, 'ڈبہ پھٹا ہوا تھا', 'واپسی کی درخواست');
  const [request] = biz(fake).returns.filter((r) => r.shopId === 1);
  // The number may be followed by a closing direction mark, so the pattern allows U+2069 between
  // the 1 and the word.
  await expect(shown(page, `shopReturns.row.${request.id}.line`)).toContainText(/1\u2069? آئٹم/);

  const owner = await openAs(browser, fake, 'owner', 'ur');
  await owner.page.getByTestId('tab.More').click();
  await shown(owner.page, 'more.returns').click();
  await expect(shown(owner.page, 'returns.status.value')).toHaveText('فیصلہ باقی');
  await shown(owner.page, `returns.row.${request.id}`).click();
  await expect(shown(owner.page, 'returnDetail.number')).toContainText('انوائس');
  await shown(owner.page, 'returnDetail.reject').click();
  await expect(shown(owner.page, 'returnDetail.reasonBox.title')).toHaveText('یہ واپسی کیوں مسترد کر رہے ہیں؟');
  await shown(owner.page, 'returnDetail.reasonBox.reason').fill('تصویر بھیجیں');
  await shown(owner.page, 'returnDetail.reasonBox.confirm').click();
  await expect(shown(owner.page, 'returnDetail.status')).toHaveText('مسترد');
  await owner.done();
  // The reason must be stored just as it was typed, in Urdu script, along with the new status.
  expect(biz(fake).returns.find((r) => r.id === request.id)).toMatchObject({ status: 'REJECTED', rejectReason: 'تصویر بھیجیں' });

  await back(page);
  // The shop's list was opened before the owner decided, so it is left and opened again to read
  // the new status.
  await shown(page, 'account.returns').click();
  await expect(shown(page, `shopReturns.row.${request.id}.status`)).toHaveText('مسترد');
});
