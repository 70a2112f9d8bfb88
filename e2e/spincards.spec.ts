// The profile reminder and the spin cards as a shop meets them: at the head of its catalog and in its cart.
import type { Page } from '@playwright/test';

import { expect, sent, test, type FakeApi } from './fixtures';

/**
 * spinsOf hands out the live object in the fake's state, not a snapshot, so a test changes the
 * game by writing to it. A write only shows in answers given after it, which is why the tests
 * below set it before start or before opening the cart.
 */
type SpinState = Record<string, unknown>;
const spinsOf = (fake: FakeApi, shopId: number) => (fake.state.biz.spins as Record<number, SpinState>)[shopId];

// Urdu texts carry isolation marks around their numbers; the words are what is checked.
async function words(page: Page, testID: string): Promise<string> {
  // textContent may be null, and the fallback keeps the result a string. It reads the page once
  // without waiting, so callers wrap it in expect.poll.
  return ((await page.getByTestId(testID).textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
}

test('the sample shop is reminded of its location and sees its spins, and each card leads on', async ({ start, page, fake }) => {
  await start({ as: 'shop' });

  const banner = page.getByTestId('profileBanner');
  await expect(banner).toContainText('Complete your shop profile');
  await expect(page.getByTestId('profileBanner.missing')).toHaveText('Missing: Shop location');

  // With 5,000 rupees to a spin, 3,000 still to go means 2,000 bought, and 2,000 / 5,000 gives the
  // bar's 40. The 1,852 delivered but unpaid is shown apart and stays out of both figures.
  await expect(page.getByTestId('spinCard.line')).toHaveText('Rs 3,000 more for your next spin');
  await expect(page.getByTestId('spinCard.badge')).toHaveText('2');
  await expect(page.getByTestId('spinCard.pending')).toHaveText('Rs 1,852 delivered — counts when paid');
  await expect(page.getByTestId('spinCard.bar')).toHaveAttribute('aria-valuenow', '40');
  expect(sent(fake, 'GET', 'shop/spins').length).toBeGreaterThan(0);

  await page.getByTestId('spinCard').click();
  await expect(page.getByTestId('screen.Wheel')).toBeVisible();
  // Back to the catalog first, because the banner clicked next is on that screen.
  await page.goBack();

  await banner.click();
  await expect(page.getByTestId('shopProfile')).toBeVisible();
});

test('in Urdu, the banner and the spin card', async ({ start, page }) => {
  await start({ as: 'shop', lang: 'ur' });
  await expect(page.getByTestId('profileBanner')).toContainText('اپنی دکان کی تفصیل مکمل کریں');
  await expect(page.getByTestId('profileBanner.missing')).toHaveText('باقی: دکان کی لوکیشن');
  await expect(page.getByTestId('spinCard')).toContainText('گھمائیں اور جیتیں');
  await expect.poll(() => words(page, 'spinCard.line')).toBe('اگلے اسپن کے لیے مزید Rs 3,000');
});

test('a game that is off shows no spin card and no cart hint; a closed one no hint', async ({ start, page, fake }) => {
  spinsOf(fake, 1).enabled = false;
  await start({ as: 'shop' });
  await expect(page.getByTestId('profileBanner')).toBeVisible();
  // Waits until the spins have been asked for; before that, a missing card would prove nothing.
  await expect.poll(() => sent(fake, 'GET', 'shop/spins').length).toBeGreaterThan(0);
  await expect(page.getByTestId('spinCard')).toHaveCount(0);

  // The game is switched on again and only closed, so the missing cart hint is down to closed and
  // not to enabled being false.
  Object.assign(spinsOf(fake, 1), { enabled: true, closed: true });
  await page.getByTestId('qty.3.Piece.add').click();
  await page.getByTestId('tab.CartTab').click();
  await expect(page.getByTestId('cart.lines')).toBeVisible();
  // A second request shows that the app asked again since its first read of the spins.
  await expect.poll(() => sent(fake, 'GET', 'shop/spins').length).toBeGreaterThan(1);
  await expect(page.getByTestId('cartSpinHint')).toHaveCount(0);
});

test('the cart hint: a cart that covers what is missing earns a spin, with the bar full', async ({ start, page, fake }) => {
  // Rs 4,999 of 5,000 already bought: Rs 1 to go.
  spinsOf(fake, 1).credit = 4999;
  // Started after the credit is set, so the first card already counts 5,000 - 4,999 = 1.
  await start({ as: 'shop' });
  await expect(page.getByTestId('spinCard.line')).toHaveText('Rs 1 more for your next spin');

  await page.getByTestId('qty.3.Piece.add').click();
  await page.getByTestId('tab.CartTab').click();
  await expect(page.getByTestId('cartSpinHint.title')).toHaveText('This order earns you a spin when it is delivered and paid!');
  await expect(page.getByTestId('cartSpinHint.then')).toHaveCount(0);
  // Credit alone would be 99.98 percent; with the cart added the bar reads exactly 100.
  await expect(page.getByTestId('cartSpinHint.bar')).toHaveAttribute('aria-valuenow', '100');
});
