import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeApi } = require('../fake-api/server') as typeof import('../fake-api/server');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const clock = require('../fake-api/clock') as typeof import('../fake-api/clock');

export type FakeApi = Awaited<ReturnType<typeof createFakeApi>>;

// A run may set the business's clock to an instant (E2E_NOW, ISO text), and a test to one of its own
// (`fake.setNow`, before it opens a page): the stand-in runs on from it, and so does every page's clock, so
// the screens and the server agree on what today is. Each test starts again from the run's instant.
const PINNED = process.env.E2E_NOW || undefined;

/** Puts a browser context on the business's clock (a no-op on the machine's clock). */
export async function onBusinessClock(context: BrowserContext) {
  if (clock.isSet()) await context.clock.install({ time: clock.now() });
}

/** The moment and the Pakistan business day on the stand-in's clock. */
export const businessNow = () => clock.now();
export const businessDay = () => clock.pkDay();

export const USERS = {
  shop: { phone: '03001234567', secret: '12345678' },
  owner: { phone: '03002222222', secret: 'owner123' },
  delivery: { phone: '03003333333', secret: 'deliver123' },
  booker: { phone: '03004444444', secret: 'booker123' },
  newShop: { phone: '03005555555', secret: '87654321' },
  storeKeeper: { phone: '03007777777', secret: 'store123' },
} as const;

export type StartOptions = {
  /** Sign this sample user in before the app loads. */
  as?: keyof typeof USERS;
  lang?: 'en' | 'ur';
  /** Leave the first-run permissions screen unfinished. */
  firstRun?: boolean;
  /** Extra device-storage values. */
  storage?: Record<string, string>;
};

type Fixtures = {
  fake: FakeApi;
  start: (options?: StartOptions) => Promise<Page>;
  consoleProblems: string[];
};

export const test = base.extend<Fixtures, { server: FakeApi }>({
  server: [
    // One stand-in server per worker, serving the web export.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createFakeApi({ staticDir: process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'), now: PINNED });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  fake: async ({ server }, use) => {
    server.setNow(PINNED ?? null);
    await use(server);
  },
  consoleProblems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (m) => {
      // The browser's own note on an HTTP error answer is the stand-in doing what a test asked of it.
      if (m.text().startsWith('Failed to load resource')) return;
      if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(String(e)));
    await use(problems);
    // Every screen a test walks through must draw without a warning or an error in the console.
    expect(problems).toEqual([]);
  },
  start: async ({ page, fake, consoleProblems: _c }, use) => {
    await use(async (options = {}) => {
      const storage: Record<string, string> = { ...(options.storage ?? {}) };
      if (!options.firstRun) storage.vr_perms_done = '1';
      if (options.lang) storage.vr_lang = options.lang;
      if (options.as) storage.vr_token = fake.tokenFor(USERS[options.as].phone);
      await page.addInitScript((values) => {
        // Frames inside the app (the sandboxed map pages) have no storage of the app's.
        if (window !== window.top) return;
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, storage);
      await onBusinessClock(page.context());
      await page.goto(fake.url + '/');
      return page;
    });
  },
});

export { expect };

/** What the stand-in server was sent, newest last. */
export function sent(fake: FakeApi, method: string, apiPath: string) {
  return fake.requests.filter((r) => r.method === method && r.path.split('?')[0] === apiPath);
}
