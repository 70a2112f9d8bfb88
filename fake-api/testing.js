// For the stand-in's own tests: one server per test file, fresh state before each test, and a caller
// that talks to it over real HTTP as one of the sample users.
const { afterAll, beforeAll, beforeEach } = require('@jest/globals');

const { createFakeApi } = require('./server');

const { fetch } = globalThis.__nodeFetch;

/** Phone numbers of the sample users. */
const PHONES = {
  shop: '03001234567', // Bismillah General Store, business shop 1
  otherShop: '03005555555', // Al Madina Traders, business shop 2
  owner: '03002222222',
  delivery: '03003333333', // Nadeem Abbas, user 7
  booker: '03004444444', // a sales rep
};

/**
 * @typedef {Awaited<ReturnType<typeof createFakeApi>>} FakeApi
 * @typedef {{ status: number, body: any }} Reply
 * A row of an answer that a test reads field by field.
 * @typedef {Record<string, any>} Row
 */

/** @param {Parameters<typeof createFakeApi>[0]} [options] */
function standInPerFile(options) {
  const ctx = {
    // Set before the first test runs.
    server: /** @type {FakeApi} */ (/** @type {unknown} */ (null)),
    /**
     * GET without a body, POST with one; the answer's status and parsed body.
     * @param {string} phone @param {string} path @param {unknown} [body] @returns {Promise<Reply>}
     */
    async call(phone, path, body) {
      const res = await fetch(`${ctx.server.url}/api/m/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: `Bearer ${ctx.server.tokenFor(phone)}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    },
  };
  beforeAll(async () => {
    ctx.server = await createFakeApi(options);
  });
  afterAll(() => ctx.server.close());
  // Fresh business before each test, on the machine's clock again after a test that set its own.
  beforeEach(() => ctx.server.setNow(options?.now ?? null));
  return ctx;
}

/**
 * A record a test picks from the sample by hand: a test that picks one the sample does not hold fails here.
 * @template T @param {T | undefined} value @returns {T}
 */
function found(value) {
  if (value === undefined) throw new Error('The sample holds no such record.');
  return value;
}

module.exports = { PHONES, found, standInPerFile };
