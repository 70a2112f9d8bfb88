import type { Locator, Page } from '@playwright/test';

import { expect, sent, test, USERS } from './fixtures';

// The sign-in pages as a PC user and a narrow phone browser meet them.

async function box(locator: Locator) {
  // Playwright gives null for an element that isn't visible; throwing here spares the callers a
  // null check.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function toLoginView(page: Page) {
  await page.getByTestId('welcome.signIn').click();
  await expect(page.getByTestId('login.view')).toBeVisible();
}

test('Enter moves on from the number and signs in from the password, as the buttons do', async ({ start, page, fake }) => {
  await start({ lang: 'en' });
  await toLoginView(page);
  const phone = page.getByTestId('login.phone');
  // Nine digits are too few for a number, so Enter must not move on to the password step.
  await phone.fill('030012345');
  await phone.press('Enter');
  await expect(page.getByTestId('login.confirm')).toHaveCount(0);

  await phone.fill(USERS.owner.phone);
  await phone.press('Enter');
  await page.getByTestId('login.letters').click();
  await page.getByTestId('login.password').focus();
  await page.keyboard.insertText(USERS.owner.secret);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app')).toBeVisible();
  expect(sent(fake, 'POST', 'login')).toHaveLength(1);
});

test('Enter sends the reset code from the number field', async ({ start, page, fake }) => {
  await start({ lang: 'en' });
  await toLoginView(page);
  await page.getByTestId('login.phone').fill(USERS.shop.phone);
  await page.getByTestId('login.next').click();
  await page.getByTestId('login.forgot').click();
  // Nothing is typed first, as the number was carried over from the login view.
  await page.getByTestId('reset.phone').press('Enter');
  await expect(page.getByTestId('reset.code')).toBeVisible();
  expect(sent(fake, 'POST', 'forgot')).toHaveLength(1);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('the empty number field keeps its network chip inside its border', async ({ start, page }) => {
    await start({ lang: 'en' });
    await page.getByTestId('welcome.create').click();
    for (const id of ['register.phone', 'register.whatsapp']) {
      const chip = await box(page.getByTestId(`${id}.network`));
      // The bordered box is the number input's parent.
      const field = await box(page.getByTestId(id).locator('xpath=..'));
      // The ID is part of the compared array so that a failure names the field it came from.
      expect([id, chip.x >= field.x, chip.x + chip.width <= field.x + field.width]).toEqual([id, true, true]);
    }
  });
});

test('in Urdu a question and its link read in order, right to left, a blank apart', async ({ start, page }) => {
  await start({ lang: 'ur' });
  await toLoginView(page);
  const line = page.getByTestId('login.signUp.line');
  await expect(line).toHaveText('اکاؤنٹ نہیں ہے؟ رجسٹر کریں');
  // Read right to left: the question stands at the right, its link after it at the left, on one line.
  const whole = await box(line);
  const link = await box(page.getByTestId('login.signUp'));
  // The link must end more than 20 pixels short of the line's right edge, where the question
  // stands. In a line from 0 to 300, it would have to end before 280.
  expect(link.x + link.width).toBeLessThan(whole.x + whole.width - 20);
  expect(Math.abs(link.y - whole.y)).toBeLessThan(whole.height);
  await page.getByTestId('login.signUp').click();
  await expect(page.getByTestId('register')).toBeVisible();
});
