// Registration of new shops and the reset of a forgotten passcode, with codes "sent" on WhatsApp.
const clock = require('../clock');
const crypto = require('node:crypto');
const { publicUser } = require('../users');
const { issueToken, samePhone } = require('./auth');

const CODE_MINUTES = 10;
const CITIES = ['Gujrat', 'Lalamusa', 'Kharian', 'Jalalpur Jattan', 'Kunjah', 'Sarai Alamgir', 'Dinga'];

/** @param {unknown} text */
const digits = (text) => String(text ?? '').replace(/\D/g, '');
/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '');
/** @param {unknown} phone */
const lineOf = (phone) => digits(phone).slice(-10);

/** @param {Fake.State} state */
function signupData(state) {
  // Made on first use, so each function here must reach the codes and registrations through
  // signupData and not through state.data.signup.
  if (!state.data.signup) state.data.signup = { codes: new Map(), nextId: 500, registrations: [] };
  return state.data.signup;
}

/** A fresh code for the number and purpose; an earlier one for the same stops working. */
/** @param {Fake.State} state @param {string} purpose @param {string} phone */
function issueCode(state, purpose, phone) {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  signupData(state).codes.set(`${purpose}:${lineOf(phone)}`, { code, expires: clock.now() + CODE_MINUTES * 60_000 });
  return code;
}

/** @param {Fake.State} state @param {string} purpose @param {string} phone @param {unknown} code */
function codeMatches(state, purpose, phone, code) {
  const entry = signupData(state).codes.get(`${purpose}:${lineOf(phone)}`);
  return Boolean(entry && entry.expires >= clock.now() && entry.code === digits(code));
}

// A good code works once.
/** @param {Fake.State} state @param {string} purpose @param {string} phone */
function spendCode(state, purpose, phone) {
  signupData(state).codes.delete(`${purpose}:${lineOf(phone)}`);
}

/** @param {string} passcode @param {string} phone */
function passcodeProblem(passcode, phone) {
  if (!/^\d{8}$/.test(passcode)) return 'The passcode must be exactly 8 digits.';
  if (passcode === '12345678') return 'Choose a passcode that is harder to guess.';
  // One captured digit and seven repeats of it make the eight.
  if (/^(\d)\1{7}$/.test(passcode)) return 'The passcode cannot be one digit repeated.';
  // A run of eight digits anywhere in the number is refused: for 03001234567 that includes
  // 00123456 as well as the last eight.
  if (digits(phone).includes(passcode) || lineOf(phone).includes(passcode)) return 'The passcode cannot be your mobile number.';
  return null;
}

/** @param {string} password */
function passwordProblem(password) {
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    return 'The password needs at least 8 characters, with letters and numbers.';
  }
  return null;
}

