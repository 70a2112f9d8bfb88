import { expect, test } from './fixtures';

test('switching to Urdu shows the screen and an alert in Urdu; switching back restores English', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('tab.More')).toContainText('More');

  await page.getByTestId('more.language').getByTestId('lang.switch.ur').click();
  // A language switch rebuilds the app at its first tab.
  await expect(page.getByTestId('tab.More')).toContainText('مزید');
  await expect(page.getByTestId('tab.Home')).toContainText('ہوم');
  expect(await page.evaluate(() => localStorage.getItem('vr_lang'))).toBe('ur');

  // An English alert title from a screen goes through the dictionary on its way to the dialog.
  fake.fail({ path: 'settings', method: 'POST', status: 500, error: 'Database is busy.' });
  await page.getByTestId('tab.More').click();
  await page.getByText('سیٹنگز', { exact: true }).first().click();
  await page.getByTestId('settings.saveDetails').click();
  await expect(page.getByTestId('alert.title')).toHaveText('محفوظ نہیں ہوا');
  // A server text with no dictionary entry shows as it came.
  await expect(page.getByTestId('alert.message')).toHaveText('Database is busy.');
  await page.getByTestId('alert.button.0').click();

  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.language').getByTestId('lang.switch.en').click();
  await expect(page.getByTestId('tab.More')).toContainText('More');
  expect(await page.evaluate(() => localStorage.getItem('vr_lang'))).toBe('en');
});
