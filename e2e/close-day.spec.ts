// Closing the day: the delivery person counts the cash note by note against what the stand-in expects
// and hands it in; a closing whose answer is lost reads the sheet again instead of sending twice; the
// owner closes the main cash box in Urdu.
import type { Page } from '@playwright/test';

import { businessDay, businessNow, expect, sent, test, type FakeApi } from './fixtures';

/**
 * The difference is counted minus expected: 10,000 against 9,705 gives 295, a match gives 0.
 */
type Closing = {
  id: number; userId: number; day: string; counted: number; expected: number; difference: number; status: string; notes: unknown; submittedAt?: string;
};
/**
 * noExpenses maps a user id to the day on which that person has none, as in { 7: today() }.
 */
type Biz = {
  deliveries: { id: number; status: string; completedAt: string | null; collected: number }[];
  cashClosings: Closing[];
  noExpenses?: Record<number, string>;
};

const biz = (fake: FakeApi) => fake.state.biz as Biz;
/**
 * Kept as a function, so the day is worked out at each call.
 */
const today = businessDay;
const closes = (fake: FakeApi) => sent(fake, 'POST', 'cash/close').map((r) => r.body);

/** Nadeem delivered Awan Brothers' booking today and took its Rs 9,705 in cash; his expenses are settled. */
function deliveredWithCash(fake: FakeApi) {
  // Changes the existing delivery in place, before the app starts. The collected amount becomes
  // the expected cash on the sheet, and completedAt is taken from the business clock so that it
  // agrees with today().
  Object.assign(biz(fake).deliveries.find((d) => d.id === 1)!, { status: 'COMPLETED', completedAt: new Date(businessNow()).toISOString(), collected: 9705 });
  biz(fake).noExpenses = { 7: today() };
}

/** From the "Me" tab's End of day entry to the closing screen. */
async function openCloseDay(page: Page) {
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.closeDay').click();
  const screen = page.getByTestId('screen.CloseDay');
  // Waits until the expected cash is drawn, so that no test types a count into a sheet that is
  // still loading.
  await expect(screen.getByTestId('closeDay.expected')).toBeVisible();
  return screen;
}

test('the delivery person counts notes to the exact expected cash and hands it in; the closing then waits', async ({ start, page, fake }) => {
  deliveredWithCash(fake);
  await start({ as: 'delivery' });
  const screen = await openCloseDay(page);
  await expect(screen.getByText('Cash with Nadeem Abbas')).toBeVisible();
  // One completed delivery makes the single line, and with nothing else to add its amount is also
  // the expected total.
  await expect(screen.getByTestId('closeDay.line.0')).toHaveText('Cash from deliveries (1)+Rs 9,705');
  await expect(screen.getByTestId('closeDay.expectedTotal')).toHaveText('Rs 9,705');

  await screen.getByTestId('closeDay.count.5000.plus').click();
  await expect(screen.getByTestId('closeDay.row.5000')).toContainText('= Rs 5,000');
  // Four taps up and one down leave 3, then typing 4 replaces that. Both buttons and the field
  // work on the same count.
  for (let i = 0; i < 4; i++) await screen.getByTestId('closeDay.count.1000.plus').click();
  await screen.getByTestId('closeDay.count.1000.minus').click();
  await screen.getByTestId('closeDay.count.1000').fill('4');
  await screen.getByTestId('closeDay.count.500').fill('1');
  // The letter is dropped and 2 stays. The count is now 5,000 + 4,000 + 500 + 200 = 9,700, which
  // is 5 short of 9,705, so a reason is asked for.
  await screen.getByTestId('closeDay.count.100').fill('2a');
  await expect(screen.getByTestId('closeDay.count.100')).toHaveValue('2');
  await expect(screen.getByTestId('closeDay.status')).toHaveText('Short Rs 5');
  await expect(screen.getByTestId('closeDay.reason')).toBeVisible();
  // Coins are entered as an amount in rupees, not as a number of pieces: 9,700 + 5 = 9,705. With
  // the match the reason field goes away.
  await screen.getByTestId('closeDay.count.coins').fill('5');
  await expect(screen.getByTestId('closeDay.counted')).toHaveText('Rs 9,705');
  await expect(screen.getByTestId('closeDay.status')).toHaveText('✓ Matches');
  await expect(screen.getByTestId('closeDay.reason')).toHaveCount(0);

  const close = screen.getByTestId('closeDay.close');
  // A matching count is not enough; the button stays disabled until the statement about payments
  // and expenses is ticked.
  await expect(close).toBeDisabled();
  await screen.getByText('All my payments and expenses of today are entered').click();
  await expect(screen.getByTestId('closeDay.allEntered')).toHaveAttribute('aria-checked', 'true');
  await close.click();
  await expect(page.getByTestId('alert.title')).toHaveText('Day closed');
  await expect(page.getByTestId('alert.message')).toHaveText('Hand over the cash. It shows as waiting until it is received.');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('screen.More')).toBeVisible();

  // Keys are note values and the numbers are how many of each, except coins, which is an amount.
  // Notes that were not touched are left out.
  expect(closes(fake)).toEqual([
    { denominations: { '5000': 1, '1000': 4, '500': 1, '100': 2, coins: 5 }, reason: '', allEntered: true, overrideReason: '' },
  ]);
  expect(biz(fake).cashClosings.at(-1)).toMatchObject({ userId: 7, day: today(), expected: 9705, counted: 9705, difference: 0, status: 'SUBMITTED' });

  // Opened again, the screen only says the closing waits to be received.
  await page.getByTestId('more.closeDay').click();
  await expect(page.getByTestId('closeDay.waiting')).toContainText(`Handed over Rs 9,705 on ${today()} — waiting to be received.`);
  await expect(page.getByTestId('closeDay.count')).toHaveCount(0);
});

