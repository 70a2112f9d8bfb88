// The lucky spin as its users meet it: a shop spins the wheel and finds its prize, and the owner sets the
// game's rules with the live estimate, adds a prize and reads the spin log.
import type { Page } from '@playwright/test';

import { expect, sent, test, type FakeApi } from './fixtures';

/**
 * Plays the spin wheel and its settings in a browser against the fake API, comparing what the
 * screen shows with the requests sent and the data the fake keeps. The shop test relies on its
 * first spin winning and its second losing, and follows the prize into the shop's own list. The
 * owner test works on unsaved form values first, then saves, then changes the prize pool and reads
 * the log. The Urdu test repeats the first spin to check the translated texts.
 */
type LogEntry = { shopId: number; won: boolean; product?: string; lostReason?: string };
type Game = { settings: Record<string, unknown>; pool: { productId: number; weight: number }[]; log: LogEntry[] };
/**
 * Looks the state up again on each call, so a check made after a request sees the data as it
 * stands then. The cast goes through unknown, so the compiler does not verify that promo has this
 * shape.
 */
const game = (fake: FakeApi) => (fake.state.biz as unknown as { promo: Game }).promo;
const spinsOf = (fake: FakeApi, shopId: number) => (fake.state.biz.spins as Record<number, { spins: number }>)[shopId];

