// Start-up figures: JavaScript shipped and cold loads in chromium against the stand-in server.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);
const { createFakeApi } = require('../fake-api/server.js');
const { chromium } = require('@playwright/test');

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit', cwd: root });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const dist = path.join(root, 'dist');
const jsFiles = [];
(function walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (entry.name.endsWith('.js')) jsFiles.push(full);
  }
})(dist);
let raw = 0;
let gzip = 0;
for (const file of jsFiles) {
  const bytes = fs.readFileSync(file);
  raw += bytes.length;
  gzip += zlib.gzipSync(bytes, { level: 9 }).length;
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const server = await createFakeApi({ staticDir: dist });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const times = [];
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(server.url + '/');
    await page.locator('[data-testid="login"], [data-testid="loader"], [data-testid="app"]').first().waitFor();
    times.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
times.sort((a, b) => a - b);
console.log(`JavaScript shipped: ${jsFiles.length} file(s), ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);
console.log(`Cold load to first gate screen (median of 5): ${times[2]} ms   [${times.join(', ')}]`);
