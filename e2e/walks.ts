// Shared steps for the day walks: each kind of user through their working day, in either language.
import type { Browser, Locator, Page } from '@playwright/test';

import { businessDay, expect, onBusinessClock, USERS, type FakeApi } from './fixtures';

export type Lang = 'en' | 'ur';
export const LANGS: readonly Lang[] = ['en', 'ur'];

/** The copy of a testID that is on top (tabs keep their screens drawn under the stack's). */
export const shown = (page: Page, testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });

export const back = (page: Page) => page.getByLabel(/^(Go back|واپس)$/).filter({ visible: true }).first().click();

/** Text without the isolation marks Urdu puts around numbers. */
export const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** Dismisses the alert on top, after checking its title when the walk knows it in this language. */
export async function answerAlert(page: Page, title?: string) {
  if (title !== undefined) await expect(page.getByTestId('alert.title')).toHaveText(title);
  else await expect(page.getByTestId('alert.title')).toBeVisible();
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** The English text, or the Urdu one, for this walk's language. */
export const say = (lang: Lang, en: string, ur: string) => (lang === 'en' ? en : ur);

/** A title checked in English only, where the walk does not know its Urdu. */
export const inEnglish = (lang: Lang, en: string) => (lang === 'en' ? en : undefined);

/** A second person at their own phone: a page of its own, signed in, that must draw without console problems. */
export async function openAs(browser: Browser, fake: FakeApi, who: keyof typeof USERS, lang: Lang) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await onBusinessClock(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  const storage = { vr_perms_done: '1', vr_lang: lang, vr_token: fake.tokenFor(USERS[who].phone) };
  await page.addInitScript((values) => {
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(fake.url + '/');
  await expect(page.getByTestId('app')).toBeVisible();
  return {
    page,
    done: async () => {
      expect(problems).toEqual([]);
      await context.close();
    },
  };
}

/** The stand-in's business state, loosely typed for the walks' checks. */
export const biz = (fake: FakeApi) => fake.state.biz as any;

/** The business day as the stand-in counts it (Pakistan time). */
export const today = businessDay;

export const codeOf = (fake: FakeApi, productId: number): string => biz(fake).products.find((p: { id: number }) => p.id === productId).barcode;
export const delivery1 = (fake: FakeApi) => biz(fake).deliveries.find((d: { id: number }) => d.id === 1);

/** A barcode typed into the scanner sheet. */
export async function scan(page: Page, code: string) {
  await shown(page, 'scanner.typed').fill(code);
  await shown(page, 'scanner.ok').click();
}

/** Two strokes and a dot with the mouse on the delivery's signature pad. */
export async function signWithMouse(page: Page, detail: Locator) {
  const canvas = detail.getByTestId('delivery.signature.canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  const strokes = [
    [{ x: 30, y: 60 }, { x: box.width - 30, y: 60 }],
    [{ x: 60, y: 150 }, { x: 180, y: 100 }],
    [{ x: box.width - 50, y: 140 }],
  ];
  for (const [from, to] of strokes) {
    await page.mouse.move(box.x + from.x, box.y + from.y);
    await page.mouse.down();
    if (to) await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 12 });
    await page.mouse.up();
  }
}
