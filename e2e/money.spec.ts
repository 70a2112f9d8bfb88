/*
 * Drives the owner's money screens in a browser and checks each step twice: against what the page
 * shows, and against the books and request log of the fake server. The first test runs once per
 * language and follows one invoice from its due amount through a lost answer, a retry, the receipt
 * and two PDF downloads. The second is one long run in English whose parts build on the same
 * books: verify, undo, expense, balances. Figures needed from before a change are read before the
 * step that makes it, so the order of those reads matters.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { isolateLtr } from '../src/core/bidi';
import { toUrdu } from '../src/core/dictionary';
import { expect, sent, test, type FakeApi } from './fixtures';

/**
 * The optional key is the one sent in the body of a save; the first test uses it to find the
 * payment its own requests created.
 */
type Payment = { id: number; number: string; shopId: number; invoiceId: number | null; amount: number; status: string; key?: string };
type Invoice = { id: number; number: string; shopId: number; paid: number; due: number; status: string };
type Shop = { id: number; balance: number };
type Expense = { id: number; description: string; amount: number; key?: string };

/**
 * Counts visible matches only, so a hidden screen holding the same test id does not get in the
 * way. A count of zero through this helper means "not visible", which is weaker than "not in the
 * page".
 */
const shown = (page: Page, testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });
/**
 * The state is looked up again on each call and the cast is not checked at run time. A figure from
 * before an action has to be taken out first as a number.
 */
const biz = (fake: FakeApi) =>
  fake.state.biz as { payments: Payment[]; invoices: Invoice[]; shops: Shop[]; expenses: Expense[]; moneyAccounts: { name: string; balance: number }[] };
/**
 * Fixed texts follow the app's own dictionary; Urdu texts with figures in them are written out in
 * the tests.
 */
const say = (lang: 'en' | 'ur', text: string) => (lang === 'en' ? text : toUrdu(text));
/**
 * Groups thousands and keeps decimals: 3000 gives "Rs 3,000" and 2450.5 gives "Rs 2,450.5". Round
 * first where the screen shows whole rupees.
 */
const money = (n: number) => `Rs ${n.toLocaleString('en-US')}`;

/**
 * Needs the tab bar on screen, so a screen opened on top has to be closed with its back arrow
 * before the next call.
 */
async function openMore(page: Page, entry: string) {
  await shown(page, 'tab.More').click();
  await shown(page, `more.${entry}`).click();
}

/**
 * The title is checked before the tap, so an unexpected alert fails here instead of being
 * dismissed. Waiting for the alert to go keeps it from catching the next tap.
 */
