// Staff keep the shops here: the list by route and period, one shop's page, adding and editing a shop, the
// management card (status, visits, promises, the shop's own app login), the shops whose profile is
// incomplete, a shop's location; and the shop's own profile. Everything moves state.biz.shops (and the
// visits and promises beside them); a login made here is a real user of state.users that can sign in.
const clock = require('../clock');
const crypto = require('node:crypto');
const { ALL_FLAGS } = require('../users');
const { bookingSummary, gapsOf, r2, shopOfUser, shopOnly, staffOnly } = require('../business');
const { openInvoices, sameId } = require('../ledger');
const { samePhone } = require('./auth');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const DAY = clock.DAY_MS;
const { PK_MS } = clock;
const todayPK = () => clock.pkDay();
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// The cities the business delivers to; routes lie in the first.
const CITIES = ['Lahore', 'Sheikhupura'];
/**
 * Stands in for the city of a route that has none of its own.
 */
const ROUTE_CITY = 'Lahore';
// A new fix further than this from the saved location is only taken after the staff confirm.
const MOVE_ASK_METRES = 100;
// A shop asked to complete its profile is not asked again for this long.
const ASK_AGAIN_MS = 3 * DAY;

/** @type {unknown[]} */
const STATUSES = ['PENDING', 'ACTIVE', 'SUSPENDED', 'REJECTED'];
// Which status change may follow which.
/** @type {Record<string, string[]>} */
const MOVES = { PENDING: ['ACTIVE', 'REJECTED'], ACTIVE: ['SUSPENDED'], SUSPENDED: ['ACTIVE'], REJECTED: [] };
/** @type {unknown[]} */
const VISIT_TYPES = ['VISIT', 'CALL', 'WHATSAPP', 'NOTE'];
/** @type {unknown[]} */
const OUTCOMES = ['CLOSED', 'HAS_STOCK', 'OWNER_ABSENT', 'NO_MONEY', 'OTHER'];
/** @type {string[]} */
const NOT_BOOKED = ['CANCELLED', 'REJECTED'];

/** @param {unknown} value */
const digits = (value) => String(value ?? '').replace(/\D/g, '');
/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '');
/** @param {unknown} value */
const blank = (value) => text(value).trim() === '';
/** @param {unknown} phone */
const badPhone = (phone) => digits(phone).length < 10 || digits(phone).length > 15;

/** "+92…" for a Pakistani mobile as stored ("03…" or "92…"), else "+" and its digits. @param {string} phone */
function intlPhone(phone) {
  const d = digits(phone);
  if (d.startsWith('0')) return `+92${d.slice(1)}`;
  return `+${d}`;
}

/** A typed amount: digits and one dot, nothing else. @param {unknown} value */
function typedNumber(value) {
  // A real number passes whatever its sign, so the caller must check the range itself.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(value)) return null;
  return Number(value);
}

/** @param {Fake.Business} biz @param {unknown} id */
const findShop = (biz, id) => biz.shops.find((s) => sameId(s.id, id)) ?? null;
/** @param {Fake.State} state @param {Fake.Shop} shop */
const loginOf = (state, shop) => (shop.userId == null ? null : state.users.find((u) => u.id === shop.userId) ?? null);
/** @param {Fake.Business} biz @param {Fake.Shop} shop */
const routeOf = (biz, shop) => biz.routes.find((r) => r.id === shop.routeId) ?? null;
/** @param {Fake.Shop} shop */
const placeOf = (shop) => [shop.area, shop.city].filter((p) => !blank(p)).join(', ') || null;
/** Whether the business's WhatsApp sender can send now. */
/** @param {Fake.State} state */
const whatsappOn = (state) => state.biz.settings.whatsapp !== false;
/** @param {Fake.User} user */
const bosses = (user) => user.role === 'owner' || user.role === 'manager';

