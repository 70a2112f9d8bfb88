/*
 * Takes a shop from the catalog through the cart to a placed order, then checks that an order is
 * made once however its sending fails. The app puts a key in each order, and the tests compare
 * that key in the requests the fake server received with the bookings it holds. One failure drops
 * the server's answer, one stops the request on its way, and one loses the answer after the order
 * was made; in each the retry must repeat the same body. Further tests cover a new key for a new
 * order, a blocked shop and the Urdu screens. Tests that retry count the bookings first, since
 * only the increase matters.
 */
import type { Page } from '@playwright/test';

import { expect, sent, test, USERS, type FakeApi } from './fixtures';

/**
 * An order as the server stores it; the key is what ties it to the request that made it.
 */
type Booking = {
  id: number;
  shopId: number;
  key: string;
  deliveryAddress: string;
  paymentPreference: string;
  instructions: string;
  items: { productId: number; unitName: string; qty: number }[];
};
/**
 * The body the app sends. It holds products, units and quantities but no prices.
 */
type OrderBody = {
  key: string;
  items: { productId: number; unitName: string; qty: number }[];
  paymentPreference: string;
  deliveryAddress: string;
  instructions: string;
};

/**
 * Shop 1 is the one signed in throughout these tests. The list is built anew on each call, so
 * lengths taken before and after an order can be compared.
 */
const bookingsOf = (fake: FakeApi, shopId = 1) => (fake.state.biz.bookings as Booking[]).filter((b) => b.shopId === shopId);
/**
 * Only requests that reached the server are listed; one aborted in the browser does not appear
 * here.
 */
const orderBodies = (fake: FakeApi) => sent(fake, 'POST', 'shop/orders').map((r) => r.body as OrderBody);
/**
 * The word app, a run of lower-case letters and digits, then exactly eight more:
 * "app-m1x9-0a1b2c3d" fits, while a capital letter or a ninth character at the end does not.
 */
const KEY = /^app-[0-9a-z]+-[0-9a-z]{8}$/;

/** The order detail on top (a tab keeps its screen drawn under the stack's), whether its stand-in or its own screen shows. */
const orderDetail = (page: Page) => page.getByTestId(/^(screen\.OrderDetail|orderDetail)$/).filter({ visible: true });

/** The order detail opened on the order `id` as just placed. */
async function landedOn(page: Page, fake: FakeApi, id: number) {
  // Waits for the screen first, then checks the id and that the order is shown as just placed,
  // whichever form of the detail screen is up.
  await expect(orderDetail(page)).toBeVisible();
  // Polled because the request and the notice may arrive after the screen does. Both branches give
  // the same text on success, so one expectation serves for both.
  await expect
    .poll(async () => {
      // The plain screen prints its id and its placed flag as text, so those are read and joined.
      const standIn = page.getByTestId('screen.OrderDetail.id').filter({ visible: true });
      if ((await standIn.count()) > 0) {
        const placed = await page.getByTestId('screen.OrderDetail.placed').filter({ visible: true }).textContent();
        return `${await standIn.textContent()} ${placed}`;
      }
      // The full screen prints no such text. It counts as landed when it has asked for exactly
      // this order; cutting off the query lets "shop/orders/7?x=1" match order 7, while order 70
      // does not.
      const asked = fake.requests.some((r) => r.method === 'GET' && r.path.split('?')[0] === `shop/orders/${id}`);
      const notice = await page.getByText('Order placed.', { exact: false }).filter({ visible: true }).count();
      return asked && notice > 0 ? `id: ${id} placed: true` : 'not yet';
    })
    .toBe(`id: ${id} placed: true`);
}

/**
 * Starts from the welcome page, so it suits only a start without a signed-in user.
 */
async function signInAsShop(page: Page) {
  await page.getByTestId('welcome.signIn').click();
  await page.getByTestId('login.phone').fill(USERS.shop.phone);
  await page.getByTestId('login.next').click();
  // The passcode goes in through the keyboard, which types into whatever has the focus, so the
  // field must be focused first.
  await page.getByTestId('login.passcode').focus();
  await page.keyboard.insertText(USERS.shop.secret);
  await expect(page.getByTestId('app')).toBeVisible();
}

async function search(page: Page, text: string) {
  await page.getByTestId('products.search').fill(text);
}

async function pickCategory(page: Page, id: string) {
  await page.getByTestId('products.category').click();
  await page.getByTestId(`products.category.option.${id}`).click();
  // The sheet must be out of sight before the next step, or it could take clicks meant for the
  // products behind it.
  await expect(page.getByTestId('products.category.sheet')).toBeHidden();
}

/**
 * Works only for a unit not yet in the cart: the add button gives way to a quantity field once the
 * unit is in, and a first add must give 1.
 */
