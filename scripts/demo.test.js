// The demo as a newcomer meets it: what it prints is true of the stand-in it starts, and a taken port is
// one plain line.
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const { noteTarget, tapTarget } = require('../src/core/notificationLinks');
const { isPasscode } = require('../src/account/signin/rules');
const { deliveryPath } = require('../src/delivery/detail/requests');
const { bookingPath, shopOrderPath } = require('../src/orders/bookings/requests');
const { productPath } = require('../src/stock/requests');
const { shopPath } = require('../src/orders/shops/requests');
const { invoicePath } = require('../src/orders/invoices/requests');
const { returnPath } = require('../src/orders/account/requests');

const { fetch } = globalThis.__nodeFetch;
const DEMO = path.join(__dirname, 'demo.mjs');

/** Starts the demo on the web build already there; answers its output once it is ready (or has ended). */
/** @param {Record<string, string>} env */
function startDemo(env) {
  const child = spawn(process.execPath, [DEMO, '--no-build'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  const ready = new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
    child.stdout.on('data', () => out.includes('Ctrl+C stops.') && resolve());
    child.on('exit', resolve);
  });
  const ended = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, ready, ended, output: () => ({ out, err }) };
}

/** The record screens a notification can open, with the request each makes first. */
/** @type {Record<string, (p: Record<string, any>) => string>} */
const RECORD = {
  OrderDetail: (p) => (p.staff ? bookingPath(p.id) : shopOrderPath(p.id)),
  DeliveryDetail: (p) => deliveryPath(p.id),
  InvoiceDetail: (p) => invoicePath(p.id),
  ReturnDetail: (p) => returnPath(p.id),
  ShopDetail: (p) => shopPath(p.id),
  ProductDetail: (p) => productPath(p.id),
};

// What a printed working day may claim, and what the signed-in user must then be allowed.
/**
 * The signed-in user as the stand-in sends it: always with its rights.
 * @typedef {import('../src/core/types').SignedInUser & { can: import('../src/core/types').PermissionFlags }} Me
 */

/** @param {Me} me */
const manager = (me) => me.role === 'owner' || me.role === 'manager';
/** @type {Record<string, (me: Me) => boolean | undefined>} */
const CLAIMS = {
  'orders from the catalog and cart': (me) => me.area === 'shop',
  'follows the order': (me) => me.area === 'shop',
  'reports a payment': (me) => me.area === 'shop',
  'asks for a return': (me) => me.area === 'shop',
  'spins the wheel': (me) => me.area === 'shop',
  'a new shop: sets its passcode at the first sign-in': (me) => me.area === 'shop' && me.setPasscode,
  'then orders': (me) => me.area === 'shop',
  'approves bookings': (me) => me.can.bookings && manager(me),
  'runs the delivery board': (me) => me.can.manageDeliveries,
  'checks payments': (me) => me.can.finance,
  'reads the figures and reports': (me) => me.can.dashboard && me.can.reports,
  'sets the lucky spin and the end of day': (me) => me.can.promo && me.can.settings,
  'receives and deposits the cash': (me) => me.can.verifyCash,
  "today's deliveries": (me) => me.area === 'delivery' && me.can.deliver,
  'the load check': (me) => me.can.scanLoad,
  'delivers with a signature': (me) => me.can.deliver,
  'the map and day route': (me) => me.can.deliver,
  'closes the day': (me) => me.can.closeCash,
  'visits shops': (me) => me.can.collect,
  'adds a shop': (me) => me.can.addShop,
  // Discounts are given by managers (or whoever keeps the money); a booker books at the list prices.
  'books orders at the list prices': (me) => me.can.book && !manager(me) && !me.can.finance,
  'books orders with discounts': (me) => me.can.book && (manager(me) || me.can.finance),
  'takes payments': (me) => me.can.collect,
  'goods in': (me) => me.can.stock,
  labels: (me) => me.can.barcodes,
  'purchases and receiving': (me) => me.can.stock,
  'supplier payments': (me) => me.can.finance,
  'stock counts': (me) => me.can.adjust,
  'goods back': (me) => me.can.confirmGoodsBack,
};

