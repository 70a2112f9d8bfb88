// Start-up and long-list figures: JavaScript shipped, cold loads in chromium against the stand-in server
// beside the bare navigation shell (signed out, and signed in as a shop and as the owner), the shop catalog
// with 50 and with 5,000 products, the delivery board with 10 and 300 deliveries and the booking editor with
// 10 and 200 lines. A benchmark, not a test: it prints the figures and the bounds they must keep, and exits 1
// when one is broken.
//   --no-build      use the web export already in dist (or in --dist)
//   --dist <dir>    the web export to load (default: dist)
//   --no-shell      leave out the navigation shell and the start-up ratio
//   --runs <n>      runs per figure (default 9, at least 5)
//   --only <list>   only these figures, of: startup,catalog,board,editor (a bound left out is not checked)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);
const { createFakeApi } = require('../fake-api/server.js');
const { BENCH_BOOKING_ID } = require('../fake-api/business.js');
const { chromium } = require('@playwright/test');

const args = process.argv.slice(2);
/** @param {string} name */
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
// Each figure is the median of this many runs (at least five): the machine's noise moves a median of
// nine far less than one of five.
const RUNS = Math.max(5, Math.floor(Number(option('--runs') ?? 9)) || 9);
const STARTUP_BOUND = 1.3;
// Signed in, to the first business content of each kind of user, against the shell's first screen.
const SIGNED_IN_BOUND = 3.0;
// The first page's JavaScript against the shell's: business screens load when first opened.
const FIRST_JS_BOUND = 2.0;
const CATALOG_BOUND = 1.5;
const CATALOG = [50, 5000];
const BOARD_BOUND = 1.5;
const BOARD = [10, 300];
const EDITOR_BOUND = 1.5;
const LINES = [10, 200];
// The editor lists the whole catalog, so both bookings are opened over the same one.
const EDITOR_CATALOG = 250;
// The search box reports the text this long after the last keystroke.
const SEARCH_PAUSE_MS = 350;
const SHOP_PHONE = '03001234567';
const OWNER_PHONE = '03002222222';

const only = new Set((option('--only') ?? 'startup,catalog,board,editor').split(','));
const dist = path.resolve(root, option('--dist') ?? 'dist');
if (!args.includes('--no-build')) {
  const env = { ...process.env, EXPO_PUBLIC_API_BASE: 'same-origin', EXPO_PUBLIC_SITE_ROOT: 'same-origin' };
  const built = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', dist], { stdio: 'inherit', cwd: root, env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** The scripts the first page loads (what index.html names); screens split into later bundles don't count. */
/** @param {string} dir */
function jsOf(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, decodeURI(m[1]).replace(/^\//, '')));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * The bare navigation shell of ../shared/bench, built once in a temporary folder (npm ci from the local
 * cache, then its web export); null when its sources are not there or it does not build.
 */
function navShell() {
  const source = path.resolve(root, '..', 'shared', 'bench', 'nav-shell');
  if (!fs.existsSync(path.join(source, 'package.json'))) return null;
  const work = path.join(os.tmpdir(), 'virelo-bench-nav-shell');
  const out = path.join(work, 'dist');
  const lock = fs.readFileSync(path.join(source, 'package-lock.json'), 'utf8');
  const stamp = path.join(work, '.lock-built');
  if (fs.existsSync(path.join(out, 'index.html')) && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === lock) return out;
  fs.mkdirSync(work, { recursive: true });
  for (const name of fs.readdirSync(source)) {
    const target = path.join(work, name);
    fs.copyFileSync(path.join(source, name), target);
    fs.chmodSync(target, 0o644);
  }
  /** @param {string} cmd @param {string[]} list @param {Record<string, string>} [env] */
  const run = (cmd, list, env = {}) =>
    spawnSync(cmd, list, { cwd: work, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } }).status === 0;
  console.log('Building the bare navigation shell…');
  if (!fs.existsSync(path.join(work, 'node_modules'))) {
    if (!run('npm', ['ci', '--offline', '--no-audit', '--no-fund']) && !run('npm', ['ci', '--no-audit', '--no-fund'])) return null;
  }
  if (!run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { EXPO_OFFLINE: '1' })) return null;
  fs.writeFileSync(stamp, lock);
  return out;
}