async function addToCart(page: Page, productId: number, unit: string) {
  await page.getByTestId(`qty.${productId}.${unit}.add`).click();
  await expect(page.getByTestId(`qty.${productId}.${unit}.qty`)).toHaveValue('1');
}

test('a shop signs in, fills its cart from search and category, and places the order it lands on', async ({
  start,
  page,
  fake,
}) => {
  await start({ lang: 'en' });
  await signInAsShop(page);
  await expect(page.getByTestId('product.1')).toBeVisible();
  // The catalog in the shop's own prices.
  await expect(page.getByTestId('price.1.Carton')).toHaveText('Rs 16,400');
  // A product out of stock stays in the list but cannot be added.
  await expect(page.getByTestId('product.2.badge')).toHaveText('Out of stock');
  await expect(page.getByTestId('qty.2.Piece.add')).toBeDisabled();

  await search(page, 'tapal');
  await expect(page.getByTestId('product.2')).toHaveCount(0);
  await expect(page.getByTestId('product.1')).toBeVisible();
  await addToCart(page, 1, 'Carton');
  await expect(page.getByTestId('catalog.bar.label')).toHaveText('1 item');
  await expect(page.getByTestId('catalog.bar.total')).toHaveText('Rs 16,400');

  // The search is cleared first, so that the category alone decides what the list shows.
  await page.getByTestId('products.search.clear').click();
  // The option's id is the category's own name, space and ampersand included.
  await pickCategory(page, 'Soap & Oil');
  await expect(page.getByTestId('product.1')).toHaveCount(0);
  await expect(page.getByTestId('product.22')).toBeVisible();
  await expect(page.getByTestId('unit.22.Box')).toContainText('Box (12 Piece)');
  await addToCart(page, 22, 'Piece');
  await addToCart(page, 22, 'Box');
  // Carton, Piece and Box are three cart lines: two units of one product count separately.
  await expect(page.getByTestId('catalog.bar.label')).toHaveText('3 items');

  // A quantity typed with a stray letter keeps its digits; "−" at 1 takes the box line away.
  await page.getByTestId('qty.22.Piece.qty').fill('1a2');
  await expect(page.getByTestId('qty.22.Piece.qty')).toHaveValue('12');
  await page.getByTestId('qty.22.Box.minus').click();
  await expect(page.getByTestId('qty.22.Box.add')).toBeVisible();
  // Counts lines and not quantities: 1 carton and 12 pieces make 2 items. The total is 16,400 + 12
  // × 125 = 17,900.
  await expect(page.getByTestId('catalog.bar.label')).toHaveText('2 items');
  await expect(page.getByTestId('catalog.bar.total')).toHaveText('Rs 17,900');
  await expect(page.getByTestId('tab.CartTab.badge')).toHaveText('2');

  await page.getByTestId('catalog.viewCart').click();
  // The Cart tab has a screen of its own with the same cart testIDs, so look-ups are kept inside
  // this one.
  const cart = page.getByTestId('screen.Cart');
  await expect(cart.getByText('Your cart', { exact: true })).toBeVisible();
  await expect(cart.getByText('Rs 125 per Piece · Rs 1,500')).toBeVisible();
  await expect(cart.getByTestId('cart.total')).toHaveText('Rs 17,900');
  // The address itself is part of the testID, so this text must match the shop's stored address
  // exactly.
  await cart.getByTestId('cart.address.Godown, Street 7, Gulberg III').click();
  await cart.getByTestId('cart.payment.CREDIT').click();
  await cart.getByTestId('cart.instructions').fill('Please call before coming');
  await cart.getByTestId('cart.placeOrder').click();

  await expect(page.getByTestId('toast.text')).toHaveText('Order sent');
  await expect(orderDetail(page)).toBeVisible();
  // With the cart emptied by the order, the badge is gone altogether and does not show 0.
  await expect(page.getByTestId('tab.CartTab.badge')).toHaveCount(0);

  const bodies = orderBodies(fake);
  expect(bodies).toHaveLength(1);
  // Compares the whole body, so an extra or missing field fails. The box line taken away must not
  // appear, not even with a quantity of 0.
  expect(bodies[0]).toEqual({
    key: expect.stringMatching(KEY),
    items: [
      { productId: 1, unitName: 'Carton', qty: 1 },
      { productId: 22, unitName: 'Piece', qty: 12 },
    ],
    paymentPreference: 'CREDIT',
    deliveryAddress: 'Godown, Street 7, Gulberg III',
    instructions: 'Please call before coming',
  });
  // The key leads from the request to its booking; finding exactly one shows that the order was
  // stored once.
  const placed = bookingsOf(fake).filter((b) => b.key === bodies[0].key);
  expect(placed).toHaveLength(1);
  expect(placed[0]).toMatchObject({ deliveryAddress: 'Godown, Street 7, Gulberg III', paymentPreference: 'CREDIT' });
  await landedOn(page, fake, placed[0].id);

  // Back from the new order is the catalog again, with an empty cart.
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('product.22')).toBeVisible();
  await expect(page.getByTestId('catalog.bar')).toHaveCount(0);
});

