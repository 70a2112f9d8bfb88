import type { Browser, Page } from '@playwright/test';

import { expect, onBusinessClock, sent, test, type FakeApi } from './fixtures';

/**
 * A `userId` that is not null is what the first test takes as proof that the shop got a login.
 */
type Shop = { id: number; name: string; phone: string; routeId: number | null; userId: number | null; latitude: number | null; longitude: number | null; owner: string; address: string };
/**
 * `key` comes from the app's request and is kept with the booking, so a posted body can be matched
 * to what was stored.
 */
type Booking = { id: number; shopId: number; key: string | null; discount: number; total: number };

/**
 * Takes a pattern as well as a plain id, for counting rows whose numbers are not known beforehand.
 * Elements that are not displayed are left out.
 */
const shown = (page: Page, testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });
const shops = (fake: FakeApi) => fake.state.biz.shops as unknown as Shop[];
/**
 * Matches the whole name and gives undefined when there is none. The tests look up shops they have
 * just added, so those names must not occur in the sample data.
 */
const shopNamed = (fake: FakeApi, name: string) => shops(fake).find((s) => s.name === name);

// Spots in Lahore: the new shop's on Ravi Road, and where its owner stands later.
const RAVI_ROAD = { latitude: 31.5931234, longitude: 74.3019876, accuracy: 15 };
/**
 * More decimals than the profile keeps, to show the rounding: the form posts 31.593123 and
 * 74.301988. Cutting off instead of rounding would give 74.301987.
 */
const IN_THE_SHOP = { latitude: 31.59312345678, longitude: 74.30198765432, accuracy: 8 };

/** The passcode the stand-in sent a phone on WhatsApp with its login. */
function sentPasscode(fake: FakeApi, phone: string): string {
  const message = [...fake.state.outbox].reverse().find((m) => m.phone === phone && m.text.includes('passcode'));
  const secret = /passcode (\d{8})/.exec(message?.text ?? '')?.[1];
  // Stops here with the phone number in the message, instead of letting the test go on and fail
  // later at the sign-in form.
  if (!secret) throw new Error(`no login was sent to ${phone}`);
  return secret;
}

