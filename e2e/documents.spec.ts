/*
 * Checks the notification bell with its list, and the PDF download of an invoice. Each test puts
 * its notifications into the fake server's state before the app starts, then works through the
 * bell and compares the screen with the requests the server recorded. The PDF test also uses a
 * notification, as its way to the invoice page.
 */
import { readFileSync } from 'node:fs';

import { toUrdu } from '../src/core/dictionary';
import { expect, sent, test, type FakeApi } from './fixtures';

/**
 * Notifications are stored by user id, so this must be the id of the user that `as: 'owner'` signs
 * in.
 */
const OWNER_ID = 1;

/**
 * Replaces the stored notifications of all users with this one list for the owner. The body is
 * made from the title, and every note gets the same time.
 */
function seedNotes(fake: FakeApi, notes: { id: number; title: string; read: boolean; link: string }[]) {
  fake.state.data.notes = {
    [OWNER_ID]: notes.map((n) => ({ body: `${n.title} — details`, at: '2024-02-03T11:05:00Z', ...n })),
  };
}

for (const lang of ['en', 'ur'] as const) {
  test(`${lang}: the bell shows the unread count; the list marks it read and opens the linked screen`, async ({ start, page, fake }) => {
    seedNotes(fake, [
      { id: 1, title: 'New order', read: false, link: '/admin/orders/1042?from=app' },
      { id: 2, title: 'Payment to check', read: false, link: '/admin/payments' },
      { id: 3, title: 'Daily summary', read: true, link: '' },
    ]);
    await start({ as: 'owner', lang });
    // Two of the three notes are unread, so the badge says 2, not 3.
    await expect(page.getByTestId('bell.badge').first()).toHaveText('2');

    await page.getByTestId('bell').first().click();
    await expect(page.getByTestId('notifications.item.1')).toContainText('New order');
    await expect(page.getByTestId('notifications.item.3')).toContainText('Daily summary');
    // Opening the list is enough to mark it read: one request with an empty body, not one for each
    // note.
    await expect.poll(() => sent(fake, 'POST', 'notifications/read').length).toBe(1);
    expect(sent(fake, 'POST', 'notifications/read')[0].body).toEqual({});

    await page.getByTestId('notifications.item.1').click();
    // The booking, in its staff form.
    await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText(lang === 'en' ? 'Booking' : toUrdu('Booking'));
    // The link's order number becomes the booking's id, and the `?from=app` part does not get in
    // the way.
    await expect.poll(() => sent(fake, 'GET', 'bookings/1042').length).toBeGreaterThan(0);

    // Back on the tab, the bell is brought up to date.
    await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId('notifications.item.1')).toBeVisible();
    await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId('bell').first()).toBeVisible();
    // With nothing unread the badge is gone altogether, rather than showing 0.
    await expect(page.getByTestId('bell.badge')).toHaveCount(0);
  });
}

test('a count above 99 reads "99+"', async ({ start, page, fake }) => {
  seedNotes(
    fake,
    Array.from({ length: 120 }, (_, i) => ({ id: i + 1, title: `Note ${i + 1}`, read: false, link: '' })),
  );
  await start({ as: 'owner' });
  await expect(page.getByTestId('bell.badge').first()).toHaveText('99+');
});

// The invoice page's PDF button (testID "pdf.invoice"), on one of the stand-in's sample invoices.
test('the PDF button downloads the file under the server name', async ({ start, page, fake }) => {
  seedNotes(fake, [{ id: 1, title: 'Invoice ready', read: false, link: '/admin/invoices/1' }]);
  // The file name holds a space and brackets on purpose. Each of them must come out as an
  // underscore in the download's name.
  fake.state.data.pdfs = { 'invoice/1': { filename: 'INV-81 (Bismillah).pdf' } };
  await start({ as: 'owner' });
  await page.getByTestId('bell').first().click();
  await page.getByTestId('notifications.item.1').click();

  // Starts waiting before the click, so a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('pdf.invoice').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('INV-81__Bismillah_.pdf');
  // Read as latin1, each byte becomes one character, so binary content cannot break the match. The
  // `\b` stops "Invoice 10" from passing as invoice 1.
  expect(readFileSync(await download.path(), 'latin1')).toMatch(/^%PDF-1\.4[\s\S]*Invoice 1\b/);
  const request = sent(fake, 'GET', 'pdf/invoice/1')[0];
  // The PDF is asked for with the user's token in the header, which a plain link could not send.
  expect(request.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);

  // A refusal shows the alert and keeps the user signed in.
  fake.fail({ path: 'pdf/invoice/1', status: 401, error: 'Please sign in again.' });
  await page.getByTestId('pdf.invoice').click();
  await expect(page.getByTestId('alert.title')).toHaveText('PDF not opened');
  await expect(page.getByTestId('alert.message')).toHaveText('Please sign in again.');
  await page.getByTestId('alert.button.0').click();
  // A 401 here must not sign the user out: once the alert is closed, the invoice page is still
  // open.
  await expect(page.getByTestId('pdf.invoice')).toBeVisible();
});
