// Builds the web app for one server: EXPO_PUBLIC_API_BASE and EXPO_PUBLIC_SITE_ROOT (both "same-origin"
// when unset, the address the build is served from), into dist or --output-dir <dir>.
// Each build starts from an empty bundler cache of its own: the shared cache keeps code with the addresses of
// the build that filled it, so a build after another (the demo's, the tests') would ship the earlier addresses.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const out = path.resolve(at >= 0 && args[at + 1] ? args[at + 1] : 'dist');

/** @param {string} line */
function fail(line) {
  console.error(line);
  process.exit(1);
}

/** The address as given, or "same-origin"; anything but an http(s) address would fail only once the app runs. */
/** @param {string} name */
function address(name) {
  const value = (process.env[name] ?? '').trim() || 'same-origin';
  if (value === 'same-origin') return value;
  let url = null;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  if (!url || !['http:', 'https:'].includes(url.protocol)) {
    fail(`${name} must be an http:// or https:// address, or same-origin (it is "${value}")`);
  }
  return value;
}

const api = address('EXPO_PUBLIC_API_BASE');
const site = address('EXPO_PUBLIC_SITE_ROOT');

const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'vr-export-'));
let built;
try {
  built = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE: api, EXPO_PUBLIC_SITE_ROOT: site, TMPDIR: cache },
  });
} finally {
  fs.rmSync(cache, { recursive: true, force: true });
}
if (built.error) fail(`expo export could not start: ${built.error.message}`);
if (built.status !== 0) process.exit(built.status ?? 1);

const copied = spawnSync(process.execPath, [path.join(root, 'scripts', 'copy-web-assets.mjs'), out], { stdio: 'inherit' });
if (copied.status !== 0) process.exit(copied.status ?? 1);

/** Every script of the build, read once. */
/** @param {string} dir */
function scripts(dir) {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
}
const code = scripts(out);
for (const [name, value] of [['EXPO_PUBLIC_API_BASE', api], ['EXPO_PUBLIC_SITE_ROOT', site]]) {
  if (!code.some((text) => text.includes(JSON.stringify(value)))) fail(`The build in ${out} does not carry ${name} (${value}): it is not fit to ship.`);
}

/** @param {string | undefined} value */
const shown = (value) => (value === 'same-origin' ? 'same-origin (the address it is served from)' : value);
const where = out.startsWith(root + path.sep) ? path.relative(root, out) : out;
console.log(`Web build in ${where}: API ${shown(api)}, web site ${shown(site)}`);
