// Product thumbnails for the sample catalog: small PNGs drawn here (a packet in its category's colour),
// served at /img/p/<id>.png, so image paths in records lead somewhere real without image files in the repo.
const { rgbPng } = require('./png');

const SIZE = 64;
/** @type {Record<string, [number, number, number]>} */
const COLOURS = {
  'Tea & Drinks': [178, 34, 34], Dairy: [30, 110, 190], Spices: [200, 90, 20], Snacks: [220, 170, 20],
  Biscuits: [150, 90, 50], 'Soap & Oil': [40, 150, 120], 'Ghee & Cooking Oil': [210, 160, 40],
  Detergent: [60, 80, 200], 'Personal care': [160, 60, 160],
};

/** A packet drawn in `rgb` on a pale ground, with a band whose height differs by `seed`. @param {number[]} rgb @param {number} seed */
function packetPng([r, g, b], seed) {
  const px = Buffer.alloc(SIZE * SIZE * 3);
  const bandTop = 26 + (seed % 5) * 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const inPacket = x >= 14 && x < 50 && y >= 8 && y < 58;
      const inBand = inPacket && y >= bandTop && y < bandTop + 10;
      const colour = !inPacket ? [246, 242, 234] : inBand ? [255, 255, 255] : [r, g, b];
      colour.forEach((v, i) => (px[(y * SIZE + x) * 3 + i] = v));
    }
  }
  return rgbPng(SIZE, SIZE, px);
}

/** @type {Map<string, Buffer>} */
const cache = new Map();

/** @param {Fake.State} state @param {string} url @param {import('node:http').ServerResponse} res */
function serveImage(state, url, res) {
  const m = /^\/img\/p\/(\d+)\.png(?:\?.*)?$/.exec(url);
  const product = m ? state.biz.products.find((p) => p.id === Number(m[1])) : null;
  if (!product) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('No such image');
    return;
  }
  // A photo uploaded for the product takes the drawn one's place (its address changes with each upload).
  if (product.photo) {
    res.writeHead(200, { 'Content-Type': product.photo.type, 'Cache-Control': 'no-cache' });
    res.end(product.photo.bytes);
    return;
  }
  const colour = COLOURS[product.category] ?? [120, 120, 120];
  const cacheKey = `${colour.join(',')}:${product.id % 5}`;
  if (!cache.has(cacheKey)) cache.set(cacheKey, packetPng(colour, product.id));
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
  res.end(cache.get(cacheKey));
}

module.exports = { serveImage };
