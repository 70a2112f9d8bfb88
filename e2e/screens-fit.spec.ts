// What the screens show as their users meet them: lists that draw what they hold, alerts above sheets,
// figures that fit a narrow phone, the sign-in form in a PC window.
import type { Page } from '@playwright/test';

import { expect, test, USERS, type FakeApi } from './fixtures';

/**
 * The id ties an answered product to its card: product 7 is drawn under the test id
 * `product.7.name`.
 */
type Product = { id: number; name: string };

/** The shop's catalog as the stand-in answers it, in its order. */
async function catalogOf(fake: FakeApi): Promise<Product[]> {
  // Asked over HTTP with the shop's own token, so the tests know the first and last product in the
  // order the endpoint gives them. Both ends matter: the first card shows that the list is back,
  // the last that it can be scrolled through.
  const answer = await fetch(`${fake.url}/api/m/shop/products?q=&cat=`, {
    headers: { Authorization: `Bearer ${fake.tokenFor(USERS.shop.phone)}` },
  });
  return ((await answer.json()) as { products: Product[] }).products;
}

/**
 * The dot after `product` keeps out ids such as `products.search`, and the `.name` ending counts
 * each card once whatever other parts it has. The locator is looked up again at each use, so one
 * call can be polled while the list is still drawing.
 */
const drawnCards = (page: Page) => page.locator('[data-testid^="product."][data-testid$=".name"]').filter({ visible: true });

/** Scrolls the catalog down as a user does until the card of `product` is drawn; fails when scrolling draws nothing. */
async function scrollTo(page: Page, product: Product) {
  // The card may not be in the page yet when the list draws only part of what it holds. That is
  // why the loop below turns the wheel instead of asking for the card straight away.
  const card = page.getByTestId(`product.${product.id}.name`).filter({ visible: true });
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // 390 px wide screen, over the list.
  await page.mouse.move(195, 450);
  // `isVisible` answers at once without waiting, so each turn looks, scrolls and gives the list 60
  // ms to draw. Forty turns of 700 px reach 28,000 px down at most; if the card is still missing
  // then, the next step waits for it in vain and the test fails.
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  // A visible card can still lie below the fold, because a list may draw ahead of the screen. This
  // brings it in before the check that it is really in view.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
}

for (const lang of ['en', 'ur'] as const) {
  test.describe(`the shop catalog (${lang})`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('draws its first 8 cards at once, and every product again after a search that found none', async ({ start, fake }) => {
      // More than 8 products are required, or a list that draws its first 8 would already show its
      // last one and the scrolling would prove nothing.
      const products = await catalogOf(fake);
      expect(products.length).toBeGreaterThan(8);
      const page = await start({ as: 'shop', lang });
      await expect(drawnCards(page).first()).toBeVisible();
      // A phone's screen and the next come drawn at once (more may follow while the list is idle).
      await expect.poll(() => drawnCards(page).count()).toBeGreaterThanOrEqual(8);

      const none = lang === 'en' ? 'No products found.' : 'کوئی پروڈکٹ نہیں ملی۔';
      await page.getByTestId('products.search').fill('zz');
      await expect(page.getByText(none)).toBeVisible();
      // The message alone is not enough: cards of the earlier list must not stay drawn beside it.
      await expect(drawnCards(page)).toHaveCount(0);

      // Cleared with its mark: the whole catalog is there to scroll through, down to its last product.
      await page.getByTestId('products.search.clear').click();
      await expect(page.getByTestId(`product.${products[0].id}.name`)).toBeVisible();
      await expect(page.getByText(none)).toHaveCount(0);
      await expect.poll(() => drawnCards(page).count()).toBeGreaterThanOrEqual(8);
      // With 30 products this is index 29, the card furthest from those drawn at first, so a list
      // that stopped drawing after the search fails here.
      await scrollTo(page, products[products.length - 1]);

      // Typed away again, then back: the same.
      await page.mouse.wheel(0, -100_000);
      // The wheel has just gone up by 100,000 px, more than the 28,000 `scrollTo` can go down, so
      // this second search starts from the top of the list.
      await page.getByTestId('products.search').fill('zz');
      await expect(page.getByText(none)).toBeVisible();
      await page.getByTestId('products.search').fill('');
      await expect(page.getByTestId(`product.${products[0].id}.name`)).toBeVisible();
      await scrollTo(page, products[products.length - 1]);
    });
  });
}

