// The signed-in user's own account, the business settings and the WhatsApp sender link.
// Tests reach the records through state.data.account (made on first use): `profiles[userId]`
// ({photo, since, lastLogin, others: [sessions]}), `photos[file]`, `settings` ({text, nums, flags,
// whatsapp}) and `whatsapp` (the sender's status; `linkAfterReads` links it after that many reads
// following a "pair").
const clock = require('../clock');
const crypto = require('node:crypto');
const { samePhone } = require('./auth');

/** @param {unknown} text */
const digits = (text) => String(text ?? '').replace(/\D/g, '');
/** @param {string} error @param {number} status */
const refuse = (status, error) => ({ status, body: { error } });

// A small square pattern standing in for the sender's QR picture.
const QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges">' +
  '<rect width="21" height="21" fill="#fff"/>' +
  '<path d="M0 0h7v7H0zM14 0h7v7h-7zM0 14h7v7H0z" fill="#000"/>' +
  '<path d="M1 1h5v5H1zM15 1h5v5h-5zM1 15h5v5H1z" fill="#fff"/>' +
  '<path d="M2 2h3v3H2zM16 2h3v3h-3zM2 16h3v3H2zM9 9h3v3H9zM14 14h2v2h-2zM17 17h3v3h-3zM9 2h2v4H9zM2 9h4v2H2z" fill="#000"/>' +
  '</svg>';
/**
 * Built once when the module loads. As a data URI the picture travels inside the JSON reply, so
 * showing it needs no further request.
 */
const QR = `data:image/svg+xml;base64,${Buffer.from(QR_SVG).toString('base64')}`;

/** @param {Fake.State} state */
function account(state) {
  // Hands back the live object and not a copy: the handlers change it in place, and later requests
  // on the same state see those changes. The defaults are a fresh literal for each state, so two
  // states share no settings or photos.
  if (!state.data.account) {
    state.data.account = {
      profiles: {},
      photos: {},
      uploads: 0,
      settings: {
        text: {
          name: 'Virelo Diredor Traders',
          nameUr: 'ویریلو ڈائریڈور ٹریڈرز',
          tagline: null,
          taglineUr: null,
          address: 'Shop 14, Akbari Mandi',
          city: 'Lahore',
          phone: '042-35550100',
          whatsapp: '03005550100',
          email: null,
          ntn: '1234567-8',
          strn: null,
          invoiceFooter: 'Goods once sold are returned only with this invoice.',
          paymentInstructions: null,
        },
        nums: { defaultPaymentTermsDays: 15, defaultCreditLimit: 50000, maxOverdueDays: 30, spinEveryRupees: 5000 },
        flags: { blockOverdueOrdering: true, allowBookingWithoutStock: false, lowStockNotifications: true, salesTaxRegistered: false },
        whatsapp: { whatsappShops: true, whatsappStaff: false },
      },
      whatsapp: {
        installed: true,
        reachable: true,
        state: 'qr',
        qr: QR,
        me: '',
        sentToday: 0,
        dailyCap: 250,
        pending: 4,
        quiet: false,
        failed: 2,
        linkAfterReads: null,
      },
    };
  }
  return state.data.account;
}

/** @param {Fake.State} state @param {Fake.User} user */
function profileOf(state, user) {
  // Goes through account() first, so that `profiles` exists before it is read. The record is kept
  // under the user's id and made on first use; a shop starts with no other sessions, anyone else
  // with one.
  const data = account(state);
  if (!data.profiles[user.id]) {
    data.profiles[user.id] = {
      photo: '',
      since: '2024-01-10T05:00:00.000Z',
      lastLogin: '2026-03-01T04:12:00.000Z',
      others:
        user.area === 'shop'
          ? []
          : [{ id: 'd2', device: 'Infinix Hot 40', since: '2026-02-11T06:30:00.000Z', seen: '2026-03-03T13:45:00.000Z' }],
    };
  }
  return data.profiles[user.id];
}

/** @type {Record<string, string>} */
const ROLE_NAMES = {
  owner: 'Owner', manager: 'Manager', sales_rep: 'Order booker', delivery: 'Delivery', inventory: 'Store', accountant: 'Accountant',
};

/** @param {Fake.User} user */
const canSettings = (user) => user.can?.settings === true;

/**
 * A name in this set is taken as text by POST settings even when `settings.text` in the state has
 * no such key.
 */
