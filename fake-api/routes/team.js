// Around the end of the working day: the team's open tasks, one person's list, the goods that came back
// from short deliveries (handed to the store keeper, who confirms them), and the end-of-day settings.
// The settings live in state.biz.dayClose, which routes/day.js reads for the reminder and each role's tasks.
// Tests set the roles offered through state.data.dayCloseSettings.roles.
const clock = require('../clock');
const { staffOnly } = require('../business');
const { dayClose, dayTasks } = require('./day');

/** @param {unknown} a @param {unknown} b */
const sameId = (a, b) => a != null && b != null && String(a) === String(b);
/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });
/** @param {Fake.User | undefined} user */
const nameOf = (user) => String(user?.name ?? '').replace(/\s+/g, ' ').trim();
/** @param {unknown} v @returns {v is Record<string, any>} */
const isObject = (v) => !!v && typeof v === 'object' && !Array.isArray(v);

// Hours 0-23 and minutes 0-59, as the phones read the reminder: "19:00", "7:05".
const REMINDER_FORMAT = /^([01]?\d|2[0-3]):[0-5]?\d$/;

const ROLES = ['owner', 'manager', 'sales_rep', 'delivery', 'inventory', 'accountant'];

const TASKS = [
  { key: 'deliveries', title: 'Finish your deliveries', titleUr: 'اپنی ڈیلیوریاں مکمل کریں' },
  { key: 'goods_back', title: 'Hand back returned goods', titleUr: 'واپس آیا مال جمع کرائیں' },
  { key: 'send_out', title: 'Send out approved bookings', titleUr: 'منظور شدہ بکنگ روانہ کریں' },
  { key: 'verify_cash', title: 'Check handed-in cash', titleUr: 'جمع شدہ نقد چیک کریں' },
  { key: 'expenses', title: "Today's expenses", titleUr: 'آج کے اخراجات' },
  { key: 'close_cash', title: 'Count cash and close the day', titleUr: 'نقد گنیں اور دن بند کریں' },
];

// Office work that may wait for tomorrow; everything else is a must.
const OPTIONAL_FOR_OFFICE = { send_out: { on: true, mandatory: false }, verify_cash: { on: true, mandatory: false }, expenses: { on: true, mandatory: false } };

/** The settings as stored, with what an untouched business starts from. */
/** @param {Fake.Business} biz */
function settingsOf(biz) {
  const rules = dayClose(biz);
  rules.blockIfNotClosed ??= false;
  rules.roles ??= Object.fromEntries(['owner', 'manager', 'sales_rep', 'inventory', 'accountant'].map((r) => [r, structuredClone(OPTIONAL_FOR_OFFICE)]));
  return rules;
}