for (const lang of ['en', 'ur'] as const) {
  test.describe(`the sign-in pages in a PC window (${lang})`, () => {
    test.use({ viewport: { width: 1366, height: 768 } });
    // Must stay equal to the viewport width set above, since `inColumn` reckons the right-hand
    // margin from it.
    const WINDOW = 1366;

    /** Within the signed-in app's column (640 wide) and centred in the window. */
    async function inColumn(page: Page, testID: string) {
      const box = (await page.getByTestId(testID).filter({ visible: true }).boundingBox())!;
      // The test id is compared along with the result so that a failure names the element that is
      // too wide, not just `false`.
      expect([testID, box.width <= 640]).toEqual([testID, true]);
      const left = box.x;
      const right = WINDOW - (box.x + box.width);
      // The column leaves (1366 - 640) / 2 = 363 px on each side, and 1 px is allowed for
      // rounding, so both margins must be at least 362. A narrower element passes wherever it lies
      // inside the column: 300 px wide at x = 400 leaves 400 and 666.
      expect([testID, left >= (WINDOW - 640) / 2 - 1, right >= (WINDOW - 640) / 2 - 1]).toEqual([testID, true, true]);
    }

    test('the art spans the window; every form stands in a column as wide as the app', async ({ start }) => {
      const page = await start({ lang });
      await expect(page.getByTestId('welcome')).toBeVisible();
      // The outer `login` element is measured against the whole window, in contrast to the forms
      // inside it, which must keep to the column.
      expect((await page.getByTestId('login').boundingBox())!.width).toBe(WINDOW);
      for (const id of ['welcome.column', 'welcome.signIn', 'welcome.create']) await inColumn(page, id);

      await page.getByTestId('welcome.signIn').click();
      for (const id of ['login.view.column', 'login.phone', 'login.next']) await inColumn(page, id);
      // A number is needed to get past this step, because the link to the reset form is reached
      // from the step after it.
      await page.getByTestId('login.phone').fill(USERS.shop.phone);
      await page.getByTestId('login.next').click();
      await page.getByTestId('login.forgot').click();
      for (const id of ['reset.column', 'reset.phone']) await inColumn(page, id);

      // Loading the same address again starts the app over on its welcome page, from which the
      // register form is opened.
      await page.goto(page.url());
      await page.getByTestId('welcome.create').click();
      for (const id of ['register.column', 'register.phone']) await inColumn(page, id);
    });
  });
}

for (const lang of ['en', 'ur'] as const) {
  test(`(${lang}) an alert raised from under the review sheet stands above it, and the next save shows only its own`, async ({ start, fake }) => {
    // Any booking under review will do, but the sample data must hold one. Its number is what the
    // search takes, its id is what the card and the edit request are named by.
    const booking = (fake.state.biz.bookings as { id: number; number: string; status: string }[]).find((b) => b.status === 'PENDING_REVIEW')!;
    const page = await start({ as: 'booker', lang });
    const shown = (testID: string) => page.getByTestId(testID).filter({ visible: true });
    await shown('tab.Bookings').click();
    await shown('bookings.search').fill(booking.number);
    await shown(`orderCard.${booking.id}`).click();
    await shown('bookingActions.edit').click();
    // One more piece of product 5 changes the booking before it goes to review.
    await shown('qty.5.Piece.add').click();
    await shown('bookingEditor.review').click();
    await expect(shown('review')).toBeVisible();

    fake.fail({ method: 'POST', path: `bookings/${booking.id}/edit`, status: 409, error: 'Someone changed this booking a moment ago.', times: 1 });
    await shown('review.save').click();
    await expect(page.getByTestId('alert.title')).toHaveText(lang === 'en' ? 'Booking not saved' : 'بکنگ محفوظ نہیں ہوئی');
    await expect(page.getByTestId('alert.message')).toHaveText('Someone changed this booking a moment ago.');
    // Nothing of the sheet lies over the alert: its button takes the click itself.
    const button = (await page.getByTestId('alert.button.0').boundingBox())!;
    // Asks the browser which element is topmost at the button's centre: a box at x = 100 and 80
    // wide is probed at 140. `closest` climbs from there, because the point usually hits the label
    // inside the button and not the button itself.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="alert.button.0"]') !== null,
      { x: button.x + button.width / 2, y: button.y + button.height / 2 },
    );
    expect(onTop).toBe(true);
    await page.getByTestId('alert.button.0').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // The refused save must leave the sheet open, so that the user can save again without redoing
    // the edit.
    await expect(shown('review')).toBeVisible();

    await shown('review.save').click();
    // An alert left over from the first save would give two titles, and this check accepts only
    // one matching element. The count of 0 after the click then shows that nothing was waiting
    // underneath.
    await expect(page.getByTestId('alert.title')).toHaveText(lang === 'en' ? 'Booking updated' : 'بکنگ اپ ڈیٹ ہو گئی');
    await page.getByTestId('alert.button.0').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
}

/**
 * The texts under `root` that are cut: shortened with "…", or clipped by a box they overflow. Texts the
 * page keeps out of sight (a measure) do not count.
 */
async function cutTexts(root: import('@playwright/test').Locator): Promise<string[]> {
  // Runs inside the page over whatever matches at that moment, without waiting. No match gives an
  // empty list, which reads as "nothing cut", so callers first wait until `root` is visible.
  return root.evaluateAll((roots) => {
    const cut: string[] = [];
    for (const top of roots) {
      for (const el of [top, ...Array.from(top.querySelectorAll('*'))]) {
        // Only elements with text directly in them are measured. In a box that holds a label, the
        // label is judged and the box is passed over, so a text is not reported again for each
        // wrapper.
        const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!own || getComputedStyle(el).visibility === 'hidden') continue;
        const text = (el.textContent ?? '').trim();
        // First way to be cut: the content is wider than the element's own box, which is also how
        // a text shortened with "…" shows itself. One pixel is allowed for rounding: 121 in a box
        // of 120 passes, 122 is cut.
        if (el.scrollWidth > el.clientWidth + 1) {
          cut.push(text);
          continue;
        }
        const rect = el.getBoundingClientRect();
        // Second way: the text fits its own element, but a box further out clips it. Each
        // enclosing box is compared in turn, and the first that cuts the text ends the climb, so
        // it is listed once.
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          // With `visible` the overflow is still drawn, and with `auto` or `scroll` the user can
          // reach it, so these boxes hide nothing for good. Other values, such as `hidden`, are
          // checked against their edges.
          if (style.overflowX === 'visible' || style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
          const box = up.getBoundingClientRect();
          if (rect.left < box.left - 1 || rect.right > box.right + 1) {
            cut.push(text);
            break;
          }
          if (up === top) break;
        }
      }
    }
    // The texts themselves are returned, so a failed comparison with an empty list prints what was
    // cut.
    return cut;
  });
}