/** One carton of tea in the cart, and the cart route open. */
async function teaInCart(page: Page) {
  // Needs an empty cart, as addToCart expects the add button. It opens the cart from the catalog
  // bar, which leads to screen.Cart and not to the Cart tab.
  await expect(page.getByTestId('product.1')).toBeVisible();
  await addToCart(page, 1, 'Carton');
  await page.getByTestId('catalog.viewCart').click();
  await expect(page.getByTestId('screen.Cart').getByTestId('cart.placeOrder')).toBeVisible();
}

/** After "Order not placed": back to the catalog, and the order again from the cart tab. */
async function retryFromTheCartTab(page: Page) {
  // Sends the retry from a different screen than the first try, so the cart and the key must
  // outlive the screen that failed.
  await page.getByTestId('alert.button.0').click();
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('tab.CartTab').click();
  const tab = page.getByTestId('screen.CartTab');
  // The failed order must not have emptied the cart; without this line there would be nothing to
  // send again.
  await expect(tab.getByTestId('cart.line.1.Carton')).toBeVisible();
  await tab.getByTestId('cart.placeOrder').click();
  await expect(orderDetail(page)).toBeVisible();
}

/** Every attempt went with one key, and the stand-in holds one order of it, the one shown. */
async function oneOrderOfOneKey(page: Page, fake: FakeApi, before: number) {
  // The count before the first try comes from the caller, so bookings already there play no part.
  const bodies = orderBodies(fake);
  // At least two, because the browser may repeat a request by itself in addition to the shop's
  // retry.
  expect(bodies.length).toBeGreaterThanOrEqual(2);
  expect(bodies[0].key).toMatch(KEY);
  // The whole body must be equal and not only the key: a key reused for different contents would
  // no longer mean the same order.
  for (const body of bodies) expect(body).toEqual(bodies[0]);
  expect(bookingsOf(fake)).toHaveLength(before + 1);
  const order = bookingsOf(fake).find((b) => b.key === bodies[0].key)!;
  await landedOn(page, fake, order.id);
}

test('the first answer dropped: the retry carries the same key and the stand-in holds one order', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'shop' });
  await teaInCart(page);
  const before = bookingsOf(fake).length;
  // Affects one request only, so the next attempt gets through.
  fake.fail({ method: 'POST', path: 'shop/orders', drop: true, times: 1 });
  await page.getByTestId('screen.Cart').getByTestId('cart.placeOrder').click();
  // Chromium sends a request again by itself when a kept-alive connection drops before any answer; only
  // on a fresh connection does the app see the failure and the shop retry.
  await expect(orderDetail(page).or(page.getByTestId('alert.title'))).toBeVisible();
  // A look at one moment is enough here, because the wait above ended only once the detail or the
  // alert was visible.
  if (await page.getByTestId('alert.title').isVisible()) {
    await expect(page.getByTestId('alert.title')).toHaveText('Order not placed');
    await retryFromTheCartTab(page);
  }
  // Holds on both paths: whether the browser or the shop sent the order again, the server has
  // received it twice.
  await oneOrderOfOneKey(page, fake, before);
});

test('the order lost on the way: "Order not placed", and the retry from the cart tab carries the same key', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'shop' });
  await teaInCart(page);
  const before = bookingsOf(fake).length;
  // Keeps the body of the lost request, which the server has no record of, for comparison with the
  // retry.
  let lost: OrderBody | null = null;
  // The request is stopped inside the browser and does not reach the server. The limit of one lets
  // the retry through.
  await page.route(
    '**/api/m/shop/orders',
    (route) => {
      lost = route.request().postDataJSON() as OrderBody;
      return route.abort('connectionreset');
    },
    { times: 1 },
  );
  await page.getByTestId('screen.Cart').getByTestId('cart.placeOrder').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Order not placed');
  await expect(page.getByTestId('alert.message')).toHaveText('No internet connection. Check your network and try again.');
  // Shows that the failure really came before the server; otherwise the single request counted
  // below could be the first try.
  expect(orderBodies(fake)).toHaveLength(0);
  await retryFromTheCartTab(page);
  const [retry] = orderBodies(fake);
  expect(orderBodies(fake)).toHaveLength(1);
  expect(retry.key).toMatch(KEY);
  // The same key, items, payment choice and address as the attempt that was lost.
  expect(retry).toEqual(lost);
  expect(bookingsOf(fake)).toHaveLength(before + 1);
  await landedOn(page, fake, bookingsOf(fake).find((b) => b.key === retry.key)!.id);
});

