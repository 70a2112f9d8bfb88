// Closing the day: the cash each member of staff should have in hand, worked out from what the other
// screens recorded (cash taken on deliveries, payments taken, expenses paid), and the closing itself.
// A person's closing waits until the cash verifier receives it; the owner's closes the main cash box,
// which needs no hand-over. Tests reach the rules through state.biz.dayClose (`overrideRoles`).
const clock = require('../clock');
const { r2, staffOnly } = require('../business');
const { dayTasks } = require('./day');
const { pkDay } = clock;

/** @type {import('../../src/day/types').CashNote[]} */
const NOTES = [5000, 1000, 500, 100, 50, 20, 10, 'coins'];
// Money a shop only reported, or that was refused or voided, is not in anyone's hand.
const LIVE_PAYMENT = (/** @type {Fake.Payment} */ p) => !['VOID', 'REJECTED', 'PENDING_VERIFICATION'].includes(p.status);
const sameId = (/** @type {unknown} */ a, /** @type {unknown} */ b) => a != null && b != null && String(a) === String(b);
/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

/** Who may close past open tasks by giving a reason; the end-of-day settings would set this. @param {Fake.Business} biz @returns {string[]} */
function overrideRoles(biz) {
  const rules = (biz.dayClose ??= { reminder: '19:00' });
  return Array.isArray(rules.overrideRoles) ? rules.overrideRoles : ['owner', 'manager', 'delivery'];
}

/** The cash verifier closes the business's main cash box; everyone else their own cash. */
/** @param {Fake.User} user */
const closesMainBox = (user) => user.can?.verifyCash === true;