/**
 * The staff's shop for a route's id, or the answer that refuses the caller.
 * @param {Fake.State} state @param {Fake.User} user @param {string} id
 * @returns {{ shop: Fake.Shop, refused?: undefined } | { shop?: undefined, refused: Fake.Answer }}
 */
function staffShop(state, user, id) {
  // Staff rights are checked before the shop is looked up, so other callers get the same refusal
  // whether or not the id exists.
  const refused = staffOnly(user);
  if (refused) return { refused };
  const shop = findShop(state.biz, id);
  if (!shop) return { refused: bad('Shop not found.', 404) };
  return { shop };
}

// ---------------------------------------------------------------- the list

/** The route on today's round: set by a test, else the route that runs on this weekday (Pakistan time). @param {Fake.Business} biz */
function todayRoute(biz) {
  if (biz.todayRouteId !== undefined) return biz.routes.find((r) => r.id === biz.todayRouteId) ?? null;
  const weekday = WEEKDAYS[new Date(clock.now() + PK_MS).getUTCDay()];
  return biz.routes.find((r) => Array.isArray(r.days) && r.days.includes(weekday)) ?? null;
}

/** The first moment the period counts from, or null for all time. @param {string | undefined} period */
function periodStart(period) {
  if (period === 'all') return null;
  if (period === '90') return clock.now() - 90 * DAY;
  const pk = new Date(clock.now() + PK_MS);
  return Date.UTC(pk.getUTCFullYear(), pk.getUTCMonth(), 1) - PK_MS;
}

