// Writes src/delivery/maps/library.ts: the stylesheet and script of the installed leaflet package as two
// texts, which the map pages carry inline (the page then fetches nothing but the site's tiles).
// Run after changing the leaflet version: node scripts/leaflet-asset.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'node_modules', 'leaflet', 'dist');
const out = path.join(root, 'src', 'delivery', 'maps', 'library.ts');

const { version } = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', 'leaflet', 'package.json'), 'utf8'));
const css = fs.readFileSync(path.join(dist, 'leaflet.css'), 'utf8');
const js = fs.readFileSync(path.join(dist, 'leaflet.js'), 'utf8');

// Inside <style> and <script> nothing may end the element early or open a comment.
for (const [name, text] of [['leaflet.css', css], ['leaflet.js', js]]) {
  if (/<\/(script|style)|<!--|<script/i.test(text)) throw new Error(`${name} holds markup that would break the page`);
}

// ASCII only, so no tool on the way (bundler, engine, editor) can change a character.
/** @param {string} text */
const literal = (text) => JSON.stringify(text).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

const body = `// Made by scripts/leaflet-asset.mjs from the leaflet package; do not edit. A test checks it against the package.
export const LEAFLET_VERSION = ${JSON.stringify(version)};
export const LEAFLET_CSS: string = ${literal(css)};
export const LEAFLET_JS: string = ${literal(js)};
`;
fs.writeFileSync(out, body);
console.log(`wrote ${path.relative(root, out)} (leaflet ${version}, ${body.length} characters)`);
