// The cash verifier's side of the day's cash: the closings handed in and waiting, receiving one (its cash
// then counts in the main cash box) or sending it back to be counted again, every holder's cash, and
// money put from the main cash box into a bank. Built on the closings of routes/cash.js; a deposit lands
// in state.biz.deposits, which the main cash box's sheet counts as money out.
const clock = require('../clock');
const { onceByKey, r2, staffOnly } = require('../business');
const { cashSheet } = require('./cash');
const { pkDay } = clock;

const sameId = (/** @type {unknown} */ a, /** @type {unknown} */ b) => a != null && b != null && String(a) === String(b);
/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '');
/** @param {string | null | undefined} at */
const timeOf = (at) => (at ? Date.parse(at) : NaN);
/** @param {number} n */
const money = (n) => `Rs ${Number(n).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
/** @param {Fake.User | undefined} user */
const nameOf = (user) => String(user?.name ?? '').replace(/\s+/g, ' ').trim();

// Each person's cash account has an id of its own, apart from the money accounts.
const PERSON_ACCOUNT = 1000;

/** @param {Fake.User} user */
function verifierOnly(user) {
  return staffOnly(user) ?? (user.can?.verifyCash === true ? null : bad('Only the cash verifier can do this.', 403));
}

/** The one who holds the main cash box: the cash verifier (routes/cash.js closes the box for them). */
/** @param {Fake.State} state */
const boxHolder = (state) => state.users.find((u) => u.area !== 'shop' && u.can?.verifyCash === true) ?? null;

/** Staff who take money hold a cash account of their own. */
/** @param {Fake.State} state @param {Fake.User | null} box */
const cashPeople = (state, box) =>
  state.users.filter((u) => u.area !== 'shop' && u !== box && (u.can?.closeCash === true || u.can?.collect === true));

/** @param {Fake.State} state @param {Fake.User} user @returns {string} */
const photoOf = (state, user) => state.data.account?.profiles?.[user.id]?.photo ?? '';

/** The bank accounts a deposit may go to: the business's bank accounts and its second bank. */
/** @param {Fake.Business} biz */
function banksOf(biz) {
  biz.depositBanks ??= [{ id: 40, name: 'HBL Current Account', kind: 'bank', balance: 125000 }];
  return [...(biz.moneyAccounts ?? []).filter((a) => a.kind === 'bank'), ...biz.depositBanks];
}

/** @param {Fake.Business} biz */
const boxAccountId = (biz) => (biz.moneyAccounts ?? []).find((a) => a.kind === 'cash')?.id ?? 1;

/** What is in the main cash box now, as its closing sheet counts it. */
/** @param {Fake.State} state */
function inMainBox(state) {
  const box = boxHolder(state);
  return box ? cashSheet(state, box).expected : 0;
}

/** A closing as the verifier's list shows it. @param {Fake.State} state @param {Fake.CashClosing} c @returns {import('../../src/day/types').CashClosing} */
function closingRow(state, c) {
  return {
    id: c.id,
    who: nameOf(state.users.find((u) => u.id === c.userId)) || c.account || '',
    day: c.day,
    expected: c.expected,
    counted: c.counted,
    difference: c.difference,
    reason: text(c.reason),
    overrideReason: text(c.overrideReason),
  };
}

/** @param {Fake.CashClosing} a @param {Fake.CashClosing} b */
const byTime = (a, b) => (timeOf(a.submittedAt) || 0) - (timeOf(b.submittedAt) || 0) || a.id - b.id;

/** @param {string} day */
function startOfDay(day) {
  return new Date(clock.pkStart(day)).toISOString();
}

/** @param {Fake.State} state @param {number} now */
function mainHolder(state, now) {
  const biz = state.biz;
  const today = pkDay(now);
  const made = biz.cashClosings.filter((c) => c.main === true && c.status !== 'REJECTED').sort(byTime);
  const last = made.at(-1) ?? null;
  /** @type {import('../../src/day/types').CashHolder} */
  const holder = {
    accountId: boxAccountId(biz), name: 'Main cash box', photo: '', main: true,
    balance: inMainBox(state), notClosedFromEarlierDay: false,
  };
  if (!made.some((c) => c.day === today)) holder.openSince = last?.submittedAt ?? startOfDay(today);
  return holder;
}

/** @param {Fake.State} state @param {Fake.User} user @param {number} now */
function personHolder(state, user, now) {
  const today = pkDay(now);
  const mine = state.biz.cashClosings.filter((c) => c.userId === user.id && !c.main).sort(byTime);
  const handedOver = mine.filter((c) => c.status === 'SUBMITTED');
  const made = mine.filter((c) => c.status !== 'REJECTED');
  // Cash handed over stays with the person until the verifier receives it.
  const balance = r2(cashSheet(state, user, now).expected + handedOver.reduce((s, c) => s + (Number(c.counted) || 0), 0));
  // A day whose closing was sent back, and not closed again, is still open.
  const sentBackDay = mine.some((c) => c.status === 'REJECTED' && c.day < today && !made.some((m) => m.day === c.day));
  /** @type {import('../../src/day/types').CashHolder} */
  const holder = {
    accountId: PERSON_ACCOUNT + user.id, name: nameOf(user), photo: photoOf(state, user), main: false,
    balance, notClosedFromEarlierDay: sentBackDay,
  };
  if (handedOver.length) holder.waitingId = handedOver[handedOver.length - 1].id;
  if (!made.some((c) => c.day === today)) holder.openSince = made.at(-1)?.submittedAt ?? startOfDay(today);
  return holder;
}

/** A typed amount: digits with at most one point ("12", "12.5", "12.", ".5"); anything else is null. @param {unknown} value */
function amountOf(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(value)) return null;
  return Number(value);
}

/** @param {Fake.State} state @param {string} id */
function closingFor(state, id) {
  return state.biz.cashClosings.find((c) => sameId(c.id, id) && !c.main) ?? null;
}

/** @param {Fake.CashClosing | null} c @returns {Fake.Answer | null} */
function stillWaiting(c) {
  if (!c) return bad('There is no such closing.', 404);
  if (c.status === 'VERIFIED') return bad('This closing was received already.', 409);
  if (c.status === 'REJECTED') return bad('This closing was sent back already.', 409);
  return null;
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'cash/holders',
    handle({ state, user }) {
      const refused = verifierOnly(user);
      if (refused) return refused;
      const now = clock.now();
      const box = boxHolder(state);
      const people = cashPeople(state, box).map((u) => personHolder(state, u, now));
      return { body: [...(box ? [mainHolder(state, now)] : []), ...people] };
    },
  },
  {
    method: 'GET',
    path: 'cash/closings',
    handle({ state, user, query }) {
      const refused = verifierOnly(user);
      if (refused) return refused;
      const status = query.status || 'SUBMITTED';
      const rows = state.biz.cashClosings.filter((c) => !c.main && c.status === status).sort(byTime);
      return { body: rows.map((c) => closingRow(state, c)) };
    },
  },
  {
    method: 'POST',
    path: 'cash/closings/:id/verify',
    handle({ state, user, params }) {
      const refused = verifierOnly(user);
      if (refused) return refused;
      const c = closingFor(state, params.id);
      const gone = stillWaiting(c);
      if (gone || !c) return gone ?? undefined;
      // Received: from now on the cash counts in the main cash box.
      Object.assign(c, { status: 'VERIFIED', verifiedAt: clock.nowIso(), verifiedBy: user.id });
      return { body: { id: c.id, status: c.status } };
    },
  },
  {
    method: 'POST',
    path: 'cash/closings/:id/reject',
    handle({ state, user, params, body }) {
      const refused = verifierOnly(user);
      if (refused) return refused;
      const c = closingFor(state, params.id);
      const gone = stillWaiting(c);
      if (gone || !c) return gone ?? undefined;
      const note = text(body.note);
      if (!note.trim()) return bad('Say why the closing is sent back.');
      // The person counts again: their cash sheet shows the note and the day's closing task opens again.
      Object.assign(c, { status: 'REJECTED', note, rejectedAt: clock.nowIso(), rejectedBy: user.id });
      return { body: { id: c.id, status: c.status } };
    },
  },
  {
    method: 'GET',
    path: 'cash/deposit-form',
    handle({ state, user }) {
      const refused = verifierOnly(user);
      if (refused) return refused;
      /** @type {import('../../src/day/types').DepositForm} */
      const form = { inMainBox: inMainBox(state), banks: banksOf(state.biz).map(({ id, name }) => ({ id, name })) };
      return { body: form };
    },
  },
  {
    method: 'POST',
    path: 'cash/deposit',
    handle({ state, user, body }) {
      const refused = verifierOnly(user);
      if (refused) return refused;
      const key = typeof body.key === 'string' && body.key !== '' ? `cash/deposit|${user.id}|${body.key}` : null;
      return onceByKey(state, key, () => {
        const biz = state.biz;
        const amount = amountOf(body.amount);
        if (amount === null || amount <= 0) return bad('Enter the amount put in the bank.');
        const bank = banksOf(biz).find((b) => sameId(b.id, body.bankAccountId));
        if (!bank) return bad('Choose the bank account.');
        const inBox = inMainBox(state);
        if (r2(amount) > inBox) return bad(`There is only ${money(inBox)} in the cash box.`);
        biz.deposits ??= [];
        const deposit = {
          id: biz.deposits.reduce((m, d) => Math.max(m, d.id), 0) + 1,
          at: clock.nowIso(), amount: r2(amount), bankAccountId: bank.id, note: text(body.note), by: user.id,
        };
        biz.deposits.push(deposit);
        bank.balance = r2((Number(bank.balance) || 0) + deposit.amount);
        return { body: { id: deposit.id, inMainBox: inMainBox(state) } };
      });
    },
  },
];