const TEXT_KEYS = new Set([
  'name', 'nameUr', 'tagline', 'taglineUr', 'address', 'city', 'phone', 'whatsapp', 'email', 'ntn', 'strn',
  'invoiceFooter', 'paymentInstructions',
]);

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'profile',
    // The session in use is not stored: it is built here as d1, seen at this moment, and put
    // before the stored `others`. The own-property test on ROLE_NAMES keeps a role such as
    // "constructor" from matching an inherited member; an unlisted role shows as Shop or Staff by
    // the user's area.
    handle({ state, user }) {
      const p = profileOf(state, user);
      return {
        body: {
          name: user.name,
          phone: user.phone,
          photo: p.photo,
          role: (Object.hasOwn(ROLE_NAMES, user.role) && ROLE_NAMES[user.role]) || (user.area === 'shop' ? 'Shop' : 'Staff'),
          since: p.since,
          lastLogin: p.lastLogin,
          canSettings: canSettings(user),
          sessions: [
            { id: 'd1', device: 'Chrome on Windows', current: true, since: p.lastLogin, seen: clock.nowIso() },
            ...p.others,
          ],
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'profile',
    // Name and number are written only after every check has passed, so a refusal leaves both as
    // they were.
    handle({ state, body, user }) {
      if (user.area === 'shop') return refuse(403, "Your shop's details are kept by the office.");
      const name = String(body.name ?? '').trim();
      if (!name) return refuse(400, 'Enter your name.');
      const phone = digits(body.phone);
      // Compared by digits, so 0300-1234567 equals a stored 03001234567 and needs no password. The
      // same line typed as +923001234567 counts as a change, and the 03 pattern then refuses it.
      if (phone !== digits(user.phone)) {
        if (!/^03\d{9}$/.test(phone)) return refuse(400, 'Enter a mobile number like 03001234567.');
        if (String(body.currentPassword ?? '') !== user.secret) return refuse(400, 'Your current password is not right.');
        // Login finds a user by the last ten digits, so two users may not share them. The user's
        // own record is left out, or rewriting their own number in another form would be refused.
        if (state.users.some((u) => u !== user && samePhone(u.phone, phone))) return refuse(400, 'This number is already in use.');
        user.phone = phone;
      }
      user.name = name;
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: 'profile/photo',
    handle({ state, body, user }) {
      const data = account(state);
      const p = profileOf(state, user);
      // Only the profile's link is emptied; the bytes stay in `photos` under their file name.
      if (body.remove === true) {
        p.photo = '';
        return { body: { ok: true } };
      }
      const image = typeof body.image === 'string' ? body.image : '';
      // Takes bare base64 only: a "data:image/jpeg;base64," prefix fails on its colon. The check
      // has to come before decoding, because Buffer.from skips characters that are not base64
      // instead of throwing.
      if (!image || !/^[A-Za-z0-9+/]+=*$/.test(image)) return refuse(400, 'Choose a photo.');
      // A new name for every upload, so that no picture cache shows the old one.
      data.uploads += 1;
      // The counter is shared by all users, so the fifth upload overall, made by user 3, becomes
      // 3-5.jpg.
      const file = `${user.id}-${data.uploads}.jpg`;
      data.photos[file] = Buffer.from(image, 'base64');
      // The last part must match what the `profile-photos/:file` route looks up in `photos`.
      p.photo = `/api/m/profile-photos/${file}`;
      return { body: { ok: true } };
    },
  },
  {
    // Pictures load without the bearer token, as an image view asks for them.
    method: 'GET',
    path: 'profile-photos/:file',
    auth: false,
    handle({ state, params }) {
      const { photos } = account(state);
      // The own-property test makes a file name such as "toString" a plain 404 instead of finding
      // an inherited function.
      const bytes = Object.hasOwn(photos, params.file) ? photos[params.file] : null;
      if (!bytes) return refuse(404, 'No such photo.');
      return { raw: bytes, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store' } };
    },
  },
  {
    method: 'POST',
    path: 'profile/sign-out-others',
    handle({ state, user, token }) {
      // Two records are cleared: the list the profile shows and the tokens that sign requests in.
      // The token of this request is kept, so the caller stays signed in.
      profileOf(state, user).others = [];
      for (const [other, id] of [...state.tokens]) if (id === user.id && other !== token) state.tokens.delete(other);
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: 'password',
    handle({ body, user }) {
      if (user.area === 'shop') return refuse(403, 'Shops sign in with a passcode.');
      const next = String(body.next ?? '');
      if (String(body.current ?? '') !== user.secret) return refuse(400, 'Your current password is not right.');
      // Letters means A to Z in either case: "abcd1234" passes, while "abcdefgh" and "12345678" do
      // not.
      if (next.length < 8 || !/[A-Za-z]/.test(next) || !/[0-9]/.test(next)) {
        return refuse(400, 'Use at least 8 characters, with letters and numbers.');
      }
      if (next !== String(body.confirm ?? '')) return refuse(400, "The new passwords don't match.");
      user.secret = next;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: 'settings',
    handle({ state, user }) {
      if (!canSettings(user)) return refuse(403, 'You cannot change the business settings.');
      // The JSON round trip makes a deep copy, so nothing done to the reply can reach the stored
      // settings; null values survive it.
      return { body: JSON.parse(JSON.stringify(account(state).settings)) };
    },
  },
  {
    method: 'POST',
    path: 'settings',
    handle({ state, body, user }) {
      if (!canSettings(user)) return refuse(403, 'You cannot change the business settings.');
      const settings = account(state).settings;
      // Changes are collected as functions and run only after the whole body has been checked, so
      // one bad key or number leaves every setting untouched.
      const changes = [];
      for (const [key, value] of Object.entries(body ?? {})) {
        // Refuses names every object inherits, such as "constructor" or "__proto__", before they
        // can be used as keys on the settings groups.
        if (key in Object.prototype) return refuse(400, `Unknown setting: ${key}`);
        if (TEXT_KEYS.has(key) || Object.hasOwn(settings.text, key)) {
          changes.push(() => (settings.text[key] = value === null ? null : String(value)));
        } else if (Object.hasOwn(settings.nums, key)) {
          // An empty box or null clears the number to null; "15" is stored as the number 15.
          const number = value === '' || value === null ? null : Number(value);
          if (number !== null && !Number.isFinite(number)) return refuse(400, `"${value}" is not a number.`);
          changes.push(() => (settings.nums[key] = number));
        } else if (typeof value === 'boolean') {
          // Text and number names were matched earlier, so the plain `whatsapp` key never gets
          // here: it is the phone number among the texts. Longer names such as `whatsappShops` go
          // to the WhatsApp group.
          const group = key.startsWith('whatsapp') || key === 'announceNewProducts' ? settings.whatsapp : settings.flags;
          changes.push(() => (group[key] = value));
        } else {
          return refuse(400, `Unknown setting: ${key}`);
        }
      }
      // Only a name that was sent is checked, so a body without one can still save other settings.
      // This must stay ahead of the step that applies the changes.
      if (typeof body.name === 'string' && body.name.trim() === '') return refuse(400, 'Enter the business name.');
      changes.forEach((apply) => apply());
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: 'whatsapp-link',
    handle({ state, user }) {
      if (!canSettings(user)) return refuse(403, 'You cannot change the business settings.');
      const link = account(state).whatsapp;
      // Null means no pairing is under way. After a "pair" the count goes 3, 2, 1, 0 over three
      // reads, and the third read itself already answers "connected".
      if (link.linkAfterReads !== null && link.state === 'qr') {
        link.linkAfterReads -= 1;
        if (link.linkAfterReads <= 0) {
          link.state = 'connected';
          // The fallback number serves when `linkAfterReads` was set directly, with no "pair"
          // before it.
          link.me = link.pairedWith ?? '923005550100';
          link.linkAfterReads = null;
        }
      }
      // Takes the two bookkeeping fields out of the reply; the QR picture goes along only while
      // the link still waits for a phone.
      const { linkAfterReads: _reads, pairedWith: _with, ...status } = link;
      return { body: { ...status, qr: status.state === 'qr' ? status.qr : '' } };
    },
  },
  {
    method: 'POST',
    path: 'whatsapp-link',
    handle({ state, body, user }) {
      if (!canSettings(user)) return refuse(403, 'You cannot change the business settings.');
      const link = account(state).whatsapp;
      if (!link.installed) return refuse(503, "The WhatsApp service isn't installed on the server.");
      if (body.op === 'pair') {
        const phone = digits(body.phone);
        if (phone.length < 10) return refuse(400, 'Enter the business WhatsApp number.');
        if (link.state !== 'qr') return refuse(409, 'A phone is already linked.');
        // Turns the local form into the international one: 03001234567 becomes 923001234567. A
        // number without the leading 0 is kept as typed.
        link.pairedWith = phone.startsWith('0') ? `92${phone.slice(1)}` : phone;
        link.linkAfterReads = 3;
        // The alphabet has 32 characters and 256 divides evenly by 32, so each is equally likely.
        // It leaves out I, O, 0 and 1, which are easily misread.
        const code = Array.from(crypto.randomBytes(8), (b) => 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[b % 32]).join('');
        return { body: { code } };
      }
      if (body.op === 'retry') {
        // Read before the reset, since the reply reports it: 2 failed and 4 pending become 0 and
        // 6, with a count of 2. A second retry answers 0.
        const count = link.failed;
        link.failed = 0;
        link.pending += count;
        return { body: { count } };
      }
      if (body.op === 'logout') {
        // Back in the "qr" state a new "pair" is accepted again; in any other state it gets a 409.
        link.state = 'qr';
        link.me = '';
        return { body: { ok: true } };
      }
      return refuse(400, 'Unknown command.');
    },
  },
];
