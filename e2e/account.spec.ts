/*
 * Drives the account screens in a real browser against the fake server: business details, the
 * profile photo and backups inside the desktop shell. Each test signs in as the owner, goes
 * through the More tab, acts, and then checks both what the page shows and what reached the fake
 * server or the shell's bridge. Requests are read back only after a visible result has been
 * awaited, because they are sent asynchronously.
 */
import type { Page } from '@playwright/test';

import { solidPng } from '../src/printing/testing/png';
import { expect, sent, test } from './fixtures';

// A small green square as a PNG; the web picker turns whatever the browser can draw into a JPEG.
const png = (size: number) => solidPng(size, [8, 73, 47]);

const PHOTO = png(16);

/** From the More tab to one of its entries, by the words it shows. */
async function openFromMore(page: Page, entry: string) {
  await page.getByTestId('tab.More').click();
  await page.getByText(entry, { exact: true }).first().click();
}

test('the owner edits the business details and sees "Settings saved"', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await openFromMore(page, 'Settings');
  await expect(page.getByTestId('settings.name')).toHaveValue('Virelo Diredor Traders');
  // A null tagline shows an empty field.
  await expect(page.getByTestId('settings.tagline')).toHaveValue('');

  // This text belongs to a different card from the one saved below. The strict body comparison
  // shows it is not sent along, and the later field check shows it is not wiped by the reload.
  await page.getByTestId('settings.invoiceFooter').fill('Typed, not saved yet');
  await page.getByTestId('settings.tagline').fill('Wholesale since 1998');
  await page.getByTestId('settings.saveDetails').click();

  await expect(page.getByTestId('alert.title')).toHaveText('Settings saved');
  const [post] = sent(fake, 'POST', 'settings');
  expect(post.body).toEqual({
    name: 'Virelo Diredor Traders',
    nameUr: 'ویریلو ڈائریڈور ٹریڈرز',
    tagline: 'Wholesale since 1998',
    taglineUr: '',
    address: 'Shop 14, Akbari Mandi',
    city: 'Lahore',
    phone: '042-35550100',
    whatsapp: '03005550100',
    email: '',
    ntn: '1234567-8',
    strn: '',
  });
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('settings.tagline')).toHaveValue('Wholesale since 1998');
  // The other card's unsaved text survived the save and the read after it.
  await expect(page.getByTestId('settings.invoiceFooter')).toHaveValue('Typed, not saved yet');
  // The read after the save.
  await expect.poll(() => sent(fake, 'GET', 'settings').length).toBeGreaterThanOrEqual(2);
});

test('the profile photo can be changed from the file picker', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await openFromMore(page, 'My profile');
  await expect(page.getByTestId('profile.initials')).toHaveText('IQ');

  await page.getByTestId('profile.avatar').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Profile photo');
  // The wait is set up before the click and deliberately not awaited yet. Awaiting it here would
  // hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert').getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });

  await expect(page.getByTestId('alert.title')).toHaveText('Photo saved');
  const [upload] = sent(fake, 'POST', 'profile/photo');
  const image = (upload.body as { image: string }).image;
  // Bare base64 of a JPEG, without a data: prefix.
  expect(image.startsWith('/9j/')).toBe(true);
  await expect(page.getByTestId('profile.photo')).toBeVisible();
  await expect.poll(() => sent(fake, 'GET', 'me').length).toBeGreaterThanOrEqual(2);
});

test('inside the desktop shell the owner backs up now and sees the new backup', async ({ start, page }) => {
  // The shell's bridge must be there before the app's code loads: it is looked up once.
  await page.addInitScript(() => {
    // This function runs inside the page, so it cannot reach variables of the test file; the state
    // has to live in here.
    const status = {
      owner: true,
      folder: 'C:\\Users\\Office\\Documents\\Virelo backups',
      keepDays: 30,
      running: false,
      last: null as null | Record<string, unknown>,
    };
    const calls: string[] = [];
    (window as unknown as { __shellCalls: string[] }).__shellCalls = calls;
    (window as unknown as { vrDesktop: object }).vrDesktop = {
      setToken: (token: string | null) => calls.push(token ? 'token' : 'no token'),
      // Handing out a copy means that a later change to the status reaches the app only through a
      // new answer, not through an object it already holds.
      backupStatus: async () => ({ ...status }),
      backupNow: async () => {
        calls.push('backupNow');
        status.last = { ok: true, at: '2026-03-04T16:30:00Z', dbBytes: 5347737, filesBytes: 1536 };
        return { ...status };
      },
      openBackupFolder: async () => calls.push('open'),
      chooseBackupFolder: async () => ({ ...status }),
    };
  });
  await start({ as: 'owner' });
  await openFromMore(page, 'PC backup');
  await expect(page.getByText('No backup yet on this PC.')).toBeVisible();
  await page.getByTestId('pcBackup.backUp').click();
  // The bridge reports 16:30 UTC, and the screen shows it five hours ahead, as 9:30 pm.
  await expect(page.getByText('Last backup: 4 Mar 2026, 9:30 pm')).toBeVisible();
  // 5,347,737 bytes divided by 1,048,576 is 5.1, so the size is counted in binary megabytes.
  await expect(page.getByTestId('pcBackup.db')).toContainText('5.1 MB');
  const calls = await page.evaluate(() => (window as unknown as { __shellCalls: string[] }).__shellCalls);
  expect(calls).toContain('backupNow');
  // The sign-in token has to be the first thing handed to the shell, ahead of any backup call.
  expect(calls[0]).toBe('token');
});
