// The end of the day's money: the delivery person closes the day; the cash verifier receives one closing,
// sends another back with a note (the delivery person sees it and counts again) and puts the day's cash
// in the bank; the team screen shows who still has tasks. In Urdu the owner sets the end-of-day rules,
// refused until the reminder is a time, and the store keeper confirms goods back in the store.
import type { Browser, Page } from '@playwright/test';

import { businessDay, businessNow, expect, onBusinessClock, sent, test, USERS, type FakeApi } from './fixtures';

type Closing = { id: number; userId: number; day: string; counted: number; status: string; note?: string };
type Biz = {
  deliveries: { id: number; status: string; completedAt: string | null; collected: number; goodsBackAt?: string }[];
  cashClosings: Closing[];
  noExpenses?: Record<number, string>;
  deposits?: { amount: number; bankAccountId: number; note: string }[];
  dayClose?: { reminder: string; roles: Record<string, Record<string, { on: boolean; mandatory: boolean }>> };
};

const biz = (fake: FakeApi) => fake.state.biz as Biz;
const today = businessDay;
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
// Urdu texts keep names and numbers in isolates; the checks read the words around them.
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** Another person at their own phone: a page of its own, signed in, that must draw without console problems. */
async function phoneOf(browser: Browser, fake: FakeApi, who: keyof typeof USERS, lang: 'en' | 'ur' = 'en') {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await onBusinessClock(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  const storage = { vr_perms_done: '1', vr_lang: lang, vr_token: fake.tokenFor(USERS[who].phone) };
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(fake.url + '/');
  return {
    page,
    done: async () => {
      expect(problems).toEqual([]);
      await context.close();
    },
  };
}

async function openFromMore(page: Page, entry: string, screen: string) {
  await page.getByTestId('tab.More').click();
  await page.getByTestId(`more.${entry}`).click();
  await expect(shown(page, `screen.${screen}`)).toBeVisible();
  return shown(page, `screen.${screen}`);
}

test('closed, received, sent back and deposited: the day’s cash from the delivery person to the bank', async ({ start, page, fake, browser }) => {
  // Two phones, a dozen screens.
  test.setTimeout(90_000);
  // Nadeem delivered Awan Brothers' booking today and took its Rs 9,705 in cash; his expenses are settled.
  Object.assign(biz(fake).deliveries.find((d) => d.id === 1)!, { status: 'COMPLETED', completedAt: new Date(businessNow()).toISOString(), collected: 9705 });
  biz(fake).noExpenses = { 7: today() };

  // The delivery person closes the day.
  await start({ as: 'delivery' });
  const close = await openFromMore(page, 'closeDay', 'CloseDay');
  await close.getByTestId('closeDay.count.5000').fill('1');
  await close.getByTestId('closeDay.count.1000').fill('4');
  await close.getByTestId('closeDay.count.500').fill('1');
  await close.getByTestId('closeDay.count.100').fill('2');
  await close.getByTestId('closeDay.count.coins').fill('5');
  await expect(close.getByTestId('closeDay.status')).toHaveText('✓ Matches');
  await close.getByTestId('closeDay.allEntered.switch').click();
  await close.getByTestId('closeDay.close').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Day closed');
  await page.getByTestId('alert.button.0').click();
  const todays = biz(fake).cashClosings.find((c) => c.userId === 7 && c.day === today())!;
  expect(todays).toMatchObject({ counted: 9705, status: 'SUBMITTED' });

  // The cash verifier sees both of Nadeem's hand-overs: yesterday's and today's.
  const verifier = await phoneOf(browser, fake, 'owner');
  const v = verifier.page;
  let cash = await openFromMore(v, 'cash', 'Cash');
  await expect(cash.getByText('Waiting to receive (2)')).toBeVisible();
  await expect(cash.getByTestId('cash.closing.1')).toContainText('Short Rs 50');
  await expect(cash.getByTestId(`cash.closing.${todays.id}`)).toContainText('Expected Rs 9,705 · counted Rs 9,705');
  await expect(cash.getByTestId('cash.holder.1007.state.waiting')).toHaveText('Waiting to receive');
  await expect(cash.getByTestId('cash.holder.1007.balance')).toHaveText('Rs 57,905');
  await expect(cash.getByTestId('cash.holder.1012.state.earlier')).toHaveText('! Earlier day not closed');
  await expect(cash.getByTestId('cash.holder.1.balance')).toHaveText('Rs 48,250');

  // Yesterday's is received: its question first, then both lists as the server now has them.
  await cash.getByTestId('cash.closing.1.receive').click();
  await expect(v.getByTestId('alert.title')).toHaveText('Received Rs 48,200 from Nadeem Abbas?');
  await v.getByTestId('alert.button.1').click();
  await expect(v.getByTestId('toast.text')).toHaveText('Closing checked');
  await expect(cash.getByText('Waiting to receive (1)')).toBeVisible();
  await expect(cash.getByTestId('cash.closing.1')).toHaveCount(0);
  await expect(cash.getByTestId('cash.holder.1.balance')).toHaveText('Rs 96,450');
  expect(sent(fake, 'POST', 'cash/closings/1/verify').map((r) => r.body)).toEqual([{}]);
  expect(biz(fake).cashClosings.find((c) => c.id === 1)!.status).toBe('VERIFIED');

  // Today's is sent back with a note.
  await cash.getByTestId(`cash.closing.${todays.id}.sendBack`).click();
  const back = shown(v, 'screen.RejectClosing');
  await expect(back.getByText('Nadeem Abbas')).toBeVisible();
  await back.getByTestId('rejectClosing.note').fill('   ');
  await expect(back.getByTestId('rejectClosing.send')).toBeDisabled();
  await back.getByTestId('rejectClosing.note').fill('Rs 500 missing in hand');
  await back.getByTestId('rejectClosing.send').click();
  cash = shown(v, 'screen.Cash');
  await expect(cash.getByTestId('cash.nothingWaiting')).toHaveText('Nothing waiting.');
  await expect(cash.getByText('Waiting to receive (0)')).toBeVisible();
  expect(sent(fake, 'POST', `cash/closings/${todays.id}/reject`).map((r) => r.body)).toEqual([{ note: 'Rs 500 missing in hand' }]);

  // The day's cash goes to the bank.
  await cash.getByTestId('cash.deposit').click();
  const deposit = shown(v, 'screen.Deposit');
  await expect(deposit.getByText('In the cash box: Rs 96,450')).toBeVisible();
  await expect(deposit.getByTestId('deposit.save')).toBeDisabled();
  await deposit.getByTestId('deposit.amount').fill('90000');
  await deposit.getByTestId('deposit.bank.40').click();
  await deposit.getByTestId('deposit.note').fill('Slip 4471');
  await deposit.getByTestId('deposit.save').click();
  await expect(v.getByTestId('toast.text')).toHaveText('Deposit saved');
  await expect(shown(v, 'screen.Cash').getByTestId('cash.holder.1.balance')).toHaveText('Rs 6,450');
  const deposits = sent(fake, 'POST', 'cash/deposit').map((r) => r.body as { key: string });
  expect(deposits).toEqual([{ amount: '90000', bankAccountId: 40, note: 'Slip 4471', key: expect.stringMatching(/^app-[0-9a-z]+-[0-9a-z]{8}$/) }]);
  expect(biz(fake).deposits).toEqual([expect.objectContaining({ amount: 90000, bankAccountId: 40, note: 'Slip 4471' })]);

  // The team: Nadeem has only to close again; Kashif is done; Nadeem's list opens read-only.
  await v.goBack();
  await v.getByTestId('more.teamToday').click();
  const team = shown(v, 'screen.TeamToday');
  await expect(team.getByTestId('team.person.7.left')).toHaveText('!1 left');
  await expect(team.getByTestId('team.person.12.done')).toHaveText('✓Done');
  await team.getByTestId('team.person.7').click();
  const person = shown(v, 'screen.PersonTasks');
  await expect(person.getByText('Nadeem Abbas', { exact: true })).toBeVisible();
  await expect(person.getByTestId('tasks.header.closing')).toBeVisible();
  await expect(person.getByText('Not closed yet')).toBeVisible();
  await expect(person.getByText('No expenses today')).toHaveCount(0);
  await verifier.done();

  // Back at the delivery person's phone: the note, and the count starts again.
  await openFromMore(page, 'closeDay', 'CloseDay');
  await expect(page.getByTestId('closeDay.rejected')).toContainText('Sent back: Rs 500 missing in hand. Count again.');
  await expect(page.getByTestId('closeDay.count')).toBeVisible();
});

test('in Urdu: the end-of-day rules are saved only with a real time, and goods back are confirmed in the store', async ({ start, page, fake }) => {
  await start({ as: 'owner', lang: 'ur' });
  const settings = await openFromMore(page, 'dayCloseSettings', 'DayCloseSettings');
  await expect(settings.getByText('دن کا اختتام', { exact: true })).toBeVisible();
  const reminder = settings.getByTestId('dayClose.reminder');
  await expect(reminder).toHaveValue('19:00');
  await reminder.fill('7.30pm');
  await expect(reminder).toHaveValue('730');
  await settings.getByTestId('dayClose.save').click();
  const problem = settings.getByTestId('dayClose.reminder.problem');
  await expect(problem).toBeVisible();
  expect(plain(await problem.textContent())).toBe('وقت گھنٹے:منٹ میں لکھیں، مثلاً 19:00');
  await reminder.fill('99:99');
  await settings.getByTestId('dayClose.save').click();
  await expect(settings.getByTestId('dayClose.reminder.problem')).toBeVisible();
  expect(sent(fake, 'POST', 'day-close-settings')).toEqual([]);

  await reminder.fill('19:30');
  await expect(settings.getByTestId('dayClose.reminder.problem')).toHaveCount(0);
  // The delivery person's role: goods back turned off, "Must do" then locked.
  await settings.getByTestId('dayClose.role.delivery').click();
  await expect(settings.getByTestId('dayClose.role.delivery')).toHaveText('ڈیلیوری والا');
  await settings.getByTestId('dayClose.task.goods_back.on').click();
  await expect(settings.getByTestId('dayClose.task.goods_back.mandatory').locator('input')).toBeDisabled();
  await settings.getByTestId('dayClose.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('محفوظ ہو گیا');
  await page.getByTestId('alert.button.0').click();
  const saved = sent(fake, 'POST', 'day-close-settings').map((r) => r.body as { reminder: string; roles: Record<string, unknown> });
  expect(saved).toHaveLength(1);
  expect(saved[0].reminder).toBe('19:30');
  expect(saved[0].roles.delivery).toEqual({ goods_back: { on: false, mandatory: true } });
  expect(biz(fake).dayClose).toMatchObject({ reminder: '19:30', roles: { delivery: { goods_back: { on: false, mandatory: true } } } });

  // Goods back from the short delivery to Chaudhry Karyana, confirmed in the store.
  await page.goBack();
  await page.getByTestId('more.goodsBack').click();
  const goods = shown(page, 'screen.GoodsBack');
  await expect(goods.getByText('مال اسٹور میں واپس', { exact: true })).toBeVisible();
  await expect(goods.getByTestId('goodsBack.handToKeeper')).toHaveCount(0);
  const card = goods.getByTestId('goodsBack.delivery.3');
  await expect(card).toContainText('Chaudhry Karyana');
  expect(plain(await card.getByTestId('goodsBack.delivery.3.line.0').textContent())).toBe('• Habib Banaspati Ghee 1kg: 1 Carton');
  await card.getByTestId('goodsBack.delivery.3.confirm').click();
  await expect(goods.getByText('واپس کرنے کو کچھ نہیں۔ ✓')).toBeVisible();
  expect(biz(fake).deliveries.find((d) => d.id === 3)!.goodsBackAt).toEqual(expect.any(String));
});

test('the delivery person sees what to hand back, and nothing to confirm', async ({ start, page }) => {
  await start({ as: 'delivery' });
  const goods = await openFromMore(page, 'goodsBack', 'GoodsBack');
  await expect(goods.getByTestId('goodsBack.handToKeeper')).toContainText('Hand these to the store keeper. They confirm it here.');
  await expect(goods.getByTestId('goodsBack.delivery.3')).toContainText('BK-2026-0307 · Nadeem Abbas');
  await expect(goods.getByTestId('goodsBack.delivery.3.confirm')).toHaveCount(0);
});