/** @param {Fake.Shop} shop @param {string | undefined} q */
function matches(shop, q) {
  const words = String(q ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  // The phone is in here twice, as stored and as bare digits, so a number typed without spaces
  // finds one saved with them. A missing field becomes '' and not the word "null".
  const hay = [shop.name, shop.nameUr, shop.owner, shop.phone, digits(shop.phone), shop.whatsapp, shop.area, shop.city, shop.address]
    .map((v) => text(v).toLowerCase())
    .join(' ');
  return words.every((w) => hay.includes(w));
}

/** @param {Fake.Business} biz @param {Fake.Shop} shop @param {number | null} since @param {Fake.DeliveryRoute | null} today @returns {import('../../src/orders/shops/types').ShopListItem} */
function listItem(biz, shop, since, today) {
  const booked = biz.bookings.filter((b) => b.shopId === shop.id && !NOT_BOOKED.includes(b.status));
  const inPeriod = booked.filter((b) => since === null || Date.parse(b.createdAt) >= since);
  const last = booked.reduce((/** @type {string | null} */ at, b) => (at === null || b.createdAt > at ? b.createdAt : at), null);
  return {
    id: shop.id, name: shop.name, owner: blank(shop.owner) ? null : shop.owner, place: placeOf(shop),
    seq: shop.routeId == null ? null : shop.seq ?? null, today: !!today && shop.routeId === today.id,
    bookings: inPeriod.length, amount: r2(inPeriod.reduce((s, b) => s + b.total, 0)), lastBooking: last, status: shop.status,
  };
}

/** Route order: by route, then place in the route; shops without a route last, newest first. @param {Fake.Shop} a @param {Fake.Shop} b */
function routeOrder(a, b) {
  // A missing route becomes Infinity, which puts those shops after all numbered routes.
  const ra = a.routeId ?? Infinity;
  const rb = b.routeId ?? Infinity;
  if (ra !== rb) return ra - rb;
  // This case has to be settled here, since two shops without a route have no place to compare.
  if (ra === Infinity) return b.id - a.id;
  // A shop without a place comes after those with one, as 2 minus Infinity is below zero. When
  // both lack a place the subtraction gives NaN, which is falsy, so the id decides.
  return (a.seq ?? Infinity) - (b.seq ?? Infinity) || a.id - b.id;
}

// ---------------------------------------------------------------- one shop

/** The shop page's record (the payment screen reads it too). */
/** @param {Fake.Business} biz @param {Fake.Shop} shop @param {Fake.User | null} login @returns {import('../../src/orders/shops/types').ShopRecord} */
function shopRecord(biz, shop, login) {
  // The login is passed in only to tell whether there is one; nothing of the user goes into the
  // record. Orders are the ten newest of any status, cancelled ones included.
  const route = routeOf(biz, shop);
  return {
    id: shop.id, name: shop.name, nameUr: shop.nameUr ?? null, owner: shop.owner || null, area: shop.area ?? null,
    city: shop.city ?? null, address: shop.address ?? '', phone: shop.phone || null, whatsapp: shop.whatsapp || null,
    latitude: shop.latitude ?? null, longitude: shop.longitude ?? null,
    balance: shop.balance, overdue: shop.overdue, route: route?.name ?? null,
    hasLogin: !!login, blocked: shop.blocked ?? null, status: shop.status,
    openInvoices: openInvoices(biz, shop.id).map((i) => ({
      id: i.id, number: i.number, issueDate: i.issueDate, dueDate: i.dueDate, total: i.total, due: i.due,
    })),
    orders: biz.bookings
      .filter((b) => b.shopId === shop.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
      .slice(0, 10)
      .map((b) => bookingSummary(biz, b)),
  };
}

// ---------------------------------------------------------------- the form

const FORM_TEXTS = /** @type {const} */ (['shopName', 'shopNameUr', 'ownerName', 'phone', 'whatsapp', 'address', 'city', 'area', 'notes']);

/** @param {Fake.Shop} shop @returns {Omit<import('../../src/orders/shops/types').ShopFormFields, 'sendLogin'>} */
function formOf(shop) {
  return {
    shopName: shop.name, shopNameUr: shop.nameUr ?? '', ownerName: shop.owner ?? '', phone: shop.phone ?? '',
    whatsapp: shop.whatsapp ?? '', address: shop.address ?? '', city: shop.city ?? '', area: shop.area ?? '',
    routeId: shop.routeId ?? '', notes: shop.notes ?? '', routeSeq: shop.seq ?? '', referredById: shop.referredById ?? '',
  };
}

/**
 * @typedef {Record<typeof FORM_TEXTS[number], string> & { routeId: Fake.Id | null, referredById: Fake.Id | null, seq: number | null }} FormValues
 */

/**
 * Reads and checks a saved form; answers an error text or the values to keep.
 * @param {Fake.State} state @param {any} body @param {Fake.Shop | null} self
 * @returns {{ error: string, status?: number, values?: undefined } | { error?: undefined, status?: undefined, values: FormValues }}
 */
function readForm(state, body, self) {
  const biz = state.biz;
  const f = /** @type {Record<typeof FORM_TEXTS[number], string>} */ (Object.fromEntries(FORM_TEXTS.map((k) => [k, text(body[k])])));
  if (f.shopName.trim().length < 2) return { error: 'Enter the shop name.' };
  if (blank(f.city)) return { error: 'Choose the city.' };
  if (f.phone !== '' && badPhone(f.phone)) return { error: 'Enter a valid mobile number.' };
  if (f.whatsapp !== '' && badPhone(f.whatsapp)) return { error: 'Enter a valid WhatsApp number.' };
  if (f.phone !== '') {
    const other = biz.shops.find((s) => s !== self && s.phone && samePhone(s.phone, f.phone));
    if (other) return { error: `${other.name} has this mobile number already.`, status: 409 };
  }
  /** @type {Fake.Id | null} */
  let routeId = null;
  if (body.routeId !== '' && body.routeId != null) {
    const route = biz.routes.find((r) => sameId(r.id, body.routeId));
    if (!route) return { error: 'That route is not on the list.' };
    routeId = route.id;
  }
  /** @type {Fake.Id | null} */
  let referredById = null;
  if (body.referredById !== '' && body.referredById != null) {
    const by = findShop(biz, body.referredById);
    if (!by || by === self) return { error: 'Choose the shop that brought it in from the list.' };
    referredById = by.id;
  }
  const seq = typeof body.routeSeq === 'number' && Number.isFinite(body.routeSeq) ? body.routeSeq : null;
  return { values: { ...f, routeId, referredById, seq } };
}

/** @param {Fake.Business} biz @param {Fake.Shop} shop @param {FormValues} v */
function applyForm(biz, shop, v) {
  // Must be worked out before the assignment below overwrites routeId. A new shop has no routeId
  // yet, so it counts as moved. A moved shop gets the highest place on the new route plus one:
  // after 1, 2 and 5 comes 6, and the first shop on an empty route gets 1. The form's own place is
  // used only while the route stays the same.
  const movedRoute = shop.routeId !== v.routeId;
  Object.assign(shop, {
    name: v.shopName.trim(), nameUr: v.shopNameUr.trim() || null, owner: v.ownerName.trim(), phone: v.phone,
    whatsapp: v.whatsapp || null, address: v.address, city: v.city.trim(), area: v.area.trim(), notes: v.notes,
    routeId: v.routeId, referredById: v.referredById,
  });
  // A shop that joins a route goes to its end unless the form carries its place.
  if (v.routeId == null) shop.seq = null;
  else if (v.seq !== null && !movedRoute) shop.seq = v.seq;
  else if (movedRoute) shop.seq = 1 + Math.max(0, ...biz.shops.filter((s) => s !== shop && s.routeId === v.routeId).map((s) => s.seq ?? 0));
  // Keeps earlier addresses and puts a new one in front. An address that is already in the list,
  // compared letter for letter, is neither added again nor moved.
  if (!blank(shop.address) && !shop.addresses.some((a) => a.value === shop.address)) {
    shop.addresses.unshift({ value: shop.address, label: shop.address });
  }
}

// ---------------------------------------------------------------- the shop's app login

/** Eight digits the shop signs in with once; it then sets its own passcode. @param {string} phone */
function newPassword(phone) {
  // Draws until a number passes. Leading zeros are kept, so 4711 becomes "00004711". Refused are
  // 12345678, eight equal digits and any run of eight digits found in the shop's own phone.
  for (;;) {
    const pw = String(crypto.randomInt(0, 100_000_000)).padStart(8, '0');
    if (pw !== '12345678' && !/^(\d)\1{7}$/.test(pw) && !digits(phone).includes(pw)) return pw;
  }
}

/** @param {Fake.Shop} shop @param {string} pw */
function loginMessage(shop, pw) {
  return (
    `Welcome to Virelo Diredor, ${shop.name}! Sign in to the app with your mobile number ${shop.phone} ` +
    `and the passcode ${pw}. You will choose your own passcode after signing in.`
  );
}

/**
 * Makes the shop's user (or gives it a new password); answers the password or an error.
 * @param {Fake.State} state @param {Fake.Shop} shop
 * @returns {{ error: string, status?: number, password?: undefined } | { error?: undefined, status?: undefined, user: Fake.User, password: string }}
 */
function makeLogin(state, shop) {
  if (blank(shop.phone)) return { error: "Add the shop's mobile number first." };
  let user = loginOf(state, shop);
  const taken = state.users.find((u) => u !== user && samePhone(u.phone, shop.phone));
  if (taken) return { error: 'This mobile number already has an app login.', status: 409 };
  const password = newPassword(shop.phone);
  if (!user) {
    user = {
      id: 2000 + shop.id, name: shop.name, phone: shop.phone, secret: password, role: '', area: 'shop',
      can: /** @type {Fake.User['can']} */ (Object.fromEntries(ALL_FLAGS.map((f) => [f, false]))), setPasscode: true,
    };
    state.users.push(user);
    shop.userId = user.id;
  } else {
    user.secret = password;
    user.setPasscode = true;
    signOutEverywhere(state, user);
  }
  return { user, password };
}

/** @param {Fake.State} state @param {Fake.User} user */
function signOutEverywhere(state, user) {
  // state.tokens leads from token to user id, and one user may hold several tokens, so the whole
  // map is walked. Deleting from a Map during the walk is allowed.
  for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
}

// ---------------------------------------------------------------- the profile

/** @param {Fake.Shop} shop @returns {import('../../src/orders/types').ShopProfileRecord} */
function profileOf(shop) {
  return {
    shopName: shop.name, shopNameUr: shop.nameUr ?? null, phone: shop.phone ?? null, city: shop.city,
    ownerName: shop.owner ?? '', address: shop.address ?? '', area: shop.area ?? null,
    whatsapp: shop.whatsapp ?? null, cnic: shop.cnic ?? null, email: shop.email ?? null,
    latitude: shop.latitude ?? null, longitude: shop.longitude ?? null, gaps: gapsOf(shop),
  };
}

/**
 * A coordinate pair from a body: both numbers in range, or both empty; answers an error or the pair.
 * @param {unknown} lat @param {unknown} lng
 * @returns {{ error: string, spot?: undefined } | { error?: undefined, spot: Fake.Spot | null }}
 */
function readSpot(lat, lng) {
  /** @param {unknown} v */
  const none = (v) => v === '' || v === null || v === undefined;
  if (none(lat) && none(lng)) return { spot: null };
  /** @param {unknown} v @param {number} max @returns {v is number} */
  const ok = (v, max) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
  if (!ok(lat, 90) || !ok(lng, 180)) return { error: 'That location cannot be right. Please take it again.' };
  return { spot: { lat, lng } };
}

/** @param {Fake.Spot} a @param {Fake.Spot} b */
function metresBetween(a, b) {
  const rad = (/** @type {number} */ d) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(Math.min(1, h)));
}

// ---------------------------------------------------------------- incomplete profiles

/** @param {Fake.Shop} shop @param {number} now */
const mayAsk = (shop, now) => !blank(shop.phone) && (!shop.askedAt || now - Date.parse(shop.askedAt) >= ASK_AGAIN_MS);
/** @param {Fake.Business} biz */
const incompleteShops = (biz) => biz.shops.filter((s) => s.status !== 'REJECTED' && gapsOf(s).length > 0);

/** @type {Fake.Route[] & { shopRecord: typeof shopRecord }} */
module.exports = [
  {
    method: 'GET',
    path: 'shops',
    handle({ state, user, query }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      const today = todayRoute(biz);
      const since = periodStart(query.period);
      const shops = biz.shops
        .filter((s) => matches(s, query.q))
        .sort(routeOrder)
        .map((s) => listItem(biz, s, since, today));
      /** @type {import('../../src/orders/shops/types').ShopsReply} */
      const reply = { shops, todayLabel: today ? `Today's route: ${today.name}` : "Today's route" };
      return { body: reply };
    },
  },
  {
    method: 'GET',
    path: 'shops/incomplete',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const now = clock.now();
      const list = incompleteShops(state.biz);
      /** @type {import('../../src/orders/shops/types').IncompleteReply} */
      const reply = {
          shops: list.map((s) => ({ id: s.id, name: s.name, place: placeOf(s), gaps: gapsOf(s), askedAt: s.askedAt ?? null })),
          whatsapp: whatsappOn(state),
          toAsk: list.filter((s) => mayAsk(s, now)).length,
      };
      return { body: reply };
    },
  },
  {
    method: 'POST',
    path: 'shops/incomplete/remind',
    handle({ state, user, whatsapp }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (!user.can?.addShop) return bad('You may not ask shops for their details.', 403);
      if (!whatsappOn(state)) return bad('WhatsApp is not connected.', 503);
      const now = clock.now();
      const asked = incompleteShops(state.biz).filter((s) => mayAsk(s, now));
      for (const shop of asked) {
        const missing = gapsOf(shop).join(', ');
        whatsapp(shop.phone, `Virelo Diredor: please complete your shop profile in the app (missing: ${missing}). Thank you!`);
        shop.askedAt = new Date(now).toISOString();
      }
      return { body: { sent: asked.length } };
    },
  },
  {
    method: 'GET',
    path: 'shop-form',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      /** @type {import('../../src/orders/shops/types').ShopFormOptions} */
      const options = { cities: CITIES.slice(), routes: state.biz.routes.map((r) => ({ id: r.id, label: r.name, city: r.city ?? ROUTE_CITY })) };
      return { body: options };
    },
  },
  {
    method: 'POST',
    path: 'shops',
    handle({ state, user, body, whatsapp }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (!user.can?.addShop) return bad('You may not add shops.', 403);
      const biz = state.biz;
      const { values, error, status } = readForm(state, body, null);
      if (error !== undefined) return bad(error, status);
      // Its name, phone and place come from the form just below.
      const shop = /** @type {Fake.Shop} */ (/** @type {unknown} */ ({
        id: 1 + Math.max(0, ...biz.shops.map((s) => s.id)), cnic: null, email: null, latitude: null, longitude: null, seq: null,
        balance: 0, overdue: 0, creditLimit: 50000, userId: null, blocked: null, status: 'ACTIVE', addresses: [],
        allowShort: false, createdAt: clock.nowIso(), addedBy: user.id,
      }));
      applyForm(biz, shop, values);
      biz.shops.push(shop);
      /** @type {import('../../src/orders/shops/types').AddedShop} */
      const out = { id: shop.id };
      if (body.sendLogin === true) {
        const made = makeLogin(state, shop);
        if (made.error !== undefined) out.login = { sent: false, message: `${made.error} No app login was made.` };
        else if (!whatsappOn(state)) {
          out.login = { sent: false, message: "WhatsApp is not connected. Make a new password on the shop's page and tell the shop." };
        } else {
          whatsapp(shop.phone, loginMessage(shop, made.password));
          out.login = { sent: true, message: `The shop's app login was sent to ${shop.phone} on WhatsApp.` };
        }
      }
      return { body: out };
    },
  },
  {
    method: 'GET',
    path: 'shops/:id',
    handle({ state, user, params }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      return { body: shopRecord(state.biz, shop, loginOf(state, shop)) };
    },
  },
  {
    method: 'GET',
    path: 'shops/:id/form',
    handle({ state, user, params }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      return { body: formOf(shop) };
    },
  },
  {
    method: 'POST',
    path: 'shops/:id',
    handle({ state, user, params, body }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      if (!user.can?.addShop) return bad('You may not edit shops.', 403);
      const { values, error, status } = readForm(state, body, shop);
      if (error !== undefined) return bad(error, status);
      const login = loginOf(state, shop);
      if (login && values.phone !== '' && state.users.some((u) => u !== login && samePhone(u.phone, values.phone))) {
        return bad('This mobile number already has an app login.', 409);
      }
      applyForm(state.biz, shop, values);
      if (login) Object.assign(login, { name: shop.name, phone: shop.phone || login.phone });
      return { body: { id: shop.id } };
    },
  },
  {
    method: 'GET',
    path: 'shops/:id/extra',
    handle({ state, user, params }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      const biz = state.biz;
      const can = user.can ?? {};
      const login = loginOf(state, shop);
      const today = todayPK();
      /** @type {import('../../src/orders/shops/types').ShopExtra} */
      const extra = {
          status: shop.status,
          can: {
            approve: bosses(user), visit: !!(can.book || can.bookings || can.collect), promise: !!can.collect,
            edit: !!can.addShop, login: !!can.addShop,
          },
          login: login ? { active: login.disabled !== true, lastLoginAt: state.data.lastLogins?.[login.id] ?? null } : null,
          promises: biz.promises
            .filter((p) => p.shopId === shop.id)
            .sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : a.id - b.id))
            .map((p) => ({ id: p.id, amount: p.amount, dueDate: p.dueDate, late: p.dueDate < today })),
          visits: biz.visits
            .filter((v) => v.shopId === shop.id)
            .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id - a.id))
            .map(({ id, type, notes, by, at }) => ({ id, type, notes, by, at })),
      };
      return { body: extra };
    },
  },
  {
    method: 'POST',
    path: 'shops/:id/status',
    handle({ state, user, params, body }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      if (!bosses(user)) return bad('Only the owner or a manager can change a shop’s status.', 403);
      if (!STATUSES.includes(body.status)) return bad('Unknown status.');
      // Asking for the status the shop already has is refused too, as no status lists itself in
      // MOVES. REJECTED leads nowhere, so it is final here.
      if (!(MOVES[shop.status] ?? []).includes(body.status)) return bad(`A ${shop.status.toLowerCase()} shop cannot be made ${body.status.toLowerCase()}.`, 409);
      shop.status = body.status;
      return { body: { status: shop.status } };
    },
  },
  {
    method: 'POST',
    path: 'shops/:id/visit',
    handle({ state, user, params, body }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      const biz = state.biz;
      if (!VISIT_TYPES.includes(body.type)) return bad('Choose visit, call, WhatsApp or note.');
      const notes = text(body.notes).trim();
      const outcome = body.outcome === undefined ? null : body.outcome;
      if (outcome !== null && (body.type !== 'VISIT' || !OUTCOMES.includes(outcome))) return bad('That reason does not fit.');
      if (notes === '' && outcome === null) return bad('Write what happened.');
      const id = 1 + Math.max(0, ...biz.visits.map((v) => v.id));
      biz.visits.push({ id, shopId: shop.id, type: body.type, notes, outcome, by: user.name, at: clock.nowIso() });
      return { body: { id } };
    },
  },
  {
    method: 'POST',
    path: 'shops/:id/promise',
    handle({ state, user, params, body }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      if (!user.can?.collect) return bad('You may not record payment promises.', 403);
      const biz = state.biz;
      const amount = typedNumber(body.amount);
      if (amount === null || amount <= 0) return bad('Enter the amount the shop will pay.');
      const day = text(body.dueDate);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) return bad('Choose the day the shop will pay.');
      if (day < todayPK()) return bad('That day has passed already.');
      const id = 1 + Math.max(0, ...biz.promises.map((p) => p.id));
      biz.promises.push({ id, shopId: shop.id, amount, dueDate: day, by: user.id, at: clock.nowIso() });
      return { body: { id } };
    },
  },
  {
    method: 'POST',
    path: 'shops/:id/login',
    handle({ state, user, params, body, whatsapp }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      if (!user.can?.addShop) return bad("You may not change shops' logins.", 403);
      const has = !!loginOf(state, shop);
      if (body.op !== 'create' && body.op !== 'reset') return bad('Unknown command.');
      if (body.op === 'create' && has) return bad('The shop has an app login already.', 409);
      if (body.op === 'reset' && !has) return bad('The shop has no app login yet.', 409);
      const made = makeLogin(state, shop);
      if (made.error !== undefined) return bad(made.error, made.status);
      const sent = whatsappOn(state);
      if (sent) whatsapp(shop.phone, loginMessage(shop, made.password));
      /** @type {import('../../src/orders/shops/types').LoginReply} */
      const reply = { phone: intlPhone(shop.phone), password: made.password, whatsapp: sent };
      return { body: reply };
    },
  },
  {
    method: 'POST',
    path: 'shops/:id/login-active',
    handle({ state, user, params, body }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      if (!user.can?.addShop) return bad("You may not change shops' logins.", 403);
      const login = loginOf(state, shop);
      if (!login) return bad('The shop has no app login yet.', 409);
      if (typeof body.active !== 'boolean') return bad('Say whether the login is on or off.');
      // The request says "active" but the user stores the opposite, so a user without the flag
      // counts as active.
      login.disabled = !body.active;
      // Turning a login off must also end its open sessions. Turning it on again does not bring
      // them back; the shop has to sign in anew.
      if (login.disabled) signOutEverywhere(state, login);
      return { body: { active: body.active } };
    },
  },
  {
    method: 'POST',
    path: 'shops/:id/location',
    handle({ state, user, params, body }) {
      const { shop, refused } = staffShop(state, user, params.id);
      if (refused) return refused;
      const { spot, error } = readSpot(body.lat, body.lng);
      if (error || !spot) return bad(error ?? 'That location cannot be right. Please take it again.');
      if (body.accuracy !== '' && !(typeof body.accuracy === 'number' && body.accuracy >= 0)) return bad('That location cannot be right. Please take it again.');
      const saved = shop.latitude != null && shop.longitude != null ? { lat: shop.latitude, lng: shop.longitude } : null;
      const moved = saved ? Math.round(metresBetween(saved, spot)) : 0;
      /** @type {import('../../src/orders/shops/types').LocationReply} */
      const ask = { needsConfirm: true, moved };
      if (saved && moved > MOVE_ASK_METRES && body.replace !== true) return { body: ask };
      Object.assign(shop, { latitude: spot.lat, longitude: spot.lng, locationAccuracy: body.accuracy === '' ? null : body.accuracy });
      return { body: { needsConfirm: false, moved } };
    },
  },
  {
    method: 'GET',
    path: 'shop/profile',
    handle({ state, user }) {
      const refused = shopOnly(user);
      if (refused) return refused;
      const shop = shopOfUser(state, user);
      if (!shop) return bad('Your shop account is not set up yet. Please call us.', 403);
      return { body: profileOf(shop) };
    },
  },
  {
    method: 'POST',
    path: 'shop/profile',
    handle({ state, user, body }) {
      const refused = shopOnly(user);
      if (refused) return refused;
      const shop = shopOfUser(state, user);
      if (!shop) return bad('Your shop account is not set up yet. Please call us.', 403);
      const f = Object.fromEntries(['ownerName', 'address', 'area', 'whatsapp', 'email', 'cnic'].map((k) => [k, text(body[k])]));
      if (f.ownerName.trim().length < 2) return bad("Please enter the owner's name.");
      if (f.address.trim().length < 8) return bad('Please enter the full shop address (street, market, landmark).');
      if (f.whatsapp.trim() !== '' && badPhone(f.whatsapp)) return bad('Enter a valid WhatsApp number.');
      if (f.email.trim() !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(f.email.trim())) return bad('Enter a valid e-mail address.');
      if (f.cnic.trim() !== '' && digits(f.cnic).length !== 13) return bad('The CNIC has 13 digits.');
      const { spot, error } = readSpot(body.latitude, body.longitude);
      if (error !== undefined) return bad(error);
      Object.assign(shop, {
        owner: f.ownerName.trim(), address: f.address.trim(), area: f.area.trim(),
        whatsapp: f.whatsapp.trim() || null, email: f.email.trim() || null, cnic: f.cnic.trim() || null,
        latitude: spot ? spot.lat : shop.latitude, longitude: spot ? spot.lng : shop.longitude,
      });
      if (!shop.addresses.some((a) => a.value === shop.address)) shop.addresses.unshift({ value: shop.address, label: shop.address });
      const profile = profileOf(shop);
      return { body: { ...profile, complete: profile.gaps.length === 0 } };
    },
  },
];

// Hung on the exported array as a property, so the module still works as a plain list of routes
// for whoever loads it.
module.exports.shopRecord = shopRecord;
