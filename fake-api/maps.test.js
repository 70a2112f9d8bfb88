// The stand-in's route map, day route and map tiles, over real HTTP on loopback.
const { describe, expect, test } = require('@jest/globals');
/**
 * Needed to unpack the pixel data of the PNG tiles, which is zlib-compressed.
 */
const zlib = require('node:zlib');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

const standIn = standInPerFile();
const call = standIn.call;
/**
 * Fetched anew on each use, so changes made here and by the server are seen on the same object.
 */
const biz = () => standIn.server.state.biz;
/** @param {Fake.Id} id */
const shop = (id) => found(biz().shops.find((s) => s.id === id));

// Khan Super Mart's approved booking 3 goes to Nadeem too, so his run has two stops besides Awan Brothers' 1.
async function sendKhanToNadeem() {
  // Sent by the owner with Nadeem's id 7 as driver. The answer lists booking ids, so the new
  // delivery's id has to be read from the booking afterwards.
  const sent = await call(PHONES.owner, 'bulk/bookings/send', { ids: [3], driverId: 7, now: false });
  expect(sent.body.done).toEqual([3]);
  return found(biz().bookings.find((b) => b.id === 3)).deliveryId;
}

describe('GET delivery-map', () => {
  test('the delivery person gets his stops nearest first from where he is, with the tip', async () => {
    const khan = await sendKhanToNadeem();
    // Standing in Garden Town, next to Khan Super Mart.
    const { status, body } = await call(PHONES.delivery, 'delivery-map?lat=31.5010&lng=74.3215');
    expect(status).toBe(200);
    expect(body.stops.map((/** @type {Row} */ s) => [s.n, s.deliveryId, s.shop])).toEqual([
      [1, khan, 'Khan Super Mart'],
      [2, 1, 'Awan Brothers'],
    ]);
    expect(body.stops[0]).toMatchObject({ lat: 31.5004, lng: 74.3221, area: 'Garden Town', phone: '03214455667' });
    expect(body.stops[0].legKm).toBeLessThan(0.5);
    expect(body.stops[1].legKm).toBeGreaterThan(5);
    // The precision of 1 allows a difference of up to 0.05 km, which leaves room for rounding in
    // the legs and the total.
    expect(body.totalKm).toBeCloseTo(body.stops[0].legKm + body.stops[1].legKm, 1);
    expect(body.mapped).toBe(2);
    expect(body.tip.en).toMatch(/^Start with Khan Super Mart\./);
    expect(body.tip.ur).toMatch(/^پہلے خان سپر مارٹ جائیں۔/);
  });

  test('phones travel as digits; a shop without a location comes last, unplaced; tip=0 leaves the tip out', async () => {
    await sendKhanToNadeem();
    // The dash and the space are there to be stripped: the answer must carry 03027766554.
    shop(9).phone = '0302-776 6554';
    Object.assign(shop(4), { latitude: null, longitude: null });
    // No position is sent, so even the shop that has a location gets a null legKm: there is no
    // starting point to measure from.
    const { body } = await call(PHONES.delivery, 'delivery-map?&tip=0');
    expect(body.stops.map((/** @type {Row} */ s) => [s.shop, s.lat, s.lng, s.legKm, s.phone])).toEqual([
      ['Awan Brothers', 31.5931, 74.3019, null, '03027766554'],
      ['Khan Super Mart', null, null, null, '03214455667'],
    ]);
    // mapped counts the stops that can be placed on a map, here one of the two, not the length of
    // the list.
    expect(body.mapped).toBe(1);
    // The key must be absent altogether; a tip of null or undefined would still be found by "in".
    expect('tip' in body).toBe(false);
  });

  test('nearby shops: not on the run, within reach, nearest first, with their reasons', async () => {
    // This is the exact location of Awan Brothers, shop 9. It would be the nearest of all, so its
    // absence from the list shows that shops on the run are left out.
    const { body } = await call(PHONES.delivery, 'delivery-map?lat=31.5931&lng=74.3019');
    expect(body.nearby.length).toBeGreaterThan(0);
    expect(body.nearby.length).toBeLessThanOrEqual(5);
    expect(body.nearby.map((/** @type {Row} */ s) => s.shopId)).not.toContain(9);
    const kms = body.nearby.map((/** @type {Row} */ s) => s.km);
    // The list is compared with a sorted copy, because sort works in place and would otherwise
    // reorder both sides of the comparison.
    expect(kms).toEqual([...kms].sort((a, b) => a - b));
    const ittefaq = body.nearby.find((/** @type {Row} */ s) => s.shopId === 8);
    expect(ittefaq).toMatchObject({ shop: 'Ittefaq Departmental Store', tags: expect.arrayContaining(['Collect payment']), why: 'Rs 10,400 overdue' });
    // The sample shop whose name carries markup travels as it was typed.
    expect(body.nearby.find((/** @type {Row} */ s) => s.shopId === 12).shop).toBe('Ghousia "Mart" & Sons </script><img src=x onerror=alert(1)>');
  });

  test('with everything delivered the stops are empty and the tip says so', async () => {
    // Every delivery is closed, whoever drives it, so no stop can be left over.
    biz().deliveries.forEach((d) => (d.status = 'COMPLETED'));
    const { body } = await call(PHONES.delivery, 'delivery-map?');
    expect(body).toMatchObject({ stops: [], nearby: [], mapped: 0, totalKm: 0 });
    expect(body.tip.en).toBe('All deliveries are done. Visit a shop nearby on your way back.');
  });

  test('delivery staff see only their own stops; shops and staff who do not deliver are refused', async () => {
    // The delivery now belongs to someone else. It disappears for Nadeem, while the owner, who is
    // not limited to his own, still gets it.
    biz().deliveries[0].driverId = 99;
    expect((await call(PHONES.delivery, 'delivery-map?')).body.stops).toEqual([]);
    expect((await call(PHONES.owner, 'delivery-map?')).body.stops.map((/** @type {Row} */ s) => s.deliveryId)).toEqual([1]);
    expect((await call(PHONES.shop, 'delivery-map?')).status).toBe(403);
    expect((await call(PHONES.booker, 'delivery-map?')).status).toBe(403);
  });
});

