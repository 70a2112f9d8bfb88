/*
 * Takes products through the owner's catalogue, comparing the screens with the requests sent and
 * the fake server's books. The long first test makes its own product and then follows it through
 * the form, its page, the list, a stock change and the stock levels; packs typed on screen become
 * base units in the books and are shown as packs again. The other two tests rely on products with
 * fixed ids in the fake's starting data, so a change to that data can break them.
 */
import type { Page } from '@playwright/test';

import { solidPng } from '../src/printing/testing/png';
import { expect, sent, test } from './fixtures';

// A small orange square as a PNG; the web picker turns it into the JPEG a phone would send.
const png = (size: number) => solidPng(size, [230, 120, 30]);

/**
 * The factor is how many base units one of this unit holds, and the price is for the whole unit: 1
 * and 250 for the pack, 24 and 6,000 for the carton.
 */
type Unit = { name: string; factor: number; price: number; sellable: boolean; isBase: boolean };
/**
 * Stock is held in base units, whatever unit a screen shows.
 */
type Product = { id: number; name: string; baseUnit: string; units: Unit[]; stock: number; photo?: { type: string } | null; thumb: string | null };
/**
 * The quantity is in base units as well, not in the unit the user picked.
 */
type Move = { productId: number; type: string; qty: number; note: string };

/**
 * The searches below type "pilau" in lower case and expect one match, so no other product may
 * contain that word.
 */
const NAME = 'Shan Pilau Biryani 65g';
const back = (page: Page) => page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();

