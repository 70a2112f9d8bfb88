import type { Page } from '@playwright/test';

import { expect, sent, test, USERS, type FakeApi } from './fixtures';

// Secrets are typed with insertText and compared as booleans, so no passcode or password appears in
// a step title, a call log or an assertion message.
async function typeSecret(page: Page, testId: string, secret: string) {
  // `insertText` goes to whatever has the focus, so the field has to be focused first. The text is
  // added to what the field already holds, unlike with `fill`.
  await page.getByTestId(testId).focus();
  await page.keyboard.insertText(secret);
}

const phoneInput = (page: Page, view: 'login' | 'register' | 'reset') => page.getByTestId(`${view}.phone`);

async function toLoginView(page: Page) {
  await page.getByTestId('welcome.signIn').click();
  await expect(page.getByTestId('login.view')).toBeVisible();
}

async function enterPhone(page: Page, phone: string) {
  await phoneInput(page, 'login').fill(phone);
  await page.getByTestId('login.next').click();
}

function lastCode(fake: FakeApi, phone: string): string {
  // The outbox is copied before it is reversed, since `reverse` would reorder the shared array.
  // The newest message wins, which matters after a code was sent again.
  const message = [...fake.state.outbox].reverse().find((m) => m.phone === phone);
  // The word boundaries demand a run of exactly six digits, so part of an eleven-digit phone
  // number in the same message can't be taken for the code.
  const code = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/**
 * Gives an empty object when nothing was posted to the path, so a check on a field fails as a
 * plain mismatch and not with a type error.
 */
function lastBody(fake: FakeApi, path: string): Record<string, unknown> {
  const requests = sent(fake, 'POST', path);
  return (requests[requests.length - 1]?.body ?? {}) as Record<string, unknown>;
}

test.describe('in English', () => {
  test('a shop picks English, then signs in with its passcode: the eighth digit signs in without a tap', async ({
    start,
    page,
    fake,
  }) => {
    // Started without a language, the app asks for one first, and the sign-in button isn't there
    // until it is chosen.
    await start();
    await expect(page.getByText('Choose your language')).toBeVisible();
    await expect(page.getByTestId('welcome.signIn')).toHaveCount(0);
    await page.getByTestId('welcome.english').click();
    await toLoginView(page);

    await expect(page.getByTestId('login.next')).toBeDisabled();
    await phoneInput(page, 'login').fill('030012345');
    await expect(page.getByTestId('login.next')).toBeDisabled();
    await phoneInput(page, 'login').fill(USERS.shop.phone);
    await page.getByTestId('login.next').click();
    await expect(page.getByText('Enter passcode')).toBeVisible();

    // Seven digits must leave the button disabled and send nothing. The eighth, typed into the box
    // that still has the focus, is what submits.
    await typeSecret(page, 'login.passcode', USERS.shop.secret.slice(0, 7));
    await expect(page.getByTestId('login.confirm')).toBeDisabled();
    expect(sent(fake, 'POST', 'login')).toHaveLength(0);
    await page.keyboard.insertText(USERS.shop.secret.slice(7));

    await expect(page.getByTestId('app')).toBeVisible();
    const body = lastBody(fake, 'login');
    expect(body.phone).toBe(USERS.shop.phone);
    expect(body.password === USERS.shop.secret).toBe(true);
    // One request in total: the automatic submit must not fire twice for the same passcode.
    expect(sent(fake, 'POST', 'login')).toHaveLength(1);
  });

  test('a pasted passcode with a dash signs in as well', async ({ start, page, fake }) => {
    await start({ lang: 'en' });
    await toLoginView(page);
    await enterPhone(page, USERS.shop.phone);
    const secret = USERS.shop.secret;
    // Nine characters go in, yet the eight digits alone are sent; the dash must neither fill a box
    // nor reach the server.
    await typeSecret(page, 'login.passcode', `${secret.slice(0, 4)}-${secret.slice(4)}`);
    await expect(page.getByTestId('app')).toBeVisible();
    expect(lastBody(fake, 'login').password === secret).toBe(true);
  });

  test('a staff member switches to the password keyboard and signs in with a password', async ({ start, page, fake }) => {
    await start({ lang: 'en' });
    await toLoginView(page);
    await enterPhone(page, USERS.owner.phone);
    await page.getByTestId('login.letters').click();
    await expect(page.getByText('Enter password')).toBeVisible();
    await expect(page.getByTestId('login.confirm')).toBeDisabled();
    await typeSecret(page, 'login.password', USERS.owner.secret);
    // A password has no fixed length that could submit it, so this path needs the button.
    await page.getByTestId('login.confirm').click();

    await expect(page.getByTestId('app')).toBeVisible();
    expect(lastBody(fake, 'login').password === USERS.owner.secret).toBe(true);
    // The choice of the letter keyboard is kept in the browser's storage after signing in.
    expect(await page.evaluate(() => localStorage.getItem('vr_pw_letters'))).toBe('1');
  });

  test('a wrong passcode shows the server refusal above the button and empties the boxes', async ({ start, page, fake }) => {
    await start({ lang: 'en' });
    await toLoginView(page);
    await enterPhone(page, USERS.shop.phone);
    await typeSecret(page, 'login.passcode', '11112222');

    await expect(page.getByTestId('login.error')).toHaveText('Phone number or password is incorrect.');
    // Empty boxes let the next attempt start from the first digit. Leftover digits would mix with
    // the new ones, as `typeSecret` doesn't clear the field.
    await expect(page.getByTestId('login.passcode')).toHaveValue('');
    await expect(page.getByTestId('app')).toHaveCount(0);
    // A refused sign-in must leave no token in storage.
    expect(await page.evaluate(() => localStorage.getItem('vr_token'))).toBeNull();

    // The first new digit takes the old refusal away, and being a single digit it sends no second
    // request.
    await typeSecret(page, 'login.passcode', '1');
    await expect(page.getByTestId('login.error')).toHaveCount(0);
    expect(sent(fake, 'POST', 'login')).toHaveLength(1);
  });

  test('a new shop gets its code on WhatsApp, registers and lands in the app', async ({ start, page, fake }) => {
    const phone = '03211234567';
    await start({ lang: 'en' });
    await page.getByTestId('welcome.create').click();
    await expect(page.getByTestId('register')).toBeVisible();
    await expect(page.getByTestId('register.create')).toBeDisabled();

    // The blanks around the name are deliberate: the request below is expected to carry them as
    // typed.
    await page.getByTestId('register.shopName').fill('  Noor Karyana ');
    await page.getByTestId('register.ownerName').fill('Noor Ahmad');
    await phoneInput(page, 'register').fill(phone);
    await page.getByTestId('register.sendCode').click();
    // Waiting for this message makes sure the code has been requested before `lastCode` looks in
    // the outbox.
    await expect(page.getByTestId('register.codeMessage')).toContainText(`A 6-digit code is on its way to ${phone}`);
    await expect(page.getByText('Send code again')).toBeVisible();

    await typeSecret(page, 'register.code', lastCode(fake, phone));
    await page.getByTestId('register.address').fill('Shop 4, Rehman Shaheed Road');
    await page.getByTestId('register.referral').fill('0300 1234567');
    await typeSecret(page, 'register.passcode', '20481357');
    await page.getByTestId('register.create').click();

    await expect(page.getByTestId('app')).toBeVisible();
    const body = lastBody(fake, 'register');
    // A partial match: it leaves out the code and the passcode, so a failure here doesn't name
    // them as expected values. The city was not chosen in this test, so it is the form's own
    // default.
    expect(body).toMatchObject({
      shopName: '  Noor Karyana ',
      ownerName: 'Noor Ahmad',
      phone,
      city: 'Gujrat',
      whatsapp: '',
      area: '',
      referredByPhone: '0300 1234567',
    });
    const user = fake.state.users.find((u) => u.phone === phone);
    expect(user?.area).toBe('shop');
    expect(user?.secret === '20481357').toBe(true);
    expect(sent(fake, 'POST', 'register')).toHaveLength(1);
  });

  test('a refused code shows the server words above the button', async ({ start, page }) => {
    const phone = '03211234567';
    await start({ lang: 'en' });
    await page.getByTestId('welcome.create').click();
    await page.getByTestId('register.shopName').fill('Noor Karyana');
    await page.getByTestId('register.ownerName').fill('Noor Ahmad');
    await phoneInput(page, 'register').fill(phone);
    await page.getByTestId('register.sendCode').click();
    await expect(page.getByTestId('register.codeMessage')).toBeVisible();
    // The rest of the form is filled in properly, so the refusal can be put down to the code.
    await typeSecret(page, 'register.code', '000000');
    await page.getByTestId('register.address').fill('Shop 4, Rehman Shaheed Road');
    await typeSecret(page, 'register.passcode', '20481357');
    await page.getByTestId('register.create').click();
    await expect(page.getByTestId('register.error')).toHaveText('That code is wrong or has expired.');
    await expect(page.getByTestId('app')).toHaveCount(0);
  });

  test('a forgotten passcode is reset with the WhatsApp code and signs in', async ({ start, page, fake }) => {
    await start({ lang: 'en' });
    await toLoginView(page);
    await enterPhone(page, USERS.shop.phone);
    await page.getByTestId('login.forgot').click();

    await expect(page.getByTestId('reset.title')).toHaveText('Forgot passcode');
    // The number typed at login is carried into the reset view and needn't be entered again.
    await expect(phoneInput(page, 'reset')).toHaveValue(USERS.shop.phone);
    await page.getByTestId('reset.sendCode').click();
    // The title changes once the code step is open; reading the outbox before that could find no
    // message yet.
    await expect(page.getByTestId('reset.title')).toHaveText('New passcode');
    // The wording is conditional, so the page doesn't reveal whether the number has an account.
    await expect(page.getByTestId('reset.codeMessage')).toContainText(`If ${USERS.shop.phone} has an account`);

    await typeSecret(page, 'reset.code', lastCode(fake, USERS.shop.phone));
    await typeSecret(page, 'reset.secret', '97531864');
    await page.getByTestId('reset.save').click();

    // Saving the new passcode leads straight into the app, with no separate sign-in.
    await expect(page.getByTestId('app')).toBeVisible();
    const user = fake.state.users.find((u) => u.phone === USERS.shop.phone);
    expect(user?.secret === '97531864').toBe(true);
    expect(lastBody(fake, 'reset').phone).toBe(USERS.shop.phone);
  });
});

test.describe('in Urdu', () => {
  test('a shop signs in with its passcode; the server refusal shows as sent', async ({ start, page, fake }) => {
    await start({ lang: 'ur' });
    await expect(page.getByText('خوش آمدید')).toBeVisible();
    await page.getByTestId('welcome.signIn').click();
    await expect(page.getByText('دوبارہ خوش آمدید!', { exact: false })).toBeVisible();
    await phoneInput(page, 'login').fill(USERS.shop.phone);
    await page.getByText('آگے', { exact: true }).click();
    await expect(page.getByText('پاس کوڈ لکھیں')).toBeVisible();

    await typeSecret(page, 'login.passcode', '11112222');
    // The refusal is the server's own English sentence, shown untranslated on the Urdu page.
    await expect(page.getByTestId('login.error')).toHaveText('Phone number or password is incorrect.');

    // The boxes were emptied by the refusal, so the whole passcode is typed again and submits
    // itself.
    await typeSecret(page, 'login.passcode', USERS.shop.secret);
    await expect(page.getByTestId('app')).toBeVisible();
    // Two requests: the refused attempt and the one that got in.
    expect(sent(fake, 'POST', 'login')).toHaveLength(2);
  });

  test('a new passcode through the reset view', async ({ start, page, fake }) => {
    await start({ lang: 'ur' });
    await page.getByTestId('welcome.signIn').click();
    // The shared helpers find elements by test ID, so they work unchanged in Urdu; the visible
    // wording is checked through the texts and titles here.
    await enterPhone(page, USERS.shop.phone);
    await page.getByText('پاس کوڈ بھول گئے؟').click();
    await expect(page.getByTestId('reset.title')).toHaveText('پاس کوڈ بھول گئے');
    await page.getByTestId('reset.sendCode').click();
    await expect(page.getByTestId('reset.title')).toHaveText('نیا پاس کوڈ');
    await typeSecret(page, 'reset.code', lastCode(fake, USERS.shop.phone));
    await typeSecret(page, 'reset.secret', '97531864');
    await page.getByTestId('reset.save').click();
    await expect(page.getByTestId('app')).toBeVisible();
  });
});
