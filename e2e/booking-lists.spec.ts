/*
 * Checks the lists of bookings and invoices: filtering, searching, opening a row and returning.
 * Expected counts are worked out from the fake server's own state, so they follow its data. The
 * recorded list requests are compared as well, which shows that the app asks the server for each
 * filter and does not ask once per key typed.
 */
import type { Page } from '@playwright/test';

import { expect, test, type FakeApi } from './fixtures';

type Booking = { id: number; number: string; shopId: number; status: string };
type Invoice = { id: number; number: string; shopId: number; due: number };

const shown = (page: Page, testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });
/**
 * The anchors keep out ids that only begin this way, such as a card's status, which would inflate
 * the count.
 */
const cards = (page: Page) => shown(page, /^orderCard\.\d+$/);
/**
 * Matches the path without its query, so requests for a single record are left out, and returns
 * the full path with the query in the order sent.
 */
const listAsks = (fake: FakeApi, path: string) => fake.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === path).map((r) => r.path);
const bookings = (fake: FakeApi) => fake.state.biz.bookings as Booking[];

test('the owner filters the bookings by stage and searches them; a card opens the booking; "New booking" leads to the shops', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'owner' });
  await shown(page, 'tab.Bookings').click();
  await expect(cards(page).first()).toBeVisible();

  await shown(page, 'bookings.filter').click();
  await page.getByTestId('bookings.filter.option.review').click();
  const pending = bookings(fake).filter((b) => b.status === 'PENDING_REVIEW');
  await expect(cards(page)).toHaveCount(pending.length);
  await expect(shown(page, 'bookings.filter.value')).toHaveText('Pending');
  // Waits until the filter sheet is gone, so that it cannot cover the search field.
  await expect(page.getByTestId('bookings.filter.sheet')).toHaveCount(0);

  // Typed quickly: one request, after the pause.
  const before = listAsks(fake, 'bookings').length;
  await shown(page, 'bookings.search').pressSequentially('madni', { delay: 40 });
  const madni = pending.filter((b) => b.shopId === 6);
  await expect(cards(page)).toHaveCount(madni.length);
  // Five keys at 40 ms apart give one request, and it keeps the chosen stage beside the search
  // text.
  expect(listAsks(fake, 'bookings').slice(before)).toEqual(['bookings?status=review&q=madni']);

  await shown(page, `orderCard.${madni[0].id}`).click();
  await expect(shown(page, 'orderDetail.shop')).toHaveText('Madni Cash & Carry');
  await page.goBack();
  // Opening a booking and coming back must not lose the search.
  await expect(shown(page, 'bookings.search')).toHaveValue('madni');

  await shown(page, 'bookings.search.clear').click();
  await expect(cards(page)).toHaveCount(pending.length);
  await shown(page, 'bookings.new').click();
  await expect(shown(page, 'header.title')).toHaveText('Shops');
});

test('ur: invoices from the More menu, unpaid first, then all, searched; a row opens the invoice', async ({ start, page, fake }) => {
  await start({ as: 'owner', lang: 'ur' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.invoices').click();
  const invoices = fake.state.biz.invoices as Invoice[];
  // Unpaid means that something is still due; this is the filter the list opens with.
  const unpaid = invoices.filter((i) => i.due > 0);
  await expect(shown(page, /^invoices\.row\.\d+$/)).toHaveCount(unpaid.length);
  await expect(shown(page, `invoices.row.${unpaid[0].id}.due`)).toContainText('واجب الادا');

  await shown(page, 'invoices.filter').click();
  await page.getByTestId('invoices.filter.option.all').click();
  await expect(page.getByTestId('invoices.filter.sheet')).toHaveCount(0);
  await expect(shown(page, /^invoices\.row\.\d+$/)).toHaveCount(invoices.length);
  const paid = invoices.find((i) => i.due === 0)!;
  await expect(shown(page, `invoices.row.${paid.id}.due`)).toHaveText('ادا شدہ');

  await shown(page, 'invoices.search').fill(paid.number);
  await expect(shown(page, /^invoices\.row\.\d+$/)).toHaveCount(1);
  await shown(page, `invoices.row.${paid.id}`).click();
  // Either id is accepted, but exactly one visible element may match, or the expectation fails.
  await expect(page.getByTestId(/^(screen\.InvoiceDetail|invoiceDetail)$/).filter({ visible: true })).toBeVisible();
  // This is the full history of the list: the opening filter, the change to all, and one search.
  // The number is filled in one go, so there are no partial searches, and the filter stays on all.
  expect(listAsks(fake, 'invoices')).toEqual(['invoices?status=unpaid&q=', 'invoices?status=all&q=', `invoices?status=all&q=${paid.number}`]);
});
