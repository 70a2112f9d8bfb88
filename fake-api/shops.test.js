// The stand-in's shop routes over real HTTP on loopback: staff adding and managing shops, the login they
// make for a shop (which really signs in), locations and profiles.
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { createFakeApi } = require('./server');
const { found } = require('./testing');

const { fetch } = globalThis.__nodeFetch;
const SHOP = '03001234567'; // Bismillah General Store, shop 1: no location yet
const OWNER = '03002222222';
const BOOKER = '03004444444'; // book, bookings, addShop, collect; not a manager

/** @type {import('./testing').FakeApi} */
let server;
// One server serves all the tests here, and the reset before each test brings back the starting
// data and an empty outbox. Tests may therefore change the state freely and rely on fixed ids and
// counts.
beforeAll(async () => {
  server = await createFakeApi();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** @param {string | null} who @param {string} path @param {unknown} [body] @returns {Promise<import('./testing').Reply>} */
async function call(who, path, body) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/json' };
  // `who` takes three forms: null sends no Authorization header, as for signing in; `tok:`
  // followed by a token sends that very token; anything else is a phone number for which the
  // server makes a token.
  if (who) headers.Authorization = `Bearer ${who.startsWith('tok:') ? who.slice(4) : server.tokenFor(who)}`;
  // The method follows from the body, so a POST without fields has to pass `{}`; leaving the body
  // out makes it a GET.
  const res = await fetch(`${server.url}/api/m/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is parsed as JSON whatever its status, so refusals need a JSON body as well.
  return { status: res.status, body: await res.json() };
}

/**
 * Looked up on each call, so that a test sees the state as it is after the latest reset.
 */
const biz = () => server.state.biz;
/** @param {Fake.Id} id */
const shopById = (id) => found(biz().shops.find((s) => s.id === id));
/**
 * Holds the fields of a valid new shop, with optional ones left as empty strings as a form would
 * send them. `extra` comes last and overrides them.
 */
const form = (extra = {}) => ({
  shopName: 'Pak Kiryana', shopNameUr: '', ownerName: 'Asif', phone: '03111234567', whatsapp: '', address: 'Shop 2, Main Road',
  city: 'Lahore', area: 'Samanabad', routeId: 2, notes: '', routeSeq: '', referredById: '', ...extra,
});
/** @param {string} text */
const passcodeIn = (text) => /passcode (\d{8})/.exec(text)?.[1];

describe('adding a shop and its app login', () => {
  test('sendLogin makes a shop user whose WhatsApp passcode signs in and must be replaced first', async () => {
    const added = await call(BOOKER, 'shops', { ...form(), sendLogin: true });
    expect(added.status).toBe(200);
    expect(added.body.login).toEqual({ sent: true, message: "The shop's app login was sent to 03111234567 on WhatsApp." });
    const shop = shopById(added.body.id);
    // `routeSeq` was sent empty, so the 7 is a place on route 2 chosen by the server.
    expect(shop).toMatchObject({ name: 'Pak Kiryana', routeId: 2, seq: 7, status: 'ACTIVE', city: 'Lahore' });

    // The reply says only that the login was sent, so the passcode has to be read from the newest
    // message in the outbox. If the text held no eight-digit passcode, `secret` would be
    // undefined, JSON would leave the password out and signing in would fail.
    const message = found(server.state.outbox.at(-1));
    expect(message.phone).toBe('03111234567');
    const secret = passcodeIn(message.text);
    const login = await call(null, 'login', { phone: '03111234567', password: secret });
    expect(login.status).toBe(200);
    expect(login.body.me).toMatchObject({ area: 'shop', setPasscode: true });
    // This uses the token from the real sign-in, not one made by `tokenFor`, which shows that the
    // new user is tied to the new shop. The form carries no coordinates, hence the location gap.
    const profile = await call(`tok:${login.body.token}`, 'shop/profile');
    expect(profile.body).toMatchObject({ shopName: 'Pak Kiryana', gaps: ['location'] });
  });

  test.each([
    ['no sendLogin', {}, undefined],
    ['no mobile', { phone: '', sendLogin: true }, { sent: false, message: "Add the shop's mobile number first. No app login was made." }],
  ])('%s: the shop is added without a login', async (_case, extra, login) => {
    const added = await call(BOOKER, 'shops', { ...form(), ...extra });
    expect(added.status).toBe(200);
    // Without `sendLogin` the reply has no login at all; when one was asked for but there is no
    // number, it says why none was made. In both cases the shop itself is kept.
    expect(added.body.login).toEqual(login);
    expect(shopById(added.body.id).userId).toBeNull();
    expect(server.state.outbox).toEqual([]);
  });

  // Values are tidied before they are checked: ' a ' is a single letter once trimmed, and
  // '0300-123 4567' becomes 03001234567, which shop 1 already has. Comparing the numbers as typed
  // would miss that duplicate.
  test.each([
    [{ shopName: ' a ' }, 'Enter the shop name.'],
    [{ city: '' }, 'Choose the city.'],
    [{ phone: '0300' }, 'Enter a valid mobile number.'],
    [{ phone: '0300-123 4567' }, 'Bismillah General Store has this mobile number already.'],
    [{ routeId: 9 }, 'That route is not on the list.'],
  ])('refuses %p', async (extra, error) => {
    // Counted first so that the test also shows that a refused form adds no shop.
    const before = biz().shops.length;
    const res = await call(BOOKER, 'shops', form(extra));
    expect(res.body.error).toBe(error);
    expect(biz().shops).toHaveLength(before);
  });

  test('the edit form answers what the shop holds and goes back with its place in the route', async () => {
    const values = (await call(BOOKER, 'shops/5/form')).body;
    expect(values).toMatchObject({ shopName: 'Rehman Kiryana Store', routeId: 1, routeSeq: 5, referredById: '' });
    // The form's answer is posted back with one field changed, so it must be in the shape that
    // saving accepts. It includes `routeSeq` 5, which keeps the shop at its place.
    const saved = await call(BOOKER, 'shops/5', { ...values, area: 'Faisal Town Block B' });
    expect(saved.status).toBe(200);
    expect(shopById(5)).toMatchObject({ area: 'Faisal Town Block B', seq: 5, routeId: 1 });
  });
});

describe('the management card', () => {
  test('the rights follow the user: the booker logs and promises but may not approve', async () => {
    const extra = (await call(BOOKER, 'shops/13/extra')).body;
    expect(extra).toMatchObject({ status: 'PENDING', can: { approve: false, visit: true, promise: true, edit: true, login: true }, login: null });
    // The order matters, as shop 13 must still be PENDING for the first two calls. The booker is
    // stopped by rights (403), the owner by the step itself (409): a pending shop cannot be
    // suspended, but it can be made active.
    expect((await call(BOOKER, 'shops/13/status', { status: 'ACTIVE' })).status).toBe(403);
    expect((await call(OWNER, 'shops/13/status', { status: 'SUSPENDED' })).status).toBe(409);
    expect((await call(OWNER, 'shops/13/status', { status: 'ACTIVE' })).body).toEqual({ status: 'ACTIVE' });
    expect((await call(SHOP, 'shops/13/extra')).status).toBe(403);
  });

  test('a visit, a promise, and what the card then lists', async () => {
    // The two calls differ only in their type: CLOSED is refused as the outcome of a CALL but
    // accepted for a VISIT, even with empty notes.
    expect((await call(BOOKER, 'shops/5/visit', { type: 'CALL', notes: '', outcome: 'CLOSED' })).status).toBe(400);
    expect((await call(BOOKER, 'shops/5/visit', { type: 'VISIT', notes: '', outcome: 'CLOSED' })).status).toBe(200);
    expect((await call(BOOKER, 'shops/5/promise', { amount: '1.2.3', dueDate: '2099-01-01' })).status).toBe(400);
    expect((await call(BOOKER, 'shops/5/promise', { amount: '5000', dueDate: '2000-01-01' })).body.error).toBe('That day has passed already.');
    // Half rupees are accepted, and the typed '5000.5' comes back as the number 5000.5.
    expect((await call(BOOKER, 'shops/5/promise', { amount: '5000.5', dueDate: '2099-01-01' })).status).toBe(200);
    const extra = (await call(BOOKER, 'shops/5/extra')).body;
    // The lists are compared whole, so this also proves that the refused visit and the two refused
    // promises were not stored.
    expect(extra.visits).toEqual([expect.objectContaining({ type: 'VISIT', notes: '', by: 'Kashif  Mehmood' })]);
    expect(extra.promises).toEqual([expect.objectContaining({ amount: 5000.5, dueDate: '2099-01-01', late: false })]);
  });

  test('a new password signs the shop out everywhere; switched off, the login cannot sign in', async () => {
    // The token must be made before the reset, as it stands for a phone that is already signed in.
    // After the reset it gets 401.
    const old = server.tokenFor(SHOP);
    const made = await call(OWNER, 'shops/1/login', { op: 'reset' });
    expect(made.body).toMatchObject({ phone: '+923001234567', whatsapp: true });
    expect(made.body.password).toMatch(/^\d{8}$/);
    expect((await call(`tok:${old}`, 'me')).status).toBe(401);
    // `create` is for shops without a login; shop 1 has one, so the call conflicts and `reset` is
    // the way to a new password.
    expect((await call(OWNER, 'shops/1/login', { op: 'create' })).status).toBe(409);

    expect((await call(OWNER, 'shops/1/login-active', { active: false })).status).toBe(200);
    // The password is the current one, so the 403 comes from the login being switched off and not
    // from a wrong password. The refused attempt does not count as a sign-in either: `lastLoginAt`
    // stays null.
    const refused = await call(null, 'login', { phone: SHOP, password: made.body.password });
    expect(refused.status).toBe(403);
    expect((await call(OWNER, 'shops/1/extra')).body.login).toEqual({ active: false, lastLoginAt: null });
  });

  test('with WhatsApp off the password is made but nothing is sent', async () => {
    // Set straight in the state; the reset before the next test turns it on again.
    biz().settings.whatsapp = false;
    const made = await call(OWNER, 'shops/4/login', { op: 'create' });
    expect(made.body.whatsapp).toBe(false);
    expect(server.state.outbox).toEqual([]);
  });
});

describe('locations and profiles', () => {
  test('a fix far from the saved spot is only taken with replace', async () => {
    // Al Madina's saved spot is 31.4834, 74.3262; this is about 350 m north.
    const far = { lat: 31.48655, lng: 74.3262, accuracy: 12 };
    // The latitudes differ by 0.00315 degrees, and at about 111,195 m to a degree that is 350 m.
    // The first call only asks: the saved spot is unchanged until the same fix is sent with
    // `replace`.
    const asked = await call(BOOKER, 'shops/2/location', far);
    expect(asked.body).toEqual({ needsConfirm: true, moved: 350 });
    expect(shopById(2).latitude).toBe(31.4834);
    const moved = await call(BOOKER, 'shops/2/location', { ...far, replace: true });
    expect(moved.body).toEqual({ needsConfirm: false, moved: 350 });
    expect(shopById(2)).toMatchObject({ latitude: 31.48655, longitude: 74.3262 });
    // Shop 1 has no saved spot to compare with, so its first fix is taken without asking and
    // counts as moved by 0. An empty accuracy is accepted.
    const first = await call(BOOKER, 'shops/1/location', { lat: 31.5, lng: 74.3, accuracy: '' });
    expect(first.body).toEqual({ needsConfirm: false, moved: 0 });
  });

  test('the incomplete list, and its reminder asks each shop once in a while', async () => {
    const list = (await call(BOOKER, 'shops/incomplete')).body;
    expect(list.shops.map((/** @type {Row} */ s) => [s.id, s.gaps])).toEqual([
      [1, ['location']],
      [2, ['owner']],
      [13, ['address', 'location']],
    ]);
    // `toAsk` counts the shops a reminder would go to now, not those with gaps. It drops from 3 to
    // 0 once they have been asked, although none has filled anything in, and a second reminder
    // sends nothing.
    expect(list).toMatchObject({ whatsapp: true, toAsk: 3 });
    expect((await call(BOOKER, 'shops/incomplete/remind', {})).body).toEqual({ sent: 3 });
    expect(server.state.outbox.map((m) => m.phone)).toEqual(['03001234567', '03005555555', '03217778899']);
    expect((await call(BOOKER, 'shops/incomplete')).body.toAsk).toBe(0);
    expect((await call(BOOKER, 'shops/incomplete/remind', {})).body).toEqual({ sent: 0 });
  });

  test('the shop completes its profile; a short address is refused', async () => {
    const body = { ownerName: 'Muhammad Aslam', address: 'Shop 4', area: '', whatsapp: '', email: '', cnic: '', latitude: '', longitude: '' };
    expect((await call(SHOP, 'shop/profile', body)).body.error).toBe('Please enter the full shop address (street, market, landmark).');
    // Location was this shop's one gap, so sending coordinates with a full address completes the
    // profile.
    const saved = await call(SHOP, 'shop/profile', { ...body, address: 'Shop 4, Main Bazaar', latitude: 31.51, longitude: 74.34 });
    expect(saved.body).toMatchObject({ complete: true, gaps: [], latitude: 31.51 });
    // The body still has the short address, so a 403 here shows that the caller's role is checked
    // before the fields.
    expect((await call(OWNER, 'shop/profile', body)).status).toBe(403);
  });
});