describe('the demo, started as the README says', () => {
  /** @type {ReturnType<typeof startDemo>} */
  let demo;
  /** @type {string | undefined} */
  let url;
  /** @type {{ phone: string, kind: string, secret: string, rest: string, day: string }[]} */
  let users;

  beforeAll(async () => {
    demo = startDemo({ PORT: '0' });
    await demo.ready;
    const { out } = demo.output();
    url = /open (http:\/\/\S+)/.exec(out)?.[1];
    // "  03001234567 — passcode 12345678   Name (shop)" and beneath it the user's day.
    const lines = out.split('\n');
    users = lines.flatMap((line, i) => {
      const m = /^ {2}(\d{11}) — (passcode|password) (\S+)(.*)$/.exec(line);
      return m ? [{ phone: m[1], kind: m[2], secret: m[3], rest: m[4], day: /^ {6}(.+)$/.exec(lines[i + 1] ?? '')?.[1] ?? '' }] : [];
    });
  });
  afterAll(async () => {
    demo.child.kill();
    await demo.ended;
  });

  /** @param {{ phone: string, secret: string }} user @returns {Promise<{ status: number, body: { token: string, me: Me } }>} */
  async function signIn(user) {
    const res = await fetch(`${url}/api/m/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: user.phone, password: user.secret }),
    });
    return { status: res.status, body: await res.json() };
  }
  /** @param {string} token @param {string} apiPath */
  const get = async (token, apiPath) => (await fetch(`${url}/api/m/${apiPath}`, { headers: { Authorization: `Bearer ${token}` } })).status;

  test('prints where to open it and every sample user of each area', () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(users.map((u) => u.phone)).toEqual(['03001234567', '03002222222', '03003333333', '03004444444', '03005555555', '03007777777']);
  });

  test('each sign-in works as printed: a passcode fits the boxes, a password says where it is typed', async () => {
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) {
      if (user.kind === 'passcode') expect(isPasscode(user.secret)).toBe(true);
      else expect(user.rest).toContain('(tap "Staff? Use password" first)');
      const answer = await signIn(user);
      expect({ phone: user.phone, status: answer.status }).toEqual({ phone: user.phone, status: 200 });
      expect(answer.body.me.phone).toBe(user.phone);
      // Shops use the boxes, staff the password field.
      expect({ phone: user.phone, kind: user.kind }).toEqual({ phone: user.phone, kind: answer.body.me.area === 'shop' ? 'passcode' : 'password' });
    }
  });

  test("each user's day claims only what that user may do", async () => {
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) {
      const { me } = (await signIn(user)).body;
      const claims = user.day.split(', ');
      expect(claims.length).toBeGreaterThan(0);
      for (const claim of claims) {
        expect({ phone: user.phone, claim, known: claim in CLAIMS }).toEqual({ phone: user.phone, claim, known: true });
        expect({ phone: user.phone, claim, holds: CLAIMS[claim](me) }).toEqual({ phone: user.phone, claim, holds: true });
      }
    }
  });

  test("every sample notification's link opens a record the business holds, for the user it is sent to", async () => {
    let records = 0;
    for (const user of users) {
      const { token, me } = (await signIn(user)).body;
      const notes = await (await fetch(`${url}/api/m/notifications`, { headers: { Authorization: `Bearer ${token}` } })).json();
      for (const note of notes.items) {
        const where = tapTarget(noteTarget(note.link, me.area === 'shop'), me);
        if (!where?.params?.id) continue;
        const record = RECORD[where.route];
        expect({ link: note.link, route: where.route, known: !!record }).toEqual({ link: note.link, route: where.route, known: true });
        expect({ phone: user.phone, link: note.link, status: await get(token, record(where.params)) }).toEqual({
          phone: user.phone, link: note.link, status: 200,
        });
        records += 1;
      }
    }
    // Shops' orders, staff bookings and deliveries at the least.
    expect(records).toBeGreaterThanOrEqual(3);
  });
});

describe('the port', () => {
  /** @type {import('node:net').Server} */
  let taken;
  beforeAll(async () => {
    taken = net.createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', () => resolve(undefined)));
  });
  afterAll(() => new Promise((resolve) => taken.close(() => resolve(undefined))));

  test.each([
    ['already in use', () => String(/** @type {import('node:net').AddressInfo} */ (taken.address()).port), (/** @type {string} */ port) => `Port ${port} is already in use: choose another with PORT, e.g. PORT=${Number(port) + 1} npm run demo`],
    ['not a port number', () => 'eighty', () => 'PORT must be a port number from 0 to 65535 (it is "eighty"), e.g. PORT=8091 npm run demo'],
  ])('%s: one line saying so and how to choose another, and a failing exit', async (_case, portOf, line) => {
    const port = portOf();
    const demo = startDemo({ PORT: port });
    const code = await demo.ended;
    const { out, err } = demo.output();
    expect(code).not.toBe(0);
    expect(out).toBe('');
    expect(err).toBe(`${line(port)}\n`);
  });
});
