/*
 * Checks that instantiateChecked runs WebAssembly bytes only when their SHA-256 equals the
 * expected one, using a tiny module in place of the real decoder. The last test hashes the
 * installed decoder file and looks for that hash in its package's own source.
 */
import { webcrypto } from 'node:crypto';

import { instantiateChecked } from './barcodeReader.web';

// The smallest valid WebAssembly module: the magic number and version 1.
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]).buffer;

/**
 * Must give lower-case hex with two digits per byte, the form instantiateChecked compares as a
 * string.
 */
async function sha256(bytes: ArrayBuffer) {
  const digest = await webcrypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

describe('the browser barcode decoder', () => {
  beforeAll(() => {
    // instantiateChecked uses the global crypto, which a test environment may lack.
    if (!globalThis.crypto?.subtle) Object.assign(globalThis, { crypto: webcrypto });
  });

  test('runs the served bytes when their hash is the pinned one', async () => {
    const { instance } = await instantiateChecked(async () => EMPTY_MODULE, await sha256(EMPTY_MODULE), {});
    expect(instance).toBeInstanceOf(WebAssembly.Instance);
  });

  test('refuses bytes that differ from the pinned hash', async () => {
    // One extra zero byte changes the hash; the check comes before instantiation, so the integrity
    // error is the one thrown.
    const tampered = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x00]).buffer;
    await expect(instantiateChecked(async () => tampered, await sha256(EMPTY_MODULE), {})).rejects.toThrow(
      'integrity check',
    );
  });

  test('the decoder copied into the web build is the one its package pins', async () => {
    const fs = require('node:fs') as typeof import('node:fs');
    const path = require('node:path') as typeof import('node:path');
    // The nested copy comes first because Node resolves barcode-detector's import to it when both
    // exist.
    const dirs = ['node_modules/barcode-detector/node_modules/zxing-wasm', 'node_modules/zxing-wasm'];
    const dir = dirs.map((d) => path.join(__dirname, '..', '..', d)).find((d) => fs.existsSync(d)) as string;
    const bytes = fs.readFileSync(path.join(dir, 'dist', 'reader', 'zxing_reader.wasm'));
    const source = fs.readFileSync(path.join(dir, 'dist', 'es', 'reader', 'index.js'), 'utf8');
    // A Buffer can be a window on a larger ArrayBuffer, so only its own range is hashed.
    const ab = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    expect(source).toContain(`"${await sha256(ab)}"`);
  });
});