/** The roles object of a save, or a refusal: per role, per task, booleans `on` and `mandatory`. */
/** @param {unknown} value */
function rolesOf(value) {
  if (!isObject(value)) return { error: 'The tasks per role are missing.' };
  const out = {};
  for (const [role, tasks] of Object.entries(value)) {
    if (!isObject(tasks)) return { error: `The tasks of ${role} are not readable.` };
    const kept = {};
    for (const [key, rule] of Object.entries(tasks)) {
      if (!isObject(rule) || typeof rule.on !== 'boolean' || typeof rule.mandatory !== 'boolean') {
        return { error: `The setting of ${key} for ${role} is not readable.` };
      }
      Object.defineProperty(kept, key, { value: { on: rule.on, mandatory: rule.mandatory }, enumerable: true, writable: true, configurable: true });
    }
    Object.defineProperty(out, role, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return { roles: out };
}

/** @param {Fake.State} state */
const staffUsers = (state) => state.users.filter((u) => u.area !== 'shop');
/** @param {Fake.State} state @param {Fake.User} user */
const photoOf = (state, user) => state.data.account?.profiles?.[user.id]?.photo ?? '';

/** The store keeper confirms goods back; managers and the owner may stand in. */
/** @param {Fake.User} user */
const confirmsGoodsBack = (user) => ['inventory', 'manager', 'owner'].includes(user.role);

/** What a completed delivery brought back: each booked line's quantity less what the shop took. */
/** @param {Fake.Business} biz @param {Fake.Delivery} d */
function backLines(biz, d) {
  if (d.status !== 'COMPLETED' || d.goodsBackAt) return [];
  const booking = biz.bookings.find((b) => b.id === d.bookingId);
  // Lines are recorded as delivered by a completion here, or by the sample's partly delivered booking.
  if (!booking || (booking.status !== 'PARTIALLY_DELIVERED' && d.closeShort === undefined)) return [];
  return booking.items
    .map((l) => ({ name: l.name, qty: Math.max(0, (Number(l.qty) || 0) - (Number(l.delivered) || 0)), unit: l.unit }))
    .filter((l) => l.qty > 0);
}

/** @param {Fake.State} state @param {Fake.Delivery} d @param {{ name: string, qty: number, unit: string }[]} lines */
function goodsBackRow(state, d, lines) {
  const biz = state.biz;
  const shop = biz.shops.find((s) => s.id === d.shopId);
  const booking = biz.bookings.find((b) => b.id === d.bookingId);
  const driver = state.users.find((u) => u.id === d.driverId);
  return { id: d.id, shop: shop?.name ?? '', booking: booking?.number ?? '', driver: nameOf(driver), lines };
}

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'day-tasks/team',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.team !== true) return bad('You cannot see the team.', 403);
      const entries = staffUsers(state)
        .map((u) => ({ u, list: dayTasks(state, u) }))
        // Someone with nothing to do today has not worked today.
        .filter(({ list }) => list.tasks.length > 0)
        .map(({ u, list }) => ({
          person: { id: u.id, name: nameOf(u), photo: photoOf(state, u) },
          yesterdayNotClosed: list.yesterdayNotClosed,
          left: list.left,
        }));
      return { body: entries };
    },
  },
  {
    method: 'GET',
    path: 'day-tasks/user/:id',
    handle({ state, user, params }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      const person = staffUsers(state).find((u) => sameId(u.id, params.id));
      if (person !== user && user.can?.team !== true) return bad("You cannot see another person's tasks.", 403);
      if (!person) return bad('There is no such person.', 404);
      return { body: dayTasks(state, person) };
    },
  },
  {
    method: 'GET',
    path: 'goods-back',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.deliver !== true && user.can?.confirmGoodsBack !== true) return bad('You cannot see goods back.', 403);
      const canConfirm = confirmsGoodsBack(user);
      const biz = state.biz;
      const deliveries = biz.deliveries
        // A delivery person sees only what they bring back.
        .filter((d) => canConfirm || d.driverId === user.id)
        .map((d) => ({ d, lines: backLines(biz, d) }))
        .filter(({ lines }) => lines.length > 0)
        .map(({ d, lines }) => goodsBackRow(state, d, lines));
      return { body: { canConfirm, deliveries } };
    },
  },
  {
    method: 'POST',
    path: 'deliveries/:id/goods-back',
    handle({ state, user, params }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (!confirmsGoodsBack(user)) return bad('Only the store keeper confirms goods back.', 403);
      const d = state.biz.deliveries.find((x) => sameId(x.id, params.id));
      if (!d) return bad('There is no such delivery.', 404);
      if (d.goodsBackAt) return bad('These goods are in the store already.', 409);
      if (backLines(state.biz, d).length === 0) return bad('Nothing came back from this delivery.', 409);
      // The goods never left the books (a completion takes out only what was delivered): only the hand-over is recorded.
      Object.assign(d, { goodsBackAt: clock.nowIso(), goodsBackBy: user.id });
      return { body: { id: d.id, goodsBackAt: d.goodsBackAt } };
    },
  },
  {
    method: 'GET',
    path: 'day-close-settings',
    handle({ state, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.settings !== true) return bad('You cannot change the end-of-day settings.', 403);
      const roles = state.data.dayCloseSettings?.roles ?? ROLES;
      return { body: { settings: settingsOf(state.biz), roles: roles.slice(), tasks: TASKS.map((t) => ({ ...t })) } };
    },
  },
  {
    method: 'POST',
    path: 'day-close-settings',
    handle({ state, user, body }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (user.can?.settings !== true) return bad('You cannot change the end-of-day settings.', 403);
      if (!isObject(body)) return bad('The settings are missing.');
      if (typeof body.reminder !== 'string' || !REMINDER_FORMAT.test(body.reminder)) {
        return bad('Enter the time as hours:minutes, for example 19:00');
      }
      if (typeof body.blockIfNotClosed !== 'boolean') return bad('Say whether deliveries are blocked.');
      const { roles, error } = rolesOf(body.roles);
      if (error) return bad(error);
      // Kept whole, with any other keys that came with it.
      const saved = { ...structuredClone(body), roles };
      state.biz.dayClose = /** @type {Fake.DayClose} */ (saved);
      return { body: { settings: saved } };
    },
  },
];