describe('GET delivery-route', () => {
  test("today: the day's shops as one drive from the godown, numbered, timed, the shops without a location last", async () => {
    const { status, body } = await call(PHONES.delivery, 'delivery-route?');
    expect(status).toBe(200);
    expect(body.days).toHaveLength(3);
    expect(body.days.map((/** @type {Row} */ d) => d.today)).toEqual([true, false, false]);
    expect(body.day).toBe(body.days[0].day);
    // Without a position in the request the drive starts at the godown; the later-day test sends
    // one and gets that point back instead.
    expect(body.start).toEqual({ lat: 31.5497, lng: 74.3436 });
    expect(body.days[0].shops).toBe(body.stops.length);

    // A null number marks a shop without a location. Such a shop still belongs to the day and its
    // count, but has no place in the drive, so the timing and distance sums below use the located
    // ones.
    const located = body.stops.filter((/** @type {Row} */ s) => s.n !== null);
    expect(located.map((/** @type {Row} */ s) => s.n)).toEqual(located.map((/** @type {Row} */ _, /** @type {number} */ i) => i + 1));
    expect(body.stops.slice(located.length).map((/** @type {Row} */ s) => [s.shop, s.n, s.lat, s.arriveAt, s.legKm])).toEqual([['Bismillah General Store', null, null, null, null]]);
    expect(body.unmapped).toBe(1);
    const times = located.map((/** @type {Row} */ s) => Date.parse(s.arriveAt));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The day ends when the last visit does: the last arrival plus one stop's minutes, turned into
    // milliseconds by 60_000. driveMin, by contrast, adds up the legs alone and holds no time
    // spent at the shops.
    expect(Date.parse(body.finishAt)).toBe(times[times.length - 1] + body.stopMin * 60_000);
    expect(body.driveMin).toBe(located.reduce((/** @type {number} */ sum, /** @type {Row} */ s) => sum + s.legMin, 0));
    expect(body.roadKm).toBeCloseTo(located.reduce((/** @type {number} */ sum, /** @type {Row} */ s) => sum + s.legKm, 0), 1);

    const byShop = (/** @type {Fake.Id} */ id) => body.stops.find((/** @type {Row} */ s) => s.shopId === id);
    // Sent to delivery: the booking carries its delivery; not sent yet: none; two bookings at Madni.
    expect(byShop(9).bookings).toEqual([
      { orderId: 5, deliveryId: 1, number: 'BK-2026-0305', status: 'READY_FOR_DISPATCH', statusLabel: 'Ready for dispatch', statusLabelUr: 'روانگی کے لیے تیار' },
    ]);
    // A booking not sent yet has no deliveryId key at all, so a reader must test for its presence
    // and not for null.
    expect(byShop(8).bookings.map((/** @type {Row} */ b) => [b.status, 'deliveryId' in b])).toEqual([['PACKING', false]]);
    expect(byShop(6).bookings).toHaveLength(2);
    // Shop 7 is on the route with no booking, so the stops come from the day's shops and not from
    // the orders.
    expect(byShop(7).bookings).toEqual([]);
    expect(byShop(12).shop).toBe('Ghousia "Mart" & Sons </script><img src=x onerror=alert(1)>');
  });

  test('a later day and a position: the route starts where the person is', async () => {
    // The offered days move with the calendar, so the first answer is used to learn them before
    // one is asked for.
    const first = await call(PHONES.delivery, 'delivery-route?');
    const tomorrow = first.body.days[1].day;
    const { body } = await call(PHONES.delivery, `delivery-route?day=${tomorrow}&lat=31.4805&lng=74.3239`);
    expect(body.day).toBe(tomorrow);
    expect(body.start).toEqual({ lat: 31.4805, lng: 74.3239 });
    // The Gulberg route; Shah Jee Karyana is where the person stands.
    expect(body.stops[0]).toMatchObject({ n: 1, shop: 'Shah Jee Karyana', legKm: 0 });
    // With a first leg of 0 km there is no driving before the first shop, so its arrival is the
    // day's starting time, 09:00 at five hours ahead of UTC.
    expect(Date.parse(body.stops[0].arriveAt)).toBe(Date.parse(`${tomorrow}T09:00:00+05:00`));
    expect(body.stops.map((/** @type {Row} */ s) => s.shopId).sort((/** @type {number} */ a, /** @type {number} */ b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);

    const after = await call(PHONES.delivery, `delivery-route?day=${first.body.days[2].day}`);
    expect(after.body.stops.map((/** @type {Row} */ s) => [s.shop, s.bookings.length])).toEqual([['Fazal Din General Store', 1]]);
  });

  test('a day that is not offered is refused; shops are refused', async () => {
    expect(await call(PHONES.delivery, 'delivery-route?day=2001-01-01')).toEqual({ status: 400, body: { error: 'There is no plan for that day.' } });
    expect((await call(PHONES.shop, 'delivery-route?')).status).toBe(403);
  });
});

describe('map tiles', () => {
  /** The RGB pixels of a tile the stand-in drew. @param {Buffer} png */
  function pixels(png) {
    // A PNG opens with an 8-byte signature, and the first chunk follows it.
    let at = 8;
    /** @type {Buffer[]} */
    const data = [];
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + len));
      // A chunk is 4 bytes of length, 4 of type, its data and 4 of checksum, so the next one
      // starts 12 bytes plus the data length further on.
      at += 12 + len;
    }
    // Several IDAT chunks form one compressed stream, so they must be joined before inflating;
    // single pieces cannot be unpacked alone.
    const raw = zlib.inflateSync(Buffer.concat(data));
    // Each row is one filter byte and 256 times 3 colour bytes, 769 in all. Pixel (8, 8) thus
    // starts at 8 * 769 + 1 + 24 = 6177. The bytes are read as they stand, which gives true
    // colours only for rows stored without a PNG filter.
    return (/** @type {number} */ x, /** @type {number} */ y) => [...raw.subarray(y * (1 + 256 * 3) + 1 + x * 3, y * (1 + 256 * 3) + 1 + x * 3 + 3)];
  }

  test('a tile is a 256-pixel PNG from the site root, without sign-in, with its address drawn', async () => {
    const res = await fetch(`${standIn.server.url}/api/tiles/0/0/0.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The width sits at byte 16, after the signature and the length and type of the first chunk,
    // and the height follows at 20.
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    const at = pixels(png);
    // The "0" of the label starts at the top left; the grid runs every 64 pixels.
    expect(at(8, 8)).toEqual([128, 140, 131]);
    expect(at(64, 200)).toEqual([214, 219, 210]);
    // Neither coordinate is a multiple of 64, so this point lies off the grid and shows the plain
    // background.
    expect(at(100, 100)).toEqual([233, 236, 229]);

    const other = Buffer.from(await (await fetch(`${standIn.server.url}/api/tiles/15/23000/13000.png`)).arrayBuffer());
    expect(other.equals(png)).toBe(false);
  });

  // Zoom 1 has only columns 0 and 1, so column 2 lies outside the map. The others fail by a zoom
  // that is too high, a column that is no number and a file type that is not PNG.
  test.each(['/api/tiles/1/2/0.png', '/api/tiles/20/0/0.png', '/api/tiles/a/0/0.png', '/api/tiles/0/0/0.jpg'])('%s is no tile', async (path) => {
    expect((await fetch(`${standIn.server.url}${path}`)).status).toBe(404);
  });
});
