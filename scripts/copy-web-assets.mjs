// Copies into the web build the decoder the browser scanner runs, so it is served from our own origin.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = path.resolve(root, process.argv[2] ?? 'dist');
// The decoder must be the copy that barcode-detector itself loads: its own nested one, else the hoisted one.
const candidates = [
  path.join(root, 'node_modules', 'barcode-detector', 'node_modules', 'zxing-wasm'),
  path.join(root, 'node_modules', 'zxing-wasm'),
];
const zxing = candidates.find((dir) => fs.existsSync(path.join(dir, 'package.json')));
if (!zxing) throw new Error('zxing-wasm is not installed (it comes with barcode-detector)');

fs.mkdirSync(path.join(out, 'wasm'), { recursive: true });
fs.copyFileSync(path.join(zxing, 'dist', 'reader', 'zxing_reader.wasm'), path.join(out, 'wasm', 'zxing_reader.wasm'));
