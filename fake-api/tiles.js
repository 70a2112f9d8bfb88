// Map tiles for the map pages, drawn here so the maps work offline: a pale square with a grid and its own
// z/x/y written in the corner, served at /api/tiles/{z}/{x}/{y}.png (the site root, no sign-in), as the
// business's server serves its cached map tiles.
const { rgbPng } = require('./png');

const SIZE = 256;
const MAX_ZOOM = 19;
const GROUND = [233, 236, 229];
const GRID = [214, 219, 210];
const EDGE = [195, 202, 191];
const INK = [128, 140, 131];

// A 3×5 pixel figure for each character the label uses, drawn three times larger.
/** @type {Record<string, string[]>} */
const GLYPHS = {
  0: ['111', '101', '101', '101', '111'], 1: ['010', '110', '010', '010', '111'], 2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'], 4: ['101', '101', '111', '001', '001'], 5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'], 7: ['111', '001', '001', '001', '001'], 8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'], '/': ['001', '001', '010', '100', '100'],
};
const SCALE = 3;

/** The tile's pixels: ground, a grid every 64 pixels, a darker edge, and the label at the top left. @param {string} label */
function tilePixels(label) {
  const px = Buffer.alloc(SIZE * SIZE * 3);
  /** @param {number} x @param {number} y @param {number[]} rgb */
  const put = (x, y, [r, g, b]) => {
    const i = (y * SIZE + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const edge = x === 0 || y === 0;
      put(x, y, edge ? EDGE : x % 64 === 0 || y % 64 === 0 ? GRID : GROUND);
    }
  }
  let left = 8;
  for (const ch of label) {
    const glyph = GLYPHS[ch];
    glyph.forEach((row, gy) =>
      [...row].forEach((on, gx) => {
        if (on !== '1') return;
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) put(left + gx * SCALE + dx, 8 + gy * SCALE + dy, INK);
      }),
    );
    left += 4 * SCALE;
  }
  return px;
}

/** @param {string} label */
function tilePng(label) {
  return rgbPng(SIZE, SIZE, tilePixels(label));
}

/** z, x and y of a tile address, or null when it names no tile of the world. @param {string} url */
function tileOf(url) {
  const m = /^\/api\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png(?:\?.*)?$/.exec(url);
  if (!m) return null;
  const [z, x, y] = m.slice(1).map(Number);
  const side = 2 ** z;
  return z <= MAX_ZOOM && x < side && y < side ? { z, x, y } : null;
}

// The few hundred tiles a day of map use touches are kept drawn.
/** @type {Map<string, Buffer>} */
const cache = new Map();
const CACHE_SIZE = 400;

/** @param {string} url @param {import('node:http').ServerResponse} res */
function serveTile(url, res) {
  const tile = tileOf(url);
  if (!tile) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('No such tile');
    return;
  }
  const label = `${tile.z}/${tile.x}/${tile.y}`;
  let png = cache.get(label);
  if (!png) {
    png = tilePng(label);
    if (cache.size >= CACHE_SIZE) cache.delete(/** @type {string} */ (cache.keys().next().value));
    cache.set(label, png);
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  res.end(png);
}

module.exports = { serveTile, tileOf };
