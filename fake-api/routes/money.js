// Money in and out: a payment taken from a shop, the payments lists with the check of payments shops
// reported, expenses, balances and overdue reminders. The shop's record the payment screen reads (GET
// shops/{id}) is the shop page's, in routes/shops.js.
const clock = require('../clock');
const { addPayment, onceByKey, r2, staffOnly, strictId } = require('../business');
const {
  PAYMENT_LABELS, allocate, findInvoice, openInvoices, sameId, settle, shopPaymentRow, supplierPaymentRow, todayPK,
} = require('../ledger');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
const { PK_MS } = clock;
/** @param {unknown} n */
const money = (n) => `Rs ${Number(n).toLocaleString('en-PK', { maximumFractionDigits: 2 })}`;
/** @param {{ at: string, id: number }} a @param {{ at: string, id: number }} b */
const newestFirst = (a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id - a.id);

// The ways staff take money from a shop.
const COLLECT_METHODS = ['CASH', 'BANK_TRANSFER', 'JAZZCASH', 'EASYPAISA', 'CHEQUE'];

/** A typed amount: digits and one dot, nothing else. */
/** @param {unknown} text */
function typedNumber(text) {
  // A number passes as it is, even zero or below, so callers still check the sign. As text, "12."
  // and ".5" pass, while "1,200", "-5", "1e3" and an empty text give null.
  if (typeof text === 'number' && Number.isFinite(text)) return text;
  if (typeof text !== 'string' || !/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** A calendar day the money changed hands: YYYY-MM-DD, not after today. Answers an error text or null. */
/** @param {unknown} day */
function dayProblem(day) {
  // The pattern alone would let month 13 through; Date.parse answers NaN for it. The fixed-width
  // form also lets the next check compare days as plain text.
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) return 'Please choose the day.';
  if (day > todayPK()) return 'That day has not come yet.';
  return null;
}

/** The moment of a day: now for today, noon Pakistan time for an earlier day. */
/** @param {string} day */
const momentOf = (day) => (day === todayPK() ? clock.nowIso() : `${day}T07:00:00.000Z`);

/** @param {any} body */
const reasonOf = (body) => (typeof body.reason === 'string' ? body.reason.trim() : '');

/** Staff who keep the books; the rest see only what they took themselves. */
/** @param {Fake.User} user */
const keepsBooks = (user) => user.area !== 'shop' && !!user.can?.finance;

/** @param {Fake.User} user */
function refuseUnlessBooks(user) {
  return staffOnly(user) ?? (keepsBooks(user) ? null : bad('Only the accounts team can do this.', 403));
}

/** @param {Fake.Business} biz @param {unknown} id */
function findPayment(biz, id) {
  return biz.payments.find((p) => sameId(p.id, id)) ?? null;
}

/** Tells the shop on WhatsApp that its money was received. */
/** @param {Fake.Ctx['whatsapp']} whatsapp @param {Fake.Shop | undefined} shop @param {Fake.Payment} p */
function sendReceipt(whatsapp, shop, p) {
  if (shop?.phone) whatsapp(shop.phone, `Virelo Diredor: ${money(p.amount)} received, receipt ${p.number}. Thank you.`);
}

/** @param {Fake.Ctx} ctx */
function takePayment({ state, body, user, whatsapp }) {
  const biz = state.biz;
  const shop = biz.shops.find((s) => strictId(s.id, body.shopId));
  if (!shop) return bad('Shop not found.', 404);
  const amount = typedNumber(body.amount);
  if (amount === null || amount <= 0) return bad('Enter the amount received.');
  if (!COLLECT_METHODS.includes(body.method)) return bad('Choose how they paid.');
  const wanted = body.invoiceId === '' || body.invoiceId == null ? null : body.invoiceId;
  const invoice = wanted === null ? null : findInvoice(biz, wanted);
  if (wanted !== null && (!invoice || invoice.shopId !== shop.id)) return bad('That invoice is not one of this shop’s.');
  if (invoice && !(invoice.due > 0)) return bad(`${invoice.number} is paid already.`);
  const problem = dayProblem(body.date);
  if (problem) return bad(problem);
  const reference = typeof body.reference === 'string' ? body.reference.trim() : '';

  // Recorded against no invoice first, so that only the split below moves the invoices.
  const p = addPayment(biz, {
    shopId: shop.id, amount: r2(amount), method: body.method, reference, at: momentOf(body.date), by: user.id, status: 'CONFIRMED',
  });
  p.invoiceId = invoice?.id ?? null;
  p.key = body.key ?? null;
  p.allocations = allocate(biz, shop.id, p.amount, p.invoiceId);
  settle(biz, p, 1);
  sendReceipt(whatsapp, shop, p);
  return { body: { id: p.id, number: p.number } };
}

/** The check of one payment a shop reported, or the undoing of a confirmed one. */
/** @param {string} action @returns {Fake.Route['handle']} */
function checkPayment(action) {
  return ({ state, params, body, user, whatsapp }) => {
    const refused = refuseUnlessBooks(user);
    if (refused) return refused;
    const biz = state.biz;
    const p = findPayment(biz, params.id);
    if (!p) return bad('Payment not found.', 404);
    const reason = reasonOf(body);
    if (action === 'void') {
      if (p.status !== 'CONFIRMED') return bad(`This payment is ${PAYMENT_LABELS[p.status]?.toLowerCase() ?? 'not confirmed'}; only a confirmed payment can be undone.`);
      if (!reason) return bad('Please give a reason.');
      settle(biz, p, -1);
      Object.assign(p, { status: 'VOID', voidReason: reason, voidedBy: user.id, voidedAt: clock.nowIso() });
      return { body: { ok: true } };
    }
    if (p.status !== 'PENDING_VERIFICATION') return bad(`This payment was checked already (${PAYMENT_LABELS[p.status] ?? p.status}).`);
    if (action === 'reject') {
      if (!reason) return bad('Please give a reason.');
      Object.assign(p, { status: 'REJECTED', rejectReason: reason, checkedBy: user.id });
      return { body: { ok: true } };
    }
    p.allocations = allocate(biz, p.shopId, p.amount, p.invoiceId);
    Object.assign(p, { status: 'CONFIRMED', checkedBy: user.id, checkedAt: clock.nowIso() });
    settle(biz, p, 1);
    sendReceipt(whatsapp, biz.shops.find((s) => s.id === p.shopId), p);
    return { body: { ok: true } };
  };
}

/** @param {Fake.User} user */
const mayExpense = (user) => user.area !== 'shop' && !!(user.can?.finance || user.can?.ownExpenses);

/** @param {Fake.Business} biz @param {Fake.Expense} e */
function expenseRow(biz, e) {
  // Names are looked up at reading time, and an id that matches nothing shows as an empty text. An
  // empty payee becomes undefined, so the field drops out of the JSON.
  return {
    id: e.id, description: e.description, account: biz.expenseTypes.find((t) => t.id === e.accountId)?.name ?? '',
    date: e.date, paidFrom: biz.moneyAccounts.find((a) => a.id === e.paidFromAccountId)?.name ?? '',
    payee: e.payee || undefined, amount: e.amount, voided: !!e.voided,
  };
}

/** @param {Fake.Ctx} ctx */
function addExpense({ state, body, user }) {
  const biz = state.biz;
  const type = biz.expenseTypes.find((t) => strictId(t.id, body.accountId));
  if (!type) return bad('Choose the type of expense.');
  const from = body.paidFromAccountId === '' || body.paidFromAccountId == null ? null : biz.moneyAccounts.find((a) => strictId(a.id, body.paidFromAccountId));
  if (!from && biz.moneyAccounts.length > 0) return bad('Choose the account it was paid from.');
  const amount = typedNumber(body.amount);
  if (amount === null || amount <= 0) return bad('Enter the amount spent.');
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  if (!description) return bad('Say what it was for.');
  const problem = dayProblem(body.date);
  if (problem) return bad(problem);
  const id = (biz.seq.expense = (biz.seq.expense ?? 0) + 1);
  biz.expenses.push({
    id, accountId: type.id, paidFromAccountId: from?.id ?? null, amount: r2(amount), description,
    payee: typeof body.payee === 'string' ? body.payee.trim() : '', reference: typeof body.reference === 'string' ? body.reference : '',
    date: body.date, at: momentOf(body.date), by: user.id, voided: false, key: body.key ?? null,
  });
  if (from) from.balance = r2(from.balance - amount);
  return { body: { id } };
}

/** What a shop owes from before the last 90 days: the overdue part its open invoices do not explain. */
/** @param {Fake.Business} biz @param {Fake.Shop} shop */
function over90(biz, shop) {
  // Example: 5,000 overdue, a balance of 12,000 and open invoices of 9,000 leave 3,000
  // unexplained, so the answer is 3,000. With open invoices of only 4,000 the gap is 8,000, capped
  // at the 5,000 overdue. Invoices above the balance give 0, not a negative figure.
  if (!(shop.overdue > 0)) return 0;
  const recent = openInvoices(biz, shop.id).reduce((s, i) => s + i.due, 0);
  return Math.max(0, Math.min(shop.overdue, r2(shop.balance - recent)));
}

const isNight = () => {
  const hour = new Date(clock.now() + PK_MS).getUTCHours();
  return hour >= 21 || hour < 8;
};

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'POST',
    path: 'payments',
    handle(ctx) {
      const refused = staffOnly(ctx.user);
      if (refused) return refused;
      if (!ctx.user.can?.collect) return bad('You may not take payments.', 403);
      // The route name and user id are part of the key, so the same client key sent by two users,
      // or for a payment and an expense, does not clash. A missing, empty or non-text key becomes
      // null.
      const key = typeof ctx.body.key === 'string' && ctx.body.key ? `payments|${ctx.user.id}|${ctx.body.key}` : null;
      return onceByKey(ctx.state, key, () => takePayment(ctx));
    },
  },
  {
    method: 'GET',
    path: 'payments',
    handle({ state, query, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      if (query.dir === 'out') {
        if (!keepsBooks(user)) return { body: [] };
        // Sorting works in place, so the copy keeps the stored list in its own order. Staff
        // without the books get an empty list above, not an error.
        return { body: biz.supplierPayments.slice().sort(newestFirst).map((p) => supplierPaymentRow(biz, p)) };
      }
      const shown = keepsBooks(user) ? biz.payments : biz.payments.filter((p) => p.by === user.id);
      return { body: shown.slice().sort(newestFirst).map((p) => shopPaymentRow(biz, p)) };
    },
  },
  {
    method: 'GET',
    path: 'payments/pending',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (!keepsBooks(user)) return { body: [] };
      const biz = state.biz;
      return {
        body: biz.payments
          .filter((p) => p.status === 'PENDING_VERIFICATION')
          .sort(newestFirst)
          .map((p) => ({
            id: p.id, shop: biz.shops.find((s) => s.id === p.shopId)?.name ?? '', amount: p.amount, method: p.method,
            reference: p.reference ?? '', date: p.at,
          })),
      };
    },
  },
  { method: 'POST', path: 'payments/:id/verify', handle: checkPayment('verify') },
  { method: 'POST', path: 'payments/:id/reject', handle: checkPayment('reject') },
  { method: 'POST', path: 'payments/:id/void', handle: checkPayment('void') },
  {
    method: 'GET',
    path: 'expense-form',
    handle({ state, user }) {
      if (!mayExpense(user)) return bad('You may not add expenses.', 403);
      const biz = state.biz;
      return {
        body: {
          accounts: biz.expenseTypes.map(({ id, name }) => ({ id, name })),
          paidFrom: biz.moneyAccounts.map(({ id, name }) => ({ id, name })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'expenses',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const biz = state.biz;
      const shown = keepsBooks(user) ? biz.expenses : biz.expenses.filter((e) => e.by === user.id);
      const since = clock.addDays(todayPK(), -30);
      const total30 = r2(shown.filter((e) => !e.voided && e.date > since).reduce((s, e) => s + e.amount, 0));
      return {
        body: { canAdd: mayExpense(user), total30, expenses: shown.slice().sort(newestFirst).map((e) => expenseRow(biz, e)) },
      };
    },
  },
  {
    method: 'POST',
    path: 'expenses',
    handle(ctx) {
      if (!mayExpense(ctx.user)) return bad('You may not add expenses.', 403);
      const key = typeof ctx.body.key === 'string' && ctx.body.key ? `expenses|${ctx.user.id}|${ctx.body.key}` : null;
      return onceByKey(ctx.state, key, () => addExpense(ctx));
    },
  },
  {
    method: 'GET',
    path: 'balances',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (!user.can?.finance && !user.can?.collect) return bad('You may not see balances.', 403);
      const biz = state.biz;
      const books = keepsBooks(user);
      return {
        body: {
          cash: books ? biz.moneyAccounts.map(({ name, balance }) => ({ name, balance })) : [],
          shops: biz.shops
            .filter((s) => s.balance > 0)
            .sort((a, b) => b.balance - a.balance)
            .map((s) => ({ id: s.id, name: s.name, owes: s.balance, over90: over90(biz, s) })),
          suppliers: books ? biz.suppliers.filter((s) => s.balance > 0).map((s) => ({ id: s.id, name: s.name, owed: s.balance })) : [],
          canRemind: books,
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'reminders',
    handle({ state, user, whatsapp }) {
      const refused = refuseUnlessBooks(user);
      if (refused) return refused;
      const biz = state.biz;
      const today = todayPK();
      if (biz.remindersSentOn === today) return bad('Reminders went out today already.');
      const shops = biz.shops.filter((s) => s.overdue > 0 && s.phone);
      biz.remindersSentOn = today;
      // WhatsApp messages are not sent at night: they wait for the morning.
      if (isNight()) {
        (biz.reminderQueue ??= []).push(...shops.map((s) => s.id));
        return { body: { queued: shops.length } };
      }
      for (const s of shops) whatsapp(s.phone, `Virelo Diredor: ${money(s.overdue)} of your bill is overdue. Please pay at your earliest.`);
      return { body: { sent: shops.length } };
    },
  },
];
