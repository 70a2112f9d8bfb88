// What the screens show as their users meet them: lists that draw what they hold, alerts above sheets,
// figures that fit a narrow phone, the sign-in form in a PC window.
import type { Page } from '@playwright/test';

import { expect, test, USERS, type FakeApi } from './fixtures';

type Product = { id: number; name: string };

/** The shop's catalog as the stand-in answers it, in its order. */
async function catalogOf(fake: FakeApi): Promise<Product[]> {
  const answer = await fetch(`${fake.url}/api/m/shop/products?q=&cat=`, {
    headers: { Authorization: `Bearer ${fake.tokenFor(USERS.shop.phone)}` },
  });
  return ((await answer.json()) as { products: Product[] }).products;
}

const drawnCards = (page: Page) => page.locator('[data-testid^="product."][data-testid$=".name"]').filter({ visible: true });

/** Scrolls the catalog down as a user does until the card of `product` is drawn; fails when scrolling draws nothing. */
async function scrollTo(page: Page, product: Product) {
  const card = page.getByTestId(`product.${product.id}.name`).filter({ visible: true });
  await page.mouse.move(195, 450);
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
}

for (const lang of ['en', 'ur'] as const) {
  test.describe(`the shop catalog (${lang})`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('draws its first 8 cards at once, and every product again after a search that found none', async ({ start, fake }) => {
      const products = await catalogOf(fake);
      expect(products.length).toBeGreaterThan(8);
      const page = await start({ as: 'shop', lang });
      await expect(drawnCards(page).first()).toBeVisible();
      // A phone's screen and the next come drawn at once (more may follow while the list is idle).
      await expect.poll(() => drawnCards(page).count()).toBeGreaterThanOrEqual(8);

      const none = lang === 'en' ? 'No products found.' : 'کوئی پروڈکٹ نہیں ملی۔';
      await page.getByTestId('products.search').fill('zz');
      await expect(page.getByText(none)).toBeVisible();
      await expect(drawnCards(page)).toHaveCount(0);

      // Cleared with its mark: the whole catalog is there to scroll through, down to its last product.
      await page.getByTestId('products.search.clear').click();
      await expect(page.getByTestId(`product.${products[0].id}.name`)).toBeVisible();
      await expect(page.getByText(none)).toHaveCount(0);
      await expect.poll(() => drawnCards(page).count()).toBeGreaterThanOrEqual(8);
      await scrollTo(page, products[products.length - 1]);

      // Typed away again, then back: the same.
      await page.mouse.wheel(0, -100_000);
      await page.getByTestId('products.search').fill('zz');
      await expect(page.getByText(none)).toBeVisible();
      await page.getByTestId('products.search').fill('');
      await expect(page.getByTestId(`product.${products[0].id}.name`)).toBeVisible();
      await scrollTo(page, products[products.length - 1]);
    });
  });
}
