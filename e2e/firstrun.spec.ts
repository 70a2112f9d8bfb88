/*
 * Walks a signed-in shop, or a device with nobody signed in, through the screens that stand
 * between opening the app and using it. The `start` fixture seeds localStorage before the page
 * loads, and `firstRun` leaves `vr_perms_done` unset so that the permissions screen appears. The
 * tests then act on the page and check both ends: flags read back from localStorage, and requests
 * and user records held by the fake server.
 */
import { expect, sent, test, USERS } from './fixtures';

test('a shop that must choose a passcode: the permissions, then the first passcode, then the app', async ({ start, page, fake }) => {
  await start({ as: 'newShop', firstRun: true });
  await expect(page.getByTestId('permissions')).toBeVisible();
  await expect(page.getByText('Allow access')).toBeVisible();
  // A shop is not asked for its location.
  await expect(page.getByTestId('permissions.photos')).toBeVisible();
  await expect(page.getByTestId('permissions.location')).toHaveCount(0);
  await expect(page.getByTestId('permissions.continue')).toHaveText('Skip for now');
  await page.getByTestId('permissions.continue').click();

  await expect(page.getByTestId('setPasscode')).toBeVisible();
  // `page.evaluate` reads once and does not retry, so the flag is read only after the passcode
  // screen has appeared.
  expect(await page.evaluate(() => localStorage.getItem('vr_perms_done'))).toBe('1');
  const save = page.getByTestId('setPasscode.save');
  await page.getByTestId('newPasscode.first').fill('24681357');
  // The two entries differ only in the last digit, 8 against 7, and have the same length, so the
  // mismatch is what blocks saving.
  await page.getByTestId('newPasscode.second').fill('24681358');
  await expect(page.getByText("The two passcodes don't match.")).toBeVisible();
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('newPasscode.second').fill('24681357');
  await expect(page.getByText("The two passcodes don't match.")).toBeHidden();
  await save.click();

  await expect(page.getByTestId('app')).toBeVisible();
  // Comparing the whole list proves that exactly one request went out, so the mismatched pair was
  // never sent.
  expect(sent(fake, 'POST', 'passcode').map((r) => r.body)).toEqual([{ passcode: '24681357', confirm: '24681357' }]);
  expect(fake.state.users.find((u) => u.phone === USERS.newShop.phone)?.setPasscode).toBe(false);
  // The gate does not come back on the next start.
  await page.reload();
  // The reload keeps sessionStorage, so the seeding script stops at its `__seeded` mark. The app
  // therefore starts from what it stored itself.
  await expect(page.getByTestId('app')).toBeVisible();
});

test('in Urdu: a passcode the server refuses shows its words, and the screen stays', async ({ start, page, fake }) => {
  await start({ as: 'newShop', firstRun: true, lang: 'ur' });
  await expect(page.getByText('اجازت دیں', { exact: true }).first()).toBeVisible();
  await page.getByTestId('permissions.continue').click();
  await expect(page.getByText('اپنا پاس کوڈ بنائیں')).toBeVisible();
  await page.getByTestId('newPasscode.first').fill('12345678');
  await page.getByTestId('newPasscode.second').fill('12345678');
  await page.getByTestId('setPasscode.save').click();
  await expect(page.getByTestId('setPasscode.error')).toContainText('This passcode is too easy to guess.');
  await expect(page.getByTestId('setPasscode.save')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('app')).toHaveCount(0);
  // The single recorded request shows that the refusal came from the server and that the app did
  // not retry by itself.
  expect(sent(fake, 'POST', 'passcode')).toHaveLength(1);
});

test('"Log out" on the first-passcode screen goes back to the sign-in screen', async ({ start, page, fake }) => {
  await start({ as: 'newShop' });
  await page.getByTestId('setPasscode.logout').click();
  await expect(page.getByTestId('login')).toBeVisible();
  // The sign-in screen can appear before the logout request is recorded, hence the polling.
  await expect.poll(() => sent(fake, 'POST', 'logout').length).toBe(1);
});

test('a language chosen and nobody signed in: four rows; what the browser grants shows as allowed', async ({ start, page, context, fake }) => {
  // Location is left out on purpose, so one row still offers its button while the others show as
  // allowed.
  await context.grantPermissions(['notifications', 'camera'], { origin: fake.url });
  await context.setGeolocation({ latitude: 32.57, longitude: 74.08 });
  await start({ firstRun: true, lang: 'en' });
  await expect(page.getByTestId('permissions.location.allow')).toBeVisible();
  await expect(page.getByTestId('permissions.notifications.allowed')).toBeVisible();
  await expect(page.getByTestId('permissions.camera.allowed')).toBeVisible();
  // A browser picks photos through its file picker, which needs no permission.
  await expect(page.getByTestId('permissions.photos.allowed')).toBeVisible();
  await expect(page.getByTestId('permissions.continue')).toHaveText('Skip for now');

  // The user will say yes when the browser asks for the location.
  await context.grantPermissions(['notifications', 'camera', 'geolocation'], { origin: fake.url });
  await page.getByTestId('permissions.allowAll').click();
  await expect(page.getByTestId('permissions.location.allowed')).toBeVisible();
  await expect(page.getByTestId('permissions.photos.allowed')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vr_loc_explained'))).toBe('1');
  // With three of four rows allowed the button still said "Skip for now"; the fourth changes its
  // label.
  await expect(page.getByTestId('permissions.continue')).toHaveText('Continue');

  await page.getByTestId('permissions.continue').click();
  await expect(page.getByTestId('login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vr_perms_done'))).toBe('1');
});