/** @param {number[]} list */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
/** @param {number[]} list */
const shown = (list) => `[${list.map((n) => Math.round(n)).join(', ')}]`;
/** @param {number} n */
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
let broken = false;
/** @param {string} label @param {number} value @param {number} base @param {number} limit */
function bound(label, value, base, limit) {
  const ratio = value / base;
  const ok = ratio <= limit;
  if (!ok) broken = true;
  console.log(`  ${label}: ${ratio.toFixed(2)}× (bound ${limit}×) ${ok ? 'ok' : 'BROKEN'}`);
}

const app = jsOf(dist);
console.log(`JavaScript of the first page: ${app.files} file(s), ${kib(app.raw)} raw, ${kib(app.gzip)} gzip`);
const shellDist = args.includes('--no-shell') || !only.has('startup') ? null : navShell();
const shell = shellDist ? jsOf(shellDist) : null;
if (shell) console.log(`Navigation shell's first page: ${shell.files} file(s), ${kib(shell.raw)} raw, ${kib(shell.gzip)} gzip`);

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
/** @typedef {Awaited<ReturnType<typeof createFakeApi>>} FakeApi */
/** @type {FakeApi[]} */
const servers = [];
/** @param {Parameters<typeof createFakeApi>[0]} options */
const serve = async (options) => {
  const server = await createFakeApi(options);
  servers.push(server);
  return server;
};

/** One cold load in a fresh context: the time to the first element `selector` finds. @param {string} url @param {string} selector */
async function coldLoad(url, selector) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor();
  const took = Date.now() - started;
  await context.close();
  return took;
}

/**
 * One cold load in a fresh context with `storage` in its local storage: the time from the start of the
 * navigation to the first moment the page holds an element `selector` finds (or, for `text`, holds that
 * text), marked in the page itself. Playwright's waiting looks again only every half second or so once a
 * wait runs long, which would round a slow load up to its next look.
 * @param {string} url @param {{ selector?: string | null, text?: string | null }} find @param {Record<string, string>} [storage]
 * @returns {Promise<number>}
 */
