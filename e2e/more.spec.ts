/*
 * Checks which More menu entries the owner, an order booker and delivery staff get, then what some
 * of those entries do: the passcode change, the permissions screen and logging out, with a last
 * look at the Urdu titles. Two helpers turn test ids on the page into plain lists, so a role's
 * test fails when an entry is added, missing or out of place within its section. Each test signs
 * in for itself and opens the More tab before anything else.
 */
import { expect, sent, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Section id → the entries it shows, in order. */
async function menu(page: Page): Promise<Record<string, string[]>> {
  // The read below happens once and does not retry, so the screen has to be there first.
  await expect(page.getByTestId('screen.More')).toBeVisible();
  return page.evaluate(() => {
    const out: Record<string, string[]> = {};
    for (const section of Array.from(document.querySelectorAll('[data-testid^="more.section."]'))) {
      // "more.section.money" becomes the key "money".
      const id = section.getAttribute('data-testid')!.replace('more.section.', '');
      // The search covers only what lies inside the section, so the section's own id, which also
      // starts with "more.", stays out. Matches come in page order, and "more.addShop" becomes
      // "addShop". Anything nested in a row with such an id would be listed as an entry too.
      out[id] = Array.from(section.querySelectorAll('[data-testid^="more."]')).map((e) =>
        e.getAttribute('data-testid')!.replace('more.', ''),
      );
    }
    return out;
  });
}

/**
 * Account rows sit outside the sections, so the section lists do not include them. This read does
 * not wait for rows to appear; the callers run menu first, which waits for the screen.
 */
async function accountRows(page: Page): Promise<string[]> {
  return page
    .getByTestId('more.account')
    .locator('[data-testid^="more."]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.replace('more.', '')));
}

test('the owner\'s More menu shows every entry but the PC backup', async ({ start, page }) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  // The order of entries within a section counts here, but toEqual ignores the order of keys, so
  // the order of the sections themselves is not checked.
  expect(await menu(page)).toEqual({
    sales: ['shops', 'addShop', 'newBooking', 'invoices', 'returns', 'dayReport', 'owner', 'salesReport', 'pnl', 'aging', 'routes', 'promo', 'smartRoutes', 'areaInsights'],
    products: ['products', 'addProduct', 'stock', 'toBuy', 'stockValue', 'counts', 'bookingLabels', 'goodsIn', 'scanFind', 'scanSettings', 'purchases', 'suppliers'],
    money: ['payments', 'expenses', 'balances'],
    endOfDay: ['closeDay', 'cash', 'teamToday', 'goodsBack', 'addExpense', 'dayCloseSettings'],
    delivery: ['deliveries', 'loadPick', 'deliveryHistory', 'allDeliveries'],
  });
  expect(await accountRows(page)).toEqual(['profile', 'settings', 'notifications', 'permissions', 'passcode']);
  await expect(page.getByText('PRODUCTS & BUYING')).toBeVisible();
  await expect(page.getByTestId('more.initials')).toHaveText('IQ');
  await expect(page.getByTestId('more.role')).toHaveText('Owner');
});

test('an order booker sees only its own entries, and no settings row', async ({ start, page }) => {
  await start({ as: 'booker' });
  await page.getByTestId('tab.More').click();
  // A section with nothing for this role must be absent from the page: drawn empty, it would add a
  // key with an empty list and fail the comparison.
  expect(await menu(page)).toEqual({
    sales: ['shops', 'addShop', 'newBooking', 'returns', 'routes', 'smartRoutes', 'areaInsights'],
    money: ['payments', 'balances'],
  });
  expect(await accountRows(page)).toEqual(['profile', 'notifications', 'permissions', 'passcode']);
  // "Kashif  Mehmood": two blanks between the words still give two initials.
  await expect(page.getByTestId('more.initials')).toHaveText('KM');
  await expect(page.getByTestId('more.role')).toHaveText('Sales rep');
});

test('delivery staff: the tab is "Me", with their own sections', async ({ start, page }) => {
  await start({ as: 'delivery' });
  // The tab keeps this id for delivery staff although its label differs.
  await page.getByTestId('tab.More').click();
  expect(await menu(page)).toEqual({
    money: ['payments', 'balances'],
    endOfDay: ['closeDay', 'goodsBack'],
    delivery: ['deliveries', 'loadPick', 'deliveryHistory'],
  });
});

test('"Change passcode" from the menu: the change, its alert, and back on the menu', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.passcode').click();
  const change = page.getByTestId('passcode.change');
  await page.getByTestId('newPasscode.first').fill('24681357');
  await page.getByTestId('newPasscode.second').fill('24681357');
  // Checked at this point, with two matching new passcodes and no current one, it shows that the
  // new ones alone do not enable the button.
  await expect(change).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('passcode.current').fill('owner123');
  await change.click();
  await expect(page.getByTestId('alert.title')).toHaveText('Passcode changed');
  // The change screen is already gone behind the alert.
  await expect(page.getByTestId('passcode')).toHaveCount(0);
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('screen.More')).toBeVisible();
  expect(sent(fake, 'POST', 'passcode').map((r) => r.body)).toEqual([
    { current: 'owner123', passcode: '24681357', confirm: '24681357' },
  ]);
});

test('"Permissions" from the menu opens the screen without its first-run button', async ({ start, page }) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.permissions').click();
  // Comes before the count of zero, which would also hold while the screen was not yet drawn.
  await expect(page.getByTestId('permissions')).toBeVisible();
  await expect(page.getByTestId('permissions.continue')).toHaveCount(0);
  // The owner delivers too, so the location row shows.
  await expect(page.getByTestId('permissions.location')).toBeVisible();
});

test('"Log out" asks first; "Log out" in the question signs out', async ({ start, page, fake }) => {
  await start({ as: 'booker' });
  await page.getByTestId('tab.More').click();
  // The pill and the row further down raise the same question. The pill's is declined with button
  // 0, which leaves the user on the menu; the row's is accepted with button 1.
  await page.getByTestId('more.logoutPill').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Log out?');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('screen.More')).toBeVisible();
  await page.getByTestId('more.logout').click();
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('login')).toBeVisible();
  // Polled, because the login screen may show before the request has reached the log.
  await expect.poll(() => sent(fake, 'POST', 'logout').length).toBe(1);
});

test('in Urdu the section titles are not upper-cased and the paired texts show their Urdu', async ({ start, page }) => {
  await start({ as: 'owner', lang: 'ur' });
  await page.getByTestId('tab.More').click();
  await expect(page.getByText('دن کا اختتام')).toBeVisible();
  await expect(page.getByText('لکی اسپن')).toBeVisible();
  // The Urdu titles are awaited first, so this does not pass merely because the menu is still
  // empty.
  await expect(page.getByText('END OF DAY')).toHaveCount(0);
});