/** @param {string} error */
const refuse = (error, status = 400) => ({ status, body: { error } });
/** @param {unknown} phone */
const badPhone = (phone) => digits(phone).length < 10;

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'cities',
    auth: false,
    handle() {
      return { body: CITIES };
    },
  },
  {
    method: 'POST',
    path: 'signup/code',
    auth: false,
    handle({ state, body, whatsapp }) {
      const phone = text(body.phone);
      if (badPhone(phone)) return refuse('Enter a valid mobile number.');
      // Checked here so that no code goes to a number that has an account, and again in register,
      // because the account may appear between the two requests.
      if (state.users.some((u) => samePhone(u.phone, phone))) {
        return refuse('This number already has an account. Sign in instead.', 409);
      }
      const code = issueCode(state, 'signup', phone);
      whatsapp(phone, `Your Virelo Diredor code is ${code}. It works for ${CODE_MINUTES} minutes.`);
      // The code itself goes out by the message alone; the answer tells just how long it works.
      return { body: { minutes: CODE_MINUTES } };
    },
  },
  {
    method: 'POST',
    path: 'register',
    auth: false,
    handle({ state, body }) {
      // Copies the named fields and no others, each as a string, so extra keys in the body cannot
      // reach the user record.
      const form = Object.fromEntries(
        ['shopName', 'ownerName', 'phone', 'whatsapp', 'address', 'city', 'area', 'password', 'referredByPhone', 'code'].map(
          (k) => [k, text(body[k])],
        ),
      );
      if (form.shopName.trim().length < 2 || form.ownerName.trim().length < 2) return refuse('Enter the shop and owner names.');
      if (badPhone(form.phone)) return refuse('Enter a valid mobile number.');
      if (form.address.trim().length < 5 || form.city.trim().length < 2) return refuse('Enter the shop address and city.');
      if (state.users.some((u) => samePhone(u.phone, form.phone))) {
        return refuse('This number already has an account. Sign in instead.', 409);
      }
      // A new account takes an eight-digit passcode here, though the field is called password; the
      // reset below also accepts a password with letters.
      const problem = passcodeProblem(form.password, form.phone);
      if (problem) return refuse(problem);
      // The code is tested after the other fields, so a form refused for its address or passcode
      // can be sent again with the same code.
      if (!codeMatches(state, 'signup', form.phone, form.code)) return refuse('That code is wrong or has expired.');
      spendCode(state, 'signup', form.phone);

      // The first registration gets 500. The same id joins the user to the registration kept
      // below.
      const id = signupData(state).nextId++;
      // The area 'shop' keeps this user out of the staff lists in team.js, and the empty `can`
      // grants none of the permissions the routes test. The area typed in the form is a different
      // thing and goes into the registration.
      const user = {
        id,
        name: form.shopName.trim(),
        phone: form.phone,
        secret: form.password,
        role: '',
        area: 'shop',
        can: {},
        setPasscode: false,
      };
      state.users.push(user);
      // Kept for the business to review; other areas of the stand-in keep their own shop records.
      signupData(state).registrations.push({
        id,
        ownerName: form.ownerName,
        whatsapp: form.whatsapp,
        address: form.address,
        city: form.city,
        area: form.area,
        referredByPhone: form.referredByPhone,
      });
      return { body: { token: issueToken(state, user), me: publicUser(user) } };
    },
  },
  {
    method: 'POST',
    path: 'forgot',
    auth: false,
    handle({ state, body, whatsapp }) {
      const phone = text(body.phone);
      if (badPhone(phone)) return refuse('Enter a valid mobile number.');
      // The answer is the same whether or not the number has an account.
      const user = state.users.find((u) => samePhone(u.phone, phone));
      if (user) {
        // Stored under the number on the account, which is also what the reset looks up, so both
        // sides build the same key however the number was typed.
        const code = issueCode(state, 'reset', user.phone);
        whatsapp(user.phone, `Your Virelo Diredor reset code is ${code}. It works for ${CODE_MINUTES} minutes.`);
      }
      return { body: { minutes: CODE_MINUTES } };
    },
  },
  {
    method: 'POST',
    path: 'reset',
    auth: false,
    handle({ state, body }) {
      const phone = text(body.phone);
      const password = text(body.password);
      const user = state.users.find((u) => samePhone(u.phone, phone));
      // An unknown number and a wrong code get the same answer, so this route does not tell which
      // numbers have accounts.
      if (!user || !codeMatches(state, 'reset', user.phone, text(body.code))) {
        return refuse('That code is wrong or has expired.');
      }
      // Digits alone are judged as a passcode, anything else as a password: 123456 fails for not
      // being eight digits, while shop2024 passes with letters and numbers. An empty text goes to
      // the password rule and fails on length.
      const problem = /^\d+$/.test(password) ? passcodeProblem(password, user.phone) : passwordProblem(password);
      if (problem) return refuse(problem);
      // Spent after the new password is accepted, so a refused one can be corrected with the same
      // code while it lasts.
      spendCode(state, 'reset', user.phone);
      user.secret = password;
      user.setPasscode = false;
      return { body: { token: issueToken(state, user), me: publicUser(user) } };
    },
  },
];