type Money = { total: number };

for (const lang of ['en', 'ur'] as const) {
  test.describe(`at 360 px, the narrowest common phone (${lang})`, () => {
    test.use({ viewport: { width: 360, height: 800 } });

    test('the day’s boxes and the tasks card show the largest figures the business makes whole', async ({ start, fake }) => {
      // Today as if every booking and delivery of the sample business had come in at once.
      const biz = fake.state.biz as { bookings: Money[]; deliveries: Money[] };
      // Sums in rupees pick up binary leftovers, so the result is rounded to the hundredth: 0.1 +
      // 0.2 gives 0.30000000000000004, times 100 and rounded is 30, and back is 0.3.
      const all = (list: Money[]) => Math.round(list.reduce((s, x) => s + x.total, 0) * 100) / 100;
      const answer = await fetch(`${fake.url}/api/m/home`, { headers: { Authorization: `Bearer ${fake.tokenFor(USERS.owner.phone)}` } });
      const home = (await answer.json()) as { today: Record<string, unknown> };
      const most = all(biz.bookings);
      home.today = {
        booked: { total: most, count: biz.bookings.length, profit: Math.round(most / 5) },
        delivered: { total: all(biz.deliveries), count: biz.deliveries.length },
        waiting: { count: biz.bookings.length, total: most, late: biz.bookings.length },
        yesterday: { booked: most, delivered: all(biz.deliveries) },
        pendingReview: biz.bookings.length,
        toBuy: 30,
      };
      // Put in place before the app starts, so that the home screen is drawn from the enlarged
      // figures.
      (fake.state.data as { home?: { answer?: unknown } }).home = { answer: home };
      // Guards the test itself: with smaller sample data the figures would be short, and their
      // fitting at 360 px would show nothing. Above this limit the text is at least as long as `Rs
      // 100,000`.
      expect(most).toBeGreaterThan(100_000);

      const page = await start({ as: 'owner', lang });
      const figures = page.getByTestId('home.figures').filter({ visible: true });
      await expect(figures).toBeVisible();
      // Whole rupees with Western digits and commas are expected in both languages: 123456.5
      // becomes `Rs 123,457`.
      const rupees = `Rs ${Math.round(most).toLocaleString('en-US')}`;
      await expect(page.getByTestId('home.booked.value').filter({ visible: true })).toHaveText(rupees);
      // The text check above cannot see this, because the page keeps the full text even where the
      // drawing shortens it.
      expect(await cutTexts(figures)).toEqual([]);

      const tasks = page.getByTestId('tasks.card').filter({ visible: true });
      await tasks.scrollIntoViewIfNeeded();
      // Waits for this part of the card to be drawn, since `cutTexts` measures at once.
      await expect(page.getByTestId('tasks.noExpenses')).toBeVisible();
      expect(await cutTexts(tasks)).toEqual([]);
    });

    test('a shop’s orders keep their count of items, and a delivery card its WhatsApp', async ({ start, browser, fake }) => {
      const page = await start({ as: 'shop', lang });
      await page.getByTestId('tab.Orders').filter({ visible: true }).click();
      // The pattern ends at the digits, so it takes the card `orderCard.12` and not the parts
      // inside it, whose ids go on after the number.
      const cards = page.getByTestId(/^orderCard\.\d+$/).filter({ visible: true });
      await expect(cards.first()).toBeVisible();
      expect(await cutTexts(cards)).toEqual([]);

      // A context of its own gives the driver a separate localStorage; in the first one its token
      // would take the place of the shop's.
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const driver = await context.newPage();
      // Init scripts run before the page's own, so the app finds the token and the language on its
      // very first load.
      await driver.addInitScript(
        (values) => {
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        },
        { vr_perms_done: '1', vr_lang: lang, vr_token: fake.tokenFor(USERS.delivery.phone) },
      );
      await driver.goto(fake.url + '/');
      const delivery = driver.getByTestId(/^deliveries\.card\.\d+$/).filter({ visible: true });
      await expect(delivery.first()).toBeVisible();
      expect(await cutTexts(delivery)).toEqual([]);
      await context.close();
    });
  });
}