/** @param {string | null | undefined} at */
const timeOf = (at) => (at ? Date.parse(at) : NaN);
/** @param {number} n */
const money = (n) => `Rs ${Number(n).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;

/** The last closing that counts as made: one sent back was not, its cash is still in hand. */
/** @param {Fake.Business} biz @param {Fake.User} user @param {boolean} main */
function lastClosing(biz, user, main) {
  const made = biz.cashClosings.filter((c) => (main ? c.main === true : c.userId === user.id && !c.main) && c.status !== 'REJECTED');
  return made.reduce((/** @type {Fake.CashClosing | null} */ last, c) => (!last || timeOf(c.submittedAt) > timeOf(last.submittedAt) ? c : last), null);
}

/** @param {Fake.Business} biz @param {Fake.User} user */
function latestOf(biz, user) {
  const mine = biz.cashClosings.filter((c) => c.userId === user.id && !c.main);
  return mine.reduce((/** @type {Fake.CashClosing | null} */ last, c) => (!last || timeOf(c.submittedAt) >= timeOf(last.submittedAt) ? c : last), null);
}

/** The delivery a payment was taken at: its own link, or its invoice's. @param {Fake.Business} biz @param {Fake.Payment} p */
function deliveryOfPayment(biz, p) {
  if (p.deliveryId != null) return p.deliveryId;
  return biz.invoices.find((i) => sameId(i.id, p.invoiceId))?.deliveryId ?? null;
}

/** @param {Fake.Business} biz @param {Fake.Id | null | undefined} id */
const accountOf = (biz, id) => (id == null ? null : (biz.moneyAccounts ?? []).find((a) => sameId(a.id, id)) ?? null);

/** The cash account's balance stands for the box before its first closing here. */
/** @param {Fake.Business} biz */
const boxBalance = (biz) => Number((biz.moneyAccounts ?? []).find((a) => a.kind === 'cash')?.balance) || 0;

/** @param {string | undefined} method */
const isCash = (method) => String(method ?? 'CASH').toUpperCase() === 'CASH';
/** @param {string} label @param {string} labelUr @param {number[]} amounts @returns {import('../../src/day/types').CashLine} */
const line = (label, labelUr, amounts, dir = 'in') => ({
  label, labelUr, count: amounts.length, amount: r2(amounts.reduce((s, a) => s + a, 0)), dir,
});

/** The movements of one person's cash (or the main box's) after `since` (ms; NaN = from the start). */
/** @param {Fake.Business} biz @param {Fake.User} user @param {boolean} main @param {number} since */
function movements(biz, user, main, since) {
  /** @param {string | null | undefined} at */
  const after = (at) => {
    const t = timeOf(at);
    return Number.isFinite(t) && (!Number.isFinite(since) || t > since);
  };
  const takenByMe = biz.payments.filter((p) => sameId(p.by, user.id) && LIVE_PAYMENT(p) && isCash(p.method) && after(p.at));

  // Cash taken at the door: the payments recorded with the delivery, or else what the delivery says it took.
  const mine = main ? [] : biz.deliveries.filter((d) => sameId(d.driverId, user.id) && d.status === 'COMPLETED' && after(d.completedAt));
  /** @type {Set<Fake.Payment>} */
  const counted = new Set();
  /** @type {number[]} */
  const atDoor = [];
  for (const d of mine) {
    const recorded = biz.payments.some((p) => sameId(deliveryOfPayment(biz, p), d.id));
    const linked = takenByMe.filter((p) => sameId(deliveryOfPayment(biz, p), d.id));
    linked.forEach((p) => counted.add(p));
    // A delivery whose payments were recorded is counted by them (a wallet payment is no cash).
    const amount = recorded ? linked.reduce((s, p) => s + Number(p.amount || 0), 0) : Number(d.collected) || 0;
    if (amount > 0) atDoor.push(amount);
  }
  const payments = takenByMe.filter((p) => !counted.has(p)).map((p) => Number(p.amount) || 0).filter((a) => a > 0);
  // The box pays from the cash account, whoever entered it; a person from their own pocket.
  /** @param {Fake.Expense} e */
  const fromBox = (e) => accountOf(biz, e.paidFromAccountId)?.kind === 'cash';
  const spent = (biz.expenses ?? [])
    .filter((e) => !e.voided && after(e.at ?? e.createdAt))
    .filter((e) => (main ? fromBox(e) : sameId(e.userId ?? e.by, user.id) && !accountOf(biz, e.paidFromAccountId)))
    .map((e) => Number(e.amount) || 0)
    .filter((a) => a > 0);

  /** @type {import('../../src/day/types').CashLine[]} */
  const lines = [];
  if (atDoor.length) lines.push(line('Cash from deliveries', 'ڈیلیوری کی وصولی', atDoor));
  if (payments.length) lines.push(line('Payments received', 'وصول شدہ ادائیگیاں', payments));
  if (main) {
    const handedIn = biz.cashClosings
      .filter((c) => !c.main && c.status === 'VERIFIED' && after(c.verifiedAt ?? c.submittedAt))
      .map((c) => Number(c.counted) || 0)
      .filter((a) => a > 0);
    if (handedIn.length) lines.push(line('Cash handed in by staff', 'اسٹاف کی جمع کرائی نقدی', handedIn));
    const deposited = (biz.deposits ?? []).filter((d) => after(d.at)).map((d) => Number(d.amount) || 0).filter((a) => a > 0);
    if (deposited.length) lines.push(line('Put in the bank', 'بینک میں جمع', deposited, 'out'));
  }
  if (spent.length) lines.push(line('Expenses paid', 'ادا شدہ اخراجات', spent, 'out'));
  return lines;
}

/** The closing sheet of GET cash for this user, as of now. */
/** @param {Fake.State} state @param {Fake.User} user @returns {import('../../src/day/types').CashCloseSheet} */
function cashSheet(state, user, now = clock.now()) {
  const biz = state.biz;
  const main = closesMainBox(user);
  const today = pkDay(now);
  const last = lastClosing(biz, user, main);
  // Before its first closing the box counts from the start of today, on the account's balance.
  const startOfToday = clock.pkStart(today);
  const lines = movements(biz, user, main, last ? timeOf(last.submittedAt) : main ? startOfToday : NaN);
  // A person hands over all the cash at each closing; the main box keeps what it held.
  const opening = main ? (last ? Number(last.counted) || 0 : boxBalance(biz)) : 0;
  const expected = r2(lines.reduce((s, l) => s + (l.dir === 'out' ? -l.amount : l.amount), opening));
  const tasks = dayTasks(state, user);
  const left = tasks.tasks.filter((t) => t.mandatory && !t.done && t.key !== 'close_cash').length;
  /** @type {import('../../src/day/types').CashCloseSheet} */
  const sheet = {
    account: main ? 'Main cash box' : `Cash with ${user.name.replace(/\s+/g, ' ')}`,
    main,
    leftBeforeClose: left,
    canOverride: overrideRoles(biz).includes(user.role),
    opening,
    lines,
    expected,
    notes: NOTES.slice(),
  };
  if (last) sheet.fromAt = last.submittedAt;
  const latest = main ? null : latestOf(biz, user);
  if (latest?.status === 'SUBMITTED' && latest.day === today) sheet.waiting = { counted: latest.counted, day: latest.day };
  if (latest?.status === 'REJECTED') sheet.rejected = { note: latest.note ?? '' };
  return sheet;
}

/**
 * The counted rupees of a closing's denominations, or a refusal text.
 * @param {unknown} denominations @returns {{ error: string, counted?: undefined } | { error?: undefined, counted: number }}
 */
function countOf(denominations) {
  if (!denominations || typeof denominations !== 'object' || Array.isArray(denominations)) return { error: 'The count is missing.' };
  let counted = 0;
  for (const [key, value] of Object.entries(denominations)) {
    const note = NOTES.find((n) => String(n) === key);
    if (note === undefined) return { error: `There is no ${key} note.` };
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return { error: `The count of ${key} is not a number.` };
    if (note !== 'coins' && !Number.isInteger(value)) return { error: `Count whole notes of Rs ${key}.` };
    counted += note === 'coins' ? value : note * value;
  }
  return { counted: r2(counted) };
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '');

/** @type {Fake.Route[] & { cashSheet: typeof cashSheet }} */
module.exports = [
  {
    method: 'GET',
    path: 'cash',
    handle({ state, user }) {
      return staffOnly(user) ?? { body: cashSheet(state, user) };
    },
  },
  {
    method: 'POST',
    path: 'cash/close',
    handle({ state, user, body }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      const now = clock.now();
      const sheet = cashSheet(state, user, now);
      if (sheet.waiting) return bad(`You handed over ${money(sheet.waiting.counted)} today already. It is waiting to be received.`, 409);
      // The main box closed today with nothing moved since: a second closing of the same period (a resent request).
      const last = sheet.main ? lastClosing(biz, user, true) : null;
      if (last && last.day === pkDay(now) && sheet.lines.every((l) => !(l.count > 0))) {
        return bad('The cash box was already closed today and nothing has moved since.', 409);
      }
      if (sheet.leftBeforeClose > 0 && !sheet.canOverride) return bad(`Finish the other ${sheet.leftBeforeClose} task(s) first.`);
      if (sheet.leftBeforeClose > 0 && !text(body.overrideReason).trim()) return bad('Say why you close with tasks still open.');
      if (body.allEntered !== true) return bad('Enter all your payments and expenses of today first.');
      const { counted, error } = countOf(body.denominations);
      if (error !== undefined) return bad(error);
      const difference = r2(counted - sheet.expected) || 0;
      if (difference !== 0 && !text(body.reason).trim()) return bad('Give the reason for the difference.');

      const at = new Date(now).toISOString();
      /** @type {Fake.CashClosing} */
      const closing = {
        id: biz.cashClosings.reduce((m, c) => Math.max(m, c.id), 0) + 1,
        userId: user.id, day: pkDay(now), expected: sheet.expected, counted, difference,
        notes: { ...body.denominations }, reason: text(body.reason), overrideReason: text(body.overrideReason),
        status: sheet.main ? 'VERIFIED' : 'SUBMITTED', submittedAt: at, main: sheet.main, account: sheet.account,
      };
      if (sheet.main) closing.verifiedAt = at;
      biz.cashClosings.push(closing);
      /** @type {import('../../src/day/types').CloseReply & { id: Fake.Id }} */
      const answer = { status: closing.status, id: closing.id };
      return { body: answer };
    },
  },
];

module.exports.cashSheet = cashSheet;