async function markedLoad(url, { selector = null, text = null }, storage = {}) {
  const context = await browser.newContext();
  await context.addInitScript(
    ({ storage, selector, text }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const page = /** @type {Window & { __benchShown?: number }} */ (window);
      const found = () => (selector ? !!document.querySelector(selector) : !!document.body?.textContent?.includes(text ?? ''));
      const observer = new MutationObserver(() => {
        if (page.__benchShown === undefined && found()) {
          page.__benchShown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    { storage, selector, text },
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => /** @type {Window & { __benchShown?: number }} */ (window).__benchShown !== undefined, null, { polling: 50 });
  const took = /** @type {number} */ (await page.evaluate(() => /** @type {Window & { __benchShown?: number }} */ (window).__benchShown));
  await context.close();
  return took;
}

/** Lets the page finish what it loads on its own (first answers, pictures) before a tap is timed. */
/** @param {import('@playwright/test').Page} page */
const settle = (page) => page.waitForLoadState('networkidle');

/**
 * A fresh phone signed in as `phone` (English) on the stand-in, marking in the page the first moment each
 * selector of `watch` finds an element, the last tap on an element of each selector of `taps`, and the last
 * keystroke in any field (`typed`).
 * @param {FakeApi} server @param {string} phone @param {{ watch?: Record<string, string>, taps?: Record<string, string> }} [options]
 */
async function signedIn(server, phone, { watch = {}, taps = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(
    ({ storage, watch, taps }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      /** @type {Record<string, number>} */
      const marks = {};
      /** @type {Window & { __benchMarks?: Record<string, number> }} */ (window).__benchMarks = marks;
      const check = () => {
        for (const [name, selector] of Object.entries(watch)) {
          if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true });
      document.addEventListener('input', () => (marks.typed = performance.now()), true);
      document.addEventListener(
        'pointerdown',
        (e) => {
          for (const [name, selector] of Object.entries(taps)) {
            if (e.target instanceof Element && e.target.closest(selector)) marks[name] = performance.now();
          }
        },
        true,
      );
    },
    { storage: { vr_token: server.tokenFor(phone), vr_perms_done: '1', vr_lang: 'en' }, watch, taps },
  );
  const page = await context.newPage();
  await page.goto(server.url + '/');
  /** @returns {Promise<Record<string, number>>} */
  const marks = () => page.evaluate(() => /** @type {Record<string, number>} */ (/** @type {Window & { __benchMarks?: Record<string, number> }} */ (window).__benchMarks));
  return { page, marks, close: () => context.close() };
}

/** @param {import('@playwright/test').Page} page @param {string} testID */
const visible = (page, testID) => page.getByTestId(testID).filter({ visible: true }).first();

/** The catalog: Products tab (the shop's first screen) to first cards, and a typed search to the filtered cards. */
/** @param {FakeApi} server */
async function catalogRun(server) {
  const { page, marks, close } = await signedIn(server, SHOP_PHONE, {
    watch: { tab: '[data-testid="screen.Products"]', cards: '[data-testid^="product."]' },
  });
  await page.getByTestId('product.1').waitFor();
  const { tab, cards } = await marks();
  // The same search in both catalogs; its first card (Lifebuoy) is not the catalog's first.
  const filtered = page.evaluate(
    () =>
      /** @type {Promise<number>} */ (new Promise((resolve) => {
        const tick = () => {
          const first = document.querySelector('[data-testid^="product."]');
          if (first && first.getAttribute('data-testid')?.startsWith('product.22')) resolve(performance.now());
          else requestAnimationFrame(tick);
        };
        tick();
      })),
  );
  await page.getByTestId('products.search').fill('soap');
  const shownAt = await filtered;
  const { typed } = await marks();
  await close();
  return { open: cards - tab, search: shownAt - typed };
}

/** The delivery board: a tap on the Deliveries tab to its first delivery cards. @param {FakeApi} server */
async function boardRun(server) {
  const { page, marks, close } = await signedIn(server, OWNER_PHONE, {
    watch: { cards: '[data-testid^="deliveries.card."]' },
    taps: { tap: '[data-testid="tab.Deliveries"]' },
  });
  await visible(page, 'tab.Deliveries').waitFor();
  await settle(page);
  await visible(page, 'tab.Deliveries').click();
  await page.locator('[data-testid^="deliveries.card."]').first().waitFor();
  const { tap, cards } = await marks();
  const going = server.state.biz.deliveries.filter((d) => d.status === 'ASSIGNED' || d.status === 'OUT_FOR_DELIVERY').length;
  const stat = await visible(page, 'deliveries.stat.toDeliver').textContent();
  if (!stat?.includes(String(going))) throw new Error(`the board says "${stat}", not the ${going} deliveries on the way`);
  await close();
  if (!(cards > tap)) throw new Error('the board drew its cards before the tap');
  return { open: cards - tap };
}

/** The booking editor: a tap on Edit of the bench's booking to the first product cards, its lines in the bar. */
/** @param {FakeApi} server */
async function editorRun(server) {
  const { page, marks, close } = await signedIn(server, OWNER_PHONE, {
    watch: { cards: '[data-testid="bookingEditor"] [data-testid^="product."]' },
    taps: { tap: '[data-testid="bookingActions.edit"]' },
  });
  await visible(page, 'tab.Bookings').click();
  await visible(page, `orderCard.${BENCH_BOOKING_ID}`).click();
  await visible(page, 'bookingActions.edit').waitFor();
  await settle(page);
  await visible(page, 'bookingActions.edit').click();
  await page.locator('[data-testid="bookingEditor"] [data-testid^="product."]').first().waitFor();
  const { tap, cards } = await marks();
  const lines = server.state.biz.bookings.find((b) => b.id === BENCH_BOOKING_ID)?.items.length;
  const label = await visible(page, 'bookingEditor.bar.label').textContent();
  if (label !== `${lines} items`) throw new Error(`the editor opened with "${label}", not the booking's ${lines} lines`);
  await close();
  if (!(cards > tap)) throw new Error('the editor drew its cards before the tap');
  return { open: cards - tap };
}

/**
 * Runs `once` against the small and the large stand-in: one warm-up run of each first (not counted: the
 * stand-in builds its answers and the browser its code caches), then RUNS of each, alternating which goes
 * first, so that a busy moment of the machine falls on both alike. Answers the times of each figure.
 * @param {(server: FakeApi) => Promise<Record<string, number>>} once @param {FakeApi} small @param {FakeApi} large
 */
async function sideBySide(once, small, large) {
  await once(small);
  await once(large);
  /** @type {Record<'small' | 'large', Record<string, number[]>>} */
  const times = { small: {}, large: {} };
  for (let i = 0; i < RUNS; i++) {
    /** @type {('small' | 'large')[]} */
    const order = i % 2 === 0 ? ['small', 'large'] : ['large', 'small'];
    for (const size of order) {
      const run = await once(size === 'small' ? small : large);
      for (const [figure, ms] of Object.entries(run)) (times[size][figure] ??= []).push(ms);
    }
  }
  return times;
}

/**
 * Prints one figure for both sizes and checks its bound.
 * @param {string} title @param {Awaited<ReturnType<typeof sideBySide>>} times @param {string} what
 * @param {string[]} names @param {number} limit
 */
function figure(title, times, what, [smallName, largeName], limit) {
  const [a, b] = [times.small[what], times.large[what]];
  console.log(`${title} (median of ${RUNS}, after a warm-up run):`);
  console.log(`  ${smallName}: ${Math.round(median(a))} ms   ${shown(a)}`);
  console.log(`  ${largeName}: ${Math.round(median(b))} ms   ${shown(b)}`);
  bound(`${largeName} against ${smallName}`, median(b), median(a), limit);
}

try {
  if (only.has('startup')) await startup();
  if (only.has('catalog')) await catalogFigures();
  if (only.has('board')) await boardFigures();
  if (only.has('editor')) await editorFigures();
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
process.exit(broken ? 1 : 0);

/** Start-up: the app's sign-in screen against the bare shell's first screen, alternating. */
async function startup() {
  const signIn = await serve({ staticDir: dist });
  const bare = shellDist ? await serve({ staticDir: shellDist }) : null;
  /** @type {number[]} */
  const appTimes = [];
  /** @type {number[]} */
  const shellTimes = [];
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await coldLoad(signIn.url + '/', '[data-testid="login"], [data-testid="loader"], [data-testid="app"]'));
    if (bare) shellTimes.push(await coldLoad(bare.url + '/', 'text=Count 0'));
  }
  console.log(`Cold load to first gate screen (median of ${RUNS}): ${median(appTimes)} ms   ${shown(appTimes)}`);
  if (bare && shell) {
    console.log(`Cold load of the bare navigation shell (median of ${RUNS}): ${median(shellTimes)} ms   ${shown(shellTimes)}`);
    bound('start-up against the shell', median(appTimes), median(shellTimes), STARTUP_BOUND);
    bound('first page JavaScript against the shell (raw)', app.raw, shell.raw, FIRST_JS_BOUND);
    console.log(`  first page JavaScript against the shell (gzip): ${(app.gzip / shell.gzip).toFixed(2)}×`);
  } else {
    console.log('  (the navigation shell is not built here: no start-up ratio)');
    return;
  }
  await signedInStart(signIn, bare);
}

/**
 * Signed in (the token already stored, as after an earlier visit): a cold load to the first business
 * content, a shop's first catalog card and the owner's Home figures, against the shell's first screen. The
 * three loads of a round are paired and their order turns each round; one warm-up round is not counted
 * (the stand-in builds its answers then).
 * @param {FakeApi} server @param {FakeApi} bare
 */
async function signedInStart(server, bare) {
  /** @param {string} phone */
  const as = (phone) => ({ vr_token: server.tokenFor(phone), vr_perms_done: '1', vr_lang: 'en' });
  const loads = {
    shell: () => markedLoad(bare.url + '/', { text: 'Count 0' }),
    shop: () => markedLoad(server.url + '/', { selector: '[data-testid^="product."]' }, as(SHOP_PHONE)),
    owner: () => markedLoad(server.url + '/', { selector: '[data-testid="home.booked.value"]' }, as(OWNER_PHONE)),
  };
  const names = /** @type {(keyof typeof loads)[]} */ (Object.keys(loads));
  for (const name of names) await loads[name]();
  /** @type {Record<keyof typeof loads, number[]>} */
  const times = { shell: [], shop: [], owner: [] };
  for (let i = 0; i < RUNS; i++) {
    const order = names.map((_, j) => names[(i + j) % names.length]);
    for (const name of order) times[name].push(await loads[name]());
  }
  console.log(`Signed-in cold load, start of navigation to first business content (median of ${RUNS}, paired, after a warm-up round):`);
  console.log(`  bare navigation shell, first screen: ${Math.round(median(times.shell))} ms   ${shown(times.shell)}`);
  console.log(`  shop, first catalog card: ${Math.round(median(times.shop))} ms   ${shown(times.shop)}`);
  console.log(`  owner, Home figures: ${Math.round(median(times.owner))} ms   ${shown(times.owner)}`);
  bound('shop against the shell', median(times.shop), median(times.shell), SIGNED_IN_BOUND);
  bound('owner against the shell', median(times.owner), median(times.shell), SIGNED_IN_BOUND);
}

async function catalogFigures() {
  // The catalog: the same screens against 50 and 5,000 products.
  const catalog = await sideBySide(
    catalogRun,
    await serve({ staticDir: dist, catalogSize: CATALOG[0] }),
    await serve({ staticDir: dist, catalogSize: CATALOG[1] }),
  );
  const products = CATALOG.map((n) => `${n} products`);
  figure('Catalog, Products tab to first cards', catalog, 'open', products, CATALOG_BOUND);
  figure(`Catalog, typed search to filtered cards (the search box waits ${SEARCH_PAUSE_MS} ms first)`, catalog, 'search', products, CATALOG_BOUND);
  /** @param {'small' | 'large'} size */
  const afterPause = (size) => Math.max(1, median(catalog[size].search) - SEARCH_PAUSE_MS);
  // For reading only: what is left once the pause is taken out (the stand-in's own search included).
  console.log(
    `  after the pause: ${Math.round(afterPause('small'))} ms and ${Math.round(afterPause('large'))} ms ` +
      `(${(afterPause('large') / afterPause('small')).toFixed(2)}×)`,
  );
}

async function boardFigures() {
  // The delivery board with few and with many deliveries on the way.
  const board = await sideBySide(
    boardRun,
    await serve({ staticDir: dist, boardSize: BOARD[0] }),
    await serve({ staticDir: dist, boardSize: BOARD[1] }),
  );
  figure('Delivery board, Deliveries tab to first delivery cards', board, 'open', BOARD.map((n) => `${n} deliveries`), BOARD_BOUND);
}

async function editorFigures() {
  // The booking editor opening a booking of few and of many lines, over the same catalog.
  const editor = await sideBySide(
    editorRun,
    await serve({ staticDir: dist, catalogSize: EDITOR_CATALOG, bookingLines: LINES[0] }),
    await serve({ staticDir: dist, catalogSize: EDITOR_CATALOG, bookingLines: LINES[1] }),
  );
  figure(`Booking editor, Edit to first product cards (${EDITOR_CATALOG} products)`, editor, 'open', LINES.map((n) => `${n} lines`), EDITOR_BOUND);
}
