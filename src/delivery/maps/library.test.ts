/*
 * Compares the Leaflet text carried in the app with the installed package, and checks that this
 * text can sit inside an HTML page without breaking it.
 */
import fs from 'fs';
import path from 'path';

import { LEAFLET_CSS, LEAFLET_JS, LEAFLET_VERSION } from './library';

const dist = path.join(__dirname, '..', '..', '..', 'node_modules', 'leaflet', 'dist');
const installed = (file: string) => fs.readFileSync(path.join(dist, file), 'utf8');

describe('the map library the pages carry', () => {
  test('is the installed leaflet 1.9.4, character for character (run scripts/leaflet-asset.mjs after an update)', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(dist, '..', 'package.json'), 'utf8')) as { version: string };
    expect(LEAFLET_VERSION).toBe('1.9.4');
    expect(pkg.version).toBe(LEAFLET_VERSION);
    // Comparing first and expecting true keeps a mismatch from printing the whole library as a
    // diff.
    expect(LEAFLET_JS === installed('leaflet.js')).toBe(true);
    expect(LEAFLET_CSS === installed('leaflet.css')).toBe(true);
  });

  test('holds nothing that could end its element or open markup inside the page', () => {
    for (const text of [LEAFLET_JS, LEAFLET_CSS]) expect(text).not.toMatch(/<\/(script|style)|<!--|<script/i);
  });
});