test('a closing whose answer is lost: "Not saved", the sheet read again, and it shows as waiting instead of a second closing', async ({
  start,
  page,
  fake,
}) => {
  deliveredWithCash(fake);
  await start({ as: 'delivery' });
  const screen = await openCloseDay(page);
  // Two notes of 5,000 make 10,000, which is 295 more than the expected 9,705.
  await screen.getByTestId('closeDay.count.5000').fill('2');
  await expect(screen.getByTestId('closeDay.status')).toHaveText('Extra Rs 295');
  await screen.getByTestId('closeDay.reason').fill('Rs 295 of my own');
  await screen.getByTestId('closeDay.allEntered.switch').click();

  // The stand-in takes the closing, but its answer never reaches the phone.
  const reads = sent(fake, 'GET', 'cash').length;
  // The prepared failure answers one closing request with an error and saves nothing, so the push
  // below plays the part of the closing that did get through.
  fake.fail({ method: 'POST', path: 'cash/close', status: 504, error: 'The server took too long to answer.', times: 1 });
  // Added only after the sheet was opened. Had it been there earlier, the screen would have shown
  // the waiting text in place of the count.
  biz(fake).cashClosings.push({
    id: 99, userId: 7, day: today(), expected: 9705, counted: 10000, difference: 295, status: 'SUBMITTED', notes: { 5000: 2 },
    submittedAt: new Date(businessNow()).toISOString(),
  });

  await screen.getByTestId('closeDay.close').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Not saved');
  await expect(page.getByTestId('alert.message')).toHaveText('The server took too long to answer.');
  await page.getByTestId('alert.button.0').click();
  // The screen can know of this closing only from a new read, since the answer to its own request
  // was an error.
  await expect(page.getByTestId('closeDay.waiting')).toContainText(`Handed over Rs 10,000 on ${today()} — waiting to be received.`);
  // One read more than before the attempt: the app fetched the sheet again once, after the
  // failure.
  expect(sent(fake, 'GET', 'cash').length).toBe(reads + 1);
  // One request and one record together show that the app did not send the closing a second time
  // by itself.
  expect(closes(fake)).toHaveLength(1);
  expect(biz(fake).cashClosings.filter((c) => c.userId === 7 && c.day === today())).toHaveLength(1);
});

test('in Urdu: the owner counts the main cash box and it closes at once', async ({ start, page, fake }) => {
  await start({ as: 'owner', lang: 'ur' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.closeDay').click();
  const screen = page.getByTestId('screen.CloseDay');
  await expect(screen.getByText('کیش باکس بند کریں', { exact: true })).toBeVisible();
  await expect(screen.getByText('متوقع نقدی')).toBeVisible();
  await expect(screen.getByText('ہاتھ میں ہونا چاہیے')).toBeVisible();
  await expect(screen.getByText('سکے (روپے)')).toBeVisible();

  await screen.getByTestId('closeDay.count.5000').fill('9');
  await screen.getByTestId('closeDay.count.1000').fill('3');
  // 9 × 5,000 + 3 × 1,000 = 48,000, which is 250 below the 48,250 in the box. Only the word for
  // "short" is checked here.
  await expect(screen.getByTestId('closeDay.status')).toContainText('کم');
  await screen.getByTestId('closeDay.count.100').fill('2');
  // 2 × 100 + 50 fills the missing 250, so the status turns to a match.
  await screen.getByTestId('closeDay.count.50').fill('1');
  await expect(screen.getByTestId('closeDay.status')).toHaveText('✓ پورا ہے');
  await screen.getByTestId('closeDay.allEntered.switch').click();
  await expect(screen.getByTestId('closeDay.close')).toHaveText('گن کر بند کریں');
  await screen.getByTestId('closeDay.close').click();
  await expect(page.getByTestId('alert.title')).toHaveText('کیش باکس بند ہو گیا');
  // There is nobody to hand the cash to, so the alert has a title alone, unlike the delivery
  // person's.
  await expect(page.getByTestId('alert.message')).toHaveCount(0);
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('screen.More')).toBeVisible();
  // The coins field was not filled in, so its key is missing from the body, whereas the delivery
  // person's count had it.
  expect(closes(fake)).toEqual([{ denominations: { '5000': 9, '1000': 3, '100': 2, '50': 1 }, reason: '', allEntered: true, overrideReason: '' }]);
  // The owner's closing goes straight to VERIFIED; the delivery person's stops at SUBMITTED until
  // someone receives it.
  expect(biz(fake).cashClosings.at(-1)).toMatchObject({ userId: 1, counted: 48250, status: 'VERIFIED' });
});
