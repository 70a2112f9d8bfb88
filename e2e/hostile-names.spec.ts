/*
 * Puts markup and an overlong text into the fake server's product and shop records, then opens the
 * screens that list them. The records must be changed before `start`, so that the app's first load
 * already carries them. Each test collects browser dialogs from the outset and ends with
 * `nothingRan`, which checks that the names had no effect beyond being shown.
 */
import type { Page } from '@playwright/test';

import { expect, test, type FakeApi } from './fixtures';

// Names the server might hold that would be markup in a web page: in the browser they stay letters on the
// screen, no element is made from them and no script of theirs runs.
const SCRIPT = 'Awan </script><script>window.__hostile=1</script> Store';
/**
 * Closes a quoted attribute as well as a tag. It would set the marker to 2 where `SCRIPT` sets 1,
 * so a failure tells which one ran.
 */
const IMAGE = 'Awan "><img src=x onerror="window.__hostile=2"> Store';
/**
 * 21 copies of 24 characters make 504; the cut leaves 500, ending in "St".
 */
const LONG = 'Bismillah General Store '.repeat(21).slice(0, 500).trim();

type Named = { id: number; name: string; nameUr: string; owner?: string };
const records = (fake: FakeApi, kind: 'products' | 'shops') => fake.state.biz[kind] as unknown as Named[];
const shown = (page: Page, testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });

/**
 * Call it only once the names are visible: on a page still loading, these checks would pass
 * without proving anything.
 */
async function nothingRan(page: Page, dialogs: string[]) {
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('script', { hasText: '__hostile' })).toHaveCount(0);
  expect(dialogs).toEqual([]);
}

test('the catalog shows hostile product names as text', async ({ start, fake, page }) => {
  const dialogs: string[] = [];
  // With a listener attached Playwright no longer dismisses dialogs itself, so an unhandled one
  // would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const [tea, tang, soap] = [1, 3, 22].map((id) => records(fake, 'products').find((p) => p.id === id)!);
  Object.assign(tea, { name: SCRIPT, nameUr: SCRIPT });
  Object.assign(tang, { name: IMAGE, nameUr: IMAGE });
  Object.assign(soap, { name: LONG, nameUr: LONG });
  await start({ as: 'shop' });
  await expect(page.getByTestId('product.1')).toBeVisible();
  await expect(page.getByTestId('product.1')).toContainText(SCRIPT);
  await expect(page.getByTestId('product.3')).toContainText(IMAGE);
  await shown(page, 'products.search').fill('Bismillah');
  await expect(page.getByTestId('product.22')).toContainText(LONG.slice(0, 40));
  await nothingRan(page, dialogs);
});

test('the shops list and a shop page show hostile shop names as text, in Urdu too', async ({ start, fake, page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const [first, second] = records(fake, 'shops');
  // The owner takes the other text, so one shop page shows both.
  Object.assign(first, { name: SCRIPT, nameUr: SCRIPT, owner: IMAGE });
  Object.assign(second, { name: IMAGE, nameUr: IMAGE });
  await start({ as: 'booker', lang: 'ur' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.shops').click();
  await expect(shown(page, `shops.row.${first.id}`)).toContainText(SCRIPT);
  await expect(shown(page, `shops.row.${second.id}`)).toContainText(IMAGE);
  await shown(page, `shops.row.${first.id}`).click();
  await expect(shown(page, 'shopDetail')).toContainText(SCRIPT);
  await expect(shown(page, 'shopDetail')).toContainText(IMAGE);
  await nothingRan(page, dialogs);
});
