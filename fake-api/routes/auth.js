const clock = require('../clock');
const crypto = require('node:crypto');
const { publicUser } = require('../users');

/** @param {unknown} text */
const digits = (text) => String(text ?? '').replace(/\D/g, '');
// Phones arrive as 03xx…, +923xx… or 923xx…; the last ten digits name the line.
/** @param {unknown} a @param {unknown} b */
const samePhone = (a, b) => digits(a).slice(-10) === digits(b).slice(-10) && digits(a).length >= 10;

const WRONG_SECRET = 'Phone number or password is incorrect.';

/** @param {Fake.State} state @param {Fake.User} user */
function issueToken(state, user) {
  const token = crypto.randomBytes(18).toString('hex');
  state.tokens.set(token, user.id);
  return token;
}

/** @type {Fake.Route[] & { issueToken: typeof issueToken, samePhone: typeof samePhone, WRONG_SECRET: string }} */
module.exports = [
  {
    method: 'POST',
    path: 'login',
    auth: false,
    handle({ state, body }) {
      const user = state.users.find((u) => samePhone(u.phone, body.phone));
      // The real server's words: the app drops a fingerprint secret that meets them (a changed passcode).
      if (!user || String(body.password ?? '') !== user.secret) {
        return { status: 401, body: { error: WRONG_SECRET } };
      }
      // A shop whose app login staff switched off (routes/shops.js).
      if (user.disabled) return { status: 403, body: { error: 'Your app login is switched off. Please call Virelo Diredor.' } };
      (state.data.lastLogins ??= {})[user.id] = clock.nowIso();
      return { body: { token: issueToken(state, user), me: publicUser(user) } };
    },
  },
  {
    method: 'GET',
    path: 'me',
    handle({ user }) {
      return { body: publicUser(user) };
    },
  },
  {
    method: 'POST',
    path: 'logout',
    handle({ state, token }) {
      state.tokens.delete(token);
      return { body: { ok: true } };
    },
  },
];

module.exports.issueToken = issueToken;
module.exports.samePhone = samePhone;
module.exports.WRONG_SECRET = WRONG_SECRET;