/** Closes the open alert with its button `i` after checking its title. */
async function answerAlert(page: Page, title: string, i = 0) {
  // Checked before the click, so that an alert other than the expected one is not answered by
  // mistake.
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  await page.getByTestId(`alert.button.${i}`).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

async function openShops(page: Page) {
  await shown(page, 'tab.More').click();
  await shown(page, 'more.shops').click();
  await expect(shown(page, 'shops')).toBeVisible();
}

/** Finds a shop in the list by searching for it, and opens its page. */
async function openShop(page: Page, search: string, id: number) {
  await shown(page, 'shops.search').fill(search);
  // Waits until the search has narrowed the list to one row; the click would otherwise race with
  // the list redrawing. The pattern ends at the digits, so parts inside a row are not counted. The
  // search text must therefore match a single shop.
  await expect(shown(page, /^shops\.row\.\d+$/)).toHaveCount(1);
  await shown(page, `shops.row.${id}`).click();
  await expect(shown(page, 'shopDetail')).toBeVisible();
}

/** The new shop at its own phone: signs in with the secret it was given, sets its passcode and opens its profile. */
async function newShopSignsIn(browser: Browser, fake: FakeApi, phone: string, secret: string, lang: 'en' | 'ur') {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await onBusinessClock(context);
  await context.grantPermissions(['geolocation'], { origin: fake.url });
  await context.setGeolocation(IN_THE_SHOP);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    // A line the browser writes itself for a failed request, not a message of the app.
    if (m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  await page.addInitScript((values) => {
    // Seeds once per tab although the script runs on each load. No token is stored, unlike for
    // someone already signed in, so the app opens on its welcome page.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, { vr_perms_done: '1', vr_lang: lang });
  await page.goto(fake.url + '/');

  await page.getByTestId('welcome.signIn').click();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.next').click();
  // Typed as a keyboard would, so the secret shows in no step title.
  await page.getByTestId('login.passcode').focus();
  await page.keyboard.insertText(secret);

  // The login staff made must be replaced by the shop's own passcode first.
  await expect(page.getByTestId('setPasscode')).toBeVisible();
  // The same passcode is entered in both fields, and it replaces the one the shop signed in with.
  await page.getByTestId('newPasscode.first').fill('27364519');
  await page.getByTestId('newPasscode.second').fill('27364519');
  await page.getByTestId('setPasscode.save').click();
  // Appears only after the new passcode is saved, so callers get a page that is past the sign-in.
  await expect(page.getByTestId('app')).toBeVisible();
  return {
    page,
    // Must be called at the end: the console problems gathered since the page opened are judged
    // only here.
    done: async () => {
      expect(problems).toEqual([]);
      await context.close();
    },
  };
}

test('an order booker adds a shop and sends its login, visits it and saves its location, takes a promise from a shop that owes; the new shop signs in and completes its profile', async ({
  start,
  page,
  fake,
  browser,
}) => {
  await page.context().grantPermissions(['geolocation'], { origin: fake.url });
  // Set on the context before the app starts; this is the position the booker saves for the shop
  // later in the test.
  await page.context().setGeolocation(RAVI_ROAD);
  await start({ as: 'booker' });
  await openShops(page);

  // Adding: the phone, the city the business delivers to, and a route of that city; the login goes on WhatsApp.
  await shown(page, 'shops.add').click();
  await expect(shown(page, 'addShop')).toBeVisible();
  // Nothing is filled in yet, so the form must not offer to save.
  await expect(shown(page, 'addShop.save')).toBeDisabled();
  await shown(page, 'addShop.name').fill('Pak Kiryana');
  await shown(page, 'addShop.owner').fill('Asif Ali');
  await shown(page, 'addShop.phone').fill('03111234567');
  // The city is not typed: the form is expected to bring it along, and the route chosen next
  // depends on it.
  await expect(shown(page, 'addShop.city.text')).toHaveText('Lahore');
  await shown(page, 'addShop.route.2').click();
  // Sending the login is on without a click, which is why the message about WhatsApp follows from
  // a plain save.
  await expect(shown(page, 'addShop.sendLogin')).toHaveAttribute('aria-checked', 'true');
  await shown(page, 'addShop.save').click();
  await expect(page.getByTestId('alert.message')).toHaveText("The shop's app login was sent to 03111234567 on WhatsApp.");
  await answerAlert(page, 'Shop saved');

  const added = shopNamed(fake, 'Pak Kiryana')!;
  expect(added).toMatchObject({ phone: '03111234567', routeId: 2, owner: 'Asif Ali' });
  // The login exists in the books as well, not only in the alert's wording.
  expect(added.userId).not.toBeNull();
  // One body in the list means one request. `objectContaining` compares just the named fields, so
  // the form may send others too.
  expect(sent(fake, 'POST', 'shops').map((r) => r.body)).toEqual([
    expect.objectContaining({ shopName: 'Pak Kiryana', phone: '03111234567', city: 'Lahore', routeId: 2, sendLogin: true }),
  ]);
  // A single message shows that the login went out once.
  expect(fake.state.outbox.filter((m) => m.phone === '03111234567')).toHaveLength(1);

  // The new shop's page took the form's place: back is the list, where it is found and opened again.
  await expect(shown(page, 'shopDetail.name')).toHaveText('Pak Kiryana');
  await expect(shown(page, 'shopDetail.login')).toHaveText('Has app login');
  await page.goBack();
  await expect(shown(page, 'shops')).toBeVisible();
  await openShop(page, 'Pak Kiryana', added.id);
  await expect(shown(page, 'shopDetail.route')).toHaveText('Route: Shahdara - Ravi Road');

  // A visit that brought no order, with its reason and a note.
  await shown(page, 'shopManage.visit').click();
  await shown(page, 'visitBox.outcome.HAS_STOCK').click();
  await shown(page, 'visitBox.notes').fill('Will order after Jumma');
  await shown(page, 'visitBox.save').click();
  await expect(shown(page, 'shopManage.visits')).toContainText('Will order after Jumma');
  await expect(shown(page, 'shopManage.visits')).toContainText('visit · Kashif  Mehmood');
  // The outcome travels as its code, `HAS_STOCK`, and not as the words on the button.
  expect(sent(fake, 'POST', `shops/${added.id}/visit`).map((r) => r.body)).toEqual([
    { type: 'VISIT', notes: 'Will order after Jumma', outcome: 'HAS_STOCK' },
  ]);

  // Standing in the shop, the booker saves where it is.
  await expect(shown(page, 'shopLocation')).toContainText('Not saved yet.');
  await shown(page, 'shopLocation.save').click();
  await expect(page.getByTestId('alert.message')).toHaveText('Shop location saved.');
  await answerAlert(page, 'Saved');
  await expect(shown(page, 'shopLocation.map')).toHaveText('Saved · view on map');
  // The booker's position is posted whole, with all 7 decimals and its accuracy of 15, under the
  // short names `lat` and `lng`. The profile form below rounds to 6 instead.
  expect(sent(fake, 'POST', `shops/${added.id}/location`).map((r) => r.body)).toEqual([
    { lat: RAVI_ROAD.latitude, lng: RAVI_ROAD.longitude, accuracy: RAVI_ROAD.accuracy },
  ]);
  expect(shopNamed(fake, 'Pak Kiryana')).toMatchObject({ latitude: RAVI_ROAD.latitude, longitude: RAVI_ROAD.longitude });

  // A sample shop that owes: its promise to pay, the balance as the first amount.
  await page.goBack();
  await openShop(page, 'Rehman', 5);
  await expect(shown(page, 'shopDetail.balance')).toHaveText('Rs 12,300');
  await shown(page, 'shopManage.promise').click();
  // The field holds the bare number 12300, without the currency and comma of the balance shown
  // above it, so that it can be edited.
  await expect(shown(page, 'promiseBox.amount')).toHaveValue('12300');
  await shown(page, 'promiseBox.amount').fill('10000');
  // An amount alone is not enough: saving stays closed until a date is chosen.
  await expect(shown(page, 'promiseBox.save')).toBeDisabled();
  await shown(page, 'promiseBox.date').click();
  await shown(page, 'promiseBox.date.today').click();
  await shown(page, 'promiseBox.save').click();
  await expect(shown(page, 'shopManage.promises')).toContainText('Rs 10,000');
  await expect(shown(page, 'shopManage.promises')).toContainText('waiting');
  const [promise] = sent(fake, 'POST', 'shops/5/promise').map((r) => r.body as { amount: string; dueDate: string });
  // The amount goes as text. The date is today's and changes from run to run, so only its form,
  // year-month-day, is checked.
  expect(promise).toEqual({ amount: '10000', dueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });

  // The new shop, at its own phone, signs in with what WhatsApp brought it and completes its profile.
  const shop = await newShopSignsIn(browser, fake, '03111234567', sentPasscode(fake, '03111234567'), 'en');
  // Just the address is left to ask for, since the booker entered the owner's name but no address.
  await expect(shown(shop.page, 'profileBanner.missing')).toHaveText('Missing: Full shop address');
  await shown(shop.page, 'profileBanner').click();
  await expect(shown(shop.page, 'shopProfile')).toBeVisible();
  await expect(shown(shop.page, 'shopProfile.owner')).toHaveValue('Asif Ali');
  await shown(shop.page, 'shopProfile.address').fill('Shop 21, Ravi Road Market');
  await shown(shop.page, 'shopProfile.locate').click();
  // Waits until the position has been read; saving earlier could post the profile without it.
  await expect(shown(shop.page, 'shopProfile.map')).toHaveText('Location added · view on map');
  await shown(shop.page, 'shopProfile.save').click();
  await expect(shop.page.getByTestId('alert.message')).toHaveText('Thank you! Your shop profile is complete.');
  await answerAlert(shop.page, 'Saved');
  await expect(shown(shop.page, 'profileBanner')).toHaveCount(0);
  // The form posts all its fields, the unfilled ones as empty texts. The position is rounded to 6
  // decimals: 31.59312345678 becomes 31.593123 and 74.30198765432 becomes 74.301988.
  expect(sent(fake, 'POST', 'shop/profile').map((r) => r.body)).toEqual([
    {
      ownerName: 'Asif Ali', address: 'Shop 21, Ravi Road Market', area: '', whatsapp: '', email: '', cnic: '',
      latitude: 31.593123, longitude: 74.301988,
    },
  ]);
  // The latitude was 31.5931234 when the booker saved it, so 31.593123 shows that the shop's own
  // reading has replaced it.
  expect(shopNamed(fake, 'Pak Kiryana')).toMatchObject({ address: 'Shop 21, Ravi Road Market', latitude: 31.593123 });
  await shop.done();
});

test('the owner books for a shop from its page, with a discount: the stand-in holds one keyed booking', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await openShops(page);
  await openShop(page, 'Rehman', 5);
  await shown(page, 'shopDetail.newBooking').click();

  await expect(shown(page, 'bookingEditor')).toBeVisible();
  await shown(page, 'qty.5.Piece.add').click();
  // The first piece is added with the button, then the quantity box is set to 10; filling replaces
  // the 1 and does not add to it.
  await shown(page, 'qty.5.Piece.qty').fill('10');
  // The discount button leads to the same review sheet as the one for reviewing, where discounts
  // are entered line by line.
  await shown(page, 'bookingEditor.discount').click();
  await expect(shown(page, 'review')).toBeVisible();
  // 5% off ten Pepsi at Rs 190.
  await shown(page, 'review.line.5.Piece.addDiscount').click();
  await shown(page, 'review.line.5.Piece.discount.value').fill('5');
  // Ten at 190 make 1,900; 5% of that is 95, which leaves 1,805.
  await expect(shown(page, 'review.total')).toHaveText('Rs 1,805');
  await shown(page, 'review.save').click();
  await expect(page.getByTestId('alert.message')).toContainText('for Rehman Kiryana Store');
  await answerAlert(page, 'Booking saved');
  await expect(shown(page, 'orderDetail.shop')).toHaveText('Rehman Kiryana Store');

  const posted = sent(fake, 'POST', 'bookings');
  // One tap on save must make one request; the checks below then follow its key into the books.
  expect(posted).toHaveLength(1);
  const key = (posted[0].body as { key: string }).key;
  // The form is `app-`, a run of lowercase letters and digits, a dash and eight more, as in
  // `app-x1-0a1b2c3d`.
  expect(key).toMatch(/^app-[0-9a-z]+-[0-9a-z]{8}$/);
  const made = (fake.state.biz.bookings as unknown as Booking[]).filter((b) => b.key === key);
  // Two bookings under one key would mean that the same save was stored twice.
  expect(made).toHaveLength(1);
  // The discount is stored in rupees, 95, not as the 5 per cent that was typed.
  expect(made[0]).toMatchObject({ shopId: 5, discount: 95, total: 1805 });

  // Back on the shop's page, the booking heads its recent bookings.
  await page.goBack();
  await expect(shown(page, `shopDetail.booking.${made[0].id}`)).toBeVisible();
});

test('ur: with WhatsApp off the owner adds a shop, asks to see its new password, and the shop signs in with it and completes its profile', async ({
  start,
  page,
  fake,
  browser,
}) => {
  // Switched off before the shop is added, because the save itself tries to send the login.
  (fake.state.biz.settings as Record<string, unknown>).whatsapp = false;
  await start({ as: 'owner', lang: 'ur' });
  await openShops(page);
  await shown(page, 'shops.add').click();
  await shown(page, 'addShop.name').fill('Noor Karyana');
  await shown(page, 'addShop.phone').fill('03219876543');
  await shown(page, 'addShop.address').fill('Gali 3, Misri Shah Bazaar');
  // The owner's name is left empty here, which is what keeps the profile incomplete when the shop
  // signs in.
  await shown(page, 'addShop.save').click();
  await answerAlert(page, 'دکان محفوظ ہو گئی — لاگ اِن نہیں بھیجا گیا');
  await expect(shown(page, 'shopDetail.name')).toHaveText('Noor Karyana');
  // The alert's wording is backed by the outbox: no message went to anyone.
  expect(fake.state.outbox).toEqual([]);

  // The login was made but not sent: a new password, shown only when the owner asks.
  await shown(page, 'shopManage.login').click();
  await expect(page.getByTestId('alert.title')).toHaveText('نیا پاس ورڈ بن گیا');
  // Read after the new password was made, so `secret` is the one now in force and not the one from
  // when the shop was added.
  const user = fake.state.users.find((u) => u.phone === '03219876543')!;
  const message = page.getByTestId('alert.message');
  await expect(message).toContainText('واٹس ایپ منسلک نہیں — دکان کو یہ پاس ورڈ بتائیں۔');
  // Compared as true or false, so that a failure prints just that and not the password.
  expect((await message.textContent())?.includes(user.secret)).toBe(false);
  await expect(page.getByTestId('alert.button.1')).toHaveText('پاس ورڈ دکھائیں');
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('alert.message')).toContainText('پاس ورڈ:');
  // Kept now because the alert is closed before the shop signs in. Direction marks are taken out
  // below before the digits are looked for, as the pattern allows only blanks between the label
  // and the eight digits.
  const revealed = (await page.getByTestId('alert.message').textContent()) ?? '';
  expect(revealed.includes(user.secret)).toBe(true);
  // What the owner reads out to the shop.
  const secret = /پاس ورڈ:\s*(\d{8})/.exec(revealed.replace(/[\u2066-\u2069]/g, ''))?.[1] ?? '';
  await page.getByTestId('alert.button.0').click();
  // The login is active but unused at this point; the same line is read again at the end, after
  // the shop has signed in.
  await expect(shown(page, 'shopManage.loginLine')).toHaveText('ایپ لاگ اِن فعال · ابھی استعمال نہیں ہوا');

  const shop = await newShopSignsIn(browser, fake, '03219876543', secret, 'ur');
  await shown(shop.page, 'profileBanner').click();
  await expect(shown(shop.page, 'shopProfile')).toContainText('براہ کرم اپنی دکان کی تفصیل مکمل کریں');
  // Saved too early on purpose: the alert must name the owner's name as what is missing, and the
  // form must stay open to be completed.
  await shown(shop.page, 'shopProfile.save').click();
  await answerAlert(shop.page, 'مالک کا نام');
  await shown(shop.page, 'shopProfile.owner').fill('Noor Muhammad');
  await shown(shop.page, 'shopProfile.locate').click();
  await expect(shown(shop.page, 'shopProfile.map')).toHaveText('لوکیشن شامل · نقشے پر دیکھیں');
  await shown(shop.page, 'shopProfile.save').click();
  await expect(shop.page.getByTestId('alert.message')).toHaveText('شکریہ! آپ کی دکان کی تفصیل مکمل ہو گئی۔');
  await answerAlert(shop.page, 'محفوظ');
  // The stored position is the rounded one, as in the first test, and the name is now filled in.
  expect(shopNamed(fake, 'Noor Karyana')).toMatchObject({ owner: 'Noor Muhammad', latitude: 31.593123, longitude: 74.301988 });
  await shop.done();

  // Back at the office, the login reads as used.
  const added = shopNamed(fake, 'Noor Karyana')!;
  // The shop's page was drawn before the sign-in, so it is left and opened again from the list to
  // read the login line afresh.
  await page.goBack();
  await openShop(page, 'Noor Karyana', added.id);
  await expect(shown(page, 'shopManage.loginLine')).toContainText('آخری استعمال');
});