async function closeAlert(page: Page, title: string) {
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

for (const lang of ['en', 'ur'] as const) {
  test(`${lang}: the owner takes cash against an invoice; the first answer is lost, one payment is recorded; the invoice shows it and its PDF`, async ({
    start,
    page,
    fake,
  }) => {
    const invoice = biz(fake).invoices.find((i) => i.number === 'INV-2026-0501')!;
    // Due and balance are kept as numbers, because the payment changes both and the closing checks
    // need the old ones.
    const due = invoice.due;
    const balance = biz(fake).shops.find((s) => s.id === invoice.shopId)!.balance;
    await start({ as: 'owner', lang });
    await openMore(page, 'invoices');
    await shown(page, `invoices.row.${invoice.id}`).click();
    await expect(shown(page, 'invoiceDetail.due')).toContainText(money(due));
    await expect(shown(page, 'invoiceDetail.collect')).toHaveText(say(lang, '💵 Take payment'));
    await shown(page, 'invoiceDetail.collect').click();

    // The payment screen: the shop, its balance, and the invoice chip that fills the empty amount.
    await expect(shown(page, 'collect.shop')).toHaveText('Al Madina Traders');
    await expect(shown(page, 'collect.balance')).toHaveText(lang === 'en' ? `Balance ${money(balance)}` : isolateLtr(`بقایا ${money(balance)}`));
    await shown(page, `collect.invoice.${invoice.id}`).click();
    // The field gets the bare number, without "Rs" or thousands separators.
    await expect(shown(page, 'collect.amount')).toHaveValue(String(due));

    // The stand-in books the payment, and the answer never reaches the phone.
    await page.route(
      '**/api/m/payments',
      async (route) => {
        // The fetch really delivers the request, so the payment is booked before the abort drops
        // the answer. With the abort alone nothing would be booked, and the count of one after the
        // first alert would fail. The route applies once, so the second save passes untouched.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await shown(page, 'collect.save').click();
    await closeAlert(page, say(lang, 'Not saved'));
    // Matched by shop and amount, since the key is not read from the request log until later.
    expect(biz(fake).payments.filter((p) => p.shopId === invoice.shopId && p.amount === due)).toHaveLength(1);

    await shown(page, 'collect.save').click();
    await expect(page.getByTestId('alert.title')).toHaveText(say(lang, 'Payment saved'));
    const bodies = sent(fake, 'POST', 'payments').map((r) => r.body as { key: string });
    expect(bodies).toHaveLength(2);
    // The retry repeats the whole body, key included. Two requests with one key must leave one
    // payment, which the count below checks.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({ shopId: invoice.shopId, amount: String(due), method: 'CASH', invoiceId: invoice.id, reference: '' });
    const taken = biz(fake).payments.filter((p) => p.key === bodies[0].key);
    expect(taken).toHaveLength(1);
    const receipt = taken[0].number;
    await expect(page.getByTestId('alert.message')).toHaveText(
      lang === 'en' ? `Receipt ${receipt} for ${money(due)}` : isolateLtr(`رسید ${receipt}: ${money(due)}`),
    );
    await page.getByTestId('alert.button.0').click();

    // Back on the invoice: paid up, the new receipt listed, nothing left to take.
    await expect(shown(page, 'invoiceDetail.due')).toContainText('Rs 0');
    await expect(shown(page, `invoiceDetail.payment.${taken[0].id}`)).toContainText(receipt);
    await expect(shown(page, 'invoiceDetail.collect')).toHaveCount(0);
    expect(biz(fake).invoices.find((i) => i.id === invoice.id)).toMatchObject({ due: 0, status: 'PAID' });
    expect(biz(fake).shops.find((s) => s.id === invoice.shopId)!.balance).toBe(balance - due);

    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // download that begins at once.
    const downloading = page.waitForEvent('download');
    await shown(page, 'pdf.invoice').click();
    const pdf = await downloading;
    expect(pdf.suggestedFilename()).toBe('INV-2026-0501.pdf');
    // Reading as latin1 turns each byte into one character, so binary parts do no harm to the
    // search. The pattern needs the page text uncompressed in the file, and expects the same
    // English "Due Rs 0" in the Urdu run.
    expect(readFileSync(await pdf.path(), 'latin1')).toMatch(/^%PDF-1\.4[\s\S]*\(Due Rs 0\) Tj[\s\S]*%%EOF/);

    const receiving = page.waitForEvent('download');
    await shown(page, `invoiceDetail.payment.${taken[0].id}`).click();
    expect((await receiving).suggestedFilename()).toBe(`${receipt}.pdf`);
  });
}

test('the owner confirms a reported payment (a double tap sends one), undoes another with a reason, adds an expense and reads the balances', async ({
  start,
  page,
  fake,
}) => {
  const reported = biz(fake).payments.find((p) => p.status === 'PENDING_VERIFICATION' && p.shopId === 2)!;
  const confirmed = biz(fake).payments.find((p) => p.status === 'CONFIRMED' && p.shopId === 2)!;
  // A function, because the balance is read once before the changes and again after them. Both
  // payments above belong to this shop, so their effects add up on one figure.
  const madina = () => biz(fake).shops.find((s) => s.id === 2)!.balance;
  const before = madina();
  await start({ as: 'owner' });
  await openMore(page, 'payments');

  await expect(shown(page, 'payments.pending')).toContainText('Shops say they paid — check and confirm');
  await expect(shown(page, `payments.pending.${reported.id}`)).toContainText('Al Madina Traders · Rs 3,000');
  await shown(page, `payments.pending.${reported.id}.verify`).dblclick();
  await closeAlert(page, 'Payment confirmed — receipt sent');
  expect(sent(fake, 'POST', `payments/${reported.id}/verify`).map((r) => r.body)).toEqual([{}]);
  await expect(shown(page, `payments.pending.${reported.id}`)).toHaveCount(0);
  // A confirmed row carries no badge; the payment undone below gains one.
  await expect(shown(page, `payments.row.${reported.id}.badge`)).toHaveCount(0);

  // Undo a confirmed cash payment, with a reason.
  await shown(page, `payments.row.${confirmed.id}`).click();
  await expect(page.getByTestId('alert.title')).toHaveText(confirmed.number);
  // The label is checked first, as the position alone would press whatever came fourth.
  await expect(page.getByTestId('alert.button.3')).toHaveText('Undo payment');
  await page.getByTestId('alert.button.3').click();
  await expect(shown(page, 'payments.reason.title')).toHaveText('Why undo this payment?');
  // The blanks around the reason must be gone from the body that is sent.
  await shown(page, 'payments.reason.reason').fill('  Entered twice by mistake ');
  await shown(page, 'payments.reason.confirm').click();
  await closeAlert(page, 'Payment undone');
  expect(sent(fake, 'POST', `payments/${confirmed.id}/void`).map((r) => r.body)).toEqual([{ reason: 'Entered twice by mistake' }]);
  await expect(shown(page, `payments.row.${confirmed.id}.badge`)).toHaveText('to verify');
  // Confirming lowers what the shop owes and undoing raises it again. With 3,000 confirmed and,
  // say, 5,000 undone, the balance ends 2,000 above where it began.
  expect(madina()).toBe(before - reported.amount + confirmed.amount);

  // An expense, paid from the bank.
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await openMore(page, 'expenses');
  await shown(page, 'expenses.add').click();
  await expect(shown(page, 'addExpense.save')).toBeDisabled();
  await shown(page, 'addExpense.amount').fill('2,450.5');
  // The field drops the typed comma and keeps the decimal point.
  await expect(shown(page, 'addExpense.amount')).toHaveValue('2450.5');
  await shown(page, 'addExpense.type').click();
  await page.getByTestId('addExpense.type.option.15').click();
  await shown(page, 'addExpense.description').fill('New tyre for the van');
  await shown(page, 'addExpense.paidFrom.2').click();
  await shown(page, 'addExpense.payee').fill('Hafiz Tyres');
  // Read before the save, which takes the expense out of this account.
  const bank = biz(fake).moneyAccounts.find((a) => a.name === 'Meezan Bank')!.balance;
  await shown(page, 'addExpense.save').dblclick();
  await expect(page.getByTestId('alert.message')).toHaveText('Rs 2,450.5 · New tyre for the van');
  await closeAlert(page, 'Expense saved');
  expect(sent(fake, 'POST', 'expenses')).toHaveLength(1);
  const spent = biz(fake).expenses.filter((e) => e.description === 'New tyre for the van');
  expect(spent).toHaveLength(1);
  await expect(shown(page, `expenses.row.${spent[0].id}`)).toContainText(/Vehicle repairs · .* · from Meezan Bank · Hafiz Tyres/);

  // The balances agree with the books.
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await openMore(page, 'balances');
  // Whole rupees, halves away from zero.
  await expect(shown(page, 'balances.cash')).toContainText(`Meezan Bank${money(Math.round(bank - 2450.5))}`);
  await expect(shown(page, 'balances.shop.2')).toContainText(money(madina()));
  await shown(page, 'balances.remind').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Send payment reminders?');
  await page.getByTestId('alert.button.1').click();
  await closeAlert(page, 'Reminders queued');
  expect(sent(fake, 'POST', 'reminders').map((r) => r.body)).toEqual([{}]);
});
