// A build for a server carries that server's address and the barcode decoder, even right after a build
// for the demo: both builds share one temporary folder, where the bundler keeps its cache.
const { afterAll, describe, expect, test } = require('@jest/globals');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.dirname(__dirname);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vr-export-test-'));
const API = 'https://api.example.test';
const SITE = 'https://www.example.test';

/** `npm run export:web` as a deployer runs it, with only the addresses given in its environment. */
/**
 * @param {string} out @param {Record<string, string>} [addresses]
 * @returns {Promise<{ code: number | string, stdout: string, stderr: string }>}
 */
function build(out, addresses = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, TMPDIR: work, ...addresses };
  // Jest's own settings must not reach the bundler.
  for (const name of ['NODE_ENV', 'BABEL_ENV', 'EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_SITE_ROOT']) if (!(name in addresses)) delete env[name];
  return new Promise((resolve) => {
    execFile('npm', ['run', '--silent', 'export:web', '--', '--output-dir', out], { cwd: root, env, maxBuffer: 64 << 20 }, (error, stdout, stderr) =>
      resolve({ code: error ? (error.code ?? error.signal ?? 1) : 0, stdout, stderr }),
    );
  });
}

/** @param {string} dir */
const scriptsOf = (dir) =>
  fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('npm run export:web', () => {
  test('after a demo build, a build for a server carries its address, says so, and has the decoder beside it', async () => {
    const demo = path.join(work, 'demo');
    const server = path.join(work, 'server');
    // A failed build shows the end of what it printed.
    /** @param {{ code: number | string, stderr: string }} result */
    const ok = ({ code, stderr }) => ({ code, stderr: code === 0 ? '' : stderr.slice(-3000) });
    const first = await build(demo);
    expect(ok(first)).toEqual({ code: 0, stderr: '' });
    const second = await build(server, { EXPO_PUBLIC_API_BASE: API, EXPO_PUBLIC_SITE_ROOT: SITE });
    expect(ok(second)).toEqual({ code: 0, stderr: '' });

    expect(second.stdout).toContain(`: API ${API}, web site ${SITE}\n`);
    const code = scriptsOf(server);
    expect(code).toContain(JSON.stringify(API));
    expect(code).toContain(JSON.stringify(SITE));
    expect(scriptsOf(demo)).not.toContain(API);
    // The decoder the browser scanner loads from the build's own origin.
    const wasm = fs.readFileSync(path.join(server, 'wasm', 'zxing_reader.wasm'));
    expect(wasm.subarray(0, 4)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
  }, 600_000);

  test.each([
    ['EXPO_PUBLIC_API_BASE', 'api.example.test'],
    ['EXPO_PUBLIC_SITE_ROOT', 'ftp://example.test'],
  ])('%s=%s is refused in one line before anything is built', async (name, value) => {
    const out = path.join(work, 'refused');
    const answer = await build(out, { [name]: value });
    expect(answer.code).not.toBe(0);
    expect(answer.stderr).toBe(`${name} must be an http:// or https:// address, or same-origin (it is "${value}")\n`);
    expect(fs.existsSync(out)).toBe(false);
  });
});