test('the answer lost after the stand-in made the order: the retry is answered with that order, none is made twice', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'shop' });
  await teaInCart(page);
  const before = bookingsOf(fake).length;
  // The request reaches the stand-in, which makes the order; its answer never reaches the app.
  await page.route(
    '**/api/m/shop/orders',
    async (route) => {
      // The order of these two calls makes the case: the fetch completes on the server first, and
      // only then is the app told that the connection broke. Aborting first would repeat the test
      // above.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await page.getByTestId('screen.Cart').getByTestId('cart.placeOrder').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Order not placed');
  // The order already exists while the shop reads that it was not placed; the retry must add no
  // second one.
  expect(bookingsOf(fake)).toHaveLength(before + 1);
  await retryFromTheCartTab(page);
  await oneOrderOfOneKey(page, fake, before);
});

test('two orders one after the other go with two keys', async ({ start, page, fake }) => {
  await start({ as: 'shop' });
  await teaInCart(page);
  await page.getByTestId('screen.Cart').getByTestId('cart.placeOrder').click();
  await expect(orderDetail(page)).toBeVisible();
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  // Passing again also shows that the first order emptied the cart, since the tea must be addable
  // from nothing.
  await teaInCart(page);
  await page.getByTestId('screen.Cart').getByTestId('cart.placeOrder').click();
  await expect(orderDetail(page)).toBeVisible();
  const [first, second] = orderBodies(fake);
  // The other side of the rule: a key is kept across retries of one order but not carried over to
  // the next, even when the contents are the same.
  expect(second.key).not.toBe(first.key);
  // Two bookings under two keys, so the second order was not answered with the first.
  expect(bookingsOf(fake).filter((b) => b.key === first.key || b.key === second.key)).toHaveLength(2);
});

test('a blocked shop reads why instead of the checkout', async ({ start, page, fake }) => {
  const shop = (fake.state.biz.shops as { id: number; blocked: string | null }[]).find((s) => s.id === 1)!;
  // Changes the server's live state before the app starts, so the app finds the block from its
  // first load.
  shop.blocked = 'Your account is on hold: please clear old bills first.';
  await start({ as: 'shop' });
  // A blocked shop can still fill its cart; only the checkout is replaced by the reason.
  await addToCart(page, 1, 'Carton');
  await page.getByTestId('catalog.viewCart').click();
  const cart = page.getByTestId('screen.Cart');
  await expect(cart.getByTestId('cart.blocked')).toContainText('Your account is on hold: please clear old bills first.');
  await expect(cart.getByTestId('cart.placeOrder')).toHaveCount(0);
});

test('in Urdu: the catalog, the bar, the cart and the order', async ({ start, page, fake }) => {
  await start({ as: 'shop', lang: 'ur' });
  await expect(page.getByTestId('product.1.badge')).toHaveText('اسٹاک میں');
  await expect(page.getByTestId('product.2.badge')).toHaveText('اسٹاک ختم');
  await expect(page.getByTestId('products.search')).toHaveAttribute('placeholder', 'پروڈکٹس تلاش کریں…');
  await addToCart(page, 1, 'Carton');
  // Looks only for the word, as the label also holds the count.
  await expect(page.getByTestId('catalog.bar.label')).toContainText('آئٹم');
  await expect(page.getByTestId('catalog.viewCart')).toHaveText('🛒 ٹوکری دیکھیں');
  await page.getByTestId('catalog.viewCart').click();
  const cart = page.getByTestId('screen.Cart');
  await expect(cart.getByText('آپ کی ٹوکری', { exact: true })).toBeVisible();
  await expect(cart.getByTestId('cart.payment.CASH_ON_DELIVERY')).toHaveText('ڈیلیوری پر نقد ادائیگی');
  // Picks a method other than the cash on delivery checked above, so the request shows that the
  // choice was taken over.
  await cart.getByTestId('cart.payment.WALLET').click();
  await expect(cart.getByTestId('cart.placeOrder')).toHaveText('آرڈر دیں');
  await cart.getByTestId('cart.placeOrder').click();
  await expect(page.getByTestId('toast.text')).toHaveText('آرڈر بھیج دیا');
  await expect(orderDetail(page)).toBeVisible();
  const [body] = orderBodies(fake);
  // Product units and codes go out the same as in English, whatever the screen shows. No address
  // was picked here, so the one sent is the cart's own preselection.
  expect(body).toMatchObject({
    key: expect.stringMatching(KEY),
    items: [{ productId: 1, unitName: 'Carton', qty: 1 }],
    paymentPreference: 'WALLET',
    deliveryAddress: 'Shop 4, Main Bazaar, Gulberg III',
  });
});