// Urdu texts carry isolation marks around their numbers; the words are what is checked.
async function words(page: Page, testID: string): Promise<string> {
  // Takes the first match, since a locator that matches several elements would throw here. With
  // the marks left in, a count such as (2) would not equal the plain text it is compared with.
  return ((await page.getByTestId(testID).first().textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
}

// The wheel turns for 4.8 s before it tells the outcome.
const AFTER_THE_TURN = { timeout: 15_000 };
// The spin button breathes while spins are waiting, so it is never "stable" for a click that waits for that.
const BREATHING = { force: true };

test('a shop with two spins spins twice, one key each, and finds its prize in My prizes', async ({ start, page, fake }) => {
  await start({ as: 'shop' });
  await page.getByTestId('spinCard').click();
  const spin = page.getByTestId('wheel.spin');
  await expect(spin).toHaveText('🎡 Spin now (2)');
  await expect(page.getByTestId('wheel.odds')).toHaveText('About 1 in 5 spins wins a prize');

  await spin.click(BREATHING);
  await expect(spin).toHaveText('Spinning…');
  // Polled because the request leaves some time after the click. The exact count also shows that
  // one click sent one request.
  await expect.poll(() => sent(fake, 'POST', 'shop/spin').length).toBe(1);
  // The server has answered; the outcome waits for the wheel to stop.
  await expect(page.getByTestId('wheel.result')).toHaveCount(0);
  await expect(page.getByTestId('wheel.result.title')).toHaveText('Mubarak! You won', AFTER_THE_TURN);
  await expect(page.getByTestId('wheel.result.prize')).toHaveText('1 × Lifebuoy Soap 98g');
  await expect(spin).toHaveText('🎡 Spin now (1)');

  await spin.click(BREATHING);
  // The winning title may still be on screen just after the click, so this retries until the
  // second outcome replaces it.
  await expect(page.getByTestId('wheel.result.title')).toHaveText('Try again next time', AFTER_THE_TURN);
  await expect(spin).toHaveText('No spins yet');
  await expect(spin).toBeDisabled();

  const keys = sent(fake, 'POST', 'shop/spin').map((r) => (r.body as { key: string }).key);
  expect(keys).toHaveLength(2);
  // A Set drops duplicates: had both spins sent the same key, its size would be 1 while the list
  // still held two.
  expect(new Set(keys).size).toBe(2);
  expect(spinsOf(fake, 1).spins).toBe(0);
  // The log runs newest first, so the losing second spin comes before the winning first one. The
  // slice is needed because toMatchObject compares array lengths, and older entries of this shop
  // may follow.
  expect(game(fake).log.filter((e) => e.shopId === 1).slice(0, 2)).toMatchObject([
    { won: false, lostReason: 'CHANCE' },
    { won: true, product: 'Lifebuoy Soap 98g' },
  ]);

  await page.getByTestId('wheel.myPrizes').click();
  await expect(page.getByTestId('myPrizes.prize.0')).toContainText('1 × Lifebuoy Soap 98g');
  await expect(page.getByTestId('myPrizes.prize.0.status')).toHaveText('Waiting for your next booking');
  // This test won only the soap, so the tea was there before it began; a new prize goes above the
  // older ones.
  await expect(page.getByTestId('myPrizes.prize.1')).toContainText('1 × Tapal Danedar Tea 950g');

  await page.getByTestId('myPrizes.pane.credit').click();
  // The sign sits after the currency for a deduction but in front of it for an addition.
  await expect(page.getByTestId('myPrizes.entry.2.amount')).toHaveText('Rs -500');
  await expect(page.getByTestId('myPrizes.entry.0.amount')).toHaveText('+Rs 12,000');
});

test('the owner raises the win chance, sees the estimate follow, adds a prize and reads the log', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.promo').click();

  const estimate = page.getByTestId('promo.estimate.main');
  // 142 × 0.20 × 278.33 is 7,904.57, shown rounded to 7,905. At 30% in the next check the same
  // product gives 11,856.86, shown as 11,857.
  await expect(estimate).toHaveText('About 142 spins a month × 20% × Rs 278.33 ≈ Rs 7,905 a month');
  await page.getByTestId('promo.winChance').fill('30');
  await expect(estimate).toHaveText('About 142 spins a month × 30% × Rs 278.33 ≈ Rs 11,857 a month');
  // Reads the last estimate request, as opening the form may have sent earlier ones. Nothing is
  // saved yet, so the chance of 30 comes from the form, and it travels as a number although it was
  // typed as text.
  expect(sent(fake, 'POST', 'promo/estimate').at(-1)?.body).toMatchObject({ winChance: 30, referral: { on: false, spins: 1 } });

  await page.getByTestId('promo.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Saved');
  await expect(page.getByTestId('alert.message')).toHaveText('The game is on.');
  await page.getByTestId('alert.button.0').click();
  expect(sent(fake, 'POST', 'promo/settings')).toHaveLength(1);
  expect(game(fake).settings.winChance).toBe(30);

  await page.getByTestId('promo.tab.prizes').click();
  await expect(page.getByTestId('promo.pool.22.weight')).toHaveText('3');
  await page.getByTestId('promo.search').fill('soap');
  await expect(page.getByTestId('promo.result.23')).toContainText('Lux Soap Soft Rose 98g');
  // Lifebuoy is a prize already, so the search leaves it out.
  await expect(page.getByTestId('promo.result.22')).toHaveCount(0);
  await page.getByTestId('promo.result.23.add').click();
  await expect(page.getByTestId('promo.pool.23')).toContainText('Lux Soap Soft Rose 98g');
  await expect(page.getByTestId('promo.result.23')).toHaveCount(0);
  // Comparing the whole list shows that a single request was sent, and that a product added
  // without choosing a weight gets 1.
  expect(sent(fake, 'POST', 'promo/pool').map((r) => r.body)).toEqual([{ productId: 23, weight: 1 }]);
  expect(game(fake).pool.find((p) => p.productId === 23)).toMatchObject({ weight: 1 });

  await page.getByTestId('promo.tab.log').click();
  await expect(page.getByTestId('promo.log.0')).toContainText('Khan Super Mart');
  // The pattern is tied to the end of the line alone, leaving what comes before the last separator
  // unchecked.
  await expect.poll(() => words(page, 'promo.log.0.line')).toMatch(/ · Try again$/);
  await expect.poll(() => words(page, 'promo.log.1.line')).toMatch(/ · Lifebuoy Soap 98g · Rs 114$/);
  await expect(page.getByTestId('promo.log.1.status')).toHaveText('Delivered');
});

test('in Urdu, a shop spins and finds the prize waiting', async ({ start, page }) => {
  await start({ as: 'shop', lang: 'ur' });
  await page.getByTestId('spinCard').click();
  // Goes through words() because the count carries isolation marks; the winning title below holds
  // no number and can be compared directly.
  await expect.poll(() => words(page, 'wheel.spin')).toBe('🎡 ابھی گھمائیں (2)');
  await page.getByTestId('wheel.spin').click(BREATHING);
  await expect(page.getByTestId('wheel.result.title')).toHaveText('مبارک ہو! آپ نے جیتا', AFTER_THE_TURN);
  await expect.poll(() => words(page, 'wheel.spin')).toBe('🎡 ابھی گھمائیں (1)');
  await page.getByTestId('wheel.myPrizes').click();
  await expect(page.getByTestId('myPrizes.prize.0.status')).toHaveText('اگلی بکنگ کا انتظار');
});