test('the owner adds a product with a carton of 24, a photo and a price, stocks 2 cartons and sees them everywhere', async ({
  start,
  page,
  fake,
}) => {
  // Looked up on each call, since the product joins the list only once the form is saved.
  const products = () => fake.state.biz.products as Product[];
  await start({ as: 'owner' });
  await page.getByTestId('tab.Catalog').click();
  await expect(page.getByTestId('products.count')).toHaveText(/^\d+ products$/);
  await page.getByTestId('products.add').click();

  // The name first; the photo's reading then fills only what is still blank.
  await page.getByTestId('productForm.name').fill(NAME);
  await page.getByTestId('productForm.photo').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Product photo');
  // Set up before the tap that opens the picker, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert').getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'pack.png', mimeType: 'image/png', buffer: png(24) });
  // Without this wait the name check below could pass before the reading had a chance to overwrite
  // the name.
  await expect(page.getByTestId('productForm.reading.done')).toBeVisible();
  await expect(page.getByTestId('productForm.name')).toHaveValue(NAME);
  await expect(page.getByTestId('productForm.brand')).toHaveValue('Shan');
  await expect(page.getByTestId('productForm.baseUnit.Pack')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('productForm.photo.image')).toBeVisible();

  await page.getByTestId('productForm.salePrice').fill('250');
  await page.getByTestId('productForm.addPack').click();
  await expect(page.getByTestId('productForm.pack.0.name')).toHaveValue('Carton');
  await page.getByTestId('productForm.pack.0.factor').fill('24');
  // Worked out by the form, not typed: 250 × 24 = 6,000.
  await expect(page.getByTestId('productForm.pack.0.price')).toHaveText('Price per Carton: Rs 6,000');
  await page.getByTestId('productForm.save').click();

  // The new product's page replaces the form.
  await expect(page.getByTestId('productDetail.name')).toHaveText(NAME);
  await expect(page.getByTestId('productDetail.photoButton')).toHaveText('Change photo');
  await expect(page.getByTestId('productDetail.photo')).toBeVisible();
  const [create] = sent(fake, 'POST', 'products');
  // The price travels as the typed text, the factor as a number. The units list holds the carton
  // alone; the base unit is named in its own field and turns up in the stored units with factor 1.
  expect(create.body).toMatchObject({
    name: NAME, brand: 'Shan', categoryId: 'Spices', baseUnit: 'Pack', salePrice: '250',
    units: [{ name: 'Carton', factor: 24, sellable: true }],
  });
  const mine = products().filter((p) => p.name === NAME);
  expect(mine).toHaveLength(1);
  const made = mine[0];
  expect(made.units.map(({ name, factor, price, isBase }) => ({ name, factor, price, isBase }))).toEqual([
    { name: 'Pack', factor: 1, price: 250, isBase: true },
    { name: 'Carton', factor: 24, price: 6000, isBase: false },
  ]);
  // A PNG was chosen, so a JPEG here shows the picture was converted on its way to the books.
  expect(made.photo?.type).toBe('image/jpeg');
  // The thumb is a path, so the fake's address goes in front of it.
  const served = await page.request.get(fake.url + made.thumb);
  expect(served.headers()['content-type']).toBe('image/jpeg');

  // In the list, by name, with no stock yet.
  await back(page);
  await page.getByTestId('products.search').fill('pilau');
  await expect(page.getByTestId('products.count')).toHaveText('1 product');
  await expect(page.getByTestId(`products.badge.${made.id}`)).toHaveText('Out of stock');
  await page.getByTestId(`products.card.${made.id}`).click();

  await page.getByTestId('productDetail.changeStock').click();
  // The carton is already picked, so the 2 typed below means two cartons. Until a quantity is
  // entered, saving stays disabled.
  await expect(page.getByTestId('stockAdjust.unit.Carton')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('stockAdjust.save')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('stockAdjust.qty').fill('2');
  await page.getByTestId('stockAdjust.save').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Stock updated');
  await page.getByTestId('alert.button.0').click();

  await expect(page.getByTestId('productDetail.onHand.value')).toHaveText('2 Carton');
  await expect(page.getByTestId('productDetail.free.value')).toHaveText('2 Carton');
  const [change] = sent(fake, 'POST', `products/${made.id}/stock`);
  // The request carries the quantity as typed with the factor beside it; the books then hold 2 ×
  // 24 = 48 base units. The key varies from run to run, so only its prefix is checked.
  expect(change.body).toEqual({ kind: 'ADJUSTMENT_IN', qty: '2', factor: 24, unitCost: '', reason: 'Add stock', key: expect.stringMatching(/^app-/) });
  expect(products().find((p) => p.id === made.id)?.stock).toBe(48);
  // Exactly one move may exist for the product, so a change booked twice would fail here.
  expect((fake.state.biz.stockMoves as Move[]).filter((m) => m.productId === made.id)).toEqual([
    expect.objectContaining({ type: 'ADJUSTMENT_IN', qty: 48, note: 'Add stock' }),
  ]);

  await back(page);
  await expect(page.getByTestId(`products.badge.${made.id}`)).toHaveText('2 Carton');

  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.stock').click();
  await page.getByTestId('stock.search').fill('pilau');
  await expect(page.getByTestId(`stock.available.${made.id}`)).toHaveText('2 Carton');
  // The id is padded with zeros to four digits, so 16 would read VD-0016.
  await expect(page.getByTestId(`stock.onHand.${made.id}`)).toHaveText(`VD-${String(made.id).padStart(4, '0')} · on hand 2 Carton`);
  await expect(page.getByTestId(`stock.state.${made.id}`)).toHaveText('OK');
});

test('in Urdu, stock levels narrow to low and out of stock, and a negative stock stays in base units', async ({ start, page, fake }) => {
  await start({ as: 'owner', lang: 'ur' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.stock').click();
  await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText('اسٹاک کی مقدار');
  // Seen before the filter is set, so that its absence afterwards is the filter's doing.
  await expect(page.getByTestId('stock.row.1')).toBeVisible();

  await page.getByTestId('stock.show').click();
  await page.getByTestId('stock.show.option.low').click();
  await expect(page.getByTestId('stock.show.value')).toHaveText('کم / اسٹاک ختم');
  await expect(page.getByTestId('stock.row.1')).toBeHidden();
  // The screen has already loaded the unfiltered list, so only the latest request is compared.
  expect(sent(fake, 'GET', 'stock').at(-1)?.path).toBe('stock?filter=low&q=');

  // Shan Chicken Tikka is 12 pieces short: in base units here, though its carton holds 144.
  await expect(page.getByTestId('stock.onHand.12')).toHaveText('VD-0012 · موجود -12 Piece');
  await expect(page.getByTestId('stock.state.12')).toHaveText('ختم');
  await expect(page.getByTestId('stock.state.8')).toHaveText('کم');
  await expect(page.getByTestId('stock.available.8')).toHaveText('5 Piece');
});

test('the owner hides a product from its page and the list marks it, while it stays out of stock', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.Catalog').click();
  await page.getByTestId('products.search').fill('kurkure');
  await page.getByTestId('products.card.15').click();
  await page.getByTestId('productDetail.active').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Hide this product?');
  // Looked up inside the alert and by exact text, because the alert's title also contains "Hide".
  await page.getByTestId('alert').getByText('Hide', { exact: true }).click();
  await expect(page.getByText('This product is hidden from shops and bookings.')).toBeVisible();
  await expect(page.getByTestId('productDetail.active')).toHaveText('Show product again');
  // The body names the wanted state instead of asking for a flip.
  expect(sent(fake, 'POST', 'products/15/active').map((r) => r.body)).toEqual([{ active: false }]);

  await back(page);
  // Hidden is a mark of its own, shown beside the stock badge and not in place of it.
  await expect(page.getByTestId('products.badge.15')).toHaveText('Out of stock');
  await expect(page.getByTestId('products.hidden.15')).toHaveText('Hidden');
});
