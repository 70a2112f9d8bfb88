// Start-up and catalog figures: JavaScript shipped, cold loads in chromium against the stand-in server beside
// the bare navigation shell, and the shop catalog with 50 and with 5,000 products. A benchmark, not a test:
// it prints the figures and the bounds they must keep, and exits 1 when one is broken.
//   --no-build      use the web export already in dist (or in --dist)
//   --dist <dir>    the web export to load (default: dist)
//   --no-shell      leave out the navigation shell and the start-up ratio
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
const { chromium } = require('@playwright/test');

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = 5;
const STARTUP_BOUND = 1.3;
const CATALOG_BOUND = 1.5;
const SMALL = 50;
const LARGE = 5000;
// The search box reports the text this long after the last keystroke.
const SEARCH_PAUSE_MS = 350;
const SHOP_PHONE = '03001234567';

const dist = path.resolve(root, option('--dist') ?? 'dist');
if (!args.includes('--no-build')) {
  const env = { ...process.env };
  const built = option('--dist')
    ? spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
        stdio: 'inherit',
        cwd: root,
        env: { ...env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: 'same-origin', EXPO_PUBLIC_SITE_ROOT: 'same-origin' },
      })
    : spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit', cwd: root, env });
  if (built.status !== 0) process.exit(built.status ?? 1);
  if (option('--dist')) {
    const copied = spawnSync('node', ['scripts/copy-web-assets.mjs', dist], { stdio: 'inherit', cwd: root });
    if (copied.status !== 0) process.exit(copied.status ?? 1);
  }
}

function jsOf(dir) {
  const files = [];
  (function walk(d) {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  })(dir);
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

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const shown = (list) => `[${list.map((n) => Math.round(n)).join(', ')}]`;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
let broken = false;
function bound(label, value, base, limit) {
  const ratio = value / base;
  const ok = ratio <= limit;
  if (!ok) broken = true;
  console.log(`  ${label}: ${ratio.toFixed(2)}× (bound ${limit}×) ${ok ? 'ok' : 'BROKEN'}`);
}

const app = jsOf(dist);
console.log(`JavaScript shipped: ${app.files} file(s), ${kib(app.raw)} raw, ${kib(app.gzip)} gzip`);
const shellDist = args.includes('--no-shell') ? null : navShell();
const shell = shellDist ? jsOf(shellDist) : null;
if (shell) console.log(`Navigation shell ships: ${shell.files} file(s), ${kib(shell.raw)} raw, ${kib(shell.gzip)} gzip`);

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const servers = [];
const serve = async (options) => {
  const server = await createFakeApi(options);
  servers.push(server);
  return server;
};

/** One cold load in a fresh context: the time to the first element `selector` finds. */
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

/** One run of the catalog: Products tab to first cards, and a typed search to the filtered cards. */
async function catalogRun(server, token) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // In the page: when the Products tab's screen first shows, when its first card does, and when the search
  // box last took a keystroke.
  await context.addInitScript(
    (storage) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const marks = {};
      window.__benchMarks = marks;
      const check = () => {
        if (marks.tab === undefined && document.querySelector('[data-testid="screen.Products"]')) marks.tab = performance.now();
        if (marks.cards === undefined && document.querySelector('[data-testid^="product."]')) marks.cards = performance.now();
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true });
      document.addEventListener('input', () => (marks.typed = performance.now()), true);
    },
    { vr_token: token, vr_perms_done: '1', vr_lang: 'en' },
  );
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.getByTestId('product.1').waitFor();
  const { tab, cards } = await page.evaluate(() => window.__benchMarks);
  // The same search in both catalogs; its first card (Lifebuoy) is not the catalog's first.
  const filtered = page.evaluate(
    () =>
      new Promise((resolve) => {
        const tick = () => {
          const first = document.querySelector('[data-testid^="product."]');
          if (first && first.getAttribute('data-testid').startsWith('product.22')) resolve(performance.now());
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  await page.getByTestId('products.search').fill('soap');
  const shownAt = await filtered;
  const { typed } = await page.evaluate(() => window.__benchMarks);
  await context.close();
  return { open: cards - tab, search: shownAt - typed };
}

try {
  // Start-up: the app's sign-in screen against the bare shell's first screen, alternating.
  const signIn = await serve({ staticDir: dist });
  const bare = shellDist ? await serve({ staticDir: shellDist }) : null;
  const appTimes = [];
  const shellTimes = [];
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await coldLoad(signIn.url + '/', '[data-testid="login"], [data-testid="loader"], [data-testid="app"]'));
    if (bare) shellTimes.push(await coldLoad(bare.url + '/', 'text=Count 0'));
  }
  console.log(`Cold load to first gate screen (median of ${RUNS}): ${median(appTimes)} ms   ${shown(appTimes)}`);
  if (bare) {
    console.log(`Cold load of the bare navigation shell (median of ${RUNS}): ${median(shellTimes)} ms   ${shown(shellTimes)}`);
    bound('start-up against the shell', median(appTimes), median(shellTimes), STARTUP_BOUND);
    console.log(`  JavaScript against the shell: ${(app.raw / shell.raw).toFixed(2)}× raw, ${(app.gzip / shell.gzip).toFixed(2)}× gzip`);
  } else {
    console.log('  (the navigation shell is not built here: no start-up ratio)');
  }

  // The catalog: the same screens against 50 and 5,000 products, alternating run by run.
  const small = await serve({ staticDir: dist, catalogSize: SMALL });
  const large = await serve({ staticDir: dist, catalogSize: LARGE });
  const figures = { [SMALL]: { open: [], search: [] }, [LARGE]: { open: [], search: [] } };
  for (let i = 0; i < RUNS; i++) {
    for (const [size, server] of [[SMALL, small], [LARGE, large]]) {
      const run = await catalogRun(server, server.tokenFor(SHOP_PHONE));
      figures[size].open.push(run.open);
      figures[size].search.push(run.search);
    }
  }
  const m = (size, what) => median(figures[size][what]);
  console.log(`Catalog, Products tab to first cards (median of ${RUNS}):`);
  console.log(`  ${SMALL} products: ${Math.round(m(SMALL, 'open'))} ms   ${shown(figures[SMALL].open)}`);
  console.log(`  ${LARGE} products: ${Math.round(m(LARGE, 'open'))} ms   ${shown(figures[LARGE].open)}`);
  bound(`${LARGE} against ${SMALL}`, m(LARGE, 'open'), m(SMALL, 'open'), CATALOG_BOUND);
  console.log(`Catalog, typed search to filtered cards (median of ${RUNS}; the search box waits ${SEARCH_PAUSE_MS} ms first):`);
  console.log(`  ${SMALL} products: ${Math.round(m(SMALL, 'search'))} ms   ${shown(figures[SMALL].search)}`);
  console.log(`  ${LARGE} products: ${Math.round(m(LARGE, 'search'))} ms   ${shown(figures[LARGE].search)}`);
  bound(`${LARGE} against ${SMALL}`, m(LARGE, 'search'), m(SMALL, 'search'), CATALOG_BOUND);
  const afterPause = (size) => Math.max(1, m(size, 'search') - SEARCH_PAUSE_MS);
  // For reading only: what is left once the pause is taken out (the stand-in's own search included).
  console.log(
    `  after the pause: ${Math.round(afterPause(SMALL))} ms and ${Math.round(afterPause(LARGE))} ms ` +
      `(${(afterPause(LARGE) / afterPause(SMALL)).toFixed(2)}×)`,
  );
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
process.exit(broken ? 1 : 0);
