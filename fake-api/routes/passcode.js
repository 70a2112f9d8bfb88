// Setting and changing a user's 8-digit passcode. The first passcode needs no current secret; a change
// needs the current passcode or password. The stand-in refuses the easy passcodes the app's hint names.

/** @param {unknown} text */
const digits = (text) => String(text ?? '').replace(/\D/g, '');

/** @param {string} passcode @param {string} phone */
function tooEasy(passcode, phone) {
  if (passcode === '12345678') return true;
  if (/^(\d)\1{7}$/.test(passcode)) return true;
  // Eight digits in a row of the user's own mobile number.
  return digits(phone).includes(passcode);
}

/** @param {string} error */
function refusal(error) {
  return { status: 400, body: { error } };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'POST',
    path: 'passcode',
    handle({ state, body, user, token }) {
      const passcode = typeof body.passcode === 'string' ? body.passcode : '';
      const confirm = typeof body.confirm === 'string' ? body.confirm : '';
      const firstTime = user.setPasscode === true;
      if (!firstTime) {
        if (typeof body.current !== 'string' || body.current === '') {
          return refusal('Enter your current passcode or password.');
        }
        if (body.current !== user.secret) return refusal('Your current passcode or password is not right.');
      }
      if (!/^\d{8}$/.test(passcode)) return refusal('The passcode must be exactly 8 digits.');
      if (passcode !== confirm) return refusal("The two passcodes don't match.");
      if (tooEasy(passcode, user.phone)) {
        return refusal('This passcode is too easy to guess. Choose another one.');
      }
      user.secret = passcode;
      user.setPasscode = false;
      // Every other phone signed in as this user is signed out; this one stays in.
      for (const [other, id] of state.tokens) {
        if (id === user.id && other !== token) state.tokens.delete(other);
      }
      return { body: { ok: true } };
    },
  },
];
